/*
 * Checks that the picture component, its source builder and its prefetch agree on which server
 * addresses may reach the image loader. One table drives both parameterised tests: each row holds
 * a case name, the raw input and the address expected to be loaded, with null meaning refused. Two
 * further cases cover a refused address with no placeholder and a fetch that fails. Image.prefetch
 * is replaced by a stub wherever prefetching is exercised.
 */
import { render, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';

import { AppText } from '@/ui/components/app_text';
import { prefetchWebPicture, WebPicture, webPictureSource } from '@/ui/components/web_picture';

// Picture addresses as a server could send them: only absolute http(s) reaches the image loader.
const addresses: [string, unknown, string | null][] = [
  ['http', 'http://img.example/logo.png', 'http://img.example/logo.png'],
  ['https', 'https://img.example/a/b.jpg?x=1', 'https://img.example/a/b.jpg?x=1'],
  ['mixed-case HTTPS with blanks around', '  HtTpS://Img.Example/p.png ', 'HtTpS://Img.Example/p.png'],
  ['a local file', 'file:///etc/passwd', null],
  ['an inline SVG', 'data:image/svg+xml;base64,PHN2Zz48L3N2Zz4=', null],
  ['another app’s data', 'content://media/external/images/1', null],
  ['a relative path', '/images/logo.png', null],
  ['a scheme-relative address', '//img.example/logo.png', null],
  ['javascript', 'javascript:alert(1)', null],
  ['blank', '   ', null],
  ['empty', '', null],
  ['not a text', 42, null],
];

describe('server picture addresses', () => {
  it.each(addresses)('%s', (_, uri, loaded) => {
    expect(webPictureSource(uri)).toEqual(loaded === null ? null : { uri: loaded });
  });

  it.each(addresses)('%s: drawn or prefetched only when it is a web address', async (_, uri, loaded) => {
    // The stub answers true to every call, so a false from prefetchWebPicture below can only come
    // from refusing the address.
    const prefetch = jest.spyOn(Image, 'prefetch').mockResolvedValue(true);
    render(
      <WebPicture
        uri={uri as string}
        testID="picture"
        fallback={<AppText variant="reg12">placeholder</AppText>}
      />,
    );
    expect(screen.queryByTestId('picture') !== null).toBe(loaded !== null);
    expect(screen.queryByText('placeholder') !== null).toBe(loaded === null);
    if (loaded !== null) expect(screen.getByTestId('picture').props.source).toEqual([{ uri: loaded }]);
    await expect(prefetchWebPicture(uri)).resolves.toBe(loaded !== null);
    // An accepted address reaches the loader once, with its outer blanks trimmed and its letter
    // case kept; a refused one must not reach it at all.
    expect(prefetch.mock.calls).toEqual(loaded === null ? [] : [[loaded]]);
    prefetch.mockRestore();
  });

  it('a refused address without a placeholder keeps the picture’s box, empty', () => {
    const { toJSON } = render(<WebPicture uri="file:///x.png" style={{ width: 40, height: 30 }} />);
    expect(toJSON()).toMatchObject({ type: 'View', props: { style: { width: 40, height: 30 } } });
  });

  it('a picture that cannot be fetched answers false', async () => {
    // The loader's rejection has to become a plain false, so callers need no catch for a missing
    // picture.
    const prefetch = jest.spyOn(Image, 'prefetch').mockRejectedValue(new Error('404'));
    await expect(prefetchWebPicture('https://img.example/gone.png')).resolves.toBe(false);
    prefetch.mockRestore();
  });
});
