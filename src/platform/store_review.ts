// What the type-check without a platform sees of store_review.native.ts and store_review.web.ts, which Metro
// and Jest load instead. The contract is store_review_types.ts.
import type { StoreReviewContract } from './store_review_types';

export type * from './store_review_types';

export declare const isStoreReviewAvailable: StoreReviewContract['isStoreReviewAvailable'];
export declare const openStorePage: StoreReviewContract['openStorePage'];
