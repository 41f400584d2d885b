import { userBloc } from '@/bloc/bloc_provider';
import { initialiseFirebase } from '@/platform/firebase_app';
import { initialiseWithTapHandler, showNotification } from '@/platform/local_notifications';
import type { PushMessage } from '@/platform/push_messaging';
import { foregroundPlan, openedAction, tapAction, type PushAction } from '@/util/push_handling';
import { replacePage, slideRoute } from './navigator';

// The push handlers: what a decided action does to the pages and the profile state.

export function runPushAction(action: PushAction): void {
  switch (action.kind) {
    case 'none':
      return;
    case 'chat':
      void slideRoute('ChatPage');
      return;
    case 'assist':
      void slideRoute('AssistMap', {
        activeRequestSentId: action.activeRequestSentId,
        id: action.id,
        fromPush: true,
      });
      return;
    case 'notification':
      void slideRoute('NotificationPage2', { notificationId: action.notificationId });
      return;
    case 'restartSplash':
      userBloc().removeProfile();
      // A restart belongs to no page: it takes the place of whichever page is on top.
      replacePage('top', 'SplashLoaderPage', { reload: true }, 'instantStandard');
      return;
  }
}

/** A tap on one of the app's own notifications. */
export function onTapMessage(payload: string | null): void {
  runPushAction(tapAction(payload));
}

let shownCount = 0;

function nextNotificationId(): string {
  shownCount += 1;
  return `${Date.now().toString(36)}-${shownCount}`;
}

/** A message that arrives while the app is in front: it may restart the flow, and shows as a notification. */
export async function handleForegroundMessage(message: PushMessage): Promise<void> {
  const plan = foregroundPlan(message);
  if (!plan.notification) return;
  if (plan.restartSplash) runPushAction({ kind: 'restartSplash' });
  await initialiseWithTapHandler(onTapMessage);
  await showNotification({ id: nextNotificationId(), ...plan.notification });
}

/** A tap on a push notification that brought the app back. */
export function handleOpenedMessage(message: PushMessage): void {
  runPushAction(openedAction(message));
}

/** Messages while the app is in the background or not running: Firebase is made ready, nothing else. */
export async function firebaseMessagingBackgroundHandler(_message: PushMessage): Promise<void> {
  await initialiseFirebase();
}
