/*
 * Checks the support chat page from the token request to the closing of the page, with the
 * network, the web view and the navigation replaced by mocks. The fake web view prints its address
 * as text and reports its creation on mounting, so a test can read the address and see the fade
 * start. Time is faked, which lets the tests stop just before and exactly at the 200 ms between
 * the back tap and the closing.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Animated } from 'react-native';

import { getChatToken } from '@/data/user_repository';
import { LocalizationProvider } from '@/gen_l10n/app_localizations';
import { buildSettings } from '@/util/build_settings';
import { getDomainUrl } from '@/util/shared_pref_file';
import { goBack } from '@/ui/navigation/navigator';
import { lightTheme, ThemeProvider } from '@/ui/theme';
import { ChatPage } from '@/ui/screens/webview_pages/chat_page';

jest.mock('@/data/user_repository', () => ({ getChatToken: jest.fn() }));
// The other exports stay real; only the stored domain, which picks the front end, is put under the
// tests' control.
jest.mock('@/util/shared_pref_file', () => ({
  ...jest.requireActual('@/util/shared_pref_file'),
  getDomainUrl: jest.fn(),
}));
// Jest lifts this call above the imports, so the factory fetches React and the text component
// itself when it renders.
jest.mock('@/platform/web_view', () => ({
  InAppWebView: ({ url, onCreated }: { url: string; onCreated?: () => void }) => {
    const { useEffect } = jest.requireActual<typeof import('react')>('react');
    const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
    useEffect(() => onCreated?.(), [onCreated]);
    return <Text testID="web-view-url">{url}</Text>;
  },
}));
jest.mock('@/ui/navigation/navigator', () => ({
  ...jest.requireActual('@/ui/navigation/navigator'),
  goBack: jest.fn(),
}));

/**
 * Only `access_token` matters to these tests; the cast spares them the rest of the answer's type.
 */
const token = (value: unknown) =>
  ({ status: 200, headers: {}, data: { access_token: value } }) as Awaited<ReturnType<typeof getChatToken>>;

function show(locale: 'uk' | 'ru' = 'uk') {
  return render(
    <ThemeProvider theme={lightTheme}>
      <LocalizationProvider locale={locale}>
        <ChatPage />
      </LocalizationProvider>
    </ThemeProvider>,
  );
}

beforeEach(() => {
  // React Native's status bar flushes through setImmediate; faking it hangs Jest at the unmount.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'clearImmediate'] });
  // The mock is shared by all tests in the file, so its calls must be cleared for the exact counts
  // below to hold.
  jest.mocked(goBack).mockClear();
  jest.mocked(getDomainUrl).mockResolvedValue(null);
});
afterEach(() => jest.useRealTimers());

// An empty async `act` lets the resolved mock promises and the renders they cause finish before
// the next check.
describe('support chat page', () => {
  // The token holds characters with a meaning in a query. Encoded, the blank becomes %20, "+" %2B,
  // "/" %2F, "=" %3D and "&" %26; left raw, the "&" would end the parameter early.
  it.each([
    [null, 'the chat front end', `${buildSettings.chatFrontEndUrl}?token=`],
    ['1', 'the fallback front end', `${buildSettings.fallbackChatFrontEndUrl}?token=`],
  ])('with domain_url %p it opens %s with the token, percent-encoded', async (domain, _, base) => {
    jest.mocked(getDomainUrl).mockResolvedValue(domain);
    jest.mocked(getChatToken).mockResolvedValue(token('chat a+b/c=&d'));
    show();
    expect(screen.getByTestId('list-loading')).toBeOnTheScreen();
    await act(async () => undefined);
    expect(screen.getByTestId('web-view-url')).toHaveTextContent(`${base}chat%20a%2Bb%2Fc%3D%26d`);
  });

  it('fades the view in over 750 ms once it exists', async () => {
    const timing = jest.spyOn(Animated, 'timing');
    jest.mocked(getChatToken).mockResolvedValue(token('t'));
    show();
    await act(async () => undefined);
    // The fake clock has not moved since the fade began, so the view is still at its starting
    // opacity.
    expect(screen.getByTestId('chat-web-view').props.style.opacity).toBe(0);
    expect(timing).toHaveBeenCalledWith(
      expect.anything(),
      expect.objectContaining({ toValue: 1, duration: 750 }),
    );
    timing.mockRestore();
  });

  it.each([
    ['a failed request', () => Promise.reject(new Error('Http status error [500]'))],
    ['an answer without a token', () => Promise.resolve(token(null))],
  ])('%s keeps the indicator; back still closes the page', async (_, answer) => {
    jest.mocked(getChatToken).mockImplementation(answer as never);
    show();
    // Five seconds pass to show that the indicator does not give way by itself after a while.
    await act(async () => jest.advanceTimersByTime(5000));
    expect(screen.getByTestId('list-loading')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('page-header-back'));
    await act(async () => jest.advanceTimersByTime(200));
    expect(goBack).toHaveBeenCalledTimes(1);
  });

  it('back removes the view at once, closes 200 ms later, and acts once', async () => {
    jest.mocked(getChatToken).mockResolvedValue(token('t'));
    show('ru');
    await act(async () => undefined);
    expect(screen.getByText('Чат поддержки')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('page-header-back'));
    fireEvent.press(screen.getByTestId('page-header-back'));
    expect(screen.queryByTestId('chat-web-view')).toBeNull();
    expect(screen.queryByTestId('list-loading')).toBeNull();
    // 199 ms and then 1 ms more pin the delay to exactly 200. The second tap above must not add
    // another closing.
    await act(async () => jest.advanceTimersByTime(199));
    expect(goBack).not.toHaveBeenCalled();
    await act(async () => jest.advanceTimersByTime(1));
    expect(goBack).toHaveBeenCalledTimes(1);
  });

  it('a page closed within the 200 ms does not close another page', async () => {
    jest.mocked(getChatToken).mockResolvedValue(token('t'));
    const { unmount } = show();
    await act(async () => undefined);
    fireEvent.press(screen.getByTestId('page-header-back'));
    // Unmounting inside the delay has to cancel the pending closing; otherwise `goBack` would act
    // on whichever page is shown by then.
    unmount();
    await act(async () => jest.advanceTimersByTime(500));
    expect(goBack).not.toHaveBeenCalled();
  });
});
