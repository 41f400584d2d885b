import { Asset } from 'expo-asset';
import { Image } from 'expo-image';

// expo-image's web prefetch loads the picture through an image element, which leaves it decoded in the
// browser's cache for the image views that follow.
export async function decodeIntoCache(assetModule: number): Promise<void> {
  const { uri, name, type } = Asset.fromModule(assetModule);
  if (!(await Image.prefetch(uri))) throw new Error(`Could not decode ${name}.${type}`);
}

export function fetchAhead(assetModules: readonly number[]): void {
  for (const assetModule of assetModules) {
    fetch(Asset.fromModule(assetModule).uri).catch(() => undefined);
  }
}
