import { getAnalytics, logEvent } from '@react-native-firebase/analytics';
import { AppEventsLogger } from 'react-native-fbsdk-next';

import type { FacebookAppEvents } from './analytics';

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
