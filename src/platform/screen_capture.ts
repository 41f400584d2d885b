// The type-check without a platform sees screen_capture.native.ts and screen_capture.web.ts through this file; Metro and
// Jest load one of them instead. The contract is screen_capture_types.ts.
import type { ScreenCaptureContract } from './screen_capture_types';

export type * from './screen_capture_types';

export declare const preventScreenCapture: ScreenCaptureContract['preventScreenCapture'];
export declare const allowScreenCapture: ScreenCaptureContract['allowScreenCapture'];
