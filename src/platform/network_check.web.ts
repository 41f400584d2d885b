import { buildSettings } from '@/util/build_settings';
import type { Implements } from './contract';
import type { NetworkCheck, NetworkCheckContract } from './network_check_types';
import { isLoopbackHost, probeHost } from './network_probe';

export type * from './network_check_types';
/** This file exports the whole contract: a type error here names what it lacks or gets wrong. */
export type ContractChecked = Implements<NetworkCheckContract, typeof import('./network_check.web')>;

// A browser cannot look a name up: its online flag, then any (opaque) answer from the host, stand in.
export const hasNetwork: NetworkCheck = async () => {
  if (typeof navigator !== 'undefined' && navigator.onLine === false) return false;
  const host = buildSettings.connectivityCheckHost;
  if (isLoopbackHost(host)) return true;
  return probeHost(`https://${host}`, { method: 'HEAD', mode: 'no-cors', cache: 'no-store' });
};
