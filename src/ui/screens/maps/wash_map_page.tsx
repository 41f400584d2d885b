/*
 * Puts the car washes on a map as markers and offers the nearest one in a card over its lower
 * edge. Creating the map starts loadAzsMarks, which sets the markers and, without waiting for it,
 * starts drawNearest to fill the card. A tap on a marker or on the card goes through openStation
 * to loadWashStation, which fetches the sheet's data under the busy overlay, opens the sheet and
 * takes the card away. The requests can outlive the page, so the steps after them check mounted()
 * before they touch state or open a sheet.
 */
import { useEffect, useState } from 'react';
import { Animated, PixelRatio, Platform, Pressable, StyleSheet, View } from 'react-native';

import { getAutoWashInfo, getCarWashList } from '@/data/user_repository';
import { useL10n } from '@/gen_l10n/app_localizations';
import { currentPosition, lastKnownPosition, type Position } from '@/platform/location';
import { distanceBetween } from '@/platform/location_distance';
import type { MapMarker, MarkerImage } from '@/platform/map_view';
import { getBytesFromAsset } from '@/util/byty_from_asset';
import { asObject, asString, field } from '@/util/json';
import { lastPositionFallback, markerIconWidth, positionZoom } from '@/util/map_utils';
import { useSingleOpening } from '@/util/single_flight';
import { showUnknownErrorSheet } from '@/ui/bottom_sheets/uknown_error_sheet';
import { showWashMapBottomSheet } from '@/ui/bottom_sheets/wash_map_bottom_sheet';
import { nativeDriver } from '@/ui/components/animation';
import { AppIcon, decorativePicture } from '@/ui/components/app_icon';
import { AppText } from '@/ui/components/app_text';
import { BusyOverlay } from '@/ui/components/busy_overlay';
import { IconButton } from '@/ui/components/icon_button';
import { PageHeader } from '@/ui/components/page_header';
import { goBack } from '@/ui/navigation/navigator';
import { accentGreen, color, useAppTheme, white } from '@/ui/theme';
import { WebPicture } from '@/ui/components/web_picture';
import { MapRoundButtons, SkeletonMap, useMapSkeleton } from './map_skeleton';
import { nearestKmText, nearestWash, readWashList, type WashEntry } from './wash_map_model';
import { loadWashSheetArgs, preloadImage, type WashSheetArgs } from './wash_station_load';

const cardFadeMs = 250;
/**
 * Gives the card time to be mounted at opacity 0 before its fade starts.
 */
const cardFadeInDelayMs = 100;
/**
 * Has to stay longer than cardFadeMs: the fade ends after 250 ms, so at 1000 ms the card is
 * already invisible when it is unmounted.
 */
const cardRemoveDelayMs = 1000;

/**
 * The texts are ready to print; the whole wash is kept because a tap on the card loads the station
 * from it.
 */
type NearestCard = { wash: WashEntry; km: string; discount: string; name: string; address: string };

/** The position the nearest wash is measured from: the last known one, else a fresh one; null without either. */
async function nearestOrigin(): Promise<Position | null> {
  try {
    // The await has to stay inside the try: returning the bare promise would pass its rejection to
    // the caller and skip the fresh position below.
    return await lastKnownPosition();
  } catch {
    try {
      return await currentPosition();
    } catch {
      return null;
    }
  }
}

