import * as ScreenOrientation from 'expo-screen-orientation';

/** Portrait only, upright and upside down. Rejects where the platform cannot lock (most browsers). */
export async function lockPortrait(): Promise<void> {
  await ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT);
}
