// Firebase, shared by push messaging and analytics.

export type FirebaseAppContract = {
  /** Resolves once the default Firebase app is ready; rejects when the build carries no Firebase configuration. */
  initialiseFirebase: () => Promise<void>;
};
