// The platform's store-review facility: whether it is there, and the app's own page in the app store.

export type StoreReviewContract = {
  /** False also when the question itself fails. */
  isStoreReviewAvailable: () => Promise<boolean>;
  /**
   * The app's page in the store: on iOS the App Store page of `appStoreId`, on Android the installed app's.
   */
  openStorePage: () => Promise<void>;
};
