/*
 * Renders the shop, restaurant and delivery sheets and the promo dialog inside the app fixture and
 * checks them through test IDs, visible text and the mocked platform modules. A test sets the
 * driver if it needs another than the default, renders the app, then opens a sheet inside act,
 * since the overlay shows up in the tree already rendered. Closing is observed through the overlay
 * count, which is shared by the tests and therefore emptied after each of them. Brightness, screen
 * capture, web links and route changes are mocks, so what the sheets ask of the device can be read
 * from their calls.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import * as Brightness from 'expo-brightness';
import * as ScreenCapture from 'expo-screen-capture';
import { StyleSheet } from 'react-native';

import { openWebUrl } from '@/platform/open_url';
import { buildSettings } from '@/util/build_settings';
import { screenProtectionHolders } from '@/util/screen_protection';
import { showPromoAlert } from '@/ui/alerts/promo_alert';
import { showAsapSheet } from '@/ui/bottom_sheets/asap_sheet';
import { loadCodeImages, showCafeSheet } from '@/ui/bottom_sheets/cafe_sheet';
import { showKFCSheet } from '@/ui/bottom_sheets/kfc_sheet';
import { ean13BarsOf } from '@/ui/components/code_images';
import { dismissAllOverlays, handleOverlayBack, overlayCount } from '@/ui/components/overlay_host';
import { slideRoute } from '@/ui/navigation/navigator';
import type { ItemRow } from '@/ui/screens/main/goods_and_cafe_model';
import { driver, renderApp, useDriver } from '../../../../jest/fixtures/fuel_screens';

// Keeps the real module and overrides only the loaded check, so that fonts count as loaded from
// the first render.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));
// The 0.4 is the level found before a sheet opens; the closing tests expect exactly this number to
// be put back.
jest.mock('expo-brightness', () => ({
  getBrightnessAsync: jest.fn(async () => 0.4),
  setBrightnessAsync: jest.fn(async () => undefined),
  restoreSystemBrightnessAsync: jest.fn(async () => undefined),
}));
jest.mock('expo-screen-capture', () => ({
  preventScreenCaptureAsync: jest.fn(async () => undefined),
  allowScreenCaptureAsync: jest.fn(async () => undefined),
}));
jest.mock('@/platform/open_url', () => ({ openWebUrl: jest.fn(async () => true) }));
// The rest of the navigator stays real; only the route change is replaced, so it can be asserted
// without a chat page being opened.
jest.mock('@/ui/navigation/navigator', () => ({
  ...jest.requireActual('@/ui/navigation/navigator'),
  slideRoute: jest.fn(() => Promise.resolve()),
}));

/**
 * The first item has a figure for each of the five levels, the second for two only. At level 3 the
 * first shows 10% and the second has nothing to show, which covers both cases with one list.
 */
const rows: ItemRow[] = [
  { key: '11', name: 'Кава', description: 'Американо 250 мл', discounts: ['5%', '7%', '10%', '12%', '15%'] },
  { key: '12', name: 'Омивач', description: '', discounts: ['1%', '2%'] },
];

/**
 * The icon path follows from the title in lower case: WOG gives assets/fuel_icons/wog.png.
 */
function openShop(title = 'WOG', qr = 'LUMEO:1:1') {
  act(() =>
    showCafeSheet({
      title,
      qr,
      rows,
      color2: 0xffe3fded,
      image: `assets/fuel_icons/${title.toLowerCase()}.png`,
    }),
  );
}

// The barcode encoder is large and slow to transform on a cold cache (see the fuel sheet's tests).
beforeAll(async () => {
  // Run once here so that the cost falls under this hook's 60 second limit and not under the much
  // shorter limit of whichever test draws a code first.
  ean13BarsOf('200000000001');
  await loadCodeImages();
}, 60_000);

