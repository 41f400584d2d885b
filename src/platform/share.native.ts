import { Share } from 'react-native';

import type { Implements } from './contract';
import type { ShareContract } from './share_types';

export type * from './share_types';
/** This file exports the whole contract: a type error here names what it lacks or gets wrong. */
export type ContractChecked = Implements<ShareContract, typeof import('./share.native')>;

export async function shareText(text: string): Promise<void> {
  await Share.share({ message: text });
}
