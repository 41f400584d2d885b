import { Asset } from 'expo-asset';

import type { Implements } from './contract';
import type { TrustedRootsContract } from './trusted_roots_types';

export type * from './trusted_roots_types';
/** This file exports the whole contract: a type error here names what it lacks or gets wrong. */
export type ContractChecked = Implements<TrustedRootsContract, typeof import('./trusted_roots.native')>;

// The trust itself is set up at build time (see trusted_roots.ts); here the shipped file is checked.
export async function trustBundledRoot(): Promise<void> {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const asset = await Asset.fromModule(require('../../assets/ca/isrgrootx1.pem')).downloadAsync();
  if (!asset.localUri) throw new Error('The bundled root certificate is missing');
}
