// Decoding bundled pictures into the image cache ahead of their first use.

export type ImageCacheContract = {
  /**
   * Resolves once the picture of the bundled module is in the image cache; rejects when it cannot be decoded.
   */
  decodeIntoCache: (assetModule: number) => Promise<void>;
  /**
   * Whether the vector pre-load starts every decode at once and then waits for them in manifest order (true),
   * or starts each decode only once the one before is done (false).
   */
  decodesAhead: boolean;
};
