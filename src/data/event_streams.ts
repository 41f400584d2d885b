import { openEventStream } from '@/platform/event_stream';
import { getAuthToken } from '@/util/shared_pref_file';
import { currentApiBase } from './backend_client';

// The server-sent-event streams the sheets open on the app's one event stream (platform/event_stream): each
// request is the address under the API base of this moment and the bearer token alone, both read anew at every
// opening, and each opener hands back the close of its own opening only.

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

/** Closes the opening it came from, once; a stream another sheet has opened since is left alone. */
export type CloseStream = () => void;

/** One opening of a sheet's stream. */
export type SheetStream = {
  close: CloseStream;
  /** Settles once the server has answered the opening (from then on no event is missed), or it failed or closed. */
  opened: Promise<void>;
};

/**
 * The charging stream, for the payment confirmation and the session: `onEvent` hears each event's data. After a
 * failure it opens again (spacing out reopenings that fail in a row) while `reopenWhile()` says so.
 */
export type OpenChargeStream = (onEvent: (data: string) => void, reopenWhile: () => boolean) => SheetStream;

export const openChargeStream: OpenChargeStream = (onEvent, reopenWhile) => {
  const handle = openEventStream({ request: chargeStreamRequest, onEvent, reopen: { while: reopenWhile } });
  return { close: () => handle.close(), opened: handle.opened };
};

/**
 * The wash payment stream: `onEvent` hears each event that carries data (any data, a bare "data:" line too; what
 * it says is not looked at). Never reopened.
 */
export type OpenWashStream = (onEvent: () => void) => SheetStream;

export const openWashStream: OpenWashStream = (onEvent) => {
  let open = true;
  const handle = openEventStream({
    request: washStreamRequest,
    onEvent: () => {
      if (open) onEvent();
    },
  });
  const close = () => {
    if (!open) return;
    open = false;
    handle.close();
  };
  return { close, opened: handle.opened };
};
