import type { Implements } from './contract';
import type { LocalNotification, LocalNotificationsContract, TapHandler } from './local_notifications_types';
import { platformSetup } from './platform_setup';

export type * from './local_notifications_types';
/** This file exports the whole contract: a type error here names what it lacks or gets wrong. */
export type ContractChecked = Implements<
  LocalNotificationsContract,
  typeof import('./local_notifications.web')
>;

// A browser page has no notification tray it may post to without asking the user, so notifications are drawn
// as banners at the top of the page (the shell hands them over); a tap on one reaches the tap handler of the
// last initialisation, like a tap on a system notification.

export async function requestNotificationPermission(): Promise<void> {}

export async function initialiseIos(): Promise<void> {}

export async function initialiseWithTapHandler(onTap: TapHandler): Promise<void> {
  platformSetup().notificationBanners.setTapHandler(onTap);
}

export async function createChannel(): Promise<void> {}

export async function showNotification(notification: LocalNotification): Promise<void> {
  platformSetup().notificationBanners.show(notification);
}
