/*
 * Exercises AssistMapCore without any view: the backend calls, the location, the navigator and the
 * help dialog are mocked, and a faked clock drives the loop. A test changes a default answer where
 * it needs to, opens a core with open(), advances the clock to run ticks, then reads view() or the
 * recorded calls. The core and its stop function sit in module variables so that afterEach can end
 * whatever page a test left open. The record of ended help flows is the real module, which also
 * lets the last group check what outlives a page.
 */
import { userBloc } from '@/bloc/bloc_provider';
import {
  getAssistInfo,
  getAssistMap,
  getAssistSent,
  getRequest,
  patchSent,
  removeRequest,
  sendActivity,
} from '@/data/user_repository';
import { currentPosition, lastKnownPosition } from '@/platform/location';
import { showAssistNeedHelpAlert } from '@/ui/alerts/assist_alert_need_help';
import { freshPageOver } from '@/ui/navigation/navigator';
import { AssistMapCore, type AssistMapParams } from '@/ui/screens/assist/assist_map_core';
import { forgetEndedHelpFlows, liveHelpFlows } from '@/ui/screens/assist/ended_help_flows';

// These mocks have no answers of their own; beforeEach gives them the defaults, and a test that
// needs another answer sets it before the tick that reads it.
jest.mock('@/data/user_repository', () => ({
  getAssistInfo: jest.fn(),
  getAssistMap: jest.fn(),
  getAssistSent: jest.fn(),
  getRequest: jest.fn(),
  patchSent: jest.fn(),
  removeRequest: jest.fn(),
  sendActivity: jest.fn(),
}));
jest.mock('@/platform/location', () => ({ currentPosition: jest.fn(), lastKnownPosition: jest.fn() }));
// This one and slideRoute below return promises because the core chains catch on their results; a
// bare jest.fn() would return undefined and throw there.
jest.mock('@/platform/directions', () => ({ showDirections: jest.fn(async () => undefined) }));
// The neutral map draws nothing until the taxi, help and assist icons have all loaded, so the
// marker tests depend on this stub resolving.
jest.mock('@/util/byty_from_asset', () => ({
  getBytesFromAsset: jest.fn(async (path: string) => ({
    kind: 'bitmap',
    source: { uri: path },
    width: 98,
    height: 114,
  })),
}));
jest.mock('@/ui/navigation/navigator', () => ({
  freshPageOver: jest.fn(),
  replacePage: jest.fn(),
  slideRoute: jest.fn(async () => undefined),
}));
// The core reaches this module through a dynamic import, which the mock replaces just as it does a
// static one.
jest.mock('@/ui/alerts/assist_alert_need_help', () => ({
  showAssistNeedHelpAlert: jest.fn(async () => undefined),
}));

/**
 * The core reads only `data` from an answer; status and headers fill out the response shape.
 */
const answer = <T>(data: T) => ({ status: 200, headers: {}, data });
const here = { latitude: 50.3668, longitude: 30.4546 };

const request = {
  id: 303,
  active: true,
  number: 'AA0001AA',
  latitude: 50.369,
  longitude: 30.456,
  user: { phone: '0507412536', profile: { firstName: 'Роман' } },
  driverProblem: { title: 'Запуск двигуна' },
  carBrand: { name: 'Skoda' },
  carModel: { name: 'Octavia' },
  carColor: { name: 'Сірий' },
  driverAssistanceRequestSents: [],
};
/**
 * A colleague with an open request (303) and a notice of it to this driver (404), accepted by
 * nobody: it is expected as the help marker. `idle` below has no ids and is expected as a plain
 * colleague.
 */
const offered = {
  latitude: 50.369,
  longitude: 30.456,
  activeRequestId: 303,
  activeRequestSentId: 404,
  acceptedRequestSentId: null,
};
const idle = {
  latitude: 50.37,
  longitude: 30.45,
  activeRequestId: null,
  activeRequestSentId: null,
  acceptedRequestSentId: null,
};

let core: AssistMapCore | undefined;
let stop: (() => void) | undefined;

/**
 * Without arguments both ids are 0 and there is no push, which leads to neutral mode. start() only
 * schedules the first tick, so a test has to advance the clock, if only by 0, before anything is
 * posted or drawn.
 */
function open(params: Partial<AssistMapParams> = {}): AssistMapCore {
  core = new AssistMapCore({ activeRequestSentId: 0, id: 0, fromPush: false, ...params });
  stop = core.start();
  return core;
}

/** Runs the timers of `ms` and lets the answers they wait for arrive. */
async function advance(ms: number) {
  // The async variant lets promise callbacks run between timers; the synchronous one would fire
  // the ticks while their awaited answers were still pending.
  await jest.advanceTimersByTimeAsync(ms);
}

