// What the type-check without a platform sees of analytics.native.ts and analytics.web.ts, which Metro and
// Jest load instead. The contract is analytics_types.ts.
import type { AnalyticsContract } from './analytics_types';

export type * from './analytics_types';

export declare const logFirebaseEvent: AnalyticsContract['logFirebaseEvent'];
export declare const createFacebookAppEvents: AnalyticsContract['createFacebookAppEvents'];
