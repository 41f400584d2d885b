/*
 * Checks that screenshot protection is shared by counting its holders. Each holdScreenProtection
 * call adds one and returns its own release; the platform is called when the first holder comes
 * and when the last one goes. The count outlives a test, so each one releases all it took.
 */
import * as ScreenCapture from 'expo-screen-capture';

import { holdScreenProtection, screenProtectionHolders } from '@/util/screen_protection';

jest.mock('expo-screen-capture', () => ({
  preventScreenCaptureAsync: jest.fn(async () => undefined),
  allowScreenCaptureAsync: jest.fn(async () => undefined),
}));

describe('screenshot protection', () => {
  it('goes on with the first holder and off only when the last one lets go', () => {
    const lowerPage = holdScreenProtection();
    const upperPage = holdScreenProtection();
    const sheet = holdScreenProtection();
    expect(ScreenCapture.preventScreenCaptureAsync).toHaveBeenCalledTimes(1);
    // Released in another order than taken: what counts is how many holders remain, not which one
    // came first.
    upperPage();
    sheet();
    expect(ScreenCapture.allowScreenCaptureAsync).not.toHaveBeenCalled();
    lowerPage();
    expect(ScreenCapture.allowScreenCaptureAsync).toHaveBeenCalledTimes(1);
    expect(screenProtectionHolders()).toBe(0);
  });

  it('counts a release once however often it is called', () => {
    const a = holdScreenProtection();
    const b = holdScreenProtection();
    a();
    // The second call must change nothing; if it were counted, b would lose its protection while
    // still holding it.
    a();
    expect(screenProtectionHolders()).toBe(1);
    b();
    expect(screenProtectionHolders()).toBe(0);
  });

  it('a platform refusal is swallowed', async () => {
    jest.mocked(ScreenCapture.preventScreenCaptureAsync).mockRejectedValueOnce(new Error('not available'));
    const release = holdScreenProtection();
    // Lets the rejected platform call settle before the release.
    await Promise.resolve();
    release();
    expect(screenProtectionHolders()).toBe(0);
  });
});
