/*
 * Fetches a bundled picture to the device, then has expo-image load it into its caches.
 */
import { Asset } from 'expo-asset';
import { Image } from 'expo-image';

export async function decodeIntoCache(assetModule: number): Promise<void> {
  const asset = await Asset.fromModule(assetModule).downloadAsync();
  const uri = asset.localUri ?? asset.uri;
  // A failed prefetch resolves to false, so it becomes a rejection here.
  if (!(await Image.prefetch(uri, 'memory-disk')))
    throw new Error(`Could not decode ${asset.name}.${asset.type}`);
}

// The phones decode one picture after the other.
export const decodesAhead = false;
