// Firebase, shared by push messaging and analytics.

export type FirebaseAppContract = {
  /** Resolves once the default Firebase app is ready; rejects if the build has no Firebase configuration. */
  initialiseFirebase: () => Promise<void>;
};
