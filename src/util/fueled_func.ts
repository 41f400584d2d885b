import { getFuelHistory } from '@/data/user_repository';
import { createFacebookAppEvents, logFirebaseEvent, type FacebookAppEvents } from '@/platform/analytics';
import { fuellingReport, type FuellingStep } from '@/ui/screens/auth/login_state';
import {
  getAuthToken,
  getIdFuelHistory,
  getIdFuelHistory2,
  setIdFuelHistory,
  setIdFuelHistory2,
} from './shared_pref_file';

export { logSignIn, washPay } from './analytics_events';

let rootAppEvents: FacebookAppEvents | null = null;

function run(step: FuellingStep, facebookAppEvents: FacebookAppEvents): Promise<unknown> {
  switch (step.kind) {
    case 'event':
      return step.service === 'firebase'
        ? logFirebaseEvent(step.name)
        : facebookAppEvents.logEvent(step.name);
    case 'purchase':
      return facebookAppEvents.logPurchase(step.amount, step.currency);
    case 'storeTwoFuelledMarker':
      return setIdFuelHistory2();
    case 'storeReportedId':
      return setIdFuelHistory(step.id);
  }
}

/**
 * Reports the newest transaction of the history once, as a fuelling, and once ever that the history has
 * reached two transactions. The id is stored before its events, so a transaction is offered at most once.
 * Without a session token nothing is requested. Never fails; a failure ends the run where it happens.
 */
export async function fuelledFunc(facebookAppEvents?: FacebookAppEvents): Promise<void> {
  try {
    const appEvents = facebookAppEvents ?? (rootAppEvents ??= createFacebookAppEvents());
    if ((await getAuthToken()) === null) return;
    const reportedId = await getIdFuelHistory();
    const twoFuelledMarker = await getIdFuelHistory2();
    const history = await getFuelHistory();
    for (const step of fuellingReport(history.data, reportedId, twoFuelledMarker)) await run(step, appEvents);
  } catch {
    // nothing is shown and nothing is retried
  }
}
