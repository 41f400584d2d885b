// Notifications the app shows itself: the phones' local-notification service; on the web, where a page has no
// tray, banners drawn by the app (handed over by the shell as `NotificationBanners`).

/** The text a notification carries back to the tap handler; null when it has none. */
export type TapHandler = (payload: string | null) => void;

export type LocalNotification = {
  /** Differs from notification to notification. */
  id: string;
  title: string;
  body: string;
  payload: string | null;
};

/** The in-page banners that stand for the notification tray where there is none. */
export type NotificationBanners = {
  show: (notification: LocalNotification) => void;
  /** A tap on a banner hands its payload to the last handler given. */
  setTapHandler: (onTap: TapHandler) => void;
};

export type LocalNotificationsContract = {
  /** Android: asks for the permission to post notifications. Elsewhere nothing. */
  requestNotificationPermission: () => Promise<void>;
  /** iOS: initialises the service with the alert, sound and badge permissions asked, no tap handler. */
  initialiseIos: () => Promise<void>;
  /** (Re-)initialises the service with this tap handler; the last one given is the one taps reach. */
  initialiseWithTapHandler: (onTap: TapHandler) => Promise<void>;
  /** Android: creates the app's channel unless it exists. Elsewhere nothing. */
  createChannel: () => Promise<void>;
  showNotification: (notification: LocalNotification) => Promise<void>;
};
