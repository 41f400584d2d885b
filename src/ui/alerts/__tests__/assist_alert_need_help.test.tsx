/*
 * Drives the two need-help dialogs through the overlay host, with the map and the asset bytes
 * mocked. The first dialog works out the distance from the device's position and hands the sent id
 * to its callback on accept. The second is given the distance, sends the accept itself and reports
 * it only after the send promise resolves. Overlays are shared state between the tests:
 * overlayCount tells whether a dialog is open, so each test must leave none behind.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import {
  offerShown,
  showAssistNeedHelpAlert,
  showAssistNeedHelpAlert2,
  type NeedHelpOffer,
} from '@/ui/alerts/assist_alert_need_help';
import { dismissAllOverlays, overlayCount } from '@/ui/components/overlay_host';
import { renderApp } from '../../../../jest/fixtures/fuel_screens';

jest.mock('@/util/byty_from_asset', () => ({
  getBytesFromAsset: jest.fn(async () => ({
    kind: 'bitmap',
    source: { uri: 'data:' },
    width: 98,
    height: 114,
  })),
}));

// Reports an empty map object as soon as it renders, so code waiting for onMapCreated goes on
// without a native map. The factory loads View itself because jest.mock is hoisted above the
// imports.
jest.mock('@/platform/map_view', () => {
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    MapView: (props: { onMapCreated: (map: object) => void }) => {
      props.onMapCreated({});
      return <View testID="small-map-view" />;
    },
  };
});

beforeAll(() => import('@/platform/map_view'));
// A dialog left open, as in the refused accept below, would otherwise be counted by the next test.
afterEach(() => dismissAllOverlays());

// The alarm-button title is offered with up to 4 helpers, the others here with up to 2. The title
// must match exactly: in lower case or with a trailing blank it falls under the lower limit, so 3
// helpers already hide it.
it.each([
  ['Тривожна кнопка', 4, true],
  ['Тривожна кнопка', 5, false],
  ['Запуск двигуна', 2, true],
  ['Запуск двигуна', 3, false],
  ['тривожна кнопка', 3, false],
  ['Тривожна кнопка ', 3, false],
])('%j with %i on the way is offered: %s', (title, helpers, shown) => {
  expect(offerShown(title, helpers)).toBe(shown);
});

// 3 km due north of the device
const here = { latitude: 50.45, longitude: 30.5 };
/**
 * Moving only the latitude makes the distance easy to predict: 3000 m divided by 111319.49 m per
 * degree is about 0.02695 degrees, shown as 3.0 km.
 */
const offer: NeedHelpOffer = {
  sentId: 404,
  firstName: 'Роман',
  number: 'AA1702XP',
  problemTitle: 'Запуск двигуна',
  helpers: 0,
  showMap: false,
  latitude: 50.45 + 3000 / 111319.49,
  longitude: 30.5,
  here,
};

describe('the map dialog', () => {
  it('offers the request with a distance of 3.0 km; accept hands on the sent id after closing', async () => {
    const accept = jest.fn();
    renderApp(null);
    await act(() => showAssistNeedHelpAlert(offer, accept));
    expect(screen.getByTestId('need-help-alert-heading')).toHaveTextContent(
      'Ваш колега поруч просить про допомогу (3.0 км)',
    );
    // Hidden elements are included so that a map merely hidden from accessibility would also fail
    // this check.
    expect(screen.queryByTestId('need-help-map', { includeHiddenElements: true })).toBeNull();
    fireEvent.press(screen.getByTestId('need-help-alert-accept'));
    await waitFor(() => expect(overlayCount()).toBe(0));
    expect(accept).toHaveBeenCalledWith(404);
  });

  it('declines without a word to anybody', async () => {
    const accept = jest.fn();
    renderApp(null);
    await act(() => showAssistNeedHelpAlert({ ...offer, showMap: true }, accept));
    expect(screen.getByTestId('need-help-map', { includeHiddenElements: true })).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('need-help-alert-decline'));
    await waitFor(() => expect(overlayCount()).toBe(0));
    expect(accept).not.toHaveBeenCalled();
  });

  it('thanks the driver, in Ukrainian with a Latin "OK", when enough colleagues are on their way', async () => {
    renderApp(null, { locale: 'ru' });
    // Three helpers exceed the limit of 2 for this offer's title, so the thanks replace the
    // question and there is no accept button.
    await act(() => showAssistNeedHelpAlert({ ...offer, helpers: 3 }, jest.fn()));
    expect(screen.getByTestId('help-enough-text')).toHaveTextContent(
      'Ваші інші колеги вже прямують на допомогу, більше не потрібно. Дякуємо за відгук',
    );
    expect(screen.getByText('OK')).toBeOnTheScreen();
    expect(screen.queryByTestId('need-help-alert-accept')).toBeNull();
  });

  it('shows nothing for a position without coordinates', async () => {
    renderApp(null);
    // NaN gives no usable distance, and the call must still resolve without adding an overlay.
    await act(() => showAssistNeedHelpAlert({ ...offer, here: { latitude: NaN, longitude: 30 } }, jest.fn()));
    expect(overlayCount()).toBe(0);
  });
});

describe('the start-up dialog', () => {
  const startUp = {
    sentId: 401,
    firstName: 'Ігор',
    number: 'AA1234BB',
    problemTitle: 'Заміна колеса',
    distanceKm: 2.5,
    latitude: 50.47,
    longitude: 30.52,
  };

  it('sends the accept first and opens the map only once it is taken', async () => {
    // Holds the resolver of the pending send, so the test chooses when the accept counts as taken
    // and can look at the dialog in between.
    let taken: () => void = () => undefined;
    const send = jest.fn(() => new Promise<void>((resolve) => (taken = resolve)));
    const accepted = jest.fn();
    renderApp(null);
    await act(() => showAssistNeedHelpAlert2(startUp, send, accepted));
    expect(screen.getByTestId('need-help-map', { includeHiddenElements: true })).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('need-help-alert-accept'));
    expect(send).toHaveBeenCalledWith(401);
    expect(screen.getByTestId('need-help-alert-busy')).toBeOnTheScreen();
    expect(accepted).not.toHaveBeenCalled();
    // Resolving inside an async act lets the promise's follow-up and its state updates finish
    // before the next check.
    await act(async () => taken());
    await waitFor(() => expect(overlayCount()).toBe(0));
    expect(accepted).toHaveBeenCalledWith(401);
  });

  it('stays open and busy when the accept is refused', async () => {
    const send = jest.fn(async () => {
      throw new Error('Http status error [409]');
    });
    const accepted = jest.fn();
    renderApp(null);
    await act(() => showAssistNeedHelpAlert2(startUp, send, accepted));
    fireEvent.press(screen.getByTestId('need-help-alert-accept'));
    // The empty async act gives the rejection time to be handled; without it the checks could pass
    // before the refusal had any effect.
    await act(async () => undefined);
    expect(screen.getByTestId('need-help-alert-busy')).toBeOnTheScreen();
    expect(overlayCount()).toBe(1);
    expect(accepted).not.toHaveBeenCalled();
  });
});
