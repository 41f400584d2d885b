/*
 * Draws the charging stations as markers on the shared map frame and opens a station's sheet when
 * its marker is tapped. The frame's `onCreate` starts the list load, whose pins become markers
 * kept in this component's state; a tap then gathers the station's data and shows the sheet. Both
 * paths share one busy flag, and after their waits they ask the core whether the page is still
 * shown before touching the screen.
 */
import { useState } from 'react';
import { PixelRatio, StyleSheet, View } from 'react-native';

import { useChargeState } from '@/bloc/bloc_provider';
import {
  getChargeInfoPorts,
  getChargeList,
  getChargeStationInfo,
  getSavedCardsCharge,
} from '@/data/user_repository';
import { useL10n } from '@/gen_l10n/app_localizations';
import type { MapMarker, MarkerImage } from '@/platform/map_view';
import { getBytesFromAsset } from '@/util/byty_from_asset';
import { lastPositionFallback, markerIconWidth } from '@/util/map_utils';
import { useSingleOpening } from '@/util/single_flight';
import { BusyOverlay } from '@/ui/components/busy_overlay';
import { ChargeBottomCard } from '@/ui/components/charge_bottom_card';
import { PageHeader } from '@/ui/components/page_header';
import { goBack } from '@/ui/navigation/navigator';
import { color, lightTheme, ThemeProvider, white } from '@/ui/theme';
import { prefetchWebPicture } from '@/ui/components/web_picture';
import { MapRoundButtons, SkeletonMap, useMapSkeleton } from './map_skeleton';
import { stationDetails, stationPins, type ChargeStationPin } from './charge_map_model';

/**
 * Only types are taken here, which vanish at build time; the sheet modules themselves are loaded
 * by the `import()` calls in `openStation`.
 */
type StationSheetModule = typeof import('@/ui/bottom_sheets/charge_map_bottom_sheet');
type ErrorSheetModule = typeof import('@/ui/bottom_sheets/uknown_error_sheet');

/** The charging-station map, reached from the floating card of a running session. It looks the same in both themes. */
export function ChargeMapPage() {
  return (
    <ThemeProvider theme={lightTheme}>
      <ChargeMap />
    </ThemeProvider>
  );
}

/**
 * Kept apart from `ChargeMapPage` so that its hooks run below the theme provider and see the light
 * theme.
 */
function ChargeMap() {
  const l10n = useL10n();
  const charge = useChargeState();
  const [markers, setMarkers] = useState<readonly MapMarker[]>([]);
  // Starts true because the list load begins with the page; the `finally` of `loadAzsMarks` clears
  // it.
  const [busy, setBusyState] = useState(true);
  // `skeleton` is declared further down, so this may only be called once the render has passed
  // that line, as effects and taps do.
  const setBusy = (value: boolean) => {
    if (skeleton.core.isMounted()) setBusyState(value);
  };

  const skeleton = useMapSkeleton({
    nightStyle: false,
    lastPositionFallback,
    clustered: false,
    // Runs from the core's `start` in an effect, after the first render, and once more if the
    // effects run twice.
    onCreate: () => {
      void loadAzsMarks();
      // Renews the stored list for the next opening; this page keeps the one it loaded.
      skeleton.core.later(0, () => getChargeList(true).catch(() => undefined));
    },
  });

  async function loadAzsMarks() {
    try {
      const width = markerIconWidth(PixelRatio.get());
      const iconWash: MarkerImage = await getBytesFromAsset('assets/icons/charge.png', width);
      const iconWashOffline: MarkerImage = await getBytesFromAsset('assets/icons/charge_offline.png', width);
      const answer = await getChargeList(false);
      if (!skeleton.core.isMounted()) return;
      // A pin without name and address has the label '', hence `||` rather than `??`: station 12
      // is then read out as the localized page title followed by 12. The anchor puts the bottom
      // centre of the icon on the position.
      setMarkers(
        stationPins(answer.data).map((pin) => ({
          key: String(pin.id),
          position: { latitude: pin.latitude, longitude: pin.longitude },
          icon: pin.available ? iconWash : iconWashOffline,
          anchor: { x: 0.5, y: 1 },
          label: pin.label || `${l10n.charging_stations} ${pin.id}`,
          onPress: () => openStation(pin),
        })),
      );
    } catch (error) {
      // A failed load leaves the map usable but without markers.
      console.warn(
        'The charging stations could not be loaded',
        error instanceof Error ? error.message : error,
      );
    } finally {
      // The page never stays behind a busy box it cannot leave.
      setBusy(false);
    }
  }

  // One station at a time, its sheet once per burst of taps.
  const openStation = useSingleOpening(async (pin: ChargeStationPin) => {
    setBusy(true);
    // Declared outside the `try` so that the sheet is shown after it, and only with every argument
    // in place.
    let sheet: StationSheetModule;
    let args: Parameters<StationSheetModule['showChargeMapBottomSheet']>[0];
    try {
      // The requests run one after another, and the first to fail skips the rest and leads to the
      // error sheet.
      const info = await getChargeStationInfo(pin.id);
      const ports = await getChargeInfoPorts(pin.id);
      const details = stationDetails(info.data);
      if (!details) throw new Error('The station details have no logo address');
      await prefetchWebPicture(details.logoUrl);
      const cards = await getSavedCardsCharge();
      sheet = await import('@/ui/bottom_sheets/charge_map_bottom_sheet');
      args = {
        ...details,
        cards: cards.data,
        latitude: pin.latitude,
        longitude: pin.longitude,
        ports: ports.data,
      };
    } catch (error) {
      console.warn('The station could not be opened', error instanceof Error ? error.message : error);
      // Cleared before the error sheet's module is loaded, so the busy box does not wait for that
      // import.
      setBusy(false);
      if (!skeleton.core.isMounted()) return;
      const errorSheet: ErrorSheetModule = await import('@/ui/bottom_sheets/uknown_error_sheet');
      // Asked again because the page may have closed during the import.
      if (skeleton.core.isMounted()) void errorSheet.showUnknownErrorSheet();
      return;
    }
    setBusy(false);
    if (!skeleton.core.isMounted()) return;
    void sheet.showChargeMapBottomSheet(args);
  });

  // With `clustered` false the core never passes markers on, so the frame's own list stays empty
  // and this page's markers take its place.
  const mapSkeleton = { ...skeleton, mapProps: { ...skeleton.mapProps, markers } };
  return (
    <View style={styles.page} testID="charge-map-page">
      <PageHeader title={l10n.charging_stations} onBack={goBack} background={white} />
      <View style={styles.body}>
        <SkeletonMap skeleton={mapSkeleton} compassEnabled={false} />
        <MapRoundButtons
          skeleton={skeleton}
          placement={{ edge: 'top', position: 25, question: 89 }}
          themed={false}
        />
        {charge.active ? (
          <View style={styles.card} testID="charge-map-card">
            <ChargeBottomCard />
          </View>
        ) : null}
        <BusyOverlay shown={busy} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: color(white) },
  body: { flex: 1, overflow: 'hidden' },
  card: { position: 'absolute', left: 0, right: 0, bottom: 0 },
});
