import { assetManifestKeys, assetModules } from '../asset_manifest';
import { decodeIntoCache, fetchAhead } from '../platform/image_cache';

// Pre-loading the pictures of the asset manifest: the vector pictures before the first screen, the raster
// pictures while the splash decides. One at a time, in manifest order; a picture that fails is skipped.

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

/** Decodes each named picture in turn, waiting for one before the next. */
export async function preloadPictures(
  names: readonly string[],
  modules: Readonly<Record<string, number>>,
  decode: PictureDecoder,
): Promise<void> {
  for (const name of names) {
    try {
      const assetModule = Object.prototype.hasOwnProperty.call(modules, name) ? modules[name] : undefined;
      if (assetModule === undefined) throw new Error('not bundled');
      await decode(assetModule);
    } catch (error) {
      if (__DEV__)
        console.warn(`Could not pre-load ${name}:`, error instanceof Error ? error.message : error);
    }
  }
}

/** Every vector picture of the manifest, decoded into the image cache. */
export function precacheSvgPicture(): Promise<void> {
  const names = vectorPictureKeys(assetManifestKeys);
  fetchAhead(
    names.flatMap((name) =>
      Object.prototype.hasOwnProperty.call(assetModules, name) ? [assetModules[name]] : [],
    ),
  );
  return preloadPictures(names, assetModules, decodeIntoCache);
}

/** Every raster picture of the manifest, decoded into the image cache. */
export function precacheDefaultImages(): Promise<void> {
  return preloadPictures(rasterPictureNames(assetManifestKeys), assetModules, decodeIntoCache);
}
