import { Asset } from 'expo-asset';
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

import { assetModules } from '@/asset_manifest';
import type { Implements } from './contract';
import type { MarkerImage } from './map_view_types';
import type { MarkerBitmapContract } from './marker_bitmap_types';

export type * from './marker_bitmap_types';
/** This file exports the whole contract: a type error here names what it lacks or gets wrong. */
export type ContractChecked = Implements<MarkerBitmapContract, typeof import('./marker_bitmap.native')>;

function moduleOf(path: string): number {
  if (!Object.prototype.hasOwnProperty.call(assetModules, path)) throw new Error(`No asset ${path}`);
  return assetModules[path];
}

function debugWarn(what: string, error: unknown): void {
  if (__DEV__) console.warn(what, error instanceof Error ? error.message : error);
}

// The bundled picture as it is, which the image decoder scales when the map view draws it at this size.
function bundledImage(path: string, width: number): MarkerImage {
  const module = moduleOf(path);
  const asset = Asset.fromModule(module);
  const w = asset.width ?? 0;
  const h = asset.height ?? 0;
  if (!(w > 0 && h > 0)) throw new Error(`No image size for ${path}`);
  return { kind: 'bitmap', source: module, width, height: Math.round((width * h) / w) };
}

// The picture decoded once at the marker's own pixel width and saved as a PNG, so the map keeps small images
// and draws them pixel for pixel.
async function resizedImage(path: string, width: number): Promise<MarkerImage> {
  const asset = Asset.fromModule(moduleOf(path));
  if (!asset.localUri) await asset.downloadAsync();
  const context = ImageManipulator.manipulate(asset.localUri ?? asset.uri);
  try {
    const image = await context.resize({ width }).renderAsync();
    try {
      const saved = await image.saveAsync({ format: SaveFormat.PNG });
      return { kind: 'bitmap', source: { uri: saved.uri }, width: saved.width, height: saved.height };
    } finally {
      image.release();
    }
  } finally {
    context.release();
  }
}

const resized = new Map<string, Promise<MarkerImage>>();

export function scaledAssetImage(path: string, width: number): Promise<MarkerImage> {
  const key = `${width} ${path}`;
  let image = resized.get(key);
  if (!image) {
    image = resizedImage(path, width).catch((error: unknown) => {
      // The next page tries again; this one draws the bundled picture.
      resized.delete(key);
      debugWarn(`Could not resize ${path}`, error);
      return bundledImage(path, width);
    });
    resized.set(key, image);
  }
  return image;
}

export async function clusterBadgeImage(size: number, text: string): Promise<MarkerImage> {
  return { kind: 'badge', size, text };
}
