import type { PushMessage } from '@/platform/push_messaging';

// What the app does with a push message, decided from its title, its data and the payload of the local
// notification it shows. Titles are compared for exact equality.

export const pushTitles = {
  categoryChange: 'Зміна категорії',
  accountBlocked: 'Ваш акаунт заблоковано',
  chatMessage: 'Нове повідомлення з чату',
  verifyAccount: 'Необхідно верифікувати обліковий запис',
  lawyerAnswer: 'Відповідь від юриста Vodav ER',
  helpRequest: 'Допомога колегам',
  colleagueOnTheWay: 'До Вас прямує колега',
} as const;

const requestSentPrefix = '{"driverAssistanceRequestSentId":';
const requestPrefix = '{"driverAssistanceRequestId":';

export type PushAction =
  | { kind: 'none' }
  | { kind: 'chat' }
  | { kind: 'assist'; activeRequestSentId: number; id: number }
  | { kind: 'restartSplash' }
  | { kind: 'notification'; notificationId: number };

const none: PushAction = { kind: 'none' };

/** A decimal integer written alone (blanks around it allowed), or null. */
export function parseDecimalId(text: string | null | undefined): number | null {
  if (text == null) return null;
  const trimmed = text.trim();
  if (!/^[+-]?\d+$/.test(trimmed)) return null;
  const value = Number(trimmed);
  return Number.isSafeInteger(value) ? value : null;
}

/** The id in a help message's "data": the JSON text with its key prefix and every "}" taken out. */
export function helpIdFromData(data: string | undefined, prefix: string): number | null {
  if (data === undefined) return null;
  return parseDecimalId(data.replaceAll(prefix, '').replaceAll('}', ''));
}

function titleOf(message: PushMessage): string | null {
  return message.notification ? (message.notification.title ?? null) : null;
}

export function isRestartTitle(title: string | null): boolean {
  return title === pushTitles.categoryChange || title === pushTitles.accountBlocked;
}

/** The text the local notification of a message carries back to its tap handler; null for none. */
export function localPayload(message: PushMessage): string | null {
  const title = titleOf(message);
  const data = message.data;
  switch (title) {
    case pushTitles.helpRequest:
      return `${title}${helpIdFromData(data.data, requestSentPrefix) ?? ''}`;
    case pushTitles.colleagueOnTheWay:
      return `${title}${helpIdFromData(data.data, requestPrefix) ?? ''}`;
    case pushTitles.chatMessage:
    case pushTitles.verifyAccount:
    case pushTitles.lawyerAnswer:
      return title;
    default:
      return data.notificationId ?? null;
  }
}

export type ForegroundPlan = {
  /** Clear the profile and restart the flow through the splash, with its reload flag. */
  restartSplash: boolean;
  /** The local notification to show; null when the message has no notification part. */
  notification: { title: string; body: string; payload: string | null } | null;
};

/** A message that arrives while the app is in front. */
export function foregroundPlan(message: PushMessage): ForegroundPlan {
  if (!message.notification) return { restartSplash: false, notification: null };
  const title = message.notification.title ?? '';
  return {
    restartSplash: isRestartTitle(title),
    notification: { title, body: message.notification.body ?? '', payload: localPayload(message) },
  };
}

function assist(activeRequestSentId: number | null, id: number | null): PushAction {
  if (activeRequestSentId === null || id === null) return none;
  return { kind: 'assist', activeRequestSentId, id };
}

/** A tap on a push notification that brought the app back. */
export function openedAction(message: PushMessage): PushAction {
  const title = titleOf(message);
  const data = message.data;
  switch (title) {
    case pushTitles.chatMessage:
      return { kind: 'chat' };
    case pushTitles.helpRequest:
      return assist(helpIdFromData(data.data, requestSentPrefix), 0);
    case pushTitles.colleagueOnTheWay:
      return assist(0, helpIdFromData(data.data, requestPrefix));
    case pushTitles.categoryChange:
    case pushTitles.accountBlocked:
      return { kind: 'restartSplash' };
    case pushTitles.verifyAccount:
    case pushTitles.lawyerAnswer:
      return none;
    default: {
      const notificationId = parseDecimalId(data.notificationId);
      return notificationId === null ? none : { kind: 'notification', notificationId };
    }
  }
}

const silentPayloads: readonly string[] = [
  pushTitles.verifyAccount,
  pushTitles.lawyerAnswer,
  pushTitles.categoryChange,
  pushTitles.accountBlocked,
];

/** A tap on one of the app's own local notifications, by its payload. */
export function tapAction(payload: string | null | undefined): PushAction {
  if (payload == null) return none;
  if (payload === pushTitles.chatMessage) return { kind: 'chat' };
  if (payload.includes(pushTitles.helpRequest)) {
    return assist(parseDecimalId(payload.replaceAll(pushTitles.helpRequest, '')), 0);
  }
  if (payload.includes(pushTitles.colleagueOnTheWay)) {
    return assist(0, parseDecimalId(payload.replaceAll(pushTitles.colleagueOnTheWay, '')));
  }
  if (silentPayloads.includes(payload)) return none;
  const notificationId = parseDecimalId(payload);
  return notificationId === null ? none : { kind: 'notification', notificationId };
}
