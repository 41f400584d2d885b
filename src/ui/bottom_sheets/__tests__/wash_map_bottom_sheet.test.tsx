/*
 * Walks through the car-wash sheet: the station view, the lists of bays, the pay view and closing.
 * A test opens the sheet with one set of station data, overridden where needed, and taps its way
 * to the view it checks. The repository and the event stream are mocks, so no payment or request
 * leaves the test. The sheet draws its station view at once but its chips only after a start
 * routine, which is why the opening helper waits for them.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { getAutoWashInfoBoxes } from '@/data/user_repository';
import { openEventStream } from '@/platform/event_stream';
import { dismissAllOverlays, overlayCount } from '@/ui/components/overlay_host';
import { readBays } from '@/ui/screens/maps/wash_map_model';
import type { WashSheetArgs } from '@/ui/screens/maps/wash_station_load';
import { renderApp } from '../../../../jest/fixtures/fuel_screens';
import { showWashMapBottomSheet } from '../wash_map_bottom_sheet';

// Only getAutoWashInfoBoxes gets an answer, in beforeEach. The other functions return undefined if
// called.
jest.mock('@/data/user_repository', () => ({
  getAutoWashInfoBoxes: jest.fn(),
  getNotSavedLinkPay: jest.fn(),
  getSavedCardLinkPay: jest.fn(),
  getSavedCards: jest.fn(),
  removeSavedCard: jest.fn(),
}));
jest.mock('@/platform/event_stream', () => ({ openEventStream: jest.fn(), closeEventStream: jest.fn() }));

/**
 * One bay for each case: 301 is free, 302 busy and 303 offline, each of another type. Bay 301 has
 * a minimum of 3 and a step of 5, on which the slider test builds its sum.
 */
const bays = readBays([
  { id: 301, number: 1, carWashBayTypeId: 1, online: true, busy: false, minPayment: 3, amountStep: 5 },
  { id: 302, number: 2, carWashBayTypeId: 2, online: true, busy: true, minPayment: 60, amountStep: 10 },
  { id: 303, number: 3, carWashBayTypeId: 4, online: false, busy: false, minPayment: 20, amountStep: 10 },
])!;

function args(over: Partial<WashSheetArgs> = {}): WashSheetArgs {
  return {
    address: 'вул. Тестова, 3',
    savedCards: [],
    discount: '5',
    photoUrls: [],
    latitude: 50.45,
    longitude: 30.52,
    logoUrl: 'http://img/logo.png',
    name: 'Мийка 3',
    bays,
    services: [
      { name: 'Вода', logoUrl: '', price: '28.5' },
      { name: 'Пауза', logoUrl: '', price: null },
    ],
    hours: '08:00–22:00',
    washId: 3,
    ...over,
  };
}

/**
 * Returns a function instead of the flag itself, because the flag changes after this helper has
 * returned and a plain value would stay false. Waiting for the chips makes sure that the start
 * routine has got as far as drawing them.
 */
async function open(over: Partial<WashSheetArgs> = {}, locale: 'uk' | 'ru' = 'uk') {
  renderApp(null, { locale });
  let closed = false;
  act(() => {
    void showWashMapBottomSheet(args(over)).then(() => (closed = true));
  });
  await screen.findByTestId('wash-service-chips');
  return () => closed;
}

/**
 * Works only for a free post. A busy or offline one opens no pay view, and the last line would
 * wait until it times out.
 */
const choosePost = async (id: number) => {
  fireEvent.press(screen.getByTestId('wash-sheet-start'));
  fireEvent.press(screen.getByTestId(`wash-bay-${id}`));
  await screen.findByTestId('wash-pay-view');
};

beforeEach(() => {
  jest.clearAllMocks();
  // The answer is set again before each test, so that the periodic refresh of the bays always has
  // a response to read.
  jest.mocked(getAutoWashInfoBoxes).mockResolvedValue({ status: 200, headers: {}, data: [] } as never);
});
afterEach(() => act(() => dismissAllOverlays()));

describe('the station view', () => {
  it('shows hours, discount badge, services with their prices and the bay-type counts', async () => {
    await open();
    expect(screen.getByTestId('wash-sheet-hours')).toHaveTextContent('08:00–22:00');
    expect(screen.getByTestId('wash-sheet-discount')).toHaveTextContent('Знижка 5%');
    expect(screen.getByText(/Вода - 28\.5/)).toBeOnTheScreen();
    expect(screen.getByText('грн/хв.')).toBeOnTheScreen();
    // Three chips with a count of 1 each, read as one text: the sample has one bay of each of its
    // three types.
    expect(screen.getByTestId('wash-type-chips')).toHaveTextContent('111');
  });
});

describe('the bay lists', () => {
  it('name the free posts by type and let only them be chosen; "Назад" goes back', async () => {
    await open({}, 'ru');
    fireEvent.press(screen.getByTestId('wash-sheet-start'));
    expect(screen.getByTestId('wash-bay-301')).toHaveTextContent('1Легковой');
    expect(screen.getByTestId('wash-bay-302')).toHaveTextContent('2Зайнято');
    expect(screen.getByTestId('wash-bay-303')).toHaveTextContent('3Без связи');
    // Neither the busy nor the offline post reacts to a tap, so the list stays and the back button
    // is still there to press.
    fireEvent.press(screen.getByTestId('wash-bay-302'));
    fireEvent.press(screen.getByTestId('wash-bay-303'));
    expect(screen.queryByTestId('wash-pay-view')).toBeNull();
    fireEvent.press(screen.getByTestId('wash-bays-back'));
    expect(screen.getByTestId('wash-station-view')).toBeOnTheScreen();
  });

  it('show neither heading for a wash without bays', async () => {
    await open({ bays: [] });
    fireEvent.press(screen.getByTestId('wash-sheet-start'));
    expect(screen.queryByText('Основні пости')).toBeNull();
    expect(screen.queryByText('Порохотяги або сервісні пости')).toBeNull();
    expect(screen.getByTestId('wash-bays-back')).toBeOnTheScreen();
  });
});

