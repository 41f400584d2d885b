import { PixelRatio, Platform } from 'react-native';

import type { MapMarker } from '@/platform/map_view';
import { getMarkerBitmap } from './cluster_paint';
import type { Cluster, MarkerBuilder } from './clustering';
import { clusterBadgeSize } from './map_utils';

const bottomCentre = { x: 0.5, y: 1.0 };

/** The accessibility name of a cluster marker. */
export function clusterLabel(count: number): string {
  return `Кластер: ${count}`;
}

/**
 * One marker per cluster: an item alone shows its own picture and opens it on a tap; several show the badge
 * with their count, and a tap on it does nothing.
 */
export const markerBuilder: MarkerBuilder = async (cluster: Cluster): Promise<MapMarker> => {
  const last = cluster.items[cluster.items.length - 1];
  if (cluster.count > 1) {
    return {
      key: `c:${cluster.key}`,
      position: cluster.position,
      icon: await getMarkerBitmap(clusterBadgeSize(Platform.OS, PixelRatio.get()), String(cluster.count)),
      anchor: bottomCentre,
      label: clusterLabel(cluster.count),
    };
  }
  return {
    key: `p:${cluster.key}`,
    position: cluster.position,
    icon: last.icon,
    anchor: bottomCentre,
    label: last.label ?? '',
    onPress: last.onTap,
  };
};