beforeEach(() => {
  // Clears the recorded calls but keeps the implementations, so the brightness mock still answers
  // 0.4. The call counts below rely on starting from zero.
  jest.clearAllMocks();
  useDriver(driver());
});

afterEach(() => {
  // Has to come before the real timers return: a sheet opened under fake timers must clear its
  // interval with the same fake timers that made it.
  act(() => dismissAllOverlays());
  jest.useRealTimers();
});

/**
 * IDs of the highlighted cells in render order. The query variant gives an empty list when nothing
 * matches, which the level 0 case needs; a get variant would throw.
 */
const selectedColumns = () => screen.queryAllByTestId(/-level-\d-selected$/).map((e) => e.props.testID);

describe('shop-code sheet', () => {
  it('in Russian the instruction follows the language, the chat line stays Ukrainian', () => {
    renderApp(null, { locale: 'ru' });
    openShop();
    expect(screen.getByText('Для получения скидки отсканируйте QR-код на кассе')).toBeOnTheScreen();
    expect(screen.getByText('Виникли труднощі? Написати у чат підтримки')).toBeOnTheScreen();
    expect(screen.getByRole('link', { name: 'Написати у чат підтримки' })).toBeOnTheScreen();
  });

  // The second and third rows carry the same twelve digits and differ only in the case of the
  // title. So the title decides between barcode and QR code, and the comparison is case-sensitive.
  it.each([
    ['KLO', '200000000001', 'fuel-barcode', 'Для отримання знижки відскануйте Штрих-Код на касі'],
    ['BVS', '200000000001', 'fuel-barcode', 'Для отримання знижки відскануйте Штрих-Код на касі'],
    ['bvs', '200000000001', 'fuel-qr-code', 'Для отримання знижки відскануйте QR-код на касі'],
    ['WOG', 'LUMEO:1:1', 'fuel-qr-code', 'Для отримання знижки відскануйте QR-код на касі'],
  ])('%s with %p draws %s', (title, qr, code, instruction) => {
    renderApp(null);
    openShop(title, qr);
    expect(screen.getByTestId(code)).toBeOnTheScreen();
    expect(screen.getByText(instruction)).toBeOnTheScreen();
  });

  it('shows the shop bar, the level line and each item with the driver’s column', () => {
    renderApp(null);
    openShop();
    expect(within(screen.getByTestId('cafe-sheet-strip')).getByText('Магазин')).toBeOnTheScreen();
    expect(screen.getByText('Ваш рівень B')).toBeOnTheScreen();
    expect(screen.getByText('Американо 250 мл')).toBeOnTheScreen();
    // The second item is highlighted in column 3 although its list ends at 2: the column follows
    // the driver's level and not the length of the list.
    expect(selectedColumns()).toEqual(['cafe-item-11-level-3-selected', 'cafe-item-12-level-3-selected']);
    // a list shorter than five leaves its last columns without a figure
    expect(within(screen.getByTestId('cafe-item-12-level-5')).getByText('—')).toBeOnTheScreen();
    expect(within(screen.getByTestId('cafe-item-11')).getByText('А')).toBeOnTheScreen();
  });

  // Level 0 stands for a driver without a level: the items are still listed, but no column is
  // marked.
  it.each([
    [1, ['cafe-item-11-level-1-selected', 'cafe-item-12-level-1-selected']],
    [0, []],
  ])('at level %p the highlighted columns are %p', (level, selected) => {
    useDriver(driver({ level, levelName: level === 1 ? 'Start' : '' }));
    renderApp(null);
    openShop();
    expect(selectedColumns()).toEqual(selected);
  });

  it('highlights in the dark theme with its own grey', () => {
    renderApp(null, { dark: true });
    openShop();
    expect(
      StyleSheet.flatten(screen.getByTestId('cafe-item-11-level-3-selected').props.style).backgroundColor,
    ).toBe('#5d6b7eff');
  });

  it('ticks its clock every second, 24 after midnight, until it closes', () => {
    // Date and the intervals are faked, so the displayed time moves only when the test advances
    // it; setImmediate stays real.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'clearImmediate'] });
    // Months count from zero, so 4 is May. One second before a full minute shows two things at
    // once: hour 0 is written as 24, and the next tick carries 59 seconds over into the minute.
    jest.setSystemTime(new Date(2024, 4, 1, 0, 0, 59));
    renderApp(null);
    // The spies go in after the app has rendered and before the sheet opens, so intervals started
    // by the first render aren't counted.
    const started = jest.spyOn(global, 'setInterval');
    const stopped = jest.spyOn(global, 'clearInterval');
    openShop();
    expect(screen.getByTestId('cafe-sheet-clock')).toHaveTextContent('24:00:59');
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByTestId('cafe-sheet-clock')).toHaveTextContent('24:01:00');
    act(() => {
      handleOverlayBack();
    });
    act(() => jest.advanceTimersByTime(1000));
    expect(overlayCount()).toBe(0);
    // the clock's timer went with the sheet
    const clocks = started.mock.results
      .filter((r, i) => started.mock.calls[i][1] === 1000)
      .map((r) => r.value);
    // Calls and results of a mock run in parallel, so the index above pairs each timer with its
    // delay. Exactly one timer of 1000 ms may exist, and that same handle must have been cleared.
    expect(clocks).toHaveLength(1);
    expect(stopped).toHaveBeenCalledWith(clocks[0]);
    started.mockRestore();
    stopped.mockRestore();
  });

  it.each<[string, () => void]>([
    ['the back key', () => handleOverlayBack()],
    ['a tap beside it', () => fireEvent.press(screen.getByTestId('cafe-sheet-barrier'))],
    ['the chat link', () => fireEvent.press(screen.getByTestId('cafe-sheet-chat'))],
  ])(
    'closed by %s, it stops its clock and gives back the brightness and the screenshots',
    async (_, close) => {
      renderApp(null);
      openShop();
      // Waiting for full brightness before closing makes sure that the sheet has finished its
      // asynchronous start, so there is an earlier level to give back.
      await waitFor(() => expect(Brightness.setBrightnessAsync).toHaveBeenCalledWith(1));
      expect(ScreenCapture.preventScreenCaptureAsync).toHaveBeenCalledTimes(1);
      // The holder count goes from 1 to 0 with the sheet; the call that allows screenshots again
      // is asynchronous, so it is waited for below.
      expect(screenProtectionHolders()).toBe(1);
      act(() => close());
      await waitFor(() => expect(overlayCount()).toBe(0));
      expect(screenProtectionHolders()).toBe(0);
      await waitFor(() => expect(ScreenCapture.allowScreenCaptureAsync).toHaveBeenCalledTimes(1));
      // iOS knows no app brightness: the level found before is put back
      await waitFor(() => expect(Brightness.setBrightnessAsync).toHaveBeenLastCalledWith(0.4));
    },
  );

  it('the chat link opens the chat once the sheet has gone', async () => {
    renderApp(null);
    openShop();
    fireEvent.press(screen.getByText('Написати у чат підтримки'));
    await waitFor(() => expect(slideRoute).toHaveBeenCalledWith('ChatPage'));
    // Checked without waiting: when the route change is seen, the overlay must already be gone.
    expect(overlayCount()).toBe(0);
  });
});

