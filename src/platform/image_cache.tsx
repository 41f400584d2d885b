// What the type-check without a platform sees of image_cache.native.tsx and image_cache.web.tsx, which Metro
// and Jest load instead. The contract is image_cache_types.ts.
import type { ImageCacheContract } from './image_cache_types';

export type * from './image_cache_types';

export declare const decodeIntoCache: ImageCacheContract['decodeIntoCache'];
export declare const decodesAhead: ImageCacheContract['decodesAhead'];
export declare const CachedPicture: ImageCacheContract['CachedPicture'];
