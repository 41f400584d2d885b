// The type-check without a platform sees analytics.native.ts and analytics.web.ts through this file; Metro and
// Jest load one of them instead. The contract is analytics_types.ts.
import type { AnalyticsContract } from './analytics_types';

export type * from './analytics_types';

export declare const logFirebaseEvent: AnalyticsContract['logFirebaseEvent'];
export declare const createFacebookAppEvents: AnalyticsContract['createFacebookAppEvents'];
