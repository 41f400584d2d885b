/*
 * Checks the rating dialog from choosing stars to closing, with the rating request, store module
 * and profile reload mocked. A successful send reloads the profile, opens the store page if
 * available, and closes; dismissing the dialog instead stores the time in AsyncStorage. Each test
 * starts with empty storage and default answers that succeed, and overrides only the step it is
 * about.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { userBloc } from '@/bloc/bloc_provider';
import { rateUser } from '@/data/user_repository';
import { LocalizationProvider } from '@/gen_l10n/app_localizations';
import { isStoreReviewAvailable, openStorePage } from '@/platform/store_review';
import {
  dismissAllOverlays,
  handleOverlayBack,
  OverlayHost,
  overlayCount,
} from '@/ui/components/overlay_host';
import { showRateAlertDialog } from '@/ui/alerts/rate_alert';
import { parseStoredTime } from '@/ui/screens/main/home_model';

jest.mock('@/data/user_repository', () => ({ rateUser: jest.fn() }));
jest.mock('@/platform/store_review', () => ({
  isStoreReviewAvailable: jest.fn(async () => true),
  openStorePage: jest.fn(async () => undefined),
}));

const rate = jest.mocked(rateUser);
const available = jest.mocked(isStoreReviewAvailable);
const openStore = jest.mocked(openStorePage);

/**
 * Gives a promise settled from outside, so a test can act while a request is still in flight.
 */
function deferred() {
  // The `!` is sound because the executor below assigns both functions before the constructor
  // returns.
  let resolve!: () => void;
  let reject!: (e: Error) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve: () => resolve(), reject };
}

function open(locale: 'uk' | 'ru' = 'uk') {
  render(
    <LocalizationProvider locale={locale}>
      <OverlayHost />
    </LocalizationProvider>,
  );
  act(() => showRateAlertDialog());
}

const storedTime = () => AsyncStorage.getItem('lastTimeAlertedDate');

let loadProfile: jest.SpyInstance;
beforeEach(async () => {
  jest.clearAllMocks();
  await AsyncStorage.clear();
  loadProfile = jest.spyOn(userBloc(), 'loadProfile').mockResolvedValue(undefined);
  // The default answers are set again for each test because `clearAllMocks` forgets calls but
  // leaves implementations, such as a store answer of `false`, in place.
  rate.mockResolvedValue({ status: 200, headers: {}, data: { success: true } });
  available.mockResolvedValue(true);
});
afterEach(() => act(() => dismissAllOverlays()));

describe('the rate dialog', () => {
  it('shows its texts in the active language', () => {
    open('ru');
    screen.getByText('Оцените наше приложение');
    screen.getByText('Отправить');
    screen.getByText('Не сейчас');
  });

  it('sends nothing while no star is chosen', async () => {
    open();
    fireEvent.press(screen.getByTestId('rate-send'));
    // Lets pending promise work run, so a request sent slightly late would still be caught by the
    // next check.
    await act(async () => undefined);
    expect(rate).not.toHaveBeenCalled();
    expect(overlayCount()).toBe(1);
  });

  it('takes the rating back to none with a second tap on the first star', async () => {
    open();
    fireEvent.press(screen.getByTestId('rate-star-1'));
    screen.getByTestId('rate-fox-1', { includeHiddenElements: true });
    // The first tap gives a rating of 1 and shows fox 1; this one returns it to 0, so sending does
    // nothing, as with no star chosen.
    fireEvent.press(screen.getByTestId('rate-star-1'));
    fireEvent.press(screen.getByTestId('rate-send'));
    await act(async () => undefined);
    expect(rate).not.toHaveBeenCalled();
  });

  // Pairs of stars and fox picture: 3 stars give fox 2, while 4 and 5 share fox 3.
  it.each([
    [1, '1'],
    [3, '2'],
    [4, '3'],
    [5, '3'],
  ])('shows the fox for %p stars', (stars, fox) => {
    open();
    fireEvent.press(screen.getByTestId(`rate-star-${stars}`));
    screen.getByTestId(`rate-fox-${fox}`, { includeHiddenElements: true });
  });

  it('sends one request for a double tap, reloads the profile, opens the store page and closes', async () => {
    const answer = deferred();
    // The answer waits on `answer`, so the second tap on send falls while the first request is
    // still open.
    rate.mockImplementation(() => answer.promise.then(() => ({ status: 200, headers: {}, data: {} })));
    open();
    fireEvent.press(screen.getByTestId('rate-star-4'));
    fireEvent.press(screen.getByTestId('rate-send'));
    fireEvent.press(screen.getByTestId('rate-send'));
    screen.getByTestId('rate-send-busy');
    expect(rate).toHaveBeenCalledTimes(1);
    await act(async () => answer.resolve());
    await waitFor(() => expect(overlayCount()).toBe(0));
    expect(rate).toHaveBeenCalledTimes(1);
    expect(loadProfile).toHaveBeenCalledTimes(1);
    expect(openStore).toHaveBeenCalledTimes(1);
    // Storage was emptied before the test, so null shows that a sent rating leaves no closing
    // time.
    expect(await storedTime()).toBeNull();
  });

  it('closes without the store page when the store facility is not there', async () => {
    available.mockResolvedValue(false);
    open();
    fireEvent.press(screen.getByTestId('rate-star-2'));
    fireEvent.press(screen.getByTestId('rate-send'));
    await waitFor(() => expect(overlayCount()).toBe(0));
    expect(openStore).not.toHaveBeenCalled();
  });

  it('stays open and busy after a failed send, and a new tap sends again', async () => {
    // Only the first call fails; the second falls back to the default success, which lets the
    // retry close the dialog.
    rate.mockRejectedValueOnce(new Error('Http status error [500]'));
    open();
    fireEvent.press(screen.getByTestId('rate-star-5'));
    fireEvent.press(screen.getByTestId('rate-send'));
    await act(async () => undefined);
    expect(overlayCount()).toBe(1);
    // The busy mark outlasts the failure, yet the button still accepts the tap below.
    screen.getByTestId('rate-send-busy');
    expect(loadProfile).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('rate-send'));
    await waitFor(() => expect(overlayCount()).toBe(0));
    expect(rate).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['"Не зараз"', () => fireEvent.press(screen.getByTestId('rate-later'))],
    ['the close icon', () => fireEvent.press(screen.getByTestId('rate-close'))],
    ['the back key', () => act(() => void handleOverlayBack())],
  ])('stores the closing time and closes on %s', async (_, closeIt) => {
    const before = Date.now();
    open();
    closeIt();
    await waitFor(() => expect(overlayCount()).toBe(0));
    const text = await storedTime();
    expect(text).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3}$/);
    // Text that cannot be parsed becomes 0, which fails the lower bound below.
    const at = parseStoredTime(text ?? '')?.getTime() ?? 0;
    // The bound is rounded down to a whole second, so the check holds even if parsing drops the
    // milliseconds: a start at 5700 ms accepts a stored 5000.
    expect(at).toBeGreaterThanOrEqual(Math.floor(before / 1000) * 1000);
    expect(at).toBeLessThanOrEqual(Date.now());
    expect(rate).not.toHaveBeenCalled();
  });

  it('is not closed by a tap outside it', async () => {
    open();
    fireEvent.press(screen.getByTestId('rate-dialog-barrier'));
    await act(async () => undefined);
    expect(overlayCount()).toBe(1);
  });
});