beforeEach(() => {
  // setImmediate stays real, so code that yields through it is not held up by the faked clock.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'clearImmediate'] });
  // This forgets recorded calls but keeps implementations, so the default answers below are set
  // again before each test; otherwise a rejection set by one test would carry over to the next.
  jest.clearAllMocks();
  // The bloc is the real one with two methods spied on, so accepting and restarting can be
  // observed without loading a profile.
  jest.spyOn(userBloc(), 'loadProfile').mockResolvedValue(undefined);
  jest.spyOn(userBloc(), 'removeProfile').mockImplementation(() => undefined);
  jest.mocked(currentPosition).mockResolvedValue(here);
  jest.mocked(lastKnownPosition).mockResolvedValue(here);
  jest.mocked(sendActivity).mockResolvedValue(answer({ success: true }));
  jest.mocked(getAssistMap).mockResolvedValue(answer({ requestsNearby: true, data: [offered, idle] }));
  jest.mocked(getAssistInfo).mockResolvedValue(answer(request));
  jest.mocked(getAssistSent).mockResolvedValue(answer({ id: 404, driverAssistanceRequest: request }));
  jest.mocked(getRequest).mockResolvedValue(answer([{ id: 306, driverAssistanceRequestSents: [] }]));
  jest
    .mocked(patchSent)
    .mockResolvedValue(answer({ id: 404, accepted: true, driverAssistanceRequest: request }));
  jest.mocked(removeRequest).mockResolvedValue(answer({}));
  // Ended flows are kept outside the core. Without this reset, notice 404 ended in one test would
  // still count as ended in the next.
  forgetEndedHelpFlows();
});

afterEach(() => {
  // The page ends while the clock is still faked, before the real timers come back.
  stop?.();
  core = undefined;
  jest.useRealTimers();
});

/**
 * Reads the store afresh on each call, since every change replaces the state object; a view saved
 * before an advance would be stale.
 */
const view = () => core?.view.get();

describe('the loop', () => {
  it('posts the position at once and every 5 s, and nothing once the page has closed', async () => {
    open();
    await advance(0);
    expect(sendActivity).toHaveBeenCalledTimes(1);
    expect(sendActivity).toHaveBeenCalledWith(here.latitude, here.longitude);
    await advance(5000);
    expect(sendActivity).toHaveBeenCalledTimes(2);
    await advance(5000);
    expect(sendActivity).toHaveBeenCalledTimes(3);
    stop?.();
    // 11 s would hold two more ticks, at 5 s and 10 s, so a count still at 3 shows that the
    // interval has ended.
    await advance(11_000);
    expect(sendActivity).toHaveBeenCalledTimes(3);
  });

  it('lets the driver leave after two ticks without a position, not after one', async () => {
    // The failed read ends the tick before sendActivity. The tick at 0 counts one undecided tick
    // and the one at 5 s the second, which is the limit.
    jest.mocked(currentPosition).mockRejectedValue(new Error('No position'));
    open();
    await advance(0);
    expect(view()?.canLeave).toBe(false);
    await advance(5000);
    expect(view()?.canLeave).toBe(true);
  });

  // Here the position is posted successfully, but the parameters fit no mode, so the ticks are
  // counted by drawMap and not by the failure branch of sendLocation.
  it.each([
    ['both ids', { activeRequestSentId: 4, id: 9 }],
    ['a push without ids', { fromPush: true }],
  ])('lets the driver leave after two ticks that decide nothing: %s', async (_, params) => {
    open(params);
    await advance(0);
    expect(view()?.canLeave).toBe(false);
    await advance(5000);
    expect(view()?.canLeave).toBe(true);
  });

  it('keeps the requester on the page when a later tick cannot read the position', async () => {
    open({ id: 306 });
    await advance(0);
    jest.mocked(currentPosition).mockRejectedValue(new Error('No position'));
    // Two failed ticks would be enough to open the way out, but the first tick had already decided
    // on requester mode, and from then on failures are not counted.
    await advance(10_000);
    expect(view()?.canLeave).toBe(false);
  });
});

