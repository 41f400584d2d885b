import { logFirebaseEvent, type FacebookAppEvents } from '@/platform/analytics';

// Events of a single name, sent to Firebase first; the Facebook one only when Firebase took it.

async function logToBoth(name: string, facebookAppEvents: FacebookAppEvents): Promise<void> {
  try {
    await logFirebaseEvent(name);
    await facebookAppEvents.logEvent(name);
  } catch {
    // analytics never disturbs the app
  }
}

/** A completed sign-in. */
export function logSignIn(facebookAppEvents: FacebookAppEvents): Promise<void> {
  return logToBoth('successful_sign_in', facebookAppEvents);
}

/** A paid car wash. */
export function washPay(facebookAppEvents: FacebookAppEvents): Promise<void> {
  return logToBoth('wash_pay', facebookAppEvents);
}
