/**
 * The dialler link of a phone number as the server gives it: "tel://" and the number, keeping only digits and
 * one leading "+", so that server text never turns into another kind of link, and never into a service code
 * ("*" and "#" dial those on some phones). Null when nothing is left to dial.
 */
export function phoneLink(phone: string): string | null {
  const trimmed = phone.trim();
  const digits = trimmed.replace(/[^0-9]/g, '');
  if (digits === '') return null;
  return `tel://${trimmed.startsWith('+') ? '+' : ''}${digits}`;
}
