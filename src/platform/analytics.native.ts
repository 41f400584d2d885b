import { getAnalytics, logEvent } from '@react-native-firebase/analytics';
import { AppEventsLogger } from 'react-native-fbsdk-next';

import type { AnalyticsContract, FacebookAppEvents } from './analytics_types';
import type { Implements } from './contract';

export type * from './analytics_types';
/** This file exports the whole contract: a type error here names what it lacks or gets wrong. */
export type ContractChecked = Implements<AnalyticsContract, typeof import('./analytics.native')>;

export async function logFirebaseEvent(name: string): Promise<void> {
  await logEvent(getAnalytics(), name);
}

export function createFacebookAppEvents(): FacebookAppEvents {
  return {
    async logEvent(name: string) {
      AppEventsLogger.logEvent(name);
    },
    async logPurchase(amount: number, currency: string) {
      AppEventsLogger.logPurchase(amount, currency);
    },
  };
}
