/*
 * Checks how addresses are reduced to an origin, which texts count as web addresses, and whether
 * an address shares the origin of a given page.
 */
import { isOnOrigin, isWebAddress, originOf } from '@/util/web_links';

describe('web addresses', () => {
  // The host is lower-cased and a scheme's default port, 443 or 80, disappears, while other ports
  // stay.
  it.each([
    ['https://chat.example/room?token=a%2Bb', 'https://chat.example'],
    ['HTTPS://Chat.Example:443/x', 'https://chat.example'],
    ['http://127.0.0.1:4010/chat', 'http://127.0.0.1:4010'],
    ['http://[::1]:80/', 'http://[::1]'],
    ['https://chat.example:8443', 'https://chat.example:8443'],
  ])('%s is on %s', (address, origin) => {
    expect(originOf(address)).toBe(origin);
    expect(isWebAddress(address)).toBe(true);
  });

  // Refused besides other schemes: a user part before the host, a port above 65535 and a space in
  // the host.
  it.each([
    'javascript:alert(1)',
    'file:///etc/passwd',
    'intent://x#Intent;end',
    'tel:+380800300500',
    'data:text/html,<b>x</b>',
    'https://',
    'https://chat.example@evil.example/',
    'https://chat.example:99999/',
    'https://chat .example/',
    '/relative/path',
  ])('%s is not a web address', (text) => {
    expect(isWebAddress(text)).toBe(false);
    expect(originOf(text)).toBeUndefined();
  });

  // Scheme, host and port must all match; the path of the page doesn't matter.
  it.each([
    ['https://chat.example/other/page', true],
    ['https://chat.example:443/x', true],
    ['http://chat.example/x', false],
    ['https://chat.example.evil.example/x', false],
    ['https://evil.example\\@chat.example/', false],
    ['https://chat.example:8443/x', false],
  ])('%s stays inside a view of https://chat.example: %p', (address, inside) => {
    expect(isOnOrigin(address, 'https://chat.example/chat')).toBe(inside);
  });
});
