/*
 * Checks how bundled pictures are picked from a list of asset keys and decoded before use. The
 * filters sort keys by their exact extension; preloadPictures then looks each name up in a table
 * of module ids and hands the id to a decoder, either one after another or all at once. A picture
 * that is not in the table or fails to decode gives a warning and does not stop the others.
 */
import { extensionOf, preloadPictures, rasterPictureNames, vectorPictureKeys } from '@/util/load_pic';

const manifest = [
  'assets/icons/arrow_back.svg',
  'assets/icons/LOGO.SVG',
  'assets/images/banner%20one.png',
  'assets/images/photo.JPG',
  'assets/images/photo.jpg',
  'assets/images/wide.jpeg',
  'assets/json/dark_mode_style.json',
  'assets/ca/isrgrootx1.pem',
  'packages/some_package/icon.svg',
  'assets/icons/archive.svg.png',
];

describe('manifest filtering', () => {
  // LOGO.SVG drops out for its upper case, the key under packages/ for its folder, and
  // archive.svg.png because its last extension is .png.
  it('vector pictures: keys under assets/ ending exactly in ".svg", in manifest order', () => {
    expect(vectorPictureKeys(manifest)).toEqual(['assets/icons/arrow_back.svg']);
  });

  it('raster pictures: exact lower-case extensions, "%20" read as a blank', () => {
    expect(rasterPictureNames(manifest)).toEqual([
      'assets/images/banner one.png',
      'assets/images/photo.jpg',
      'assets/images/wide.jpeg',
      'assets/icons/archive.svg.png',
    ]);
  });

  // The extension starts at the last dot of the file name and keeps its case. A dot that opens the
  // name, or one in a folder such as dir.v2, does not count.
  it.each([
    ['assets/a.svg', '.svg'],
    ['assets/a.b.PNG', '.PNG'],
    ['assets/noext', ''],
    ['assets/.hidden', ''],
    ['assets/dir.v2/file', ''],
  ])('extension of %s is %p', (key, ext) => {
    expect(extensionOf(key)).toBe(ext);
  });
});

describe('pre-loading', () => {
  // Picture 1 decodes slowly, 2 fails, "missing.png" is not bundled, 3 is quick.
  const names = ['a.png', 'b.png', 'missing.png', 'c.png'];
  const modules = { 'a.png': 1, 'b.png': 2, 'c.png': 3 };
  // The delays fall from picture 1 to 3, so decodes started together end in the order 3, 2, 1,
  // which tells them apart from decodes run in turn.
  const delays: Record<number, number> = { 1: 20, 2: 5, 3: 1 };

  function recordingDecoder(events: string[]) {
    return async (id: number) => {
      events.push(`start ${id}`);
      await new Promise((resolve) => setTimeout(resolve, delays[id]));
      events.push(`end ${id}`);
      // Thrown after 'end 2' is recorded, so the log shows that a failing decode still takes its
      // full turn.
      if (id === 2) throw new Error('broken picture');
    };
  }

  it.each([
    [
      'in turn: each decode starts once the one before is done',
      false,
      ['start 1', 'end 1', 'start 2', 'end 2', 'warn b.png', 'warn missing.png', 'start 3', 'end 3', 'done'],
    ],
    [
      'ahead: every decode starts at once, failures are still reported in manifest order',
      true,
      ['start 1', 'start 2', 'start 3', 'end 3', 'end 2', 'end 1', 'warn b.png', 'warn missing.png', 'done'],
    ],
  ])('%s, and a failure skips only its picture', async (_, ahead, expected) => {
    const events: string[] = [];
    // Notes only the picture's name: the last word of the message without its final character. The
    // wording may change as long as the message ends in the name and one more character.
    const warn = jest
      .spyOn(console, 'warn')
      .mockImplementation((message: string) =>
        events.push(`warn ${message.split(' ').at(-1)?.slice(0, -1)}`),
      );
    await preloadPictures(names, modules, recordingDecoder(events), ahead);
    events.push('done');
    expect(events).toEqual(expected);
    warn.mockRestore();
  });

  it('a decoder that throws at once counts as a failed picture', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const decoded: number[] = [];
    // Not an async function, so the error leaves the call itself and not a promise. Picture 3 must
    // be decoded all the same.
    const decode = (id: number) => {
      if (id === 1) throw new Error('no decoder');
      decoded.push(id);
      return Promise.resolve();
    };
    await preloadPictures(['a.png', 'c.png'], modules, decode, true);
    expect(decoded).toEqual([3]);
    expect(warn).toHaveBeenCalledTimes(1);
    warn.mockRestore();
  });
});
