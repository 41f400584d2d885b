// Push messages (Firebase Cloud Messaging on the phones). Each platform file exports the calls below.

export type PushNotificationPart = { title?: string | null; body?: string | null };

export type PushMessage = {
  /** The shown part; absent for a data-only message. */
  notification?: PushNotificationPart;
  /** Text keys to text values. */
  data: Readonly<Record<string, string>>;
  messageId?: string;
};

export type PushListener = (message: PushMessage) => void;

/** The handler for messages that arrive while the app is in the background or not running. */
export declare function setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void;

/** Messages that arrive while the app is in front. Returns the unsubscribe call. */
export declare function onForegroundMessage(listener: PushListener): () => void;

/** A tap on a push notification that brought the app back from the background. */
export declare function onNotificationOpened(listener: PushListener): () => void;

/** The message whose notification launched the app, if any. */
export declare function getInitialMessage(): Promise<PushMessage | null>;

/** Lets notifications that arrive while the app is in front show with alert, badge and sound. */
export declare function presentForegroundNotifications(): Promise<void>;
