/*
 * Tests the fuel page through what a driver sees and taps, with the repository, navigation,
 * brightness and screen capture replaced by mocks. Each test sets the driver and the served price
 * lists, opens the page, and waits for its list requests before touching anything. Deferred
 * promises hold an answer back, so the tests can tap twice or remove the page while a request is
 * under way. The overlay count shows whether a sheet or dialog opened that should not have.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';
import * as ScreenCapture from 'expo-screen-capture';

import { getFuels, getFuelsCache, getQR, getRegions } from '@/data/user_repository';
import { openWebUrl } from '@/platform/open_url';
import { buildSettings } from '@/util/build_settings';
import { dismissAllOverlays, overlayCount } from '@/ui/components/overlay_host';
import { instantRoute } from '@/ui/navigation/navigator';
import { FuelsPage } from '@/ui/screens/main/fuels_page';
import {
  driver,
  fuel,
  networks,
  network,
  renderApp,
  useDriver,
} from '../../../../../jest/fixtures/fuel_screens';

// Keeps the real module but reports each font as loaded, so rendering does not depend on font
// loading.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));
// Brightness is a device feature that Jest does not have; the calls resolve at once and the
// reading is a fixed 0.5.
jest.mock('expo-brightness', () => ({
  setBrightnessAsync: jest.fn(async () => undefined),
  getBrightnessAsync: jest.fn(async () => 0.5),
  restoreSystemBrightnessAsync: jest.fn(async () => undefined),
}));
// Bare successes, kept as mocks because a test below counts the calls made when the page appears
// and when it goes.
jest.mock('expo-screen-capture', () => ({
  preventScreenCaptureAsync: jest.fn(async () => undefined),
  allowScreenCaptureAsync: jest.fn(async () => undefined),
}));
// These have no replies of their own. The two list readers get theirs from serve before each test,
// while the code and region requests are set up by the tests that need them.
jest.mock('@/data/user_repository', () => ({
  getFuelsCache: jest.fn(),
  getFuels: jest.fn(),
  getQR: jest.fn(),
  getRegions: jest.fn(),
  setRegion: jest.fn(),
}));
// Resolves to true, as if the address had been opened, and records the arguments for the help
// video test.
jest.mock('@/platform/open_url', () => ({ openWebUrl: jest.fn(async () => true) }));
// The real module stays except for the two route functions, so a tap records its destination and
// leaves the page under test in place.
jest.mock('@/ui/navigation/navigator', () => ({
  ...jest.requireActual('@/ui/navigation/navigator'),
  instantRoute: jest.fn(() => Promise.resolve()),
  slideRoute: jest.fn(() => Promise.resolve()),
}));

/**
 * Price lists by network id. List 1 holds an inactive fuel to check that it is left out; an id
 * without an entry is served as an empty list.
 */
const lists: Record<number, unknown[]> = {
  1: [fuel('wog_a95', 'А-95', 52.5), fuel('wog_dp', 'ДП', 50, { active: false })],
  2: [fuel('shell_x', 'V-Power', 60)],
  3: [fuel('klo_a95', 'А-95 Преміум', 51.2)],
};

/**
 * Wraps data in the response shape the repository functions return. The cast lets one helper serve
 * lists as well as the single object of a code reply.
 */
const answer = (data: unknown) => ({ status: 200, headers: {}, data: data as Record<string, unknown>[] });

/**
 * The cache reader answers from the standard lists, the fresh reader from the argument. Called
 * without one, both agree and the page has nothing to update.
 */
function serve(fresh: Record<number, unknown[]> = lists) {
  jest.mocked(getFuelsCache).mockImplementation(async (id) => answer(lists[id] ?? []));
  jest.mocked(getFuels).mockImplementation(async (id) => answer(fresh[id] ?? []));
}

/**
 * A promise settled from outside. The Promise constructor runs its callback at once, so resolve is
 * assigned before the function returns, which is what the exclamation mark tells the type checker.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * Opens at network 1 unless told otherwise. Waiting for the eight fresh requests lets the opening
 * work go out first, so a later assertion does not race with it.
 */
async function openPage(props: { index?: number; name?: string } = {}, options: { dark?: boolean } = {}) {
  renderApp(<FuelsPage index={props.index ?? 1} name={props.name ?? 'wog'} width={390} />, options);
  await waitFor(() => expect(getFuels).toHaveBeenCalledTimes(8));
}

