// Push messages (Firebase Cloud Messaging on the phones).

export type PushNotificationPart = { title?: string | null; body?: string | null };

export type PushMessage = {
  /** The shown part; absent for a data-only message. */
  notification?: PushNotificationPart;
  /** Text keys to text values. */
  data: Readonly<Record<string, string>>;
  messageId?: string;
};

export type PushListener = (message: PushMessage) => void;

export type PushMessagingContract = {
  /** The handler for messages that arrive while the app is in the background or not running. */
  setBackgroundMessageHandler: (handler: (message: PushMessage) => Promise<void>) => void;
  /** Messages that arrive while the app is in front. Returns the unsubscribe call. */
  onForegroundMessage: (listener: PushListener) => () => void;
  /** A tap on a push notification that brought the app back from the background. */
  onNotificationOpened: (listener: PushListener) => () => void;
  /** The message whose notification launched the app, if any. */
  getInitialMessage: () => Promise<PushMessage | null>;
  /** Lets notifications that arrive while the app is in front show with alert, badge and sound. */
  presentForegroundNotifications: () => Promise<void>;
};
