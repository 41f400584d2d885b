// Firebase, shared by push messaging and analytics. Each platform file exports `initialiseFirebase`.

/** Resolves once the default Firebase app is ready; rejects when the build carries no Firebase configuration. */
export declare function initialiseFirebase(): Promise<void>;
