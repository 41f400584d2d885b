import { recordPlatformCall } from './platform_log';

// A page cannot block screenshots; the calls are only recorded.

export async function preventScreenCapture(): Promise<void> {
  recordPlatformCall('screenCapture', 'prevent');
}

export async function allowScreenCapture(): Promise<void> {
  recordPlatformCall('screenCapture', 'allow');
}
