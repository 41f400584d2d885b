import * as ScreenCapture from 'expo-screen-capture';

import type { Implements } from './contract';
import type { ScreenCaptureContract } from './screen_capture_types';

export type * from './screen_capture_types';
/** This file exports the whole contract: a type error here names what it lacks or gets wrong. */
export type ContractChecked = Implements<ScreenCaptureContract, typeof import('./screen_capture.native')>;

function debugWarn(what: string, error: unknown): void {
  if (__DEV__) console.warn(what, error instanceof Error ? error.message : error);
}

export async function preventScreenCapture(): Promise<void> {
  try {
    await ScreenCapture.preventScreenCaptureAsync();
  } catch (error) {
    debugWarn('Could not block screenshots', error);
  }
}

export async function allowScreenCapture(): Promise<void> {
  try {
    await ScreenCapture.allowScreenCaptureAsync();
  } catch (error) {
    debugWarn('Could not allow screenshots', error);
  }
}
