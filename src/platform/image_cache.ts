// Decoding bundled pictures into the image cache ahead of their first use. Each platform file exports
// `decodeIntoCache`.

/** Resolves once the picture of the bundled module is in the image cache; rejects when it cannot be decoded. */
export declare function decodeIntoCache(assetModule: number): Promise<void>;

/**
 * Starts fetching the pictures' files at once where they come over the network (the web), so that the one-at-a-time
 * decoding that follows reads them from the HTTP cache instead of waiting for each round trip in turn.
 */
export declare function fetchAhead(assetModules: readonly number[]): void;
