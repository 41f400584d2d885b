/*
 * Checks the insurer page: its address, its title in both languages, and the delays around
 * building and removing the web view. The fake web view does not report its creation by itself; a
 * test triggers that through a shared mock, so the time before the view exists can be examined
 * separately. The clock is faked to stop on either side of each 200 ms delay.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Animated } from 'react-native';

import { LocalizationProvider } from '@/gen_l10n/app_localizations';
import { goBack } from '@/ui/navigation/navigator';
import { lightTheme, ThemeProvider } from '@/ui/theme';
import { InsurancePge2, insurerPageAddress } from '@/ui/screens/webview_pages/insurance_pge2';

/**
 * The name must begin with "mock": Jest lets a lifted mock factory refer to outside variables only
 * when they are named so.
 */
const mockCreated = jest.fn();

jest.mock('@/platform/web_view', () => ({
  InAppWebView: ({ url, onCreated }: { url: string; onCreated?: () => void }) => {
    const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
    // Each render points the shared mock at the current `onCreated`, so calling it later acts as
    // the view reporting that it exists.
    mockCreated.mockImplementation(() => onCreated?.());
    return <Text testID="web-view-url">{url}</Text>;
  },
}));
jest.mock('@/ui/navigation/navigator', () => ({
  ...jest.requireActual('@/ui/navigation/navigator'),
  goBack: jest.fn(),
}));

function show(isInsurance: boolean, locale: 'uk' | 'ru' = 'uk') {
  return render(
    <ThemeProvider theme={lightTheme}>
      <LocalizationProvider locale={locale}>
        <InsurancePge2 isInsurance={isInsurance} />
      </LocalizationProvider>
    </ThemeProvider>,
  );
}

beforeEach(() => {
  // React Native's status bar flushes through setImmediate; faking it hangs Jest at the unmount.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'clearImmediate'] });
  jest.mocked(goBack).mockClear();
  // A reset and not just a clear, since the implementation left by the previous test would still
  // call that test's page.
  mockCreated.mockReset();
});
afterEach(() => jest.useRealTimers());

describe('insurer page', () => {
  // The flag changes only the path: `true` opens the site's root and `false` its "/greencard"
  // page, both with the same query.
  it.each([
    [true, 'https://insurer.example?app=mobile'],
    [false, 'https://insurer.example/greencard?app=mobile'],
  ])('insurance %p opens %p on the one insurer site', (isInsurance, address) => {
    expect(insurerPageAddress(isInsurance, 'https://insurer.example')).toBe(address);
  });

  it.each([
    ['uk', 'Страхування'],
    ['ru', 'Страхование'],
  ] as const)('in %s its title is %p', (locale, title) => {
    show(true, locale);
    expect(screen.getByRole('header', { name: title })).toBeOnTheScreen();
  });

  it('builds the web view 200 ms after it opens, transparent until the view exists', () => {
    const timing = jest.spyOn(Animated, 'timing');
    show(false);
    act(() => jest.advanceTimersByTime(199));
    expect(screen.queryByTestId('web-view-url')).toBeNull();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.getByTestId('web-view-url')).toHaveTextContent(insurerPageAddress(false));
    expect(screen.getByTestId('insurer-web-view')).toHaveStyle({ opacity: 0 });
    // The view is built but has not reported yet, so no fade may have started; it starts only with
    // the call below.
    expect(timing).not.toHaveBeenCalled();
    act(() => mockCreated());
    expect(timing).toHaveBeenCalledWith(
      expect.anything(),
      expect.objectContaining({ toValue: 1, duration: 750 }),
    );
    timing.mockRestore();
  });

  it('its arrow removes the view at once and closes the page 200 ms later, once however often it is tapped', () => {
    show(true);
    // Gets past the opening delay first, so that there is a view for the back tap to remove.
    act(() => jest.advanceTimersByTime(200));
    fireEvent.press(screen.getByTestId('page-header-back'));
    fireEvent.press(screen.getByTestId('page-header-back'));
    expect(screen.queryByTestId('web-view-url')).toBeNull();
    act(() => jest.advanceTimersByTime(199));
    expect(goBack).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(goBack).toHaveBeenCalledTimes(1);
  });

  it('left within its first 200 ms, it never builds the view and its delays change nothing', () => {
    const page = show(true);
    act(() => jest.advanceTimersByTime(100));
    fireEvent.press(screen.getByTestId('page-header-back'));
    page.unmount();
    act(() => jest.advanceTimersByTime(1000));
    expect(goBack).not.toHaveBeenCalled();
    // No fake timer may be left after the unmount, which shows that the opening and the closing
    // delay were both cancelled and not merely ignored when they ran out.
    expect(jest.getTimerCount()).toBe(0);
  });
});
