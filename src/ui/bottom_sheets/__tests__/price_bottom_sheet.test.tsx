/*
 * Checks the region chooser: the order of its list, the search, the marked choice and the saving.
 * The request that stores the region and the navigation are mocks, so each test decides when and
 * how a save ends. A successful save closes the sheet and puts a fresh home page in place, while a
 * failed one leaves the sheet up for another try.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { setRegion } from '@/data/user_repository';
import { dismissAllOverlays, overlayCount } from '@/ui/components/overlay_host';

import { driver, renderApp, useDriver } from '../../../../jest/fixtures/fuel_screens';
import { freshPageOver } from '@/ui/navigation/navigator';
import { showPriceSheet } from '@/ui/bottom_sheets/price_bottom_sheet';

jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));
jest.mock('@/data/user_repository', () => ({ setRegion: jest.fn() }));
jest.mock('@/ui/navigation/navigator', () => ({
  ...jest.requireActual('@/ui/navigation/navigator'),
  freshPageOver: jest.fn(),
}));

/**
 * Київ is also the beginning of Київська область, so one search text can match two rows.
 */
const regions = [
  { id: 1, name: 'Київ' },
  { id: 2, name: 'Київська область' },
  { id: 13, name: 'Львівська область' },
  { id: 15, name: 'Одеська область' },
];

/**
 * The list is typed unknown so that a test may pass whatever it likes. The promise is dropped, and
 * the tests follow closing through the overlay count.
 */
function open(list: unknown = regions) {
  renderApp(null);
  act(() => {
    void showPriceSheet(list);
  });
}

/**
 * The labels come in the order of the rows on screen, so comparing with an array checks order as
 * well as content.
 */
const shownNames = () => screen.getAllByRole('radio').map((r) => r.props.accessibilityLabel as string);

/**
 * A promise settled from outside, which keeps a save in flight for as long as a test needs. The
 * executor runs at once, so both functions are set before the return.
 */
function deferred() {
  let resolve!: () => void;
  let reject!: (e: Error) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

beforeEach(() => {
  jest.clearAllMocks();
  // This state equals the name of region 13, third in the server's list, which is why that region
  // moves to the top in the first test.
  useDriver(driver({ state: 'Львівська область' }));
});

afterEach(() => act(() => dismissAllOverlays()));

describe('region chooser', () => {
  it("puts the regions of the driver's state first, then the rest in server order", () => {
    open();
    expect(screen.getByText('Оберіть регіон')).toBeOnTheScreen();
    expect(shownNames()).toEqual(['Львівська область', 'Київ', 'Київська область', 'Одеська область']);
  });

  it('searches ignoring case, and brings every region back when the text is cleared', () => {
    open();
    fireEvent.changeText(screen.getByTestId('price-sheet-search'), 'КИЇВ');
    expect(shownNames()).toEqual(['Київ', 'Київська область']);
    fireEvent.changeText(screen.getByTestId('price-sheet-search'), 'париж');
    expect(screen.queryAllByRole('radio')).toHaveLength(0);
    fireEvent.changeText(screen.getByTestId('price-sheet-search'), '');
    expect(shownNames()).toHaveLength(4);
  });

  it('save without a choice sends nothing and stays open', () => {
    open();
    fireEvent.press(screen.getByTestId('price-sheet-save'));
    expect(setRegion).not.toHaveBeenCalled();
    expect(overlayCount()).toBe(1);
  });

  it('moves the mark to the last tapped region; a double tap on save sends it once, then a fresh home page', async () => {
    const request = deferred();
    jest.mocked(setRegion).mockReturnValue(request.promise as never);
    open();
    fireEvent.press(screen.getByRole('radio', { name: 'Київ' }));
    fireEvent.press(screen.getByRole('radio', { name: 'Одеська область' }));
    expect(screen.getByRole('radio', { name: 'Одеська область' })).toBeChecked();
    expect(screen.getByRole('radio', { name: 'Київ' })).not.toBeChecked();
    fireEvent.press(screen.getByTestId('price-sheet-save'));
    // The second tap comes while the request is still pending, so it must be ignored; if each tap
    // sent a request, the count below would be 2.
    fireEvent.press(screen.getByTestId('price-sheet-save'));
    expect(setRegion).toHaveBeenCalledTimes(1);
    expect(setRegion).toHaveBeenCalledWith(15);
    expect(screen.getByTestId('price-sheet-save-busy')).toBeOnTheScreen();
    // Only now does the request succeed, so the checks above saw the sheet in its busy state.
    await act(async () => request.resolve());
    await waitFor(() => expect(overlayCount()).toBe(0));
    // every page above the "/home" route goes (the navigator's tests hold what that leaves)
    expect(jest.mocked(freshPageOver).mock.calls).toEqual([['/home', 'HomePage', { reload: true }]]);
  });

  it('a failed save keeps the busy look and the sheet; another tap sends the region again', async () => {
    jest
      .mocked(setRegion)
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValueOnce({} as never);
    open();
    fireEvent.press(screen.getByRole('radio', { name: 'Київ' }));
    fireEvent.press(screen.getByTestId('price-sheet-save'));
    await waitFor(() => expect(setRegion).toHaveBeenCalledTimes(1));
    // An empty asynchronous act gives the rejection time to be handled. Without it the busy look
    // could be read before the failure arrived and would prove nothing.
    await act(async () => undefined);
    expect(screen.getByTestId('price-sheet-save-busy')).toBeOnTheScreen();
    expect(overlayCount()).toBe(1);
    // Although the button still looks busy, it accepts the tap: a failure lifts the block on
    // sending but not the look.
    fireEvent.press(screen.getByTestId('price-sheet-save'));
    expect(setRegion).toHaveBeenCalledTimes(2);
  });

  // With no rows nothing can be chosen, so the tap on save leaves the sheet open, and cancel is
  // what closes it.
  it('cancel closes it and sends nothing; an empty list saves nothing', async () => {
    open([]);
    expect(screen.queryAllByRole('radio')).toHaveLength(0);
    fireEvent.press(screen.getByTestId('price-sheet-save'));
    fireEvent.press(screen.getByText('Відмінити'));
    await waitFor(() => expect(overlayCount()).toBe(0));
    expect(setRegion).not.toHaveBeenCalled();
  });
});
