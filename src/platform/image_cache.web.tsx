import { Asset } from 'expo-asset';

import type { Implements } from './contract';
import type { ImageCacheContract } from './image_cache_types';

export type * from './image_cache_types';
/** This file exports the whole contract: a type error here names what it lacks or gets wrong. */
export type ContractChecked = Implements<ImageCacheContract, typeof import('./image_cache.web')>;

// The browser decodes a picture when an image element has loaded it (an SVG into its own document) and keeps the
// result for every later element with the same address for as long as something holds it. The loaded elements
// are held here, so the image views that follow draw from that cache instead of fetching and decoding again.
const decoded = new Map<string, HTMLImageElement>();

export function decodeIntoCache(assetModule: number): Promise<void> {
  const { uri, name, type } = Asset.fromModule(assetModule);
  if (decoded.has(uri)) return Promise.resolve();
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => {
      decoded.set(uri, image);
      resolve();
    };
    image.onerror = () => reject(new Error(`Could not decode ${name}.${type}`));
    image.src = uri;
  });
}

// The decoding runs in the browser while the page waits for each picture in turn: requested together, the
// pictures' round trips overlap and the browser parses each as soon as it has arrived.
export const decodesAhead = true;