describe('neutral mode and the accept', () => {
  it('draws the offered request and the idle colleague; a tap opens the offer without its small map', async () => {
    open();
    await advance(0);
    expect(view()?.markers.map((m) => m.label)).toEqual(['Колега просить допомоги', 'Колега']);
    expect(view()).toMatchObject({ canLeave: true, loading: false });
    // markers[0] is the offer, as the labels above show; only help markers get an onPress.
    view()?.markers[0].onPress?.();
    await advance(0);
    expect(getAssistInfo).toHaveBeenCalledWith(303);
    expect(jest.mocked(showAssistNeedHelpAlert).mock.calls[0][0]).toMatchObject({
      sentId: 404,
      firstName: 'Роман',
      number: 'AA0001AA',
      helpers: 0,
      showMap: false,
      latitude: offered.latitude,
    });
    expect(view()?.busy).toBe(false);
  });

  it('shows the helper panel once the backend has taken the acceptance', async () => {
    const page = open();
    await advance(0);
    // Called directly, in place of the callback that the dialog would run with the same id.
    await page.rideToAssistFunc(404);
    expect(patchSent).toHaveBeenCalledWith(404, true);
    expect(view()?.panel).toMatchObject({ kind: 'helper', variant: 'accept', sentId: 404 });
    // The single marker of the accepted request has replaced the two neutral ones.
    expect(view()?.markers).toHaveLength(1);
    expect(view()?.busy).toBe(false);
    // The accept draws its panel itself and leaves canLeave alone. The next tick finds sentId 404
    // set, runs the helper refresh, closes the way out and turns the variant to 'refresh'.
    await advance(5000);
    expect(getAssistSent).toHaveBeenCalledWith(404);
    expect(view()).toMatchObject({ canLeave: false, panel: { variant: 'refresh' } });
  });

  it('after a refused acceptance stays as it was: no helper panel, no busy box, neutral ticks', async () => {
    jest.mocked(patchSent).mockRejectedValue(new Error('Http status error [500]'));
    const page = open();
    await advance(0);
    await page.rideToAssistFunc(404);
    expect(view()).toMatchObject({ busy: false, panel: null, canLeave: true });
    // Two more ticks pass without reading a notice, which shows that the refused id was never
    // stored.
    await advance(10_000);
    expect(getAssistSent).not.toHaveBeenCalled();
    expect(view()?.panel).toBeNull();
  });
});

describe('requester mode', () => {
  it('searches, moves the magnifier every 1.5 s, and turns to the awaiting panel sized by its cards', async () => {
    open({ id: 306 });
    await advance(0);
    // The first drawing has the 56 high button; the first magnifier step at 1.5 s rewrites the
    // panel with 52.
    expect(view()).toMatchObject({
      panel: { kind: 'searching', buttonHeight: 56 },
      panelHeight: 325,
      panelOpen: true,
    });
    await advance(1500);
    expect(view()).toMatchObject({ magnifier: { left: 10, top: 0 }, panel: { buttonHeight: 52 } });
    const helper = {
      latitude: 50.37,
      longitude: 30.46,
      user: { phone: '0671', profile: { firstName: 'Ігор' } },
    };
    jest.mocked(getRequest).mockResolvedValue(answer([{ id: 306, driverAssistanceRequestSents: [helper] }]));
    // 1500 + 3500 = 5000 ms, the second tick, which is the first to read the list with a helper in
    // it.
    await advance(3500);
    expect(view()).toMatchObject({ panel: { kind: 'awaiting' }, panelHeight: 300 });
  });

  it('restarts at the splash when the list is empty, and posts nothing more', async () => {
    jest.mocked(getRequest).mockResolvedValue(answer([]));
    open({ id: 306 });
    await advance(0);
    expect(userBloc().removeProfile).toHaveBeenCalledTimes(1);
    expect(userBloc().loadProfile).toHaveBeenCalledTimes(1);
    // The profile is dropped and reloaded at once, while the splash waits for the 500 ms restart
    // delay.
    expect(freshPageOver).not.toHaveBeenCalled();
    await advance(500);
    expect(freshPageOver).toHaveBeenCalledWith('/splash', 'SplashLoaderPage', { reload: false });
    // The count stays at the one post of the first tick, because the empty list stops the loop
    // before the restart.
    await advance(10_000);
    expect(sendActivity).toHaveBeenCalledTimes(1);
  });

  it('after a failed withdrawal takes the next tap and sends it again', async () => {
    // Only the first withdrawal fails; the second falls back to the default answer from
    // beforeEach.
    jest.mocked(removeRequest).mockRejectedValueOnce(new Error('offline'));
    const page = open({ id: 306 });
    await advance(0);
    await page.cancelRequest();
    expect(view()).toMatchObject({ cancelling: false, busy: false });
    await page.cancelRequest();
    expect(removeRequest).toHaveBeenNthCalledWith(2, 306);
    await advance(500);
    expect(freshPageOver).toHaveBeenCalledWith('/splash', 'SplashLoaderPage', { reload: false });
  });
});