describe('restaurant-partner sheets', () => {
  // The type is compared case-sensitively: "Driver" with a capital gets the same animation as a
  // courier.
  it.each([
    ['driver', buildSettings.driverPromoGifUrl],
    ['courier', buildSettings.otherPromoGifUrl],
    ['Driver', buildSettings.otherPromoGifUrl],
  ])('a %s sees the animation at %s, and the courier note', (type, url) => {
    useDriver(driver({ type }));
    renderApp(null);
    act(() => showKFCSheet(rows, 0xffe3fded));
    expect(screen.getByTestId('kfc-promo-animation').props.source).toEqual([{ uri: url }]);
    expect(
      screen.getByText(
        "Знижка діє для кур'єрів , що працюють на маршруті (мають активований аккаунт та сумку).",
      ),
    ).toBeOnTheScreen();
  });

  it('shows partner items in red with the driver’s column on a light red; no items leave the level line alone', () => {
    renderApp(null);
    act(() => showKFCSheet(rows, 0xffe3fded));
    const selected = screen.getByTestId('partner-item-11-level-3-selected');
    // The last two hex digits are the opacity: 33 is 51 of 255, or 20 %, of the same red that the
    // figure itself has at full strength.
    expect(StyleSheet.flatten(selected.props.style).backgroundColor).toBe('#eb475533');
    expect(StyleSheet.flatten(within(selected).getByText('10%').props.style).color).toBe('#eb4755ff');
    act(() => dismissAllOverlays());
    // An empty list is valid input and must not hide the driver's level.
    act(() => showKFCSheet([], 0xffe3fded));
    expect(screen.queryAllByTestId(/^partner-item-/)).toEqual([]);
    expect(screen.getByTestId('cafe-level-row')).toBeOnTheScreen();
  });

  it('the delivery partner’s sheet starts on its discounts at every opening', () => {
    renderApp(null);
    act(() => showAsapSheet(rows, 0xffe3fded));
    // Leaves the sheet on its other tab before closing, so a choice remembered between openings
    // would show up in the second one.
    fireEvent.press(screen.getByRole('tab', { name: 'Про заклад' }));
    expect(screen.getByTestId('asap-about')).toBeOnTheScreen();
    expect(screen.queryByTestId('partner-item-11')).toBeNull();
    act(() => dismissAllOverlays());
    act(() => showAsapSheet(rows, 0xffe3fded));
    expect(screen.getByTestId('asap-tab-discounts-selected')).toBeOnTheScreen();
    expect(screen.getByTestId('partner-item-11')).toBeOnTheScreen();
  });

  it('"Отримати промокод" closes the sheet before the promo code shows', async () => {
    renderApp(null);
    act(() => showAsapSheet(rows, 0xffe3fded));
    fireEvent.press(screen.getByTestId('asap-promo-button'));
    await screen.findByTestId('promo-alert');
    // One overlay, and it is the promo dialog: the sheet was replaced and not covered.
    expect(overlayCount()).toBe(1);
    expect(screen.queryByTestId('asap-sheet')).toBeNull();
  });
});

