// The type-check without a platform sees image_cache.native.ts and image_cache.web.ts through this file; Metro and
// Jest load one of them instead. The contract is image_cache_types.ts.
import type { ImageCacheContract } from './image_cache_types';

export type * from './image_cache_types';

export declare const decodeIntoCache: ImageCacheContract['decodeIntoCache'];
export declare const decodesAhead: ImageCacheContract['decodesAhead'];
