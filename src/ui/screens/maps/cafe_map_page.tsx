/*
 * Loads a partner's branches once the map has been created and puts them on it as clustered
 * markers, each opening a sheet with the branch's details. The map skeleton owns the map, the last
 * position and the item list; this page fills that list and then asks for the clusters to be
 * rebuilt. Any failure on the way leaves the map usable but without branches.
 */
import { PixelRatio, StyleSheet, View } from 'react-native';

import { loadMapPartenrs } from '@/data/user_repository';
import { currentPosition } from '@/platform/location';
import { distanceBetween } from '@/platform/location_distance';
import type { LatLng } from '@/platform/map_view';
import { getBytesFromAsset } from '@/util/byty_from_asset';
import { asList } from '@/util/json';
import { markerIconWidth } from '@/util/map_utils';
import { showMapBottomSheet2 } from '@/ui/bottom_sheets/map_sheet2';
import { PageHeader } from '@/ui/components/page_header';
import { useNoSystemBack } from '@/ui/components/use_no_system_back';
import { color, white } from '@/ui/theme';
import { branchEntries, partnerLook } from './cafe_map_model';
import { MapRoundButtons, SkeletonMap, useMapSkeleton, type MapSkeletonCore } from './map_skeleton';

export type CafeMapPageProps = { partnerId: number };

/**
 * Where branch distances are measured from: a fresh reading on every platform, else the last one the page
 * stored; null when neither exists, so that no distance is computed from latitude 0, longitude 0.
 */
async function distanceOrigin(core: MapSkeletonCore): Promise<LatLng | null> {
  try {
    const p = await currentPosition();
    // A reading with NaN or infinite coordinates is treated like a failed one and falls through to
    // the stored position.
    if (Number.isFinite(p.latitude) && Number.isFinite(p.longitude)) return p;
  } catch {
    // no fresh position: the stored one, if any
  }
  // A stored longitude of 0 stands for no position yet. The copy keeps the origin unchanged if the
  // skeleton's position object is updated later.
  return core.position.longitude !== 0 ? { ...core.position } : null;
}

/** The branches of one restaurant partner on a clustered map. */
export function CafeMapPage({ partnerId }: CafeMapPageProps) {
  const leave = useNoSystemBack();
  const skeleton = useMapSkeleton({
    nightStyle: false,
    lastPositionFallback: null,
    clustered: true,
    // The promise is dropped on purpose: the function catches its own loading errors.
    onCreate: () => void loadAzsMarks(),
  });

  async function loadAzsMarks() {
    const core = skeleton.core;
    try {
      const look = partnerLook(partnerId);
      const icon = await getBytesFromAsset(look.marker, markerIconWidth(PixelRatio.get()));
      const answer = await loadMapPartenrs(partnerId);
      const list = asList(answer.data);
      // The page may have been left while a request was pending, so the mounted state is checked
      // here and again after the position is read.
      if (!list || !core.isMounted()) return;
      const origin = await distanceOrigin(core);
      if (!core.isMounted()) return;
      for (const entry of branchEntries(list, partnerId, origin, distanceBetween)) {
        core.firstItems.push({
          location: entry.position,
          icon,
          onTap: () => showMapBottomSheet2(entry.sheet),
          label: `${entry.sheet.title}, ${entry.sheet.address}`,
        });
      }
      // Called once after all items are in, so the clusters are built from the complete list.
      await core.updateClusters();
    } catch {
      // the map stays without markers
    }
  }

  return (
    <View style={[styles.page, { backgroundColor: color(white) }]} testID="cafe-map-page">
      <PageHeader title="Карта" onBack={leave} />
      <View style={styles.body}>
        <SkeletonMap skeleton={skeleton} mapType="terrain" compassEnabled />
        <MapRoundButtons
          skeleton={skeleton}
          placement={{ edge: 'bottom', position: 25, question: 89 }}
          themed={false}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1, overflow: 'hidden' },
});
