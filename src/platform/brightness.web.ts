import { recordPlatformCall } from './platform_log';

// A page cannot change the screen's brightness; the calls are only recorded.

export async function setAppBrightness(level: number): Promise<void> {
  recordPlatformCall('brightness', 'set', level);
}

export async function restoreSystemBrightness(): Promise<void> {
  recordPlatformCall('brightness', 'restore');
}
