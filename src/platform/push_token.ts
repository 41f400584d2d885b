// The push-messaging registration token of this installation. Each platform file exports `getPushToken`.

/** Resolves with the token, or null when the push service has none. */
export declare function getPushToken(): Promise<string | null>;
