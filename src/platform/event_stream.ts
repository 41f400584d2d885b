// What the type-check without a platform sees of event_stream.native.ts and event_stream.web.ts, which Metro
// and Jest load instead. The contract is event_stream_types.ts.
import type { EventStreamContract } from './event_stream_types';

export type * from './event_stream_types';
export { createEventFramer, reopenDelayMs } from './event_stream_client';

export declare const openEventStream: EventStreamContract['openEventStream'];
export declare const closeEventStream: EventStreamContract['closeEventStream'];
