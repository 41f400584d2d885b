import * as Linking from 'expo-linking';

import type { Implements } from './contract';
import { phoneLink } from './phone_link';
import type { PhoneCallContract } from './phone_call_types';

export type * from './phone_call_types';
/** This file exports the whole contract: a type error here names what it lacks or gets wrong. */
export type ContractChecked = Implements<PhoneCallContract, typeof import('./phone_call.native')>;

export async function dialNumber(phone: string): Promise<boolean> {
  const link = phoneLink(phone);
  if (link === null) return false;
  try {
    await Linking.openURL(link);
    return true;
  } catch {
    return false;
  }
}
