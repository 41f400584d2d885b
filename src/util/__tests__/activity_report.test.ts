/*
 * Drives `getLastLocInfo` with hand-made dependencies and compares the coordinates that were sent.
 * The platform decides what a failure means: in these cases Android sends nothing when the
 * position or the permission request fails, while iOS and the web fall back to 0 and 0.
 */
import type { LocationPermission } from '@/platform/location';
import { getLastLocInfo, type ActivityReportDeps } from '@/util/activity_report';

function deps(options: {
  status?: LocationPermission;
  position?: 'ok' | 'fails';
  sendFailsWithPosition?: boolean;
  requestFails?: boolean;
}) {
  const sent: [number, number][] = [];
  // Read through the `reads` function, since returning the number itself would hand out its value
  // at creation, 0.
  let positionReads = 0;
  const d: ActivityReportDeps = {
    requestPermission: async () => {
      if (options.requestFails) throw new Error('no permission service');
      return options.status ?? 'granted';
    },
    permissionStatus: async () => options.status ?? 'granted',
    currentPosition: async () => {
      positionReads += 1;
      if (options.position === 'fails') throw new Error('no fix');
      return { latitude: 50.45, longitude: 30.52 };
    },
    send: async (latitude, longitude) => {
      // Latitude 0 is let through, so the first send with a real position fails and the fallback
      // of 0 and 0 can still succeed.
      if (options.sendFailsWithPosition && latitude !== 0) throw new Error('Http status error [500]');
      // Reached only when the send does not throw, so a failed attempt leaves no entry in `sent`.
      sent.push([latitude, longitude]);
    },
  };
  return { d, sent, reads: () => positionReads };
}

describe('activity report on Android', () => {
  // In the "denied" row the position read would succeed with 50.45 and 30.52, so the expected
  // zeros show that the refusal itself chooses them. In the "deniedForever" row the read fails and
  // the list stays empty.
  it.each<[string, Parameters<typeof deps>[0], [number, number][]]>([
    ['granted: the position', { status: 'granted' }, [[50.45, 30.52]]],
    ['denied: 0 and 0', { status: 'denied' }, [[0, 0]]],
    [
      'denied for good: the position read fails, nothing sent',
      { status: 'deniedForever', position: 'fails' },
      [],
    ],
    ['no position: nothing sent', { position: 'fails' }, []],
    ['the permission request fails: nothing sent', { requestFails: true }, []],
  ])('%s', async (_name, options, expected) => {
    const { d, sent } = deps(options);
    await getLastLocInfo('android', d);
    expect(sent).toEqual(expected);
  });
});

describe('activity report on iOS and the web', () => {
  it.each<[string, string, Parameters<typeof deps>[0], [number, number][]]>([
    ['ios', 'the position', {}, [[50.45, 30.52]]],
    ['ios', 'no position: 0 and 0', { position: 'fails' }, [[0, 0]]],
    ['ios', 'the send fails: 0 and 0 instead', { sendFailsWithPosition: true }, [[0, 0]]],
    ['web', 'the position', {}, [[50.45, 30.52]]],
    ['web', 'no position: 0 and 0', { position: 'fails' }, [[0, 0]]],
  ])('%s, %s', async (os, _name, options, expected) => {
    const { d, sent } = deps(options);
    await getLastLocInfo(os, d);
    expect(sent).toEqual(expected);
  });

  it('iOS wakes the location service with a request of its own first', async () => {
    const { d, reads } = deps({});
    await getLastLocInfo('ios', d);
    // One read for the wake-up request and one for the position that is reported.
    expect(reads()).toBe(2);
  });
});
