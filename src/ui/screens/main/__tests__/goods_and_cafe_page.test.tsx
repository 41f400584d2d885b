/*
 * Renders the goods and café page over a mocked repository and follows a tap on a row until a
 * sheet opens or is held back. The answers set before each test let a tap succeed, and single
 * tests replace one of them with a failure or with a promise they settle by hand. Open sheets are
 * shared state outside a single test, so they are dismissed after each one and counted with
 * overlayCount.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Image } from 'expo-image';

import { getGoodsInfo, getPartnersDisc, getPartnersItems, getQR, loadDisc } from '@/data/user_repository';
import { buildSettings } from '@/util/build_settings';
import { dismissAllOverlays, overlayCount } from '@/ui/components/overlay_host';
import { GoodsAndCafePage } from '@/ui/screens/main/goods_and_cafe_page';
import { driver, network, renderApp, useDriver } from '../../../../../jest/fixtures/fuel_screens';

// Only isLoaded is replaced, so every font counts as loaded; the rest of the module stays real.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));
jest.mock('expo-brightness', () => ({
  setBrightnessAsync: jest.fn(async () => undefined),
  getBrightnessAsync: jest.fn(async () => 0.5),
  restoreSystemBrightnessAsync: jest.fn(async () => undefined),
}));
jest.mock('expo-screen-capture', () => ({
  preventScreenCaptureAsync: jest.fn(async () => undefined),
  allowScreenCaptureAsync: jest.fn(async () => undefined),
}));
// The mocks carry no answers here; beforeEach supplies them before a page is rendered.
jest.mock('@/data/user_repository', () => ({
  getQR: jest.fn(),
  loadDisc: jest.fn(),
  getGoodsInfo: jest.fn(),
  getPartnersItems: jest.fn(),
  getPartnersDisc: jest.fn(),
}));

/**
 * The cast to never lets this short response fit the return type of whichever repository call it
 * is given to.
 */
const answer = (data: unknown) => ({ status: 200, headers: {}, data }) as never;
const partners = [
  { id: 7, name: 'KFC', description: 'Знижка на меню', userType: null },
  { id: 8, name: 'ASAP', description: 'Доставка', userType: null },
];

