import { Asset } from 'expo-asset';

import { assetModules } from '@/asset_manifest';
import { clusterBadgeLayout } from '@/util/map_utils';
import type { Implements } from './contract';
import type { MarkerImage } from './map_view_types';
import type { MarkerBitmapContract } from './marker_bitmap_types';
import { platformSetup } from './platform_setup';

export type * from './marker_bitmap_types';
/** This file exports the whole contract: a type error here names what it lacks or gets wrong. */
export type ContractChecked = Implements<MarkerBitmapContract, typeof import('./marker_bitmap.web')>;

function loadImage(uri: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new window.Image();
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error(`Cannot load ${uri}`));
    image.src = uri;
  });
}

function canvas(width: number, height: number): [HTMLCanvasElement, CanvasRenderingContext2D] {
  const element = document.createElement('canvas');
  element.width = width;
  element.height = height;
  const context = element.getContext('2d');
  if (!context) throw new Error('No 2D canvas');
  return [element, context];
}

export async function scaledAssetImage(path: string, width: number): Promise<MarkerImage> {
  if (!Object.prototype.hasOwnProperty.call(assetModules, path)) throw new Error(`No asset ${path}`);
  const image = await loadImage(Asset.fromModule(assetModules[path]).uri);
  if (!(image.naturalWidth > 0 && image.naturalHeight > 0)) throw new Error(`No image size for ${path}`);
  const height = Math.max(1, Math.round((width * image.naturalHeight) / image.naturalWidth));
  const [element, context] = canvas(width, height);
  context.imageSmoothingQuality = 'high';
  context.drawImage(image, 0, 0, width, height);
  return { kind: 'bitmap', source: { uri: element.toDataURL('image/png') }, width, height };
}

export async function clusterBadgeImage(size: number, text: string): Promise<MarkerImage> {
  const { centre, outerRadius, ringRadius, discRadius, fontSize } = clusterBadgeLayout(size);
  const { accent, onAccent } = platformSetup().mapColours;
  const [element, context] = canvas(size, size);
  const disc = (radius: number, fill: string) => {
    context.beginPath();
    context.arc(centre, centre, radius, 0, 2 * Math.PI);
    context.fillStyle = fill;
    context.fill();
  };
  disc(outerRadius, accent);
  disc(ringRadius, onAccent);
  disc(discRadius, accent);
  context.fillStyle = onAccent;
  context.font = `400 ${fontSize}px sans-serif`;
  context.direction = 'ltr';
  context.textAlign = 'center';
  context.textBaseline = 'alphabetic';
  // The line box, not the glyphs, is centred.
  const metrics = context.measureText(text);
  const ascent = metrics.fontBoundingBoxAscent ?? fontSize * 0.8;
  const descent = metrics.fontBoundingBoxDescent ?? fontSize * 0.2;
  context.fillText(text, centre, centre + (ascent - descent) / 2);
  return { kind: 'bitmap', source: { uri: element.toDataURL('image/png') }, width: size, height: size };
}
