// What the profile page works out from the driver's state.

const phonePattern = '9 (99) 999 99 99';

/**
 * "+38" and the stored phone laid into "9 (99) 999 99 99": each "9" takes the next digit, the other characters
 * are written as they are while digits remain. Only digits count, so a phone stored with blanks or a plus reads
 * the same; a shorter phone stops after its last digit, and digits beyond the tenth are left out.
 */
export function phoneText(phone: string): string {
  const digits = phone.replace(/\D/g, '');
  let out = '';
  let next = 0;
  for (const c of phonePattern) {
    if (next >= digits.length) break;
    out += c === '9' ? digits[next++] : c;
  }
  return `+38${out}`;
}

/** The header picture by profile type; any type but "courier" shows the driver's. */
export function profilePicture(type: string): string {
  return type === 'courier' ? 'assets/icons/courier.svg' : 'assets/icons/driver.svg';
}
