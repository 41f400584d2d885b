import { Asset } from 'expo-asset';
import { Image } from 'expo-image';

import type { Implements } from './contract';
import type { CachedPictureProps, ImageCacheContract } from './image_cache_types';

export type * from './image_cache_types';
/** This file exports the whole contract: a type error here names what it lacks or gets wrong. */
export type ContractChecked = Implements<ImageCacheContract, typeof import('./image_cache.native')>;

export async function decodeIntoCache(assetModule: number): Promise<void> {
  const asset = await Asset.fromModule(assetModule).downloadAsync();
  const uri = asset.localUri ?? asset.uri;
  if (!(await Image.prefetch(uri, 'memory-disk')))
    throw new Error(`Could not decode ${asset.name}.${asset.type}`);
}

// The phones decode one picture after the other.
export const decodesAhead = false;

// expo-image draws from its memory cache what the pre-load put there.
export function CachedPicture({ fallback }: CachedPictureProps) {
  return <>{fallback}</>;
}
