import type { Implements } from './contract';
import { recordPlatformCall } from './platform_log';
import type { ShareContract } from './share_types';

export type * from './share_types';
/** This file exports the whole contract: a type error here names what it lacks or gets wrong. */
export type ContractChecked = Implements<ShareContract, typeof import('./share.web')>;

// The browser's share sheet where it has one, else the clipboard, so the text can still be passed on.
export async function shareText(text: string): Promise<void> {
  const nav: Partial<Navigator> | undefined = typeof navigator === 'undefined' ? undefined : navigator;
  if (nav?.share) {
    recordPlatformCall('share', 'navigator.share', text);
    try {
      await nav.share({ text });
      return;
    } catch (error) {
      // The driver closing the sheet is not a failure worth a second way.
      if (error instanceof Error && error.name === 'AbortError') return;
    }
  }
  recordPlatformCall('share', 'clipboard', text);
  await nav?.clipboard?.writeText(text);
}
