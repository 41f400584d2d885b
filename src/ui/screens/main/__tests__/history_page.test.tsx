/*
 * Renders the history page with both of its sources mocked: getFuelHistoryCache for the stored
 * list and getFuelHistory for the network one. The page shows the stored list and compares it with
 * the network's; if they differ, it reads the store again with true as the argument and shows that
 * result. Tests set both mocks before rendering and learn from the recorded arguments whether a
 * renewal took place. The sheet, the floating card and the bottom bar are mocked, so the checks
 * stay with the page itself.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { chargeBloc } from '@/bloc/bloc_provider';
import { chargeState } from '@/bloc/charge/charge_state';
import { getFuelHistory, getFuelHistoryCache } from '@/data/user_repository';
import { LocalizationProvider } from '@/gen_l10n/app_localizations';
import { showHistoryChargeSheet } from '@/ui/bottom_sheets/history_charge_bottom_sheet';
import { darkTheme, lightTheme, ThemeProvider } from '@/ui/theme';
import { HistoryPage } from '@/ui/screens/main/history_page';

jest.mock('@/data/user_repository', () => ({
  getFuelHistory: jest.fn(),
  getFuelHistoryCache: jest.fn(),
}));
// The sheet is never drawn here; its recorded arguments are what the charging card test compares.
jest.mock('@/ui/bottom_sheets/history_charge_bottom_sheet', () => ({
  showHistoryChargeSheet: jest.fn(),
}));
jest.mock('@/ui/components/charge_bottom_card2', () => ({
  ChargeBottomCard2: () => {
    // Jest lifts mock factories above the imports and forbids them outer variables, so Text is
    // fetched inside the component, when it renders.
    const { Text: T } = jest.requireActual<typeof import('react-native')>('react-native');
    return <T testID="charge-card">Розгорнути</T>;
  },
}));
// With virtual set, Jest registers the mock without having to find a module at this path.
jest.mock(
  '@/ui/components/external_bottom_navigator_bar',
  () => ({
    ExternalBottomNavigatorBar: ({ currentTab }: { currentTab: number }) => {
      const { Text: T } = jest.requireActual<typeof import('react-native')>('react-native');
      // The tab number is printed as text, which lets a test read what the page passed to the bar.
      return <T testID="bottom-bar">{`tab ${currentTab}`}</T>;
    },
  }),
  { virtual: true },
);

const cached = jest.mocked(getFuelHistoryCache);
const fresh = jest.mocked(getFuelHistory);
const answer = (data: unknown) =>
  ({ status: 200, headers: {}, data }) as Awaited<ReturnType<typeof getFuelHistory>>;

const fuel = {
  type: 'fuel',
  date: '2024-03-05T10:00:00Z',
  price: 1100,
  count: 20.5,
  fuel: { name: 'ДП', ps: { id: 9 } },
};
const washRecord = {
  type: 'wash',
  date: '2024-03-05T10:00:00Z',
  price: 60,
  name: 'Автомийка самообслуговування Центр',
  address: 'вул. Саксаганського, 12',
  logoUrl: 'http://127.0.0.1:4110/static/wash.png',
};
const chargeRecord = {
  type: 'charging',
  date: '2024-03-05T10:00:00Z',
  price: 150,
  identifier: 'Voltaxis Поділ',
  count: '1234',
  discount: '10',
  duration: 3600,
};

function show(options: { dark?: boolean; locale?: 'uk' | 'ru' } = {}) {
  return render(
    <ThemeProvider theme={options.dark ? darkTheme : lightTheme}>
      <LocalizationProvider locale={options.locale ?? 'uk'}>
        <HistoryPage />
      </LocalizationProvider>
    </ThemeProvider>,
  );
}

/**
 * An empty async act lets settled promises and the state updates they cause run. The mocked
 * answers resolve without timers, so one call covers the stored list, the comparison and a second
 * read.
 */
const settle = () => act(async () => undefined);

beforeEach(() => {
  // A full reset also drops queued one-time answers. One left unused would otherwise be served to
  // the next test's first read.
  cached.mockReset();
  fresh.mockReset();
  jest.mocked(showHistoryChargeSheet).mockReset();
});
// Puts the real charging state getter back after the tests that spy on it; otherwise the floating
// card would show up in later ones.
afterEach(() => jest.restoreAllMocks());

