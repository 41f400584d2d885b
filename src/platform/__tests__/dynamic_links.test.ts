/*
 * Feeds resolveDynamicLink one address per row and compares the returned string: a `link`
 * parameter is unwrapped when it holds a web address, and in the other rows the input comes back
 * unchanged, so text that cannot be parsed must not throw.
 */
import { resolveDynamicLink } from '@/platform/dynamic_links';

describe('resolveDynamicLink', () => {
  it.each([
    [
      'a long invitation link opens as the address it carries',
      'https://links.example/?link=https%3A%2F%2Fapi.example%2Fredirect-to-store%2F5021',
      'https://api.example/redirect-to-store/5021',
    ],
    [
      'a plain address is kept',
      'https://api.example/redirect-to-store/77',
      'https://api.example/redirect-to-store/77',
    ],
    [
      'a link parameter that is no web address is ignored',
      'lumeo://open?link=javascript%3Aalert(1)',
      'lumeo://open?link=javascript%3Aalert(1)',
    ],
    ['text that is no address is kept', 'not a url', 'not a url'],
  ])('%s', (_name, url, expected) => {
    expect(resolveDynamicLink(url)).toBe(expected);
  });
});
