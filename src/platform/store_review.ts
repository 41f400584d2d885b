// The platform's store-review facility: whether it is there, and the app's own page in the app store.
// Each platform file exports both calls.

/** False also when the question itself fails. */
export declare function isStoreReviewAvailable(): Promise<boolean>;

/** The app's page in the store: on iOS the App Store page of `appStoreId`, on Android the installed app's. */
export declare function openStorePage(): Promise<void>;
