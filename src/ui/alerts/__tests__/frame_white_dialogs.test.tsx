/*
 * Checks that four dialogs keep a white box and dark text whichever theme the app runs in. Each
 * row of the table holds a test name, the box's testID, an opener, a text to find and that text's
 * expected colour. The app is rendered first, then the opener runs, then both styles are read from
 * the screen.
 */
import { act, screen } from '@testing-library/react-native';

import { showAssistNeedHelpAlert2 } from '@/ui/alerts/assist_alert_need_help';
import { showCssChargeAlert } from '@/ui/alerts/css_alert';
import { showScaleAlert } from '@/ui/alerts/font_scale_alert';
import { stopChargeAlert } from '@/ui/alerts/stop_charge_alert';
import { dismissAllOverlays } from '@/ui/components/overlay_host';
import { renderApp } from '../../../../jest/fixtures/fuel_screens';

jest.mock('@/util/byty_from_asset', () => ({
  getBytesFromAsset: jest.fn(async () => ({
    kind: 'bitmap',
    source: { uri: 'data:' },
    width: 98,
    height: 114,
  })),
}));

jest.mock('@/platform/map_view', () => {
  // Jest hoists this factory above the imports, so it has to fetch View itself.
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return { MapView: () => <View testID="small-map-view" /> };
});

// Runs the mock factory up front, so that no test spends its own time on it.
beforeAll(() => import('@/platform/map_view'));
// A dialog left open would still be there for the next test; act applies the resulting state
// updates.
afterEach(() => act(() => dismissAllOverlays()));

const white = '#ffffffff';
const slate = '#2a313cff';

// The four dialogs that keep the frame's own white in both themes, each opened as its screen opens it, with one
// of its texts: dark on the white box in either theme.
const dialogs: [string, string, () => unknown, string | RegExp, string][] = [
  ['the connector warning', 'css-alert', () => void showCssChargeAlert(), 'Увага', slate],
  [
    'the stop-charging dialog',
    'stop-charge-alert',
    () =>
      void stopChargeAlert({
        endSession: async () => true,
        onStopped: () => undefined,
        onFailed: () => undefined,
      }),
    'Ви дійсно хочете зупинити \nзарядку?',
    slate,
  ],
  [
    'the start-up help offer',
    'need-help-alert',
    () =>
      showAssistNeedHelpAlert2(
        {
          sentId: 401,
          firstName: 'Ігор',
          number: 'AA1234BB',
          problemTitle: 'Заміна колеса',
          distanceKm: 2.5,
          latitude: 50.47,
          longitude: 30.52,
        },
        async () => undefined,
        () => undefined,
      ),
    'Ігор',
    '#101115ff',
  ],
  ['the font-scale warning', 'font-scale-alert', () => showScaleAlert(), /ЗБІЛЬШЕННЯ ШРИФТУ/, slate],
];

// Two themes times four dialogs give eight tests; the expected colours do not depend on `dark`.
describe.each([
  ['light', false],
  ['dark', true],
])('in the %s theme', (_, dark) => {
  it.each(dialogs)('%s is white, its text dark', async (_name, testID, show, text, ink) => {
    renderApp(null, { dark });
    // Openers written with `void` return undefined, so their promise is not awaited here; the
    // other two hand back their result, which is.
    await act(async () => {
      await show();
    });
    expect(screen.getByTestId(testID)).toHaveStyle({ backgroundColor: white });
    expect(screen.getByText(text)).toHaveStyle({ color: ink });
  });
});
