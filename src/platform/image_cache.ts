// Decoding bundled pictures into the image cache ahead of their first use. Each platform file exports
// `decodeIntoCache`.

/** Resolves once the picture of the bundled module is in the image cache; rejects when it cannot be decoded. */
export declare function decodeIntoCache(assetModule: number): Promise<void>;
