// What the type-check without a platform sees of local_notifications.native.ts and
// local_notifications.web.ts, which Metro and Jest load instead. The contract is
// local_notifications_types.ts.
import type { LocalNotificationsContract } from './local_notifications_types';

export type * from './local_notifications_types';

export declare const requestNotificationPermission: LocalNotificationsContract['requestNotificationPermission'];
export declare const initialiseIos: LocalNotificationsContract['initialiseIos'];
export declare const initialiseWithTapHandler: LocalNotificationsContract['initialiseWithTapHandler'];
export declare const createChannel: LocalNotificationsContract['createChannel'];
export declare const showNotification: LocalNotificationsContract['showNotification'];
