import { recordPlatformCall } from './platform_log';

// A page cannot open the browser's site settings; the call is recorded instead.
export async function openAppSettings(): Promise<void> {
  recordPlatformCall('appSettings', 'open');
}