// The page asks for the fuel sheet's module (and the code drawing behind it) when it opens. Loaded here, so the
// first test does not also load it; on a cold transform cache of a busy machine that takes a few seconds.
beforeAll(() => import('@/ui/bottom_sheets/fuel_sheet'), 30_000);

// clearAllMocks forgets recorded calls but keeps implementations, so serve has to run again to
// undo lists changed by an earlier test. The driver defaults to level 3, on which the expected
// discounts rest.
beforeEach(() => {
  jest.clearAllMocks();
  useDriver(driver({ level: 3 }));
  serve();
});

// Open overlays would otherwise carry over and spoil the next test's overlay count; act lets React
// apply the removal.
afterEach(() => act(() => dismissAllOverlays()));

describe('fuel page: rows', () => {
  it('shows the chosen network rows with the level discount once the cached lists are read', async () => {
    await openPage();
    expect(screen.getByText('52.50 грн/л')).toBeOnTheScreen();
    // The list price less the level 3 discount: 52.50 - 3.00 = 49.50. The discount itself is
    // checked on the next line.
    expect(screen.getByText('49.50 грн/л')).toBeOnTheScreen();
    expect(screen.getByText('3.00 грн/л')).toBeOnTheScreen();
    // The diesel entry of list 1 is inactive, so no row may appear for it.
    expect(screen.queryByText('ДП')).toBeNull();
    expect(screen.getByText('Ціни вказані по регіону - Київ')).toBeOnTheScreen();
    expect(screen.queryByTestId('fuel-show-prices')).toBeNull();
  });

  it('a card tap shows that network; a fuel the table does not know has no discount', async () => {
    // Starts on network 1, so the selection marker has to move: the last two checks prove that
    // card 2 gained it and card 1 lost it.
    await openPage();
    fireEvent.press(screen.getByRole('button', { name: 'Shell' }));
    expect(screen.getByText('60.00 грн/л')).toBeOnTheScreen();
    expect(screen.queryByText('Фіксована знижка')).toBeNull();
    expect(screen.getByTestId('fuel-network-2-selected')).toBeOnTheScreen();
    expect(screen.queryByTestId('fuel-network-1-selected')).toBeNull();
  });

  it('a key word the page does not know shows no list rather than another network', async () => {
    // Adds a network whose card exists but whose key word has no list behind it. The card must
    // still be marked as selected, while no price row shows.
    useDriver(driver({ fuelNetworks: [...networks, network(11, 'Avias', 4)] }));
    await openPage({ name: 'avias', index: 4 });
    expect(screen.queryByText(/грн\/л/)).toBeNull();
    expect(screen.getByTestId('fuel-network-11-selected')).toBeOnTheScreen();
  });

  it('without a region: the discount alone and the prices button, which asks for the regions once at a time', async () => {
    useDriver(driver({ regionName: '' }));
    await openPage();
    // With an empty region name there is no price to subtract from, so the discount stands alone
    // with a minus sign.
    expect(screen.getByText('-3.00 грн/л')).toBeOnTheScreen();
    expect(screen.queryByTestId('fuel-region-note')).toBeNull();
    // Held back so that the second press falls while the first request is still open; with an
    // immediate answer the single-request rule would not be put to the test.
    const regions = deferred<ReturnType<typeof answer>>();
    jest.mocked(getRegions).mockReturnValue(regions.promise as never);
    fireEvent.press(screen.getByText('Показати ціни на пальне'));
    fireEvent.press(screen.getByText('Показати ціни на пальне'));
    expect(getRegions).toHaveBeenCalledTimes(1);
    // Only now does the request end, and the chooser is expected to follow from that one answer.
    await act(async () => regions.resolve(answer([{ id: 1, name: 'Київ' }])));
    expect(await screen.findByText('Оберіть регіон')).toBeOnTheScreen();
  });

  it('the "change region" link asks once per burst of taps, and again on a tap after the chooser showed', async () => {
    jest.mocked(getRegions).mockResolvedValue(answer([]) as never);
    await openPage();
    fireEvent.press(screen.getByText('Змінити регіон'));
    fireEvent.press(screen.getByText('Змінити регіон'));
    expect(getRegions).toHaveBeenCalledTimes(1);
    // An empty async act lets pending promise reactions run, so the region answer is handled
    // before the chooser is looked for.
    await act(async () => undefined);
    expect(await screen.findAllByTestId('price-sheet')).toHaveLength(1);
    fireEvent.press(screen.getByText('Змінити регіон'));
    // The count is cumulative: one request for the first two taps, one for this tap. It shows that
    // the guard is released once the chooser has appeared.
    expect(getRegions).toHaveBeenCalledTimes(2);
  });
});

