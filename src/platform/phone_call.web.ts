import type { Implements } from './contract';
import { phoneLink } from './phone_link';
import type { PhoneCallContract } from './phone_call_types';
import { recordPlatformCall } from './platform_log';

export type * from './phone_call_types';
/** This file exports the whole contract: a type error here names what it lacks or gets wrong. */
export type ContractChecked = Implements<PhoneCallContract, typeof import('./phone_call.web')>;

// A browser has no dialler: the call is recorded where the tests read it, and nothing opens.
export async function dialNumber(phone: string): Promise<boolean> {
  const link = phoneLink(phone);
  if (link === null) return false;
  recordPlatformCall('phoneCall', 'dial', link);
  return true;
}
