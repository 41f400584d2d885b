import { lazy, Suspense, useEffect, useState } from 'react';
import {
  ActivityIndicator,
  Animated,
  Dimensions,
  PixelRatio,
  Pressable,
  StyleSheet,
  View,
} from 'react-native';

import { useL10n } from '@/gen_l10n/app_localizations';
import { distanceBetween } from '@/platform/location_distance';
import type { LatLng, MapMarker, MapController } from '@/platform/map_view';
import { getBytesFromAsset } from '@/util/byty_from_asset';
import { mapFadeMs, mapRevealDelayMs, markerIconWidth, markerPosition } from '@/util/map_utils';
import { decimalText, fixed } from '@/util/number_format';
import { useSingleFlight } from '@/util/single_flight';
import { useIsMounted } from '@/util/use_mounted_state';
import { nativeDriver } from '@/ui/components/animation';
import { AppIcon } from '@/ui/components/app_icon';
import { appDialog } from '@/ui/components/app_dialog';
import { AppText } from '@/ui/components/app_text';
import { PillButton } from '@/ui/components/pill_button';
import {
  accentGreen,
  alertRed,
  color,
  indicatorGrey,
  secondaryTextLight,
  useAppTheme,
  type AppTheme,
} from '@/ui/theme';

// The offer of a colleague's help request: on the colleagues map (a marker tap or a help push) and, as its
// twin with fixed colours and its own accept, at start-up.

/** What the dialog shows of a request. */
export type NeedHelpRequestTexts = {
  firstName: string;
  number: string;
  problemTitle: string;
  latitude: number;
  longitude: number;
};

export type NeedHelpOffer = NeedHelpRequestTexts & {
  /** The notice of the request to this driver: what accepting acts on. */
  sentId: number;
  /** Colleagues already on their way. */
  helpers: number;
  showMap: boolean;
  /** The device position. */
  here: LatLng;
};

export const panicProblemTitle = 'Тривожна кнопка';

/** The map's dialog offers a request while it still needs helpers: 5 for the panic button, 3 for the rest. */
export function offerShown(problemTitle: string, helpers: number): boolean {
  return helpers <= (problemTitle === panicProblemTitle ? 4 : 2);
}

/** Kilometres from the device to the request, rounded to one decimal. */
export function distanceKm(here: LatLng, target: LatLng): number {
  return Number(fixed(distanceBetween(here, target) / 1000, 1));
}

const darkInk = 0xff101115;

const helpMarkerAsset = 'assets/icons/taxi_car_help.png';

async function requestMarker(target: LatLng): Promise<MapMarker> {
  const icon = await getBytesFromAsset(helpMarkerAsset, markerIconWidth(PixelRatio.get()));
  return {
    key: String(target.latitude),
    position: markerPosition(target.latitude, target.longitude),
    icon,
    anchor: { x: 0.5, y: 1.0 },
    label: 'Колега просить допомоги',
  };
}

/**
 * The map's dialog: the offer with decline and accept, or, when enough colleagues are on their way, the thanks.
 * Resolves once the dialog is on screen; a position without coordinates or an unreadable marker picture shows
 * nothing.
 */
export async function showAssistNeedHelpAlert(
  offer: NeedHelpOffer,
  accept: (sentId: number) => void,
): Promise<void> {
  const width = Dimensions.get('window').width;
  if (!Number.isFinite(offer.here.latitude) || !Number.isFinite(offer.here.longitude)) return;
  const target = { latitude: offer.latitude, longitude: offer.longitude };
  const km = distanceKm(offer.here, target);
  const marker = await requestMarker(target);
  if (!offerShown(offer.problemTitle, offer.helpers)) {
    void appDialog<void>((close) => <AlreadyGoing width={width} close={() => close()} />, {
      testID: 'help-enough-alert',
    });
    return;
  }
  void appDialog<boolean>(
    (close) => (
      <OfferBody
        look="map"
        texts={offer}
        km={km}
        width={width}
        marker={offer.showMap ? marker : null}
        onDecline={() => close(false)}
        onAccept={() => close(true)}
      />
    ),
    { testID: 'need-help-alert' },
  ).then((accepted) => {
    if (accepted) accept(offer.sentId);
  });
}

/** The start-up offer: what the nearby check found. */
export type StartUpOffer = NeedHelpRequestTexts & { sentId: number; distanceKm: number };

/**
 * The start-up twin: always with the small map, in fixed colours. Its accept tells the backend first and only
 * then opens the colleagues map for the request; while the answer is awaited the buttons give way to an
 * indicator.
 */
export async function showAssistNeedHelpAlert2(
  offer: StartUpOffer,
  sendAccept: (sentId: number) => Promise<unknown>,
  accepted: (sentId: number) => void,
  present: () => boolean = () => true,
): Promise<void> {
  const width = Dimensions.get('window').width;
  const marker = await requestMarker({ latitude: offer.latitude, longitude: offer.longitude });
  // Asked by a page that has gone while the marker was drawn.
  if (!present()) return;
  void appDialog<boolean>(
    (close) => (
      <OfferBody
        look="startUp"
        texts={offer}
        km={offer.distanceKm}
        width={width}
        marker={marker}
        onDecline={() => close(false)}
        onAcceptAsync={async () => {
          await sendAccept(offer.sentId);
          close(true);
        }}
      />
    ),
    { testID: 'need-help-alert', background: 'default' },
  ).then((done) => {
    if (done) accepted(offer.sentId);
  });
}

type MapViewModule = typeof import('@/platform/map_view');

