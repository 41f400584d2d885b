import { Asset } from 'expo-asset';

import { assetModules } from '../asset_manifest';
import type { MarkerImage } from './map_view';

function moduleOf(path: string): number {
  if (!Object.prototype.hasOwnProperty.call(assetModules, path)) throw new Error(`No asset ${path}`);
  return assetModules[path];
}

// The image decoder of the platform scales the bundled picture when the map view draws it at this size.
export async function scaledAssetImage(path: string, width: number): Promise<MarkerImage> {
  const module = moduleOf(path);
  const asset = Asset.fromModule(module);
  const w = asset.width ?? 0;
  const h = asset.height ?? 0;
  if (!(w > 0 && h > 0)) throw new Error(`No image size for ${path}`);
  return { kind: 'bitmap', source: module, width, height: Math.round((width * h) / w) };
}

export async function clusterBadgeImage(size: number, text: string): Promise<MarkerImage> {
  return { kind: 'badge', size, text };
}