describe('fuel page: a fuel tap', () => {
  it('a double tap sends one code request and opens the sheet with the code', async () => {
    // Keeps the code request open across both taps and the check of the busy box.
    const qr = deferred<unknown>();
    jest.mocked(getQR).mockReturnValue(qr.promise as never);
    await openPage();
    fireEvent.press(screen.getByRole('button', { name: 'А-95' }));
    fireEvent.press(screen.getByRole('button', { name: 'А-95' }));
    expect(getQR).toHaveBeenCalledTimes(1);
    // The first argument is the id of the network being shown, not anything about the fuel.
    expect(jest.mocked(getQR).mock.calls[0][0]).toBe(1);
    expect(screen.getByTestId('busy-overlay')).toBeOnTheScreen();
    // The sheet is expected right after this act, with no further waiting, and the busy box must
    // be gone by then.
    await act(async () => qr.resolve(answer({ qr: 'LUMEO:1:1' })));
    expect(screen.getByText('Для отримання знижки відскануйте QR-код на касі')).toBeOnTheScreen();
    expect(screen.queryByTestId('busy-overlay')).toBeNull();
  });

  // The two ways a request can end without a code: a null reply and a rejection. Both must release
  // the page for another try.
  it.each([
    ['no code', async () => null],
    ['a failure', async () => Promise.reject(new Error('boom'))],
  ])('after %s the busy box goes and the next tap asks again', async (_, reply) => {
    jest.mocked(getQR).mockImplementation(reply as never);
    await openPage();
    fireEvent.press(screen.getByRole('button', { name: 'А-95' }));
    // A zero timeout waits one turn of the event loop, which gives the promise reactions,
    // including those of the rejection, time to finish inside act.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(screen.queryByTestId('busy-overlay')).toBeNull();
    // The page itself opens nothing after a missing code, neither an empty sheet nor a dialog.
    expect(overlayCount()).toBe(0);
    fireEvent.press(screen.getByRole('button', { name: 'А-95' }));
    expect(getQR).toHaveBeenCalledTimes(2);
  });

  // The same refusal with two texts: the taxi driver flag chooses the title, not whether a code
  // may be requested.
  it.each([
    [false, 'Ми вже обробляємо ваш обліковий запис...'],
    [true, 'Доступо до знижок обмеженно'],
  ])(
    'level 1, taxi driver %p: network 3 refuses with its dialog and sends nothing',
    async (taxiDriver, title) => {
      useDriver(driver({ level: 1, levelName: 'Start', taxiDriver }));
      await openPage({ name: 'klo', index: 3 });
      fireEvent.press(screen.getByRole('button', { name: 'А-95 Преміум' }));
      expect(screen.getByText(title)).toBeOnTheScreen();
      // The refusal must come before the request, so no code is asked for that the driver could
      // not use.
      expect(getQR).not.toHaveBeenCalled();
    },
  );

  // The counterpart to the refusal above: the same level is accepted at network 1, so the limit
  // depends on the network and not on the level alone. The null reply keeps the test to the
  // request itself.
  it('level 1 still gets codes from network 1', async () => {
    useDriver(driver({ level: 1, levelName: 'Start', taxiDriver: false }));
    jest.mocked(getQR).mockResolvedValue(null);
    await openPage();
    fireEvent.press(screen.getByRole('button', { name: 'А-95' }));
    expect(getQR).toHaveBeenCalledTimes(1);
  });
});

