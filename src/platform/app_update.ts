// What the app store offers of this app, for the update prompt. Each platform file exports `storeRelease`.

export type StoreRelease = {
  /** The version in the store, e.g. "1.6.3". */
  version: string;
  /** The store's release notes, when it has any. */
  releaseNotes: string | null;
};

/** The store's current release, or null when it cannot be told (no network, no answer, an unknown page). */
export declare function storeRelease(): Promise<StoreRelease | null>;
