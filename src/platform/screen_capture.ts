// What the type-check without a platform sees of screen_capture.native.ts and screen_capture.web.ts, which
// Metro and Jest load instead. The contract is screen_capture_types.ts.
import type { ScreenCaptureContract } from './screen_capture_types';

export type * from './screen_capture_types';

export declare const preventScreenCapture: ScreenCaptureContract['preventScreenCapture'];
export declare const allowScreenCapture: ScreenCaptureContract['allowScreenCapture'];
