/*
 * Runs the partner-branch map page with the map view, location, directions, marker pictures and
 * branch request replaced by mocks. Each test starts from a granted permission, no last known
 * position, a fixed fresh reading and two branches, and overrides what it is about before it
 * renders. The fake map offers markers as buttons, so a test finds them by label, presses one and
 * reads the sheet that opens.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { loadMapPartenrs } from '@/data/user_repository';
import { currentPosition, lastKnownPosition, locationPermissionStatus } from '@/platform/location';
import { showDirections } from '@/platform/directions';
import { getBytesFromAsset } from '@/util/byty_from_asset';
import { dismissAllOverlays, overlayCount } from '@/ui/components/overlay_host';
import { fakeMap, resetFakeMap } from '../../../../../jest/fixtures/fake_map';
import { driver, renderApp, useDriver } from '../../../../../jest/fixtures/fuel_screens';
import { CafeMapPage } from '@/ui/screens/maps/cafe_map_page';

// Jest hoists this call above the imports, so the factory fetches the fake itself instead of using
// the imported names. Both routes lead to the same module, which is how the tests see the
// controller that the page was given.
jest.mock('@/platform/map_view', () => jest.requireActual('../../../../../jest/fixtures/fake_map'));
jest.mock('@/platform/location', () => ({
  locationPermissionStatus: jest.fn(),
  requestLocationPermission: jest.fn(),
  currentPosition: jest.fn(),
  lastKnownPosition: jest.fn(),
}));
jest.mock('@/platform/directions', () => ({ showDirections: jest.fn(async () => undefined) }));
// Answers with a square bitmap of the asked width and keeps the path as its uri, so no picture has
// to be read or scaled.
jest.mock('@/util/byty_from_asset', () => ({
  getBytesFromAsset: jest.fn(async (path: string, width: number) => ({
    kind: 'bitmap',
    source: { uri: path },
    width,
    height: width,
  })),
}));
// Only the branch request is replaced; the rest of the repository stays real.
jest.mock('@/data/user_repository', () => ({
  ...jest.requireActual('@/data/user_repository'),
  loadMapPartenrs: jest.fn(),
}));

const branch = (id: number, latitude: number, longitude: number) => ({
  id,
  partnerId: 7,
  latitude,
  longitude,
  address: `вул. ${id}`,
  description: 'Ресторан біля метро',
});
// about 3.3 km north of the position below, and far enough from each other to stay single at zoom 12
const branches = [branch(701, 50.48, 30.523), branch(702, 50.4, 30.6)];
const answer = (data: unknown) =>
  ({ status: 200, headers: {}, data }) as Awaited<ReturnType<typeof loadMapPartenrs>>;
/**
 * Branch 701 lies 0.03 degrees of latitude due north; at about 111 km per degree that makes the
 * 3.3 km expected below.
 */
const position = { latitude: 50.45, longitude: 30.523 };

/**
 * Matches a partner title followed by an address, which keeps the page's other buttons out of the
 * count. With no match it returns an empty array instead of throwing, so it can be compared with
 * 0.
 */
const markers = () => screen.queryAllByRole('button', { name: /^(KFC|ASAP), вул\. \d+$/ });

// `clearAllMocks` forgets the recorded calls but keeps the implementations, so the defaults are
// set again to undo what the previous test overrode.
beforeEach(() => {
  jest.clearAllMocks();
  resetFakeMap();
  useDriver(driver());
  jest.mocked(locationPermissionStatus).mockResolvedValue('granted');
  jest.mocked(lastKnownPosition).mockResolvedValue(null);
  jest.mocked(currentPosition).mockResolvedValue(position);
  jest.mocked(loadMapPartenrs).mockResolvedValue(answer(branches));
});

// Closing a sheet can change React state, hence `act`. Real timers come back here even when the
// test with the fake clock fails halfway.
afterEach(() => {
  act(() => dismissAllOverlays());
  jest.useRealTimers();
});

