import {
  getInitialNotification,
  getMessaging,
  onMessage,
  onNotificationOpenedApp,
  setBackgroundMessageHandler as setFcmBackgroundHandler,
  type RemoteMessage,
} from '@react-native-firebase/messaging';

import type { Implements } from './contract';
import { textData } from './push_message_data';
import type { PushListener, PushMessage, PushMessagingContract } from './push_messaging_types';

export type * from './push_messaging_types';
/** This file exports the whole contract: a type error here names what it lacks or gets wrong. */
export type ContractChecked = Implements<PushMessagingContract, typeof import('./push_messaging.native')>;

function toPushMessage(remote: RemoteMessage): PushMessage {
  return {
    notification: remote.notification
      ? { title: remote.notification.title ?? null, body: remote.notification.body ?? null }
      : undefined,
    data: textData(remote.data),
    messageId: remote.messageId,
  };
}

export function setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void {
  setFcmBackgroundHandler(getMessaging(), (remote) => handler(toPushMessage(remote)));
}

export function onForegroundMessage(listener: PushListener): () => void {
  return onMessage(getMessaging(), (remote) => listener(toPushMessage(remote)));
}

export function onNotificationOpened(listener: PushListener): () => void {
  return onNotificationOpenedApp(getMessaging(), (remote) => listener(toPushMessage(remote)));
}

export async function getInitialMessage(): Promise<PushMessage | null> {
  const remote = await getInitialNotification(getMessaging());
  return remote ? toPushMessage(remote) : null;
}

// The messaging library takes the iOS presentation options from firebase.json at build time
// ("messaging_ios_foreground_presentation_options": alert, badge, sound); Android shows nothing by itself
// while the app is in front. Nothing is left to ask for at run time.
export async function presentForegroundNotifications(): Promise<void> {
  getMessaging();
}
