// The push-messaging registration token of this installation.

export type PushTokenContract = {
  /** Resolves with the token, or null when the push service has none. */
  getPushToken: () => Promise<string | null>;
};