describe('the pay view', () => {
  // The amount starts at 50.00. At 5 % the discount is 50 × 0.05 = 2.50, which leaves 47.50. The
  // rows show two decimals, but the button drops a last zero: 47.5, and 50.0 without a discount.
  it.each([
    ['5', 'uk', 'Сплатити 47.5 грн', '47.50 грн', '2.50 грн'],
    ['5', 'ru', 'Оплатить 47.5 грн', '47.50 грн', '2.50 грн'],
    ['0', 'uk', 'Сплатити 50.0 грн', '50.00 грн', '0.00 грн'],
  ] as const)('discount %s (%s): %s', async (discount, locale, button, toPay, discountSum) => {
    await open({ discount }, locale);
    await choosePost(301);
    expect(screen.getByTestId('wash-pay-title')).toHaveTextContent('Пост № 1');
    expect(screen.getByTestId('wash-amount-value')).toHaveTextContent('50.00 грн');
    expect(screen.getByTestId('wash-to-pay')).toHaveTextContent(toPay);
    expect(screen.getByTestId('wash-discount-sum')).toHaveTextContent(discountSum);
    expect(screen.getByTestId('wash-pay')).toHaveTextContent(button);
    // Without saved cards there is no other way to pay to offer, so the link is missing.
    expect(screen.queryByTestId('wash-pay-other')).toBeNull();
  });

  it('the chips set the amount, and the button shows the charged sum of 33 at 5.5 %', async () => {
    await open({ discount: '5.5' });
    await choosePost(301);
    fireEvent.press(screen.getByTestId('wash-amount-chip-150'));
    expect(screen.getByTestId('wash-amount-value')).toHaveTextContent('150.00 грн');
    // From a minimum of 3 in steps of 5 (99 divisions), the sixth stop is 3 + 6 × 497 / 99, about 33.1.
    fireEvent(screen.getByTestId('wash-amount-slider'), 'valueChange', 6);
    expect(screen.getByTestId('wash-amount-value')).toHaveTextContent('33.00 грн');
    expect(screen.getByTestId('wash-to-pay')).toHaveTextContent('31.18 грн');
    expect(screen.getByTestId('wash-pay')).toHaveTextContent('Сплатити 31.18 грн');
  });

  // The card listed first ran out in 2020, so the button takes the second one. The expired card is
  // missing from the list of cards too, and once that list is open the same link offers to add a
  // way to pay.
  it('shows the first valid card in the button and offers the other way', async () => {
    const cards = [
      { id: 33, mask: '516875XXXXXX9034', lifetime: '2020-01-31T23:59:59' },
      { id: 31, mask: '414962XXXXXX4417', lifetime: '2099-08-31T23:59:59' },
    ];
    await open({ savedCards: cards });
    await choosePost(301);
    expect(screen.getByTestId('wash-pay-card')).toHaveTextContent('•••• 4417');
    fireEvent.press(screen.getByTestId('wash-pay-other'));
    expect(screen.getByTestId('wash-card-31')).toBeOnTheScreen();
    expect(screen.queryByTestId('wash-card-33')).toBeNull();
    expect(screen.getByTestId('wash-pay-other')).toHaveTextContent('Додати спосіб оплати');
  });
});

describe('closing', () => {
  it('stops the bay refresh and resolves the opener', async () => {
    // setImmediate stays real so that pending promises can still be flushed while the other timers
    // stand still.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'clearImmediate'] });
    try {
      const closed = await open();
      // 2.5 seconds are enough for exactly one refresh. The 10 seconds after closing would bring
      // more if the timer were still running, so a count that stays at 1 shows that it was
      // stopped.
      await act(() => jest.advanceTimersByTimeAsync(2500));
      expect(getAutoWashInfoBoxes).toHaveBeenCalledTimes(1);
      fireEvent.press(screen.getByTestId('wash-sheet-barrier'));
      await act(() => jest.advanceTimersByTimeAsync(300));
      expect(overlayCount()).toBe(0);
      await act(() => jest.advanceTimersByTimeAsync(10_000));
      expect(getAutoWashInfoBoxes).toHaveBeenCalledTimes(1);
      expect(closed()).toBe(true);
      // Leaving without a payment must not start listening for events.
      expect(openEventStream).not.toHaveBeenCalled();
    } finally {
      // Runs even when a check above fails, so that the fake clock does not reach the tests that
      // follow.
      jest.useRealTimers();
    }
  });
});

// Calls the sheet directly, because the opening helper would already have waited for the chips.
// The two checks before the waitFor run without a pause, and so they see the first drawing.
it('opens at once with no tiles or chips before its start routine', async () => {
  renderApp(null);
  act(() => {
    void showWashMapBottomSheet(args());
  });
  expect(screen.getByTestId('wash-station-view')).toBeOnTheScreen();
  expect(screen.queryByTestId('wash-service-chips')).toBeNull();
  await waitFor(() => expect(screen.getByTestId('wash-service-chips')).toBeOnTheScreen());
});