describe('promo dialog', () => {
  it('shows the code in five boxes and stays open at a tap beside it or the back key', () => {
    renderApp(null);
    act(() => showPromoAlert());
    // Compares the boxes in order with the characters of the configured code, so a missing or
    // swapped box fails as well.
    expect(
      screen.getAllByTestId('promo-code-box').map((box) => within(box).getByText(/./).props.children),
    ).toEqual(Array.from(buildSettings.partnerPromoCode));
    fireEvent.press(screen.getByTestId('promo-alert-barrier'));
    act(() => {
      handleOverlayBack();
    });
    expect(screen.getByTestId('promo-alert')).toBeOnTheScreen();
  });

  it.each([
    ['its cross', 'promo-alert-close', false],
    ['"Назад"', 'promo-alert-back', false],
    ['the order button', 'promo-alert-order', true],
  ])('%s closes it; only the order button opens the site outside the app', async (_, button, opens) => {
    renderApp(null);
    act(() => showPromoAlert());
    fireEvent.press(screen.getByTestId(button));
    await waitFor(() => expect(overlayCount()).toBe(0));
    // Compares the whole call list, so the two plain closing buttons must not open anything and
    // the order button must do so exactly once.
    expect(jest.mocked(openWebUrl).mock.calls).toEqual(
      opens ? [[buildSettings.promoOrderSiteUrl, 'external']] : [],
    );
  });
});
