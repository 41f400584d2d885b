/*
 * Draws the fuel stations of the user's networks as clustered markers, with a row of chips that
 * narrows them to one network. The skeleton starts the load, which reads the marker pictures, then
 * the station list, and turns each drawable station into a place. The places go both to the
 * skeleton's first cluster manager and into two refs kept by this page. The chips appear only
 * after the first cluster update, and choosing one replaces the manager with a new one over places
 * taken from those refs.
 */
import { useRef, useState } from 'react';
import {
  PixelRatio,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
} from 'react-native';

import { useChargeState, userBloc } from '@/bloc/bloc_provider';
import { loadAzsList } from '@/data/user_repository';
import { useL10n } from '@/gen_l10n/app_localizations';
import { currentPosition } from '@/platform/location';
import { distanceBetween } from '@/platform/location_distance';
import type { LatLng, MarkerImage } from '@/platform/map_view';
import { getBytesFromAsset } from '@/util/byty_from_asset';
import type { Place } from '@/util/clustering';
import { asList } from '@/util/json';
import { markerIconWidth } from '@/util/map_utils';
import { showMapBottomSheet } from '@/ui/bottom_sheets/map_sheet';
import { AppText } from '@/ui/components/app_text';
import { ChargeBottomCard2 } from '@/ui/components/charge_bottom_card2';
import { ExternalBottomNavigatorBar } from '@/ui/components/external_bottom_navigator_bar';
import { PageHeader } from '@/ui/components/page_header';
import { useNoSystemBack } from '@/ui/components/use_no_system_back';
import { accentGreen, color, useAppTheme } from '@/ui/theme';
import { MapRoundButtons, SkeletonMap, useMapSkeleton } from './map_skeleton';
import {
  allNetworks,
  markerLoadOrder,
  networkChips,
  networkMarkerAssets,
  placesForSelection,
  stationEntries,
  type NetworkChip,
} from './petrol_map_model';

