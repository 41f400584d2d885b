import type { Implements } from './contract';
import type { OpenUrlContract, OpenUrlMode } from './open_url_types';
import { recordPlatformCall } from './platform_log';
import { isWebAddress } from '@/util/web_links';

export type * from './open_url_types';
/** This file exports the whole contract: a type error here names what it lacks or gets wrong. */
export type ContractChecked = Implements<OpenUrlContract, typeof import('./open_url.web')>;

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