describe('history page', () => {
  it('shows the stored list at once and asks the network once when nothing changed', async () => {
    const list = [fuel, washRecord, chargeRecord];
    cached.mockResolvedValue(answer(list));
    // The clone has equal values but new objects, so the page has to compare by content. A
    // comparison by reference would see a change and force a second read.
    fresh.mockResolvedValue(answer(structuredClone(list)));
    show();
    await settle();
    expect(screen.getByText('Історія транзакцій')).toBeOnTheScreen();
    expect(screen.getByText('ДП')).toBeOnTheScreen();
    expect(screen.getByText('20.5 л')).toBeOnTheScreen();
    expect(screen.getByText('1100 грн')).toBeOnTheScreen();
    expect(screen.getByTestId('fuel-logo-9')).toBeOnTheScreen();
    expect(screen.getByText('Центр')).toBeOnTheScreen();
    expect(screen.getByText('вул. Саксаганського, 12')).toBeOnTheScreen();
    expect(screen.getByText('1.23 кВт')).toBeOnTheScreen();
    expect(screen.getByText('Voltaxis Поділ')).toBeOnTheScreen();
    expect(screen.getAllByText('5 березня 2024').length).toBe(3);
    expect(screen.getByTestId('bottom-bar')).toHaveTextContent('tab 3');
    // A single false means the store was read once and never renewed.
    expect(cached.mock.calls.map(([force]) => force)).toEqual([false]);
    expect(fresh).toHaveBeenCalledTimes(1);
  });

  it('renews the store and shows the renewed list when the network list differs', async () => {
    // The renewed store holds only the wash, while the network answer holds both records. That ДП
    // disappears shows that the page draws the store's second answer and not the network list.
    cached.mockResolvedValueOnce(answer([fuel])).mockResolvedValueOnce(answer([washRecord]));
    fresh.mockResolvedValue(answer([fuel, washRecord]));
    show();
    await settle();
    expect(cached.mock.calls.map(([force]) => force)).toEqual([false, true]);
    expect(screen.queryByText('ДП')).toBeNull();
    expect(screen.getByText('Центр')).toBeOnTheScreen();
  });

  it('a record of the same values in another key order counts as a change', async () => {
    // Taking price out and adding it at the end changes nothing but the key order. The comparison
    // is sensitive to that, as one of JSON texts would be, and the cost is one extra read.
    const { price, ...rest } = fuel;
    cached.mockResolvedValue(answer([fuel]));
    fresh.mockResolvedValue(answer([{ ...rest, price }]));
    show();
    await settle();
    expect(cached.mock.calls.map(([force]) => force)).toEqual([false, true]);
  });

  it.each([
    ['uk', 'Історія заправок відсутня'],
    ['ru', 'История заправок отсутствует'],
  ] as const)('an empty list shows the empty text (%s)', async (locale, text) => {
    // Both sources agree on an empty list, so the text appears because loading is over and there
    // is nothing to show.
    cached.mockResolvedValue(answer([]));
    fresh.mockResolvedValue(answer([]));
    show({ locale });
    await settle();
    expect(screen.getByText(text)).toBeOnTheScreen();
  });

  it('writes the dates in Russian in a Russian interface', async () => {
    cached.mockResolvedValue(answer([fuel]));
    fresh.mockResolvedValue(answer([fuel]));
    show({ locale: 'ru' });
    await settle();
    expect(screen.getByText('5 марта 2024')).toBeOnTheScreen();
    expect(screen.getByText('История транзакций')).toBeOnTheScreen();
  });

  it('a charging card opens the sheet with the discount, duration, amount and watt-hours', async () => {
    // The second record has no duration, and its card must still open the sheet, with 0 seconds.
    cached.mockResolvedValue(answer([chargeRecord, { ...chargeRecord, duration: null }]));
    fresh.mockResolvedValue(answer([chargeRecord, { ...chargeRecord, duration: null }]));
    show();
    await settle();
    const cards = screen.getAllByTestId('history-charge-card');
    fireEvent.press(cards[0]);
    fireEvent.press(cards[1]);
    // The order is discount, seconds, amount, watt-hours. The discount stays a text, while the
    // count '1234' arrives as a number.
    expect(jest.mocked(showHistoryChargeSheet).mock.calls).toEqual([
      ['10', 3600, 150, 1234],
      ['10', 0, 150, 1234],
    ]);
  });

  it('an answer that is not a list leaves the page as it was', async () => {
    // The empty network list differs from the stored one and triggers the second read. Its answer
    // is an object, not a list, and must neither replace nor blank the cards already shown.
    cached.mockResolvedValueOnce(answer([fuel])).mockResolvedValueOnce(answer({ items: [washRecord] }));
    fresh.mockResolvedValue(answer([]));
    show();
    await settle();
    expect(screen.getByText('ДП')).toBeOnTheScreen();
  });

  it('a stored record with a mistyped price is left out and the other records show', async () => {
    // Only the mistyped wash is named Поділ, so the absence of that text shows which of the two
    // was dropped. It stands in the middle, so reading must go on past it.
    const list = [
      fuel,
      { ...washRecord, name: 'Автомийка самообслуговування Поділ', price: '100 грн' },
      washRecord,
    ];
    cached.mockResolvedValue(answer(list));
    fresh.mockResolvedValue(answer(structuredClone(list)));
    show();
    await settle();
    expect(screen.getByText('ДП')).toBeOnTheScreen();
    expect(screen.getByText('Центр')).toBeOnTheScreen();
    expect(screen.queryByText('Поділ')).toBeNull();
    expect(screen.queryByTestId('list-loading')).toBeNull();
  });

  it('leaves room for the floating charging card while a session runs', async () => {
    // state is a getter, hence the 'get' argument. The spy reaches the page only because
    // chargeBloc() gives both of them the same object.
    jest.spyOn(chargeBloc(), 'state', 'get').mockReturnValue(chargeState(true, 3, 40));
    cached.mockResolvedValue(answer([fuel]));
    fresh.mockResolvedValue(answer([fuel]));
    show();
    await settle();
    expect(screen.getByTestId('charge-card')).toBeOnTheScreen();
    // The style may be an array, so it is flattened before the check. The room is added to the
    // scrolled content, which lets the last card move clear of the floating one.
    expect(StyleSheet.flatten(screen.getByTestId('history-list').props.contentContainerStyle)).toMatchObject({
      paddingBottom: 52,
    });
  });

  it('without a session there is neither the card nor its room', async () => {
    cached.mockResolvedValue(answer([fuel]));
    fresh.mockResolvedValue(answer([fuel]));
    show();
    await settle();
    expect(screen.queryByTestId('charge-card')).toBeNull();
    // flatten returns undefined when the list has no style at all, and the optional access accepts
    // that case as well as a style without the padding.
    expect(
      StyleSheet.flatten(screen.getByTestId('history-list').props.contentContainerStyle)?.paddingBottom,
    ).toBeUndefined();
  });

  describe('with a slow store', () => {
    // React Native's status bar flushes through setImmediate; faking it hangs Jest at the unmount.
    beforeEach(() => jest.useFakeTimers({ doNotFake: ['setImmediate', 'clearImmediate'] }));
    afterEach(() => jest.useRealTimers());

    it('shows the indicator from 270 ms, without the floating card, until the list arrives', async () => {
      jest.spyOn(chargeBloc(), 'state', 'get').mockReturnValue(chargeState(true, 3, 40));
      // Keeps the store's answer pending until the test calls arrive. The executor assigns it as
      // soon as the promise is created.
      let arrive!: (value: ReturnType<typeof answer>) => void;
      cached.mockReturnValue(new Promise((resolve) => (arrive = resolve)));
      fresh.mockResolvedValue(answer([fuel]));
      show();
      // One millisecond short of the limit, neither the indicator nor the empty text may show: a
      // list that has not arrived is not an empty list.
      await act(async () => jest.advanceTimersByTime(269));
      expect(screen.queryByTestId('list-loading')).toBeNull();
      expect(screen.queryByText('Історія заправок відсутня')).toBeNull();
      // 269 + 1 reaches the 270 ms at which the indicator appears.
      await act(async () => jest.advanceTimersByTime(1));
      expect(screen.getByTestId('list-loading')).toBeOnTheScreen();
      // A session is running according to the mocked state, yet its card waits until the list is
      // there.
      expect(screen.queryByTestId('charge-card')).toBeNull();
      await act(async () => arrive(answer([fuel])));
      expect(screen.queryByTestId('list-loading')).toBeNull();
      expect(screen.getByText('ДП')).toBeOnTheScreen();
      expect(screen.getByTestId('charge-card')).toBeOnTheScreen();
    });
  });

  it('the dark theme draws the grey lines in the text colour', async () => {
    cached.mockResolvedValue(answer([fuel]));
    fresh.mockResolvedValue(answer([fuel]));
    show({ dark: true });
    await settle();
    // Colours are written with the opacity in the last two digits, so the expected value is fully
    // opaque white.
    expect(StyleSheet.flatten(screen.getByText('5 березня 2024').props.style).color).toBe('#ffffffff');
    expect(StyleSheet.flatten(screen.getByTestId('history-page').props.style).backgroundColor).toBe(
      '#2a313cff',
    );
  });
});