const LazyMapView = lazy(async () => {
  const module: MapViewModule = await import('@/platform/map_view');
  return { default: module.MapView };
});

/** The request's place, transparent until 20 ms after the map exists, then fading in. */
function SmallMap({ marker, size }: { marker: MapMarker; size: number }) {
  const isMounted = useIsMounted();
  const [opacity] = useState(() => new Animated.Value(0));
  const [hidden, setHidden] = useState(true);
  useEffect(() => {
    Animated.timing(opacity, {
      toValue: hidden ? 0 : 1,
      duration: mapFadeMs,
      useNativeDriver: nativeDriver,
    }).start();
  }, [hidden, opacity]);
  const onMapCreated = (_map: MapController) => {
    setTimeout(() => {
      if (isMounted()) setHidden(false);
    }, mapRevealDelayMs);
  };
  return (
    <Animated.View
      style={[styles.map, { width: size, height: size, opacity }]}
      testID="need-help-map"
      aria-hidden
    >
      <Suspense fallback={null}>
        <LazyMapView
          initialCamera={{ ...marker.position, zoom: 15 }}
          markers={[marker]}
          compassEnabled={false}
          onMapCreated={onMapCreated}
          style={StyleSheet.absoluteFill}
        />
      </Suspense>
    </Animated.View>
  );
}

type Look = 'map' | 'startUp';

function inks(look: Look, theme: AppTheme) {
  return look === 'map'
    ? { main: theme.text, grey: theme.textSecondary, driverSize: 80 }
    : { main: darkInk, grey: secondaryTextLight, driverSize: 50 };
}

function OfferBody({
  look,
  texts,
  km,
  width,
  marker,
  onDecline,
  onAccept,
  onAcceptAsync,
}: {
  look: Look;
  texts: NeedHelpRequestTexts;
  km: number;
  width: number;
  marker: MapMarker | null;
  onDecline: () => void;
  onAccept?: () => void;
  onAcceptAsync?: () => Promise<void>;
}) {
  const theme = useAppTheme();
  const l10n = useL10n();
  const [busy, setBusy] = useState(false);
  const ink = inks(look, theme);
  const main = { color: color(ink.main) };
  const grey = { color: color(ink.grey) };

  // One accept per offer: a refused one keeps the indicator, and the driver may still close the dialog with a
  // tap outside.
  const [acceptOnce] = useSingleFlight(async () => {
    if (busy || !onAcceptAsync) return;
    setBusy(true);
    await onAcceptAsync().catch(() => undefined);
  });
  const accept = () => {
    if (onAccept) onAccept();
    else void acceptOnce();
  };

  return (
    <View style={[styles.content, { width: width - 40 }]}>
      <AppText variant="bold16" style={[styles.centred, main]} testID="need-help-alert-heading">
        {`${l10n.colleague_asks_help} (${decimalText(km)} км)`}
      </AppText>
      <AppText variant="med12" style={[styles.centred, styles.gap4, grey]}>
        {texts.problemTitle}
      </AppText>
      <AppIcon path="assets/icons/driver.svg" size={ink.driverSize} style={styles.driver} />
      <AppText variant="bold16" style={[styles.centred, main]}>
        {texts.firstName}
      </AppText>
      <AppText variant="med12" style={[styles.centred, styles.gap4, grey]}>
        {texts.number}
      </AppText>
      {marker ? <SmallMap marker={marker} size={width - 80} /> : null}
      {busy ? (
        <View style={styles.buttons}>
          <ActivityIndicator color={color(indicatorGrey)} testID="need-help-alert-busy" />
        </View>
      ) : (
        <View style={styles.buttons}>
          <RoundAction
            icon="assets/colleagues_icons/devline.svg"
            background={alertRed}
            label="Відхилити"
            onPress={onDecline}
            testID="need-help-alert-decline"
          />
          <RoundAction
            icon="assets/colleagues_icons/accept.svg"
            background={accentGreen}
            label="Допомогти"
            onPress={accept}
            testID="need-help-alert-accept"
          />
        </View>
      )}
    </View>
  );
}

function RoundAction({
  icon,
  background,
  label,
  onPress,
  testID,
}: {
  icon: string;
  background: number;
  label: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
      style={({ pressed }) => [
        styles.round,
        { backgroundColor: color(background) },
        pressed && styles.pressed,
      ]}
    >
      <AppIcon path={icon} size={24} />
    </Pressable>
  );
}

function AlreadyGoing({ width, close }: { width: number; close: () => void }) {
  const theme = useAppTheme();
  return (
    <View style={[styles.content, { width: width - 40 }]}>
      <AppIcon path="assets/icons/driver.svg" size={80} style={styles.driver} />
      <AppText
        variant="sem16"
        style={[styles.centred, { color: color(theme.text) }]}
        testID="help-enough-text"
      >
        Ваші інші колеги вже прямують на допомогу, більше не потрібно. Дякуємо за відгук
      </AppText>
      <PillButton
        label="OK"
        labelVariant="sem16"
        width={width - 80}
        height={52}
        onPress={close}
        style={styles.ok}
        testID="help-enough-ok"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  content: { alignItems: 'center', paddingVertical: 25, paddingHorizontal: 20, alignSelf: 'center' },
  centred: { textAlign: 'center' },
  gap4: { marginTop: 4 },
  driver: { marginVertical: 12 },
  map: { marginTop: 25, borderRadius: 15, overflow: 'hidden', alignSelf: 'center' },
  buttons: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    gap: 25,
    marginTop: 25,
    height: 56,
  },
  round: { width: 54, height: 56, borderRadius: 28, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.85 },
  ok: { marginTop: 25 },
});
