// What the app store offers of this app, for the update prompt.

export type StoreRelease = {
  /** The version in the store, e.g. "1.6.3". */
  version: string;
  /** The store's release notes, when it has any. */
  releaseNotes: string | null;
};

export type AppUpdateContract = {
  /** The store's current release, or null when it cannot be told (no network, no answer, an unknown page). */
  storeRelease: () => Promise<StoreRelease | null>;
};
