import { getFuelHistory } from '@/data/user_repository';
import { createFacebookAppEvents, logFirebaseEvent, type FacebookAppEvents } from '@/platform/analytics';
import { asNumber, asString, field } from './json';
import {
  getAuthToken,
  getIdFuelHistory,
  getIdFuelHistory2,
  setIdFuelHistory,
  setIdFuelHistory2,
} from './shared_pref_file';

export { logSignIn, washPay } from './analytics_events';

// ---- the report ------------------------------------------------------------------------------------

// What to report is decided apart from reporting it: the history in, the list of things to do out.

export type AnalyticsService = 'firebase' | 'facebook';

export type FuellingStep =
  | { kind: 'event'; service: AnalyticsService; name: string }
  | { kind: 'purchase'; amount: number; currency: 'UAH' }
  | { kind: 'storeTwoFuelledMarker' }
  | { kind: 'storeReportedId'; id: string };

/** A JSON value in its text form, the way the reported id is stored and compared. */
export function jsonText(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

/**
 * What one start reports of the transaction history, in order. The list stops where a name or the price
 * cannot be read, as the run does: what came before stays done.
 */
export function fuellingReport(
  history: unknown,
  reportedId: string | null,
  twoFuelledMarker: string | null,
): FuellingStep[] {
  if (!Array.isArray(history)) return [];
  const steps: FuellingStep[] = [];
  if (history.length === 2 && twoFuelledMarker === null) {
    steps.push(
      { kind: 'event', service: 'facebook', name: 'two_fuelled' },
      { kind: 'event', service: 'firebase', name: 'two_fuelled' },
      { kind: 'storeTwoFuelledMarker' },
    );
  }
  if (history.length === 0) return steps;
  const first: unknown = history[0];
  const id = jsonText(field(first, 'id'));
  if (id === reportedId) return steps;
  steps.push({ kind: 'storeReportedId', id });

  const fuel = field(first, 'fuel');
  const network = asString(field(field(fuel, 'ps'), 'name'))?.toLowerCase();
  if (network === undefined) return steps;
  steps.push(
    { kind: 'event', service: 'firebase', name: `fuelled_${network}` },
    { kind: 'event', service: 'firebase', name: 'fuelled' },
    { kind: 'event', service: 'facebook', name: `fuelled_${network}` },
    { kind: 'event', service: 'facebook', name: 'fuelled' },
  );
  const price = asNumber(field(first, 'price'));
  if (price === undefined) return steps;
  steps.push({ kind: 'purchase', amount: price, currency: 'UAH' });
  const fuelName = asString(field(fuel, 'name'))?.toLowerCase();
  if (fuelName === undefined) return steps;
  steps.push(
    { kind: 'event', service: 'facebook', name: `fuelled_${network}_${fuelName}` },
    { kind: 'event', service: 'firebase', name: `fuelled_${network}_${fuelName}` },
  );
  return steps;
}

// ---- running it -------------------------------------------------------------------------------------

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
 * `reportAfter`: what the report waits for once the history is in.
 */
export async function fuelledFunc(
  facebookAppEvents?: FacebookAppEvents,
  reportAfter?: () => Promise<void>,
): Promise<void> {
  try {
    const appEvents = facebookAppEvents ?? (rootAppEvents ??= createFacebookAppEvents());
    if ((await getAuthToken()) === null) return;
    const reportedId = await getIdFuelHistory();
    const twoFuelledMarker = await getIdFuelHistory2();
    const history = await getFuelHistory();
    await reportAfter?.();
    for (const step of fuellingReport(history.data, reportedId, twoFuelledMarker)) await run(step, appEvents);
  } catch {
    // nothing is shown and nothing is retried
  }
}
