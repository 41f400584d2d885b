/**
 * Portrait only, upright and upside down. Rejects where the platform cannot lock (most browsers). The module
 * loads when the lock is asked for, once the first page is on its way.
 */
export async function lockPortrait(): Promise<void> {
  const ScreenOrientation = await import('expo-screen-orientation');
  await ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT);
}
