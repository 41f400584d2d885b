import { assetManifestKeys, assetModules } from '@/asset_manifest';
import { decodeIntoCache, decodesAhead } from '@/platform/image_cache';

// Pre-loading the pictures of the asset manifest: the vector pictures before the first screen, the raster
// pictures while the splash decides. Each picture is waited for in manifest order before the next is taken; a
// picture that fails is reported and skipped.

const vectorExtensions = ['.svg'];
const rasterExtensions = ['.png', '.jpg', '.jpeg'];

/** The extension of the key's last segment, as written (".SVG" stays upper case); "" when it has none. */
export function extensionOf(key: string): string {
  const name = key.slice(key.lastIndexOf('/') + 1);
  const dot = name.lastIndexOf('.');
  return dot <= 0 ? '' : name.slice(dot);
}

function assetKeys(manifestKeys: readonly string[]): string[] {
  return manifestKeys.filter((key) => key.includes('assets/'));
}

/** The vector pictures to pre-load, by manifest key. */
export function vectorPictureKeys(manifestKeys: readonly string[]): string[] {
  return assetKeys(manifestKeys).filter((key) => vectorExtensions.includes(extensionOf(key)));
}

/** The raster pictures to pre-load, by asset name: the key with every "%20" read as a blank. */
export function rasterPictureNames(manifestKeys: readonly string[]): string[] {
  return assetKeys(manifestKeys)
    .filter((key) => rasterExtensions.includes(extensionOf(key)))
    .map((key) => key.replaceAll('%20', ' '));
}

export type PictureDecoder = (assetModule: number) => Promise<void>;

type Outcome = { error: unknown } | null;

function decodeNamed(
  name: string,
  modules: Readonly<Record<string, number>>,
  decode: PictureDecoder,
): Promise<Outcome> {
  let decoding: Promise<void>;
  try {
    const assetModule = Object.prototype.hasOwnProperty.call(modules, name) ? modules[name] : undefined;
    if (assetModule === undefined) throw new Error('not bundled');
    decoding = decode(assetModule);
  } catch (error) {
    decoding = Promise.reject(error);
  }
  return decoding.then(
    () => null,
    (error: unknown) => ({ error }),
  );
}

/**
 * Waits for each named picture in turn, reporting and skipping the ones that fail. `ahead`: every decode is
 * started at once and only the waiting goes in turn; otherwise each decode starts once the one before is done.
 */
export async function preloadPictures(
  names: readonly string[],
  modules: Readonly<Record<string, number>>,
  decode: PictureDecoder,
  ahead = false,
): Promise<void> {
  const started = ahead ? names.map((name) => decodeNamed(name, modules, decode)) : null;
  for (const [i, name] of names.entries()) {
    const outcome = await (started ? started[i] : decodeNamed(name, modules, decode));
    if (outcome && __DEV__) {
      const { error } = outcome;
      console.warn(`Could not pre-load ${name}:`, error instanceof Error ? error.message : error);
    }
  }
}

/** Every vector picture of the manifest, decoded into the image cache. */
export function precacheSvgPicture(): Promise<void> {
  // on the page's clock, where the start-up yardstick (`npm run bench`) reads it
  globalThis.performance?.mark?.('vector-pictures-start');
  return preloadPictures(vectorPictureKeys(assetManifestKeys), assetModules, decodeIntoCache, decodesAhead);
}

/** Every raster picture of the manifest, decoded into the image cache once `decodeAfter` has resolved. */
export async function precacheDefaultImages(decodeAfter?: () => Promise<void>): Promise<void> {
  await decodeAfter?.();
  return preloadPictures(rasterPictureNames(assetManifestKeys), assetModules, decodeIntoCache);
}
