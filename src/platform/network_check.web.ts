import { buildSettings } from '@/util/build_settings';
import type { NetworkCheck } from './network_check';
import { isLoopbackHost, probeHost } from './network_probe';

// A browser cannot look a name up: its online flag, then any (opaque) answer from the host, stand in.
export const hasNetwork: NetworkCheck = async () => {
  if (typeof navigator !== 'undefined' && navigator.onLine === false) return false;
  const host = buildSettings.connectivityCheckHost;
  if (isLoopbackHost(host)) return true;
  return probeHost(`https://${host}`, { method: 'HEAD', mode: 'no-cors', cache: 'no-store' });
};
