import notifee, { AndroidImportance, EventType, type Event, type Notification } from '@notifee/react-native';
import { Platform } from 'react-native';

import type { Implements } from './contract';
import type { LocalNotification, LocalNotificationsContract, TapHandler } from './local_notifications_types';
import { notificationChannel } from './notification_channel';
import { platformSetup } from './platform_setup';

export type * from './local_notifications_types';
/** This file exports the whole contract: a type error here names what it lacks or gets wrong. */
export type ContractChecked = Implements<
  LocalNotificationsContract,
  typeof import('./local_notifications.native')
>;

let tapHandler: TapHandler | null = null;
let listening = false;

function onEvent({ type, detail }: Event): void {
  if (type !== EventType.PRESS) return;
  const payload = detail.notification?.data?.payload;
  tapHandler?.(typeof payload === 'string' ? payload : null);
}

function listen(): void {
  if (listening) return;
  listening = true;
  notifee.onForegroundEvent(onEvent);
  notifee.onBackgroundEvent(async (event) => onEvent(event));
}

const iosPermissions = { alert: true, sound: true, badge: true } as const;

export async function requestNotificationPermission(): Promise<void> {
  if (Platform.OS === 'android') await notifee.requestPermission();
}

export async function initialiseIos(): Promise<void> {
  listen();
  await notifee.requestPermission(iosPermissions);
}

export async function initialiseWithTapHandler(onTap: TapHandler): Promise<void> {
  tapHandler = onTap;
  listen();
  if (Platform.OS === 'ios') await notifee.requestPermission(iosPermissions);
}

export async function createChannel(): Promise<void> {
  if (Platform.OS !== 'android') return;
  if (await notifee.isChannelCreated(notificationChannel.id)) return;
  await notifee.createChannel({
    id: notificationChannel.id,
    name: notificationChannel.name,
    importance: AndroidImportance.HIGH,
    badge: true,
    sound: 'default',
    vibration: true,
    lights: false,
  });
}

export async function showNotification({ id, title, body, payload }: LocalNotification): Promise<void> {
  await createChannel();
  const android = {
    channelId: notificationChannel.id,
    smallIcon: 'ic_notification',
    // Android takes the colour without its alpha.
    color: platformSetup().notificationAccent.slice(0, 7),
    pressAction: { id: 'default' },
    autoCancel: true,
    showTimestamp: true,
    sound: 'default',
  };
  const data: Record<string, string> = payload === null ? {} : { payload };
  const notification: Notification = {
    id,
    title,
    body,
    data,
    android,
    ios: {
      foregroundPresentationOptions: { alert: true, banner: true, list: true, sound: true, badge: true },
    },
  };
  try {
    await notifee.displayNotification(notification);
  } catch (error) {
    // A build without the notification icon resource still shows the notification, with the launcher icon.
    if (Platform.OS !== 'android') throw error;
    await notifee.displayNotification({ ...notification, android: { ...android, smallIcon: undefined } });
  }
}
