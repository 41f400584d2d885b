import * as ScreenCapture from 'expo-screen-capture';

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
