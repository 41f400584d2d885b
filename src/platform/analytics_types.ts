// The two analytics services: Firebase Analytics and Facebook App Events. Events carry a name only, except
// the purchase, which carries an amount and a currency.

/** A caller's handle to Facebook App Events; each caller keeps its own, made at its first use. */
export interface FacebookAppEvents {
  logEvent(name: string): Promise<void>;
  logPurchase(amount: number, currency: string): Promise<void>;
}

export type AnalyticsContract = {
  /** Logs one event by name to Firebase Analytics; rejects when the service refuses it. */
  logFirebaseEvent: (name: string) => Promise<void>;
  createFacebookAppEvents: () => FacebookAppEvents;
};
