import type { Implements } from './contract';
import { createEventStreamClient } from './event_stream_client';
import type { EventStreamContract } from './event_stream_types';

export type * from './event_stream_types';
export { createEventFramer, reopenDelayMs } from './event_stream_client';
/** This file exports the whole contract: a type error here names what it lacks or gets wrong. */
export type ContractChecked = Implements<EventStreamContract, typeof import('./event_stream.web')>;

// The browser's fetch streams the answer body and aborts through the signal; `no-store` keeps a cache out
// of the way of a stream that never ends.
const client = createEventStreamClient((address, init) => fetch(address, { ...init, cache: 'no-store' }));

export const openEventStream = client.openEventStream;
export const closeEventStream = client.closeEventStream;
