import { getAuthToken } from '@/util/shared_pref_file';
import { currentApiBase } from './backend_client';

// The requests of the server-sent-event streams, for the app's one event stream (platform/event_stream): the
// address under the API base of this moment and the bearer token alone, both read anew at every opening.

export type StreamRequest = { address: string; headers: Record<string, string> };

async function streamRequest(path: string): Promise<StreamRequest> {
  const base = await currentApiBase();
  return { address: `${base}${path}`, headers: { Authorization: `Bearer ${await getAuthToken()}` } };
}

/** The charging stream: session progress and charging payment confirmations. */
export function chargeStreamRequest(): Promise<StreamRequest> {
  return streamRequest('/authorized/voltaxis/sse');
}

/** The car-wash payment stream. */
export function washStreamRequest(): Promise<StreamRequest> {
  return streamRequest('/authorized/washes/sse');
}
