import type { Implements } from './contract';
import { recordPlatformCall } from './platform_log';
import type { StoreReviewContract } from './store_review_types';

export type * from './store_review_types';
/** This file exports the whole contract: a type error here names what it lacks or gets wrong. */
export type ContractChecked = Implements<StoreReviewContract, typeof import('./store_review.web')>;

// A browser has no store-review facility; the question is answered no, as the phones do without one.
export async function isStoreReviewAvailable(): Promise<boolean> {
  recordPlatformCall('storeReview', 'isAvailable');
  return false;
}

export async function openStorePage(): Promise<void> {
  recordPlatformCall('storeReview', 'openStorePage');
}
