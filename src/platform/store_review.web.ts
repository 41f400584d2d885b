import { recordPlatformCall } from './platform_log';

// A browser has no store-review facility; the question is answered no, as the phones do without one.
export async function isStoreReviewAvailable(): Promise<boolean> {
  recordPlatformCall('storeReview', 'isAvailable');
  return false;
}

export async function openStorePage(): Promise<void> {
  recordPlatformCall('storeReview', 'openStorePage');
}
