import { extensionOf, preloadPictures, rasterPictureNames, vectorPictureKeys } from '../load_pic';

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
  it('decodes one picture at a time and goes on after a failure', async () => {
    const events: string[] = [];
    const decode = async (id: number) => {
      events.push(`start ${id}`);
      await new Promise((resolve) => setTimeout(resolve, 5));
      events.push(`end ${id}`);
      if (id === 2) throw new Error('broken picture');
    };
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await preloadPictures(
      ['a.png', 'b.png', 'missing.png', 'c.png'],
      { 'a.png': 1, 'b.png': 2, 'c.png': 3 },
      decode,
    );
    expect(events).toEqual(['start 1', 'end 1', 'start 2', 'end 2', 'start 3', 'end 3']);
    expect(warn).toHaveBeenCalledTimes(2);
    warn.mockRestore();
  });
});
