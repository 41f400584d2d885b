import { waitFor } from '@testing-library/react-native';

import { holdStandIn, standIn } from '../../../jest/stand_in';
import { chargeStreamRequest } from '@/data/event_streams';
import { closeEventStream, openEventStream } from '@/platform/event_stream';
import { setAuthToken } from '@/util/shared_pref_file';

holdStandIn();

beforeEach(async () => {
  await standIn.reset();
  await setAuthToken('demo-token');
});
// The stream belongs to the module, not to the test, so it would stay open if an expectation
// failed before the close below.
afterEach(() => closeEventStream());

type Status = { streams: { voltaxis: number } };
const openStreams = async () => ((await standIn.call('GET', '/status')) as Status).streams.voltaxis;

it('reads a real charging stream with the bearer token alone and reopens a dropped one', async () => {
  const events: string[] = [];
  openEventStream({
    request: chargeStreamRequest,
    onEvent: (d) => events.push(d),
    reopen: { while: () => true },
  });
  await waitFor(async () => expect(await openStreams()).toBe(1));
  const [request] = (await standIn.requests()).filter((r) => r.path === '/authorized/voltaxis/sse');
  expect(request.headers.authorization).toBe('Bearer demo-token');
  // Nothing of an EventSource's own: no cache or request-kind headers, no resume id.
  for (const name of ['cache-control', 'x-requested-with', 'last-event-id']) {
    expect(request.headers[name]).toBeUndefined();
  }

  // The data contains a line feed, which the event format carries as two data lines; the expected
  // text comes out only if the client joins them again.
  await standIn.call('POST', '/sse', { stream: 'voltaxis', data: '[{"type":"session",\n"data":{}}]' });
  await waitFor(() => expect(events).toEqual(['[{"type":"session",\n"data":{}}]']));

  await standIn.call('POST', '/sse/drop', { stream: 'voltaxis' });
  await waitFor(async () =>
    expect((await standIn.requests()).filter((r) => r.path === '/authorized/voltaxis/sse')).toHaveLength(2),
  );

  closeEventStream();
  await waitFor(async () => expect(await openStreams()).toBe(0));
});
