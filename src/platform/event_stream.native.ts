import { fetch as expoFetch } from 'expo/fetch';

import type { Implements } from './contract';
import { createEventStreamClient, type StreamAnswer } from './event_stream_client';
import type { EventStreamContract } from './event_stream_types';

export type * from './event_stream_types';
export { createEventFramer, reopenDelayMs } from './event_stream_client';
/** This file exports the whole contract: a type error here names what it lacks or gets wrong. */
export type ContractChecked = Implements<EventStreamContract, typeof import('./event_stream.native')>;

// React Native's own fetch buffers the whole body; Expo's streams it and aborts through the signal.
const client = createEventStreamClient(
  async (address, init) => (await expoFetch(address, init)) as unknown as StreamAnswer,
);

export const openEventStream = client.openEventStream;
export const closeEventStream = client.closeEventStream;
