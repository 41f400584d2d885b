/*
 * Covers three ways out of the app: the invitation link, opening a web address and sharing text.
 * The native and web variants are imported by their full file names, so both run in one Jest
 * environment with Linking, window and navigator replaced. The web variants also record their
 * calls in a global list, which is emptied before each test.
 */
import * as Linking from 'expo-linking';

import { buildSettings } from '@/util/build_settings';
import { invitationLink, storeRedirectUrl } from '@/platform/dynamic_links';
import { openWebUrl as openNative } from '@/platform/open_url.native';
import { openWebUrl as openWeb } from '@/platform/open_url.web';
import { shareText } from '@/platform/share.web';

type Log = { __lumeoPlatformLog?: { module: string; call: string; args: unknown[] }[] };
/**
 * Looks the list up on each call, because beforeEach puts a new array in place and a kept
 * reference would go stale.
 */
const log = () => (globalThis as Log).__lumeoPlatformLog ?? [];

beforeEach(() => {
  (globalThis as Log).__lumeoPlatformLog = [];
  jest.restoreAllMocks();
});

describe('the invitation link', () => {
  const redirect = `${buildSettings.apiBaseUrl}/redirect-to-store/5021`;

  it('points at the store redirect of the owner id on the production host', () => {
    expect(storeRedirectUrl(5021)).toBe(redirect);
  });

  // The two forms differ only in the slash before the question mark. The redirect is
  // percent-encoded whole, so it stays a single parameter value.
  it.each([
    ['android', `${buildSettings.dynamicLinkPrefix}/?link=${encodeURIComponent(redirect)}`],
    ['ios', `${buildSettings.dynamicLinkPrefix}?link=${encodeURIComponent(redirect)}`],
  ])('on %s is the long link under the prefix', (os, link) => {
    expect(invitationLink(5021, os)).toBe(link);
  });
});

describe('opening a web address', () => {
  // These have a scheme other than http or https, or none at all; both variants must answer false
  // and pass nothing on.
  const refused = [
    'javascript:alert(1)',
    'file:///etc/passwd',
    'intent://scan/#Intent;end',
    'tel:+380800',
    'nothing',
  ];

  it.each(refused)('refuses %p on the phones', async (url) => {
    // The mocked openURL would succeed, so a false result can only come from a check made before
    // it.
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    expect(await openNative(url)).toBe(false);
    expect(open).not.toHaveBeenCalled();
  });

  it('hands an https address to the system on the phones', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    expect(await openNative('https://lumeo.example/videos', 'external')).toBe(true);
    expect(open).toHaveBeenCalledWith('https://lumeo.example/videos');
  });

  it.each(refused)('refuses %p in the browser', async (url) => {
    const windowOpen = jest.fn();
    (globalThis as { window?: unknown }).window = { open: windowOpen };
    expect(await openWeb(url)).toBe(false);
    expect(windowOpen).not.toHaveBeenCalled();
  });

  it('opens an http address in a new tab in the browser and records it', async () => {
    const windowOpen = jest.fn();
    (globalThis as { window?: unknown }).window = { open: windowOpen };
    expect(await openWeb('http://127.0.0.1:4010/pages/how-to-videos')).toBe(true);
    // With noopener a browser returns null from window.open, and this mock returns undefined, so
    // the true above cannot depend on getting a window back.
    expect(windowOpen).toHaveBeenCalledWith(
      'http://127.0.0.1:4010/pages/how-to-videos',
      '_blank',
      'noopener,noreferrer',
    );
    expect(log()).toMatchObject([{ module: 'openUrl', call: 'open' }]);
  });
});

describe('sharing in the browser', () => {
  // Defined as a property because a built-in navigator may have only a getter; configurable lets
  // the next test define it again.
  const setNavigator = (value: unknown) =>
    Object.defineProperty(globalThis, 'navigator', { value, configurable: true, writable: true });

  it('uses the share sheet when the browser has one', async () => {
    const share = jest.fn(async () => undefined);
    setNavigator({ share });
    await shareText('Привіт\nhttps://link');
    expect(share).toHaveBeenCalledWith({ text: 'Привіт\nhttps://link' });
    expect(log()).toMatchObject([
      { module: 'share', call: 'navigator.share', args: ['Привіт\nhttps://link'] },
    ]);
  });

  it('copies the text when there is no share sheet', async () => {
    const writeText = jest.fn(async () => undefined);
    // There is no `share` function on this navigator, which is what selects the clipboard.
    setNavigator({ clipboard: { writeText } });
    await shareText('Привіт');
    expect(writeText).toHaveBeenCalledWith('Привіт');
    expect(log()).toMatchObject([{ module: 'share', call: 'clipboard' }]);
  });
});
