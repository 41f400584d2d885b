/*
 * Checks which addresses the phones' web view loads itself, which it passes to the outside browser
 * and which it refuses. `handleRequest` is called directly for the decisions, and the component is
 * rendered to inspect the props it gives the native view. That view and the opener are mocks, so
 * nothing is loaded or opened.
 */
import { render } from '@testing-library/react-native';

import { openWebUrl } from '@/platform/open_url';
import { handleRequest, InAppWebView } from '@/platform/web_view.native';

jest.mock('@/platform/open_url', () => ({ openWebUrl: jest.fn(async () => true) }));
jest.mock('react-native-webview', () => ({
  WebView: jest.fn(() => null),
}));

/**
 * Looks the mock up through Jest, so its recorded calls can be read; the first argument of a call
 * holds the props of that render.
 */
const webView = () => jest.requireMock<{ WebView: jest.Mock }>('react-native-webview').WebView;
const request = (url: string, isTopFrame = true) =>
  ({
    url,
    isTopFrame,
    navigationType: 'click',
    title: '',
    loading: false,
    canGoBack: false,
    canGoForward: false,
    lockIdentifier: 0,
  }) as Parameters<typeof handleRequest>[0];

beforeEach(() => {
  jest.mocked(openWebUrl).mockClear();
  webView().mockClear();
});

describe('in-app web view (phones)', () => {
  const origin = 'https://chat.example';

  // There are three outcomes: load inside, open outside, or neither. An `http` address of the same
  // host goes outside, because the scheme is part of the origin.
  it.each([
    ['https://chat.example/room/2', true, false],
    ['about:blank', true, false],
    ['https://elsewhere.example/page', false, true],
    ['http://chat.example/room', false, true],
    ['javascript:alert(1)', false, false],
    ['file:///data/data/app/secret', false, false],
    ['intent://scan#Intent;scheme=zxing;end', false, false],
    ['tel:+380800300500', false, false],
  ])('%s: loads inside %p, opens outside %p', (url, inside, outside) => {
    expect(handleRequest(request(url), origin)).toBe(inside);
    expect(jest.mocked(openWebUrl).mock.calls.length).toBe(outside ? 1 : 0);
  });

  it('a frame of another origin inside the page is not loaded, and not opened outside either', () => {
    // The second argument marks this as a request from a nested frame; the same kind of address in
    // the top frame would be opened outside.
    expect(handleRequest(request('https://ads.example/frame', false), origin)).toBe(false);
    expect(openWebUrl).not.toHaveBeenCalled();
  });

  it('has no bridge and no file access, lets media play, and tells when it exists', () => {
    const onCreated = jest.fn();
    render(<InAppWebView url="https://chat.example/?token=t" onCreated={onCreated} />);
    const props = webView().mock.calls[0][0];
    expect(props.source).toEqual({ uri: 'https://chat.example/?token=t' });
    // Without a message handler or injected scripts, the page has no channel into the app's code.
    expect(props.onMessage).toBeUndefined();
    expect(props.injectedJavaScript).toBeUndefined();
    expect(props.injectedJavaScriptBeforeContentLoaded).toBeUndefined();
    expect(props).toMatchObject({
      allowFileAccess: false,
      allowFileAccessFromFileURLs: false,
      allowUniversalAccessFromFileURLs: false,
      mediaPlaybackRequiresUserAction: false,
      allowsInlineMediaPlayback: true,
      mixedContentMode: 'never',
    });
    // No `allowedOrigin` was given, so the origin to stay within comes from the first address.
    expect(props.onShouldStartLoadWithRequest(request('https://elsewhere.example/'))).toBe(false);
    expect(onCreated).toHaveBeenCalledTimes(1);
  });

  it('does not load a first address outside its allowed origin', () => {
    render(<InAppWebView url="https://evil.example/" allowedOrigin="https://chat.example" />);
    // The native view is not even rendered, so the address and any token in it are never
    // requested.
    expect(webView()).not.toHaveBeenCalled();
  });
});
