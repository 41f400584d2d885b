import { decimalText } from '@/util/number_format';
import type { AnalyticsContract, FacebookAppEvents } from './analytics_types';
import type { Implements } from './contract';
import { recordPlatformCall } from './platform_log';
import { postAnalyticsEvent } from './stand_in_hooks.web';

export type * from './analytics_types';
/** This file exports the whole contract: a type error here names what it lacks or gets wrong. */
export type ContractChecked = Implements<AnalyticsContract, typeof import('./analytics.web')>;

// The browser has neither analytics service. Each event goes to the page's platform log and to the stand-in
// backend's /__test/analytics, where the browser tests read it back. Events carry no user data.

type AnalyticsEvent = {
  service: 'firebase' | 'facebook';
  name: string;
  /** The purchase only: the amount as the service receives it ("50.0") and the currency. */
  amount?: string;
  currency?: string;
};

async function record(event: AnalyticsEvent): Promise<void> {
  recordPlatformCall(
    'analytics',
    event.service,
    event.name,
    ...(event.amount ? [event.amount, event.currency] : []),
  );
  try {
    await postAnalyticsEvent(event);
  } catch {
    // the page's log still has it
  }
}

export function logFirebaseEvent(name: string): Promise<void> {
  return record({ service: 'firebase', name });
}

export function createFacebookAppEvents(): FacebookAppEvents {
  return {
    logEvent: (name) => record({ service: 'facebook', name }),
    logPurchase: (amount, currency) =>
      record({ service: 'facebook', name: 'purchase', amount: decimalText(amount), currency }),
  };
}
