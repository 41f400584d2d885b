/**
 * The dialler link of a phone number as the server gives it: "tel://" and the number, keeping only what a
 * dialler reads (digits, a leading "+", "*" and "#"), so that server text never turns into another kind of
 * link. Null when nothing is left to dial.
 */
export function phoneLink(phone: string): string | null {
  const trimmed = phone.trim();
  const digits = trimmed.replace(/[^0-9*#]/g, '');
  if (digits === '') return null;
  return `tel://${trimmed.startsWith('+') ? '+' : ''}${digits}`;
}
