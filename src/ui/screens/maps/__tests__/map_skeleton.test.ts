/*
 * Drives MapSkeletonCore directly, without React, with the location module mocked and fake timers
 * in place of real ones. One case ends the page and checks that none of its timers survive; the
 * other ends and restarts it and checks that everything runs again. Jest mocks for the three
 * setters show what the core would have drawn.
 */
import { currentPosition, locationPermissionStatus } from '@/platform/location';
import type { MapController } from '@/platform/map_view';
import { positionIntervalMs } from '@/util/map_utils';
import { MapSkeletonCore } from '@/ui/screens/maps/map_skeleton';

// `lastKnownPosition` gets no answer, so `getLocLast` stores nothing and a stored position can
// only come from a timed reading.
jest.mock('@/platform/location', () => ({
  currentPosition: jest.fn(),
  lastKnownPosition: jest.fn(),
  locationPermissionStatus: jest.fn(),
}));

const here = { latitude: 50.45, longitude: 30.52 };

function makeCore(onCreate = jest.fn()) {
  const set = { markers: jest.fn(), position: jest.fn(), hidden: jest.fn() };
  const options = { nightStyle: false, lastPositionFallback: null, clustered: false, onCreate };
  return { core: new MapSkeletonCore(options, false, set), set, onCreate };
}

const map = (): MapController =>
  ({ moveCamera: jest.fn(), setMapStyle: jest.fn() }) as unknown as MapController;

beforeEach(() => {
  jest.useFakeTimers();
  jest.mocked(currentPosition).mockResolvedValue(here);
  jest.mocked(locationPermissionStatus).mockResolvedValue('granted');
});
afterEach(() => jest.useRealTimers());

describe('the map frame’s lifetime', () => {
  it('stops the position readings, the reveal and the page’s own timers at the page’s end', async () => {
    const { core, set } = makeCore();
    const end = core.start();
    const pageTimer = jest.fn();
    core.later(500, pageTimer);
    core.onMapCreated(map());
    end();
    expect(core.isMounted()).toBe(false);
    // Two intervals would bring two readings if the timer were still alive.
    await jest.advanceTimersByTimeAsync(positionIntervalMs * 2);
    expect(currentPosition).not.toHaveBeenCalled();
    expect(pageTimer).not.toHaveBeenCalled();
    expect(set.hidden).not.toHaveBeenCalled();
    expect(jest.getTimerCount()).toBe(0);
  });

  it('runs again when its effects run twice, as React’s strict mode does', async () => {
    const { core, set, onCreate } = makeCore();
    // The first call starts the page, the second ends it at once; the next `start` then has to
    // replace the closed lifetime.
    core.start()();
    core.start();
    expect(onCreate).toHaveBeenCalledTimes(2);
    expect(core.isMounted()).toBe(true);
    const pageTimer = jest.fn();
    core.later(500, pageTimer);
    core.onMapCreated(map());
    // The async form also lets promises settle, without which the position would not have reached
    // its setter yet.
    await jest.advanceTimersByTimeAsync(positionIntervalMs);
    expect(pageTimer).toHaveBeenCalledTimes(1);
    expect(set.hidden).toHaveBeenCalledWith(false);
    expect(currentPosition).toHaveBeenCalledTimes(1);
    expect(set.position).toHaveBeenCalledWith(here);
  });
});
