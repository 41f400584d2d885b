/** The app-wide view of the driver's charging session; compared by value over its three properties. */
export type ChargeState = Readonly<{
  active: boolean;
  /** kWh charged so far. */
  energy: number;
  /** Hryvnias due so far. */
  price: number;
}>;

export function chargeState(active: boolean, energy: number, price: number): ChargeState {
  return Object.freeze({ active, energy, price });
}

// The figures of an inactive state are never shown.
export const initialChargeState: ChargeState = chargeState(false, 1.0, 2.0);
export const removedChargeState: ChargeState = chargeState(false, 0.0, 0.0);
