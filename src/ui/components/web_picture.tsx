import { Image, type ImageProps } from 'expo-image';
import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { isWebAddress } from '@/util/web_links';

// Every picture whose address comes from the server reaches the image loader through here: only http and https
// addresses do, on every platform. A file:, content: or data: address (a local file, another app's data, an
// inline document) is never loaded.

/** The image source of a server's picture address; null for anything but an absolute http(s) address. */
export function webPictureSource(uri: unknown): { uri: string } | null {
  if (typeof uri !== 'string' || !isWebAddress(uri)) return null;
  return { uri: uri.trim() };
}

export type WebPictureProps = Omit<ImageProps, 'source'> & {
  /** The address as the server gave it. */
  uri: string;
  /** Drawn in the picture's place when the address is refused; by default an empty box of the picture's style. */
  fallback?: ReactNode;
};

/** A picture from a server address; a refused address shows `fallback` and loads nothing. */
export function WebPicture({ uri, fallback, ...image }: WebPictureProps) {
  const source = webPictureSource(uri);
  if (!source) {
    return fallback === undefined ? <View style={image.style as StyleProp<ViewStyle>} /> : <>{fallback}</>;
  }
  return <Image source={source} {...image} />;
}

/** Brings a server's picture into the image cache; false, without a request, for a refused address. */
export function prefetchWebPicture(uri: unknown): Promise<boolean> {
  const source = webPictureSource(uri);
  if (!source) return Promise.resolve(false);
  return Image.prefetch(source.uri).catch(() => false);
}