/** The partner self-service car washes on a map, with the card of the nearest one. */
export function WashMapPage({ width }: { width: number }) {
  const theme = useAppTheme();
  const l10n = useL10n();
  const [markers, setMarkers] = useState<readonly MapMarker[]>([]);
  const [isLoading, setIsLoading] = useState(true);
  const [nearest, setNearest] = useState<NearestCard | null>(null);
  // Kept apart from nearest, which decides whether the card is mounted, while this flag drives its
  // opacity. With one state for both, the card could not stay on the page while it fades out.
  const [nearestVisible, setNearestVisible] = useState(false);
  // The initializer function creates the value once, so a fade in progress survives re-renders.
  const [cardOpacity] = useState(() => new Animated.Value(0));

  const skeleton = useMapSkeleton({
    nightStyle: true,
    lastPositionFallback,
    clustered: false,
    // The callback uses later, which is bound only after useMapSkeleton returns, so it must not
    // run during that call.
    onCreate: () => {
      void loadAzsMarks();
      later(0, () => {
        // Renews the stored list for the next opening; this page does not wait for it.
        getCarWashList(true).catch(() => undefined);
      });
    },
  });
  // The page's timers end with it, as the map's own do.
  const { isMounted: mounted, later } = skeleton.core;

  // Also runs on the first render, where it only animates 0 to 0. When the flag flips during a
  // fade, the new animation starts from the opacity reached so far.
  useEffect(() => {
    Animated.timing(cardOpacity, {
      toValue: nearestVisible ? 1 : 0,
      duration: cardFadeMs,
      useNativeDriver: nativeDriver,
    }).start();
  }, [nearestVisible, cardOpacity]);

  const setLoading = (value: boolean) => {
    if (mounted()) setIsLoading(value);
  };

  /** The card fades out at once and leaves the page a second later. */
  const hideNearest = () => {
    if (!mounted()) return;
    setNearestVisible(false);
    later(cardRemoveDelayMs, () => setNearest(null));
  };

  // A failed load is handled here and does not reject. After a failure the card stays if a marker
  // was tapped, but goes if the card itself was, because openStation then calls hideNearest in any
  // case.
  async function loadWashStation(wash: WashEntry): Promise<void> {
    setLoading(true);
    let args: WashSheetArgs;
    try {
      args = await loadWashSheetArgs(wash);
    } catch {
      // The overlay goes first, so the error sheet does not appear beneath a busy page.
      setLoading(false);
      if (mounted()) void showUnknownErrorSheet();
      return;
    }
    // A load that ends after the page has closed opens nothing.
    if (!mounted()) return;
    // Not awaited, so the overlay and the card are cleared without waiting for the sheet's own
    // result.
    void showWashMapBottomSheet(args);
    setLoading(false);
    // After a tap on the card this runs a second time from openStation, which is harmless: both
    // calls set the same values.
    hideNearest();
  }

  // One station at a time, its sheet once per burst of taps on a marker or the card.
  const openStation = useSingleOpening((wash: WashEntry, fromCard: boolean) =>
    fromCard ? loadWashStation(wash).finally(hideNearest) : loadWashStation(wash),
  );

  // Without a position or a wash it ends quietly, and a failed details request rejects into the
  // caller's empty catch. In each case the markers stay and there is no card.
  async function drawNearest(washes: readonly WashEntry[]): Promise<void> {
    // Measured the same way on every platform, and never from a position the device did not give.
    const origin = await nearestOrigin();
    if (!origin || !mounted()) return;
    const best = nearestWash(washes, origin, distanceBetween);
    if (!best) return;
    const info = asObject((await getAutoWashInfo(best.wash.id)).data);
    // Waiting for the logo here lets the card appear with its picture rather than have it pop in
    // later.
    await preloadImage(best.wash.logoUrl);
    if (!mounted()) return;
    // Mounts the card while it is still transparent. The distance is turned into text here: 1234 m
    // gives "1.2" and 12000 m gives "12.0".
    setNearest({
      wash: best.wash,
      km: nearestKmText(best.metres),
      discount: String(info?.discount ?? ''),
      name: asString(info?.name) ?? '',
      address: asString(info?.address) ?? '',
    });
    // Without a controller the camera stays where it is, and the card is shown all the same.
    skeleton.core.controller?.moveCamera(
      { latitude: best.wash.latitude, longitude: best.wash.longitude },
      positionZoom,
    );
    // The fade starts after 100 ms and lasts 250 ms, so the card is fully visible about 350 ms
    // after it was mounted.
    later(cardFadeInDelayMs, () => setNearestVisible(true));
  }

  async function loadAzsMarks(): Promise<void> {
    let online: MarkerImage;
    let offline: MarkerImage;
    let list: unknown;
    // The icons and the list share one try because a marker needs both: if either icon fails, the
    // list is not even requested.
    try {
      const iconWidth = markerIconWidth(PixelRatio.get());
      online = await getBytesFromAsset('assets/icons/wash.png', iconWidth);
      offline = await getBytesFromAsset('assets/icons/wash_offline.png', iconWidth);
      list = (await getCarWashList(false)).data;
    } catch {
      return; // no list: no markers, and the busy box stays
    }
    if (!mounted()) return;
    const washes = readWashList(list);
    // The unparsed list is kept beside washes because WashEntry has no name or address, and the
    // marker labels need them.
    const raw = Array.isArray(list) ? list : [];
    // Runs alongside the markers, so a slow position or logo does not hold them back. The catch
    // keeps a failure from becoming an unhandled rejection.
    drawNearest(washes).catch(() => undefined);
    setMarkers(
      washes.map((wash) => {
        // Matches by id rather than by index, since readWashList can drop entries and shift the
        // positions. For a repeated id the first entry gives the label.
        const source = raw.find((r) => field(r, 'id') === wash.id);
        const name = asString(field(source, 'name')) ?? 'Автомийка';
        const address = asString(field(source, 'address'));
        return {
          key: String(wash.id),
          position: { latitude: wash.latitude, longitude: wash.longitude },
          icon: wash.online ? online : offline,
          anchor: { x: 0.5, y: 1 },
          label: address ? `${name}, ${address}` : name,
          // Passing false marks the tap as coming from the map, so a failed load leaves the
          // nearest card in place.
          onPress: () => openStation(wash, false),
        };
      }),
    );
    // Frees the page as soon as the markers are set, even if the nearest card is still loading.
    setLoading(false);
  }

  // A copy that adds the markers to the map's props. They cannot be passed to useMapSkeleton,
  // whose onCreate is what starts loading them.
  const mapSkeleton = { ...skeleton, mapProps: { ...skeleton.mapProps, markers } };

  return (
    <View style={[styles.page, { backgroundColor: color(theme.background) }]} testID="wash-map-page">
      <PageHeader title={l10n.self_service_washes} onBack={goBack} />
      <View style={styles.body}>
        <SkeletonMap skeleton={mapSkeleton} />
        <MapRoundButtons skeleton={skeleton} placement={{ edge: 'top', position: 25, question: 89 }} themed />
        {nearest ? (
          <Animated.View style={[styles.cardColumn, { opacity: cardOpacity }]}>
            <NearestWashCard
              card={nearest}
              width={width}
              onTap={() => openStation(nearest.wash, true)}
              onClose={hideNearest}
            />
          </Animated.View>
        ) : null}
      </View>
      <BusyOverlay shown={isLoading} />
    </View>
  );
}