/**
 * Hands the test the resolve function of a promise. The executor runs synchronously, so resolve is
 * already assigned when the function returns, which is what the "!" relies on.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

// The sheets load on demand; loaded once here so that a tap's sheet is not waiting for a module.
beforeAll(async () => {
  await Promise.all([
    import('@/ui/bottom_sheets/cafe_sheet'),
    import('@/ui/bottom_sheets/kfc_sheet'),
    import('@/ui/bottom_sheets/asap_sheet'),
  ]);
}, 60_000);

beforeEach(() => {
  // Call counts start from zero for each test. The answers are then set anew, because a test may
  // have replaced one for good, as mockRejectedValue does with prefetch.
  jest.clearAllMocks();
  jest.spyOn(Image, 'prefetch').mockResolvedValue(true);
  useDriver(driver({ fuelNetworks: [network(1, 'WOG', 1, { goods: true })], partners }));
  jest.mocked(getQR).mockResolvedValue(answer({ qr: 'LUMEO:1:1' }));
  jest.mocked(loadDisc).mockResolvedValue(answer([]));
  jest.mocked(getGoodsInfo).mockResolvedValue(answer([]));
  jest.mocked(getPartnersItems).mockResolvedValue(answer([{ id: 701, name: 'Твістер', description: '' }]));
  jest.mocked(getPartnersDisc).mockResolvedValue(answer([{ partnerItemParts: [{ discount: 5 }] }]));
});

afterEach(() => {
  // An overlay left open would make overlayCount() start above 0 in the next test. Dismissing runs
  // inside act because it can update mounted components.
  act(() => dismissAllOverlays());
  jest.restoreAllMocks();
});

describe('goods-and-café page', () => {
  it('a failed partner request shows nothing and clears busy; the next tap asks again', async () => {
    // Only the first request fails; the second falls back to the answer from beforeEach, which
    // lets the same row succeed on the next tap.
    jest.mocked(getPartnersItems).mockRejectedValueOnce(new Error('Http status error [500]'));
    renderApp(<GoodsAndCafePage />);
    fireEvent.press(screen.getByTestId('goods-row-partner-8'));
    await waitFor(() => expect(getPartnersItems).toHaveBeenCalledTimes(1));
    // The busy state has to be gone before the second press, since taps made while a request is
    // loading are ignored.
    await waitFor(() => expect(screen.queryAllByTestId('busy-overlay')).toHaveLength(0));
    expect(overlayCount()).toBe(0);
    fireEvent.press(screen.getByTestId('goods-row-partner-8'));
    expect(await screen.findByTestId('asap-sheet')).toBeOnTheScreen();
    expect(getPartnersItems).toHaveBeenCalledTimes(2);
  });

  it('fetches the café partner’s animation for the current profile type before its sheet', async () => {
    renderApp(<GoodsAndCafePage />);
    // The profile changed after the page opened: the animation follows the driver as he is now.
    useDriver(driver({ type: 'courier', partners }));
    fireEvent.press(screen.getByTestId('goods-row-partner-7'));
    // Waiting for the sheet comes first: by then the animation must have been requested, so the
    // first prefetch call is there to read.
    expect(await screen.findByTestId('kfc-sheet')).toBeOnTheScreen();
    expect(jest.mocked(Image.prefetch).mock.calls[0][0]).toBe(buildSettings.otherPromoGifUrl);
  });

  it('an animation that cannot be fetched does not stop the tap', async () => {
    // The failure applies to every prefetch in this test, not just the first, so the sheet has to
    // open without any animation fetched.
    jest.mocked(Image.prefetch).mockRejectedValue(new Error('offline'));
    renderApp(<GoodsAndCafePage />);
    fireEvent.press(screen.getByTestId('goods-row-partner-7'));
    expect(await screen.findByTestId('kfc-sheet')).toBeOnTheScreen();
  });

  it('answers that arrive after the page has closed open no sheet', async () => {
    // The code request stays pending until the test resolves it, which leaves time to close the
    // page in the middle of a tap.
    const code = deferred<unknown>();
    jest.mocked(getQR).mockReturnValue(code.promise as never);
    const page = renderApp(<GoodsAndCafePage />);
    fireEvent.press(screen.getByTestId('goods-row-network-1'));
    page.unmount();
    renderApp(null);
    await act(async () => code.resolve(answer({ qr: 'LUMEO:1:1' })));
    // The goods request and one more flush give a late sheet its chance to open; checking at once
    // could find 0 merely because it was too early.
    await waitFor(() => expect(getGoodsInfo).toHaveBeenCalled());
    await act(async () => undefined);
    expect(overlayCount()).toBe(0);
  });

  it('a tap on a network while another is loading does nothing', async () => {
    const code = deferred<unknown>();
    // Only the first code request is held back. A second one would get the default answer and show
    // up in the call count.
    jest.mocked(getQR).mockReturnValueOnce(code.promise as never);
    renderApp(<GoodsAndCafePage />);
    fireEvent.press(screen.getByTestId('goods-row-network-1'));
    // Both further taps land while the first is waiting. They are dropped, not queued: after the
    // answer getQR still has one call and getPartnersItems none.
    fireEvent.press(screen.getByTestId('goods-row-network-1'));
    fireEvent.press(screen.getByTestId('goods-row-partner-7'));
    expect(screen.getByTestId('busy-overlay')).toBeOnTheScreen();
    await act(async () => code.resolve(answer({ qr: 'LUMEO:1:1' })));
    expect(await screen.findByTestId('cafe-sheet')).toBeOnTheScreen();
    expect(getQR).toHaveBeenCalledTimes(1);
    expect(getPartnersItems).not.toHaveBeenCalled();
  });
});