describe('opened from a help push', () => {
  it('offers the request with its small map, then keeps to posting the position', async () => {
    open({ fromPush: true, activeRequestSentId: 404 });
    await advance(0);
    expect(jest.mocked(showAssistNeedHelpAlert).mock.calls[0][0]).toMatchObject({
      sentId: 404,
      showMap: true,
    });
    expect(view()).toMatchObject({ busy: false, loading: false, canLeave: true });
    // The offer is made on the first tick only: the second tick still posts the position but does
    // not read the notice again.
    await advance(5000);
    expect(getAssistSent).toHaveBeenCalledTimes(1);
    expect(sendActivity).toHaveBeenCalledTimes(2);
  });

  it('restarts when the notice cannot be read, with the loop left running', async () => {
    jest.mocked(getAssistSent).mockRejectedValue(new Error('Http status error [404]'));
    open({ fromPush: true, activeRequestSentId: 404 });
    // The first tick fails at 0 and schedules the splash for 500 ms later, so one advance of 500
    // covers both.
    await advance(500);
    expect(freshPageOver).toHaveBeenCalledWith('/splash', 'SplashLoaderPage', { reload: false });
    // Nothing lowers the busy box on this path; it covers the page until the splash takes its
    // place.
    expect(view()?.busy).toBe(true);
  });
});

describe('flows seen ending', () => {
  const closed = { ...request, active: false };
  /** What the home page would still open for notice 404 and request 306. */
  const live = () => liveHelpFlows({ activeRequestSentId: 404, activeRequestId: 306 });

  // A row holds its title, the steps to run, and what liveHelpFlows must answer afterwards for
  // notice 404 and request 306; an ended one comes back as 0.
  it.each<[string, () => Promise<void>, { activeRequestSentId: number; activeRequestId: number }]>([
    [
      'a helper refresh that finds the request closed',
      async () => {
        jest.mocked(getAssistSent).mockResolvedValue(answer({ id: 404, driverAssistanceRequest: closed }));
        open({ activeRequestSentId: 404 });
        await advance(0);
        // The first tick has already found the request closed, but the splash opens only after the
        // restart delay.
        expect(freshPageOver).not.toHaveBeenCalled();
        await advance(500);
        expect(freshPageOver).toHaveBeenCalledTimes(1);
      },
      { activeRequestSentId: 0, activeRequestId: 306 },
    ],
    [
      'the helper giving up',
      async () => {
        const page = open({ activeRequestSentId: 404 });
        await advance(0);
        await page.cancelHelp('refresh', 404);
      },
      { activeRequestSentId: 0, activeRequestId: 306 },
    ],
    [
      "the requester's list found empty",
      async () => {
        jest.mocked(getRequest).mockResolvedValue(answer([]));
        open({ id: 306 });
        await advance(500);
        expect(freshPageOver).toHaveBeenCalledTimes(1);
      },
      { activeRequestSentId: 404, activeRequestId: 0 },
    ],
    [
      'the requester withdrawing',
      async () => {
        const page = open({ id: 306 });
        await advance(0);
        await page.cancelRequest();
      },
      { activeRequestSentId: 404, activeRequestId: 0 },
    ],
    [
      'a helper refresh that finds the request open',
      async () => {
        // Ticks at 0 and 5 s both find the request active, so neither ends the flow.
        open({ activeRequestSentId: 404 });
        await advance(5000);
        expect(getAssistSent).toHaveBeenCalledTimes(2);
      },
      { activeRequestSentId: 404, activeRequestId: 306 },
    ],
    [
      'a helper refresh that fails',
      async () => {
        // An unreadable notice is no proof that the request has closed, so the flow stays live and
        // the next tick would try again.
        jest.mocked(getAssistSent).mockRejectedValue(new Error('offline'));
        open({ activeRequestSentId: 404 });
        await advance(0);
      },
      { activeRequestSentId: 404, activeRequestId: 306 },
    ],
    [
      'a pushed offer that cannot be read (restarts, but nothing was accepted)',
      async () => {
        // This restarts just like an ended flow, but by a path that records nothing, so both ids
        // must survive.
        jest.mocked(getAssistSent).mockRejectedValue(new Error('Http status error [404]'));
        open({ fromPush: true, activeRequestSentId: 404 });
        await advance(500);
        expect(freshPageOver).toHaveBeenCalledTimes(1);
      },
      { activeRequestSentId: 404, activeRequestId: 306 },
    ],
  ])('%s', async (_, run, after) => {
    await run();
    expect(live()).toEqual(after);
  });

  it('a notice found closed and then accepted again is live again', async () => {
    jest.mocked(getAssistSent).mockResolvedValue(answer({ id: 404, driverAssistanceRequest: closed }));
    open({ activeRequestSentId: 404 });
    await advance(0);
    expect(live().activeRequestSentId).toBe(0);
    // Closing the page does not clear the record. The second page starts neutral, and its accept
    // is what takes 404 off; no tick follows the accept, so the closed answer is not read again.
    stop?.();
    const page = open();
    await advance(0);
    await page.rideToAssistFunc(404);
    expect(live().activeRequestSentId).toBe(404);
  });
});
