import { Asset } from 'expo-asset';

import type { Implements } from './contract';
import type { TrustedRootsContract } from './trusted_roots_types';

export type * from './trusted_roots_types';
/** This file exports the whole contract: a type error here names what it lacks or gets wrong. */
export type ContractChecked = Implements<TrustedRootsContract, typeof import('./trusted_roots.web')>;

// Browsers trust ISRG Root X1 themselves (see trusted_roots.ts); here the shipped file is checked.
export async function trustBundledRoot(): Promise<void> {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { uri } = Asset.fromModule(require('../../assets/ca/isrgrootx1.pem'));
  const res = await fetch(uri);
  const text = res.ok ? await res.text() : '';
  if (!text.includes('-----BEGIN CERTIFICATE-----'))
    throw new Error('The bundled root certificate is missing');
}
