import type { OpenUrlMode } from './open_url';
import { recordPlatformCall } from './platform_log';
import { isWebAddress } from '@/util/web_links';

// A browser has no external browser to hand over to: a new tab, cut off from this page, stands for it.
export async function openWebUrl(url: string, mode: OpenUrlMode = 'external'): Promise<boolean> {
  if (!isWebAddress(url)) {
    recordPlatformCall('openUrl', 'refused', url);
    return false;
  }
  recordPlatformCall('openUrl', 'open', url, mode);
  try {
    window.open(url, '_blank', 'noopener,noreferrer');
    return true;
  } catch {
    return false;
  }
}
