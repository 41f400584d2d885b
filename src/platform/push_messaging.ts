// What the type-check without a platform sees of push_messaging.native.ts and push_messaging.web.ts, which
// Metro and Jest load instead. The contract is push_messaging_types.ts.
import type { PushMessagingContract } from './push_messaging_types';

export type * from './push_messaging_types';

export declare const setBackgroundMessageHandler: PushMessagingContract['setBackgroundMessageHandler'];
export declare const onForegroundMessage: PushMessagingContract['onForegroundMessage'];
export declare const onNotificationOpened: PushMessagingContract['onNotificationOpened'];
export declare const getInitialMessage: PushMessagingContract['getInitialMessage'];
export declare const presentForegroundNotifications: PushMessagingContract['presentForegroundNotifications'];