describe('partner-branch map', () => {
  it.each([
    [7, 'KFC', 'assets/fuel_icons/kfc.png'],
    [8, 'ASAP', 'assets/fuel_icons/asap.png'],
  ])(
    'partner %p: its branches with its marker; a tap shows the distance and the route',
    async (id, title, icon) => {
      renderApp(<CafeMapPage partnerId={id} />);
      await waitFor(() => expect(markers()).toHaveLength(2));
      expect(jest.mocked(loadMapPartenrs).mock.calls).toEqual([[id]]);
      expect(jest.mocked(getBytesFromAsset).mock.calls.map((c) => c[0])).toEqual([icon]);
      expect(screen.getByText('Карта')).toBeOnTheScreen();
      fireEvent.press(screen.getByRole('button', { name: `${title}, вул. 701` }));
      expect(await screen.findByTestId('branch-sheet-distance')).toHaveTextContent('3.3 км');
      expect(screen.getByText('Відстань')).toBeOnTheScreen();
      fireEvent.press(screen.getByTestId('branch-sheet-route'));
      await waitFor(() =>
        expect(showDirections).toHaveBeenCalledWith({ latitude: 50.48, longitude: 30.523 }),
      );
      // Asking for the route leaves the sheet open as the one overlay.
      expect(overlayCount()).toBe(1);
    },
  );

  it('without any position the distance is hidden, not measured from 0, 0', async () => {
    // Together with the null last known position from the setup, this leaves the page nothing to
    // measure from.
    jest.mocked(currentPosition).mockRejectedValue(new Error('no fix'));
    renderApp(<CafeMapPage partnerId={7} />);
    await waitFor(() => expect(markers()).toHaveLength(2));
    fireEvent.press(screen.getByRole('button', { name: 'KFC, вул. 701' }));
    await screen.findByTestId('branch-sheet');
    expect(screen.queryByTestId('branch-sheet-distance')).toBeNull();
    expect(screen.queryByText('Відстань')).toBeNull();
    expect(screen.getByText('вул. 701')).toBeOnTheScreen();
  });

  it('with no fresh reading it measures from the last position the page stored', async () => {
    jest.mocked(lastKnownPosition).mockResolvedValue(position);
    // Despite its parameter, calling `fresh` rejects the pending reading. Holding the failure back
    // lets the test first see the camera move to the stored position, and then check that the
    // distance is measured from it.
    let fresh!: (p: typeof position) => void;
    jest
      .mocked(currentPosition)
      .mockImplementation(() => new Promise((_, reject) => (fresh = () => reject(new Error('no fix')))));
    renderApp(<CafeMapPage partnerId={7} />);
    await waitFor(() => expect(fakeMap.controller?.moveCamera).toHaveBeenCalledWith(position, 12));
    act(() => fresh(position));
    await waitFor(() => expect(markers()).toHaveLength(2));
    fireEvent.press(screen.getByRole('button', { name: 'KFC, вул. 701' }));
    expect(await screen.findByTestId('branch-sheet-distance')).toHaveTextContent('3.3 км');
  });

  it('a failed branch request leaves the map without markers and shows nothing', async () => {
    jest.mocked(loadMapPartenrs).mockRejectedValue(new Error('Http status error [500]'));
    renderApp(<CafeMapPage partnerId={8} />);
    await waitFor(() => expect(loadMapPartenrs).toHaveBeenCalled());
    // Lets pending promise callbacks run, so that a marker or message caused by the failure would
    // be there before its absence is checked.
    await act(async () => undefined);
    expect(markers()).toHaveLength(0);
    expect(overlayCount()).toBe(0);
  });

  it('after it has closed, its timer reads no position and a late answer places nothing', async () => {
    // `setImmediate` stays real so that work waiting on it can finish while the fake clock stands
    // still.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'clearImmediate'] });
    let answerBranches!: () => void;
    jest
      .mocked(loadMapPartenrs)
      .mockImplementation(() => new Promise((resolve) => (answerBranches = () => resolve(answer(branches)))));
    const page = renderApp(<CafeMapPage partnerId={7} />);
    await act(async () => undefined);
    // Taken while the page is still open, so the check below looks for additional readings only
    // and doesn't depend on how many the opening made.
    const readings = jest.mocked(currentPosition).mock.calls.length;
    page.unmount();
    // Delivers the answer and lets 30 s pass after the unmount; a timer still running would add to
    // the readings.
    await act(async () => {
      answerBranches();
      jest.advanceTimersByTime(30_000);
    });
    expect(jest.mocked(currentPosition).mock.calls.length).toBe(readings);
    expect(overlayCount()).toBe(0);
  });
});
