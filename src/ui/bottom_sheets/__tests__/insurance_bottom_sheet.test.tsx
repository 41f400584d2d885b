/*
 * Checks the insurance chooser and the green-card notice that opens on top of it. The event stream
 * and the navigator are mocks, and the tests count their calls: leaving the chooser closes the
 * stream once, while closing just the notice leaves it alone. Opening waits for the heading to
 * appear, and the sheet's promise then tells when it has closed.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { closeEventStream } from '@/platform/event_stream';
import { dismissAllOverlays, handleOverlayBack, overlayCount } from '@/ui/components/overlay_host';
import { slideRoute } from '@/ui/navigation/navigator';
import { renderApp } from '../../../../jest/fixtures/fuel_screens';
import { showInsuranceBottomsSheet } from '@/ui/bottom_sheets/insurance_bottom_sheet';

jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));
jest.mock('@/platform/event_stream', () => ({ closeEventStream: jest.fn() }));
jest.mock('@/ui/navigation/navigator', () => ({
  ...jest.requireActual('@/ui/navigation/navigator'),
  slideRoute: jest.fn(() => Promise.resolve()),
}));

// Importing the chooser up front puts it in the module registry, so the time to load it does not
// count against the wait for the heading in the first test.
beforeAll(async () => {
  await import('@/ui/bottom_sheets/insurance_chooser');
});

beforeEach(() => jest.clearAllMocks());
afterEach(() => act(() => dismissAllOverlays()));

async function openSheet(locale: 'uk' | 'ru' = 'uk') {
  renderApp(null, { locale });
  let done!: Promise<void>;
  await act(async () => {
    done = showInsuranceBottomsSheet();
  });
  await screen.findByText('Оберіть тип страхування:');
  // Wrapped: an async function that returned the promise itself would wait for the sheet to close.
  return { done };
}

const pressOk = () => fireEvent.press(screen.getByTestId('green-card-alert-ok'));

describe('insurance chooser: every way out closes the event stream', () => {
  // Each row gives the way out, the action and the expected page, null meaning no page. The
  // actions are functions because they query the screen, which has nothing to find until the sheet
  // is open.
  it.each<[string, () => void, unknown[] | null]>([
    ['its cross', () => fireEvent.press(screen.getByTestId('insurance-sheet-close')), null],
    ['a tap beside it', () => fireEvent.press(screen.getByTestId('insurance-sheet-barrier')), null],
    ['the back key', () => handleOverlayBack(), null],
    [
      'the motor insurance',
      () => fireEvent.press(screen.getByTestId('insurance-osago')),
      ['InsurancePge2', { isInsurance: true }],
    ],
  ])('%s', async (_, leave, page) => {
    const { done } = await openSheet();
    act(() => leave());
    await done;
    expect(closeEventStream).toHaveBeenCalledTimes(1);
    expect(jest.mocked(slideRoute).mock.calls).toEqual(page ? [page] : []);
    await waitFor(() => expect(overlayCount()).toBe(0));
  });

  it('the green card’s notice: "Я ЗРОЗУМІВ" closes it and the sheet, then opens the green-card page', async () => {
    const { done } = await openSheet();
    fireEvent.press(screen.getByTestId('insurance-green-card'));
    await screen.findByText('Увага');
    // With the notice up the chooser still waits below it, so the stream must stay open until the
    // button is pressed.
    expect(closeEventStream).not.toHaveBeenCalled();
    act(() => pressOk());
    await done;
    expect(jest.mocked(slideRoute).mock.calls).toEqual([['InsurancePge2', { isInsurance: false }]]);
    expect(closeEventStream).toHaveBeenCalledTimes(1);
  });

  it.each<[string, () => void]>([
    ['its cross', () => fireEvent.press(screen.getByTestId('green-card-alert-close'))],
    ['a tap beside it', () => fireEvent.press(screen.getByTestId('green-card-alert-barrier'))],
    ['the back key', () => handleOverlayBack()],
  ])('the notice closed by %s leaves the sheet open and opens no page', async (_, leave) => {
    await openSheet();
    fireEvent.press(screen.getByTestId('insurance-green-card'));
    await screen.findByText('Увага');
    act(() => leave());
    // The one overlay left is the chooser. The back key, like the cross and the barrier, takes
    // away just the notice on top.
    await waitFor(() => expect(overlayCount()).toBe(1));
    expect(screen.getByText('Оберіть тип страхування:')).toBeOnTheScreen();
    expect(slideRoute).not.toHaveBeenCalled();
    expect(closeEventStream).not.toHaveBeenCalled();
  });

  // The wording here does not follow the app's language. openSheet checks this as well, since it
  // waits for the Ukrainian heading under either locale.
  it('stays Ukrainian in Russian', async () => {
    await openSheet('ru');
    expect(screen.getByRole('button', { name: 'Зелена карта  до -10%' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'ОСЦПВ (Автоцивілка)  до -50%' })).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('insurance-green-card'));
    expect(await screen.findByText('Я ЗРОЗУМІВ')).toBeOnTheScreen();
  });
});
