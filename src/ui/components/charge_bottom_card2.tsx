/** The floating card of a running charging session; 52 high, as wide as the screen. */
export function ChargeBottomCard2() {
  return null;
}
