import { LocalNotificationHost, setBannerTapHandler, showBanner } from './local_notification_banners';
import type { LocalNotification, TapHandler } from './local_notifications';

// A browser page has no notification tray it may post to without asking the user, so notifications are drawn
// as banners at the top of the page; a tap on one reaches the tap handler of the last initialisation, like a
// tap on a system notification.

export { LocalNotificationHost };

export async function requestNotificationPermission(): Promise<void> {}

export async function initialiseIos(): Promise<void> {}

export async function initialiseWithTapHandler(onTap: TapHandler): Promise<void> {
  setBannerTapHandler(onTap);
}

export async function createChannel(): Promise<void> {}

export async function showNotification(notification: LocalNotification): Promise<void> {
  showBanner(notification);
}