describe('fuel page: an answer after the page has gone', () => {
  // The page in a frame that can take it away, as a back tap or a sign-out does, while an answer is awaited.
  let removePage: () => void = () => undefined;
  // Hands its state setter out through removePage, so a test can unmount the page while the
  // surrounding app, with its overlays, stays mounted. Unmounting the whole render would leave no
  // place for a late sheet to appear.
  function Removable() {
    const [shown, setShown] = useState(true);
    removePage = () => setShown(false);
    return shown ? <FuelsPage index={1} name="wog" width={390} /> : null;
  }

  // The third value says which request the tap starts and thereby which kind of answer is
  // delivered late.
  it.each([
    [
      'a fuel row: no code sheet',
      () => fireEvent.press(screen.getByRole('button', { name: 'А-95' })),
      'code',
    ],
    [
      'the prices button: no region chooser',
      () => fireEvent.press(screen.getByText('Показати ціни на пальне')),
      'regions',
    ],
    [
      'the "change region" link: no region chooser',
      () => fireEvent.press(screen.getByText('Змінити регіон')),
      'regions',
    ],
  ])('%s', async (name, tap, request) => {
    // The prices button is shown only to a driver without a region, while the other two cases need
    // the default driver.
    if (name.startsWith('the prices')) useDriver(driver({ regionName: '' }));
    // One promise stands behind both requests, since each case triggers just one of them.
    const late = deferred<unknown>();
    jest.mocked(getQR).mockReturnValue(late.promise as never);
    jest.mocked(getRegions).mockReturnValue(late.promise as never);
    renderApp(<Removable />);
    await waitFor(() => expect(getFuels).toHaveBeenCalledTimes(8));
    tap();
    // The order is the point of the test: tap, then remove, then answer.
    act(() => removePage());
    if (request === 'code') {
      // The code request is told the page has gone, so that its own failure sheets stay shut too.
      expect(jest.mocked(getQR).mock.calls[0][1]?.present?.()).toBe(false);
      await act(async () => late.resolve(answer({ qr: 'LUMEO:1:1' })));
    } else {
      await act(async () => late.resolve(answer([{ id: 1, name: 'Київ' }])));
    }
    // One more turn of the event loop gives a wrongly opened sheet the chance to appear; counting
    // at once could pass too early.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(overlayCount()).toBe(0);
  });
});

describe('fuel page: around the list', () => {
  it('holds screenshot protection while it exists', async () => {
    // Rendered directly and not through openPage, because the protection has to be in force from
    // the first render, before any list request is waited for.
    const view = renderApp(<FuelsPage index={1} name="wog" width={390} />);
    expect(ScreenCapture.preventScreenCaptureAsync).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(getFuels).toHaveBeenCalledTimes(8));
    view.unmount();
    // A single release matches the single request made at the start, so protection does not
    // outlast the page.
    expect(ScreenCapture.allowScreenCaptureAsync).toHaveBeenCalledTimes(1);
  });

  it('opens the help video outside the app and the petrol map without a transition', async () => {
    await openPage();
    fireEvent.press(screen.getByTestId('fuel-help-video'));
    expect(openWebUrl).toHaveBeenCalledWith(buildSettings.fuelHelpVideoUrl, 'external');
    fireEvent.press(screen.getByTestId('fuel-map'));
    // Comparing the whole argument list also proves that the map is opened without parameters.
    expect(jest.mocked(instantRoute).mock.calls[0]).toEqual(['MapPage']);
  });

  it('refreshes every list when a fresh one differs, then shows the new rows', async () => {
    // Only the fresh list 1 differs, 53 against the cached 52.5, which is enough to start the
    // refresh.
    serve({ ...lists, 1: [fuel('wog_a95', 'А-95', 53)] });
    // Replaces the cache reader set by serve: a forced read of network 1 returns the new price, an
    // ordinary read still the old one. The new row can therefore come only from a forced read.
    jest
      .mocked(getFuelsCache)
      .mockImplementation(async (id, force) =>
        answer(force && id === 1 ? [fuel('wog_a95', 'А-95', 53)] : (lists[id] ?? [])),
      );
    await openPage();
    expect(await screen.findByText('53.00 грн/л')).toBeOnTheScreen();
    // Keeps the forced reads and lists their ids in call order, so the check covers the sequence
    // and the repeated ids, not just that each network was read.
    expect(
      jest
        .mocked(getFuelsCache)
        .mock.calls.filter(([, force]) => force)
        .map(([id]) => id),
    ).toEqual([1, 2, 3, 1, 2, 6, 3, 7, 8, 5, 9, 10]);
  });
});
