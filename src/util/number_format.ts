// Decoded JSON has no int/double distinction, so every number the app shows or sends is formatted here.

/** `n` with exactly `digits` digits after the point ("125.50"). */
export function fixed(n: number, digits: number): string {
  return n.toFixed(digits);
}

/** Rounds to the nearest whole number, halves away from zero (2.5 → 3, −2.5 → −3). */
export function roundHalfAway(n: number): number {
  return Math.sign(n) * Math.round(Math.abs(n));
}

/**
 * The text a double prints as on the server side and in the app's own texts: the shortest round-trip
 * form, with ".0" kept on whole values (50 → "50.0", 47.5 → "47.5", 1e21 → "1e+21").
 */
export function decimalText(n: number): string {
  if (Number.isNaN(n)) return 'NaN';
  if (!Number.isFinite(n)) return n > 0 ? 'Infinity' : '-Infinity';
  if (Object.is(n, -0)) return '-0.0';
  const text = String(n);
  return /[.e]/.test(text) ? text : `${text}.0`;
}
