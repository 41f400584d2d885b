import type { JSX } from 'react';

// Notifications the app shows itself (the phones' local-notification service; an in-page banner on the web).
// Each platform file exports the calls below.

/** The text a notification carries back to the tap handler; null when it has none. */
export type TapHandler = (payload: string | null) => void;

export type LocalNotification = {
  /** Differs from notification to notification. */
  id: string;
  title: string;
  body: string;
  payload: string | null;
};

/** Android: asks for the permission to post notifications. Elsewhere nothing. */
export declare function requestNotificationPermission(): Promise<void>;

/** iOS: initialises the service with the alert, sound and badge permissions asked, no tap handler. */
export declare function initialiseIos(): Promise<void>;

/** (Re-)initialises the service with this tap handler; the last one given is the one taps reach. */
export declare function initialiseWithTapHandler(onTap: TapHandler): Promise<void>;

/** Android: creates the app's channel unless it exists. Elsewhere nothing. */
export declare function createChannel(): Promise<void>;

export declare function showNotification(notification: LocalNotification): Promise<void>;

/** Mounted once at the root; draws the notifications on platforms without a system tray (the web). */
export declare function LocalNotificationHost(): JSX.Element | null;
