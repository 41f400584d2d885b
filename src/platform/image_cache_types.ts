// Decoding bundled pictures into the image cache ahead of their first use, and drawing them from it.
import type { JSX, ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export type CachedPictureProps = {
  /** The bundled picture. */
  assetModule: number;
  /** The box the picture is fitted into, keeping its proportions. */
  style?: StyleProp<ViewStyle>;
  /** A CSS colour painted over the picture's own colours. */
  tint?: string;
  testID?: string;
  /** What the picture tells, for screen readers; without it the picture is hidden from them. */
  label?: string;
  /** Draws the picture when the cache holds no drawing of its own for it: the platform's image view. */
  fallback: ReactNode;
};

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
  /**
   * A picture drawn from what the cache decoded, where the platform's image view would decode it again; else
   * `fallback`.
   */
  CachedPicture: (props: CachedPictureProps) => JSX.Element;
};
