import NetInfo from '@react-native-community/netinfo';

import { buildSettings } from '@/util/build_settings';
import type { Implements } from './contract';
import type { NetworkCheck, NetworkCheckContract } from './network_check_types';
import { isLoopbackHost, probeHost } from './network_probe';

export type * from './network_check_types';
/** This file exports the whole contract: a type error here names what it lacks or gets wrong. */
export type ContractChecked = Implements<NetworkCheckContract, typeof import('./network_check.native')>;

// React Native has no name-lookup API of its own: the platform's connection state and reachability,
// then an answer from the host itself, stand in for the lookup.
export const hasNetwork: NetworkCheck = async () => {
  const host = buildSettings.connectivityCheckHost;
  const net = await NetInfo.fetch();
  if (net.isConnected === false) return false;
  if (isLoopbackHost(host)) return true;
  if (net.isInternetReachable === false) return false;
  return probeHost(`https://${host}`, { method: 'HEAD' });
};