/** The petrol-station map, tab 2 of the bottom bar. */
export function MapPage() {
  const theme = useAppTheme();
  const l10n = useL10n();
  const charge = useChargeState();
  const { width } = useWindowDimensions();
  useNoSystemBack();
  // Read once when the page is created, so the markers and the chips are built from the same
  // networks even if the user state changes while the page is open.
  const [userStateCopy] = useState(() => userBloc().state);
  // Holds a network's `index`, not its id; `allNetworks` stands for the first chip.
  const [selectedNetworkIndex, setSelectedNetworkIndex] = useState(allNetworks);
  const [chipsReady, setChipsReady] = useState(false);
  // Refs rather than state: filling them needs no render, since the cluster update and
  // `chipsReady` bring the result to the screen.
  const allPlaces = useRef<Place[]>([]);
  const networkPlaces = useRef(new Map<number, Place[]>());

  const skeleton = useMapSkeleton({
    nightStyle: true,
    lastPositionFallback: null,
    clustered: true,
    onCreate: () => void loadAzsMarks(),
  });

  // Turns the list into places and stores them. It gives false when the page closed while the
  // position was being read, which tells the caller to stop. A failed position read is not caught
  // here: it ends the whole load in loadAzsMarks.
  async function drawMarks(list: readonly unknown[], images: ReadonlyMap<number, MarkerImage>) {
    const networks = userStateCopy.fuelNetworks;
    // iOS measures from the position the page holds now; the others read one afresh.
    const origin: LatLng = Platform.OS === 'ios' ? { ...skeleton.core.position } : await currentPosition();
    if (!skeleton.core.isMounted()) return false;
    for (const entry of stationEntries(list, networks, origin, distanceBetween)) {
      // Despite its name this is the network's id: stationEntries matches it against the networks,
      // and the pictures are keyed by it too.
      const id = entry.station.petrolStationId;
      const icon = images.get(id);
      // stationEntries already drops ids without a picture path, and `markerLoadOrder` covers the
      // same ids 1 to 10. A network added to the paths but not to the load order would be skipped
      // here.
      if (!icon) continue;
      const place: Place = {
        location: { latitude: entry.station.latitude, longitude: entry.station.longitude },
        icon,
        onTap: () => showMapBottomSheet(entry.sheet),
        label: `${entry.network.title}, ${entry.station.address}`,
      };
      // The same place object goes into three collections: the list handed to the first manager,
      // the full list for the all-networks chip, and the group of its network.
      skeleton.core.firstItems.push(place);
      allPlaces.current.push(place);
      const own = networkPlaces.current.get(id);
      // Two stations of network 2, for example, end up as one map entry holding two places, in
      // list order.
      if (own) own.push(place);
      else networkPlaces.current.set(id, [place]);
    }
    return true;
  }

  // Each step needs the one before it: pictures, list, places, clusters, chips. The pictures are
  // read one at a time, and one that fails stops everything after it.
  async function loadAzsMarks() {
    try {
      const iconWidth = markerIconWidth(PixelRatio.get());
      const images = new Map<number, MarkerImage>();
      for (const id of markerLoadOrder)
        images.set(id, await getBytesFromAsset(networkMarkerAssets[id], iconWidth));
      const answer = await loadAzsList();
      if (!skeleton.core.isMounted()) return;
      // An answer without a list counts as an empty one, so the load goes on and the chips still
      // appear over a map with no stations.
      if (!(await drawMarks(asList(answer.data) ?? [], images))) return;
      // The manager was created before any place existed, so it has to be asked for an update now.
      // The chips wait for it, and stay hidden if it fails.
      await skeleton.core.updateClusters();
      if (!skeleton.core.isMounted()) return;
      setChipsReady(true);
      // Not awaited and its answer is not used here, so neither a slow nor a failed refresh
      // touches the markers already drawn.
      loadAzsList({ refreshBool: true }).catch(() => undefined);
    } catch {
      // loading stops here: no markers, no chips, no refresh
    }
  }

  // The chip carries two keys: `index` marks it as selected, while `networkId` picks the places.
  // placesForSelection returns a new array, so the lists in the refs stay whole for the next
  // choice.
  const selectChip = (chip: NetworkChip) => {
    setSelectedNetworkIndex(chip.index);
    skeleton.core.replaceClusterManager(
      placesForSelection(chip.networkId, allPlaces.current, networkPlaces.current),
    );
  };

  const chips = chipsReady ? networkChips(userStateCopy.fuelNetworks, selectedNetworkIndex, l10n.all) : [];
  // An active charge puts a card at the bottom edge, so both round buttons move up by 32: from 25
  // to 57 and from 89 to 121. The distance between them stays 64.
  const cardShown = charge.active;

  return (
    <View style={[styles.page, { backgroundColor: color(theme.background) }]} testID="map-page">
      <PageHeader title="Карта" />
      <View style={styles.body}>
        <SkeletonMap skeleton={skeleton} />
        {cardShown ? (
          <View style={styles.card} testID="map-charge-card">
            <ChargeBottomCard2 />
          </View>
        ) : null}
        <MapRoundButtons
          skeleton={skeleton}
          placement={{ edge: 'bottom', position: cardShown ? 57 : 25, question: cardShown ? 121 : 89 }}
          themed
        />
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          style={[styles.chipRow, { width }]}
          contentContainerStyle={styles.chipRowContent}
          accessibilityRole="radiogroup"
          testID="map-chips"
        >
          {chips.map((chip) => (
            <View
              key={chip.key}
              style={[styles.chipSlot, { marginLeft: chip.spaceBefore, marginRight: chip.spaceAfter }]}
            >
              <Chip chip={chip} onPress={() => selectChip(chip)} />
            </View>
          ))}
        </ScrollView>
      </View>
      <ExternalBottomNavigatorBar currentTab={2} />
    </View>
  );
}

/**
 * networkChips pads the label with spaces to give the chip its width, so the accessibility label
 * is trimmed. The border is 1 wide in both states and merely transparent when idle, which keeps
 * the size the same on selection.
 */
function Chip({ chip, onPress }: { chip: NetworkChip; onPress: () => void }) {
  const theme = useAppTheme();
  const fill = chip.selected ? theme.highlight : theme.chipIdle;
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="radio"
      accessibilityLabel={chip.label.trim()}
      aria-checked={chip.selected}
      android_ripple={{ color: color(accentGreen) }}
      testID={chip.networkId === allNetworks ? 'map-chip-all' : `map-chip-${chip.networkId}`}
      style={[
        styles.chip,
        { backgroundColor: color(fill), borderColor: chip.selected ? color(accentGreen) : 'transparent' },
      ]}
    >
      <AppText variant="med14" style={[styles.chipLabel, { color: color(theme.text) }]}>
        {chip.label}
      </AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1, overflow: 'hidden' },
  card: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  chipRow: { position: 'absolute', top: 20, left: 0, height: 38, flexGrow: 0 },
  chipRowContent: { alignItems: 'center' },
  chipSlot: { height: 38 },
  chip: {
    height: 38,
    borderRadius: 35,
    borderWidth: 1,
    overflow: 'hidden',
    justifyContent: 'center',
  },
  chipLabel: { textAlign: 'center' },
});