/**
 * The close button is a sibling of the pressable area, not a child, so closing the card does not
 * also open the station. It is positioned absolutely, and closeSpace keeps the title row's texts
 * from running under it.
 */
function NearestWashCard({
  card,
  width,
  onTap,
  onClose,
}: {
  card: NearestCard;
  width: number;
  onTap: () => void;
  onClose: () => void;
}) {
  const theme = useAppTheme();
  const l10n = useL10n();
  const ink = { color: color(theme.text) };
  return (
    <View
      style={[
        styles.card,
        { width, backgroundColor: color(theme.dark ? theme.surface : white) },
        { paddingBottom: Platform.OS === 'ios' ? 30 : 15 },
      ]}
      testID="wash-nearest-card"
    >
      <Pressable
        onPress={onTap}
        accessibilityRole="button"
        accessibilityLabel={`${l10n.nearest_wash}: ${card.name}`}
        style={styles.cardTap}
        testID="wash-nearest-open"
      >
        <View style={styles.cardTitleRow}>
          <AppText variant="sem16" style={[styles.flex, ink]}>
            {l10n.nearest_wash}
          </AppText>
          <View style={styles.badge} testID="wash-nearest-discount">
            <AppText variant="sem12" style={styles.badgeText}>{`  -${card.discount}%  `}</AppText>
          </View>
          <AppIcon
            path="assets/colleagues_icons/route.svg"
            size={16}
            tint={theme.text}
            style={styles.routeIcon}
          />
          <AppText variant="reg14" style={ink} testID="wash-nearest-km">{`  ${card.km} км  `}</AppText>
          <View style={styles.closeSpace} />
        </View>
        <View style={styles.cardInfoRow}>
          <WebPicture
            uri={card.wash.logoUrl}
            style={styles.logo}
            contentFit="contain"
            {...decorativePicture}
          />
          <View style={styles.flex}>
            <AppText variant="sem16" style={ink} testID="wash-nearest-name">
              {card.name}
            </AppText>
            <AppText variant="reg14" numberOfLines={1} style={{ color: color(theme.textDetail) }}>
              {card.address}
            </AppText>
          </View>
        </View>
      </Pressable>
      <IconButton
        icon="assets/icons/decline2.svg"
        label={l10n.close}
        onPress={onClose}
        size={20}
        tint={theme.text}
        style={styles.close}
        testID="wash-nearest-close"
      />
    </View>
  );
}

/**
 * cardColumn is taken out of the layout and pinned to the bottom of body, so showing or removing
 * the card does not resize the map.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1, overflow: 'hidden' },
  flex: { flex: 1 },
  cardColumn: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  card: { borderTopLeftRadius: 14, borderTopRightRadius: 14, paddingHorizontal: 20 },
  cardTap: { paddingTop: 12 },
  cardTitleRow: { flexDirection: 'row', alignItems: 'center' },
  badge: { backgroundColor: color(accentGreen), borderRadius: 35, padding: 5 },
  badgeText: { color: color(white) },
  routeIcon: { marginLeft: 8 },
  closeSpace: { width: 20 },
  close: { position: 'absolute', right: 20, top: 14 },
  cardInfoRow: { flexDirection: 'row', alignItems: 'center', marginTop: 12 },
  logo: { width: 60, height: 60, borderRadius: 12, marginRight: 12 },
});
