import { getMessaging, getToken } from '@react-native-firebase/messaging';

import type { Implements } from './contract';
import type { PushTokenContract } from './push_token_types';

export type * from './push_token_types';
/** This file exports the whole contract: a type error here names what it lacks or gets wrong. */
export type ContractChecked = Implements<PushTokenContract, typeof import('./push_token.native')>;

export async function getPushToken(): Promise<string | null> {
  const token = await getToken(getMessaging());
  return token ? token : null;
}
