/*
 * Drives the marker picture maker against two mocked Expo modules, one that supplies the local
 * file and one that resizes and saves. The mocks write what they were asked for into module-level
 * arrays; the tests read these back, and the hook before each test empties them. Finished pictures
 * are remembered between calls and no test here clears that memory, so the tests keep apart by
 * using different widths: 98, then 90 and 65, then 33.
 */
import { ImageManipulator } from 'expo-image-manipulator';

import { assetModules } from '@/asset_manifest';
import { scaledAssetImage } from '@/platform/marker_bitmap.native';

// A bundled picture 80 × 100 that downloads to a local file; the manipulator hands back what it was asked for.
jest.mock('expo-asset', () => ({
  Asset: {
    fromModule: jest.fn((module: unknown) => ({
      module,
      uri: 'asset:/bundled.png',
      localUri: null as string | null,
      width: 80,
      height: 100,
      async downloadAsync() {
        this.localUri = 'file:///cache/bundled.png';
      },
    })),
  },
}));

/**
 * The `mock` prefix matters: Jest lifts `jest.mock` calls above the imports and lets their
 * factories refer to outer variables only when the names start that way.
 */
const mockReleased: string[] = [];
const mockResizeTo: (number | null | undefined)[] = [];
const mockSaveOptions: unknown[] = [];
const mockRender: { failure: Error | null } = { failure: null };

jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { PNG: 'png', JPEG: 'jpeg' },
  ImageManipulator: {
    manipulate: jest.fn(() => {
      let width = 0;
      const context = {
        resize(size: { width?: number | null }) {
          mockResizeTo.push(size.width);
          width = size.width ?? 0;
          return context;
        },
        async renderAsync() {
          if (mockRender.failure) throw mockRender.failure;
          return {
            async saveAsync(options: unknown) {
              mockSaveOptions.push(options);
              // The ratio 1.25 is that of the 80 × 100 asset: width 98 gives 122.5, rounded to
              // 123, and width 33 gives 41.25, rounded to 41.
              return { uri: `file:///cache/marker-${width}.png`, width, height: Math.round(width * 1.25) };
            },
            release: () => mockReleased.push('image'),
          };
        },
        release: () => mockReleased.push('context'),
      };
      return context;
    }),
  },
}));

const path = 'assets/fuel_icons/klo.png';

beforeEach(() => {
  jest.clearAllMocks();
  mockReleased.length = 0;
  mockResizeTo.length = 0;
  mockSaveOptions.length = 0;
  mockRender.failure = null;
});

describe('marker pictures on the phones', () => {
  it('are re-encoded as PNG at the marker width, height in proportion, from the local file', async () => {
    await expect(scaledAssetImage(path, 98)).resolves.toEqual({
      kind: 'bitmap',
      source: { uri: 'file:///cache/marker-98.png' },
      width: 98,
      height: 123,
    });
    expect(ImageManipulator.manipulate).toHaveBeenCalledWith('file:///cache/bundled.png');
    expect(mockResizeTo).toEqual([98]);
    expect(mockSaveOptions).toEqual([{ format: 'png' }]);
    // Sorted because the order of the two releases is not part of what is tested.
    expect(mockReleased.sort()).toEqual(['context', 'image']);
  });

  it('are made once per picture and width', async () => {
    const first = await scaledAssetImage(path, 90);
    const again = await scaledAssetImage(path, 90);
    await scaledAssetImage(path, 65);
    await scaledAssetImage('assets/fuel_icons/bvs.png', 65);
    // Identity, not equality: the second call must return the very object made by the first.
    expect(again).toBe(first);
    expect(mockResizeTo).toEqual([90, 65, 65]);
  });

  it('fall back to the bundled picture when the resize fails, and the next page tries again', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    mockRender.failure = new Error('decoder gone');
    await expect(scaledAssetImage(path, 33)).resolves.toEqual({
      kind: 'bitmap',
      source: assetModules[path],
      width: 33,
      height: 41,
    });
    // Rendering threw before an image existed, so the context is the one thing left to release.
    expect(mockReleased).toEqual(['context']);
    mockRender.failure = null;
    await expect(scaledAssetImage(path, 33)).resolves.toMatchObject({
      source: { uri: 'file:///cache/marker-33.png' },
    });
    // Two resizes at the same width show that the fallback was not remembered as the finished
    // picture.
    expect(mockResizeTo).toEqual([33, 33]);
    warn.mockRestore();
  });

  it('reject a path that is not in the asset manifest', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await expect(scaledAssetImage('assets/fuel_icons/none.png', 98)).rejects.toThrow('No asset');
    warn.mockRestore();
  });
});
