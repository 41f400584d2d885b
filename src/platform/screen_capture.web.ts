import type { Implements } from './contract';
import { recordPlatformCall } from './platform_log';
import type { ScreenCaptureContract } from './screen_capture_types';

export type * from './screen_capture_types';
/** This file exports the whole contract: a type error here names what it lacks or gets wrong. */
export type ContractChecked = Implements<ScreenCaptureContract, typeof import('./screen_capture.web')>;

// A page cannot block screenshots; the calls are only recorded.

export async function preventScreenCapture(): Promise<void> {
  recordPlatformCall('screenCapture', 'prevent');
}

export async function allowScreenCapture(): Promise<void> {
  recordPlatformCall('screenCapture', 'allow');
}
