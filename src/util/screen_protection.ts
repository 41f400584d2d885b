import { useEffect } from 'react';

import { allowScreenCapture, preventScreenCapture } from '@/platform/screen_capture';

// Several screens may want protection at once (a fuel page opened again from the map over an earlier one,
// a code sheet over its page): it is switched on by the first holder and off only when the last one lets go.
let holders = 0;

/** Takes a hold on screenshot protection; the returned release may be called any number of times. */
export function holdScreenProtection(): () => void {
  holders += 1;
  if (holders === 1) void preventScreenCapture();
  let released = false;
  return () => {
    if (released) return;
    released = true;
    holders -= 1;
    if (holders === 0) void allowScreenCapture();
  };
}

export function screenProtectionHolders(): number {
  return holders;
}

/** Protection for as long as the calling screen is mounted. */
export function useScreenProtection(): void {
  useEffect(() => holdScreenProtection(), []);
}
