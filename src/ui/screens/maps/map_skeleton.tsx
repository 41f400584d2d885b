import { lazy, Suspense, useEffect, useState } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';

import { currentL10n } from '@/gen_l10n/app_localizations';
import { currentPosition, lastKnownPosition, locationPermissionStatus } from '@/platform/location';
import type { LatLng, MapController, MapMarker, MapViewProps } from '@/platform/map_view';
import { ClusterManager, type Place } from '@/util/clustering';
import { Lifetime } from '@/util/lifetime';
import {
  initialMapCamera,
  loadDarkMapStyle,
  mapFadeMs,
  mapRevealDelayMs,
  positionIntervalMs,
  positionZoom,
} from '@/util/map_utils';
import { markerBuilder } from '@/util/marker_builder';
import { singleOpening } from '@/util/single_flight';
import { showLocationAlert } from '@/ui/alerts/location_alert';
import { AppIcon } from '@/ui/components/app_icon';
import { nativeDriver } from '@/ui/components/animation';
import { slideRoute } from '@/ui/navigation/navigator';
import { usePage, type PageHandle } from '@/ui/navigation/page_presence';
import { color, isDarkTheme, pressGreen, useAppTheme, white, black } from '@/ui/theme';

// What the four map pages share: the start camera, the position readings, the permission check, the fade-in,
// the two round buttons and the marker clustering. The map module itself is loaded when a map page opens.

type MapViewModule = typeof import('@/platform/map_view');

// The map module (and the map library behind it on the phones) is evaluated when the first map page opens.
const LazyMapView = lazy(async () => {
  const module: MapViewModule = await import('@/platform/map_view');
  return { default: module.MapView };
});

export type MapSkeletonOptions = {
  /** The night style is set on the map in the dark theme (petrol-station and car-wash maps). */
  nightStyle: boolean;
  /** Where the camera goes when the last known position cannot be read; null leaves it at the start. */
  lastPositionFallback: LatLng | null;
  /** The cluster manager's markers are shown (petrol-station and partner maps). */
  clustered: boolean;
  /** The page's own loading, started first when the page is created. */
  onCreate?: () => void;
};

type Setters = {
  markers: (markers: readonly MapMarker[]) => void;
  position: (position: LatLng) => void;
  hidden: (hidden: boolean) => void;
};

/**
 * A map page's own state outside the view: the controller, the last position, the cluster manager, the
 * night style. One per page, for as long as it is shown.
 */
export class MapSkeletonCore {
  controller: MapController | null = null;
  /** Longitude 0.0 counts as no position yet. */
  position: LatLng = { latitude: 0, longitude: 0 };
  darkMapStyle = '';
  manager: ClusterManager;
  /** The page's list of clustered items, handed to the first manager. */
  readonly firstItems: Place[] = [];
  // Shown from its creation: a map that was loaded before may report itself before the page's effects run.
  private life = new Lifetime();
  // Gone once its page has left the stack, even while the closing slide still draws it: late answers open nothing.
  private page: PageHandle = { key: undefined, present: () => true };

  constructor(
    private options: MapSkeletonOptions,
    private dark: boolean,
    private readonly set: Setters,
  ) {
    this.manager = this.initClusterManager(this.firstItems);
  }

  private get mounted(): boolean {
    return !this.life.isClosed && this.page.present();
  }

  isMounted = (): boolean => this.mounted;

  /** `run` after `ms` while the page is shown; the page's own timers go with its end. */
  later = (ms: number, run: () => void): void => {
    this.life.later(ms, run);
  };

  follow(options: MapSkeletonOptions, dark: boolean): void {
    this.options = options;
    this.dark = dark;
  }

  /** Page creation: the page's loading, the position timer, the permission check, the night style. */
  start(page?: PageHandle): () => void {
    // Effects that run twice (React's strict mode) end the page and start it again.
    if (this.life.isClosed) this.life = new Lifetime();
    const life = this.life;
    if (page) this.page = page;
    this.options.onCreate?.();
    life.every(positionIntervalMs, () => void this.getLoc());
    life.later(0, () => void this.checkLocation());
    if (this.options.nightStyle) {
      loadDarkMapStyle()
        .then((style) => {
          this.darkMapStyle = style;
        })
        .catch(() => undefined);
    }
    return () => life.close();
  }

  initClusterManager(items: readonly Place[]): ClusterManager {
    return new ClusterManager(items, markerBuilder, (markers, from) => this.updateMarkers(markers, from));
  }

  private updateMarkers(markers: MapMarker[], from: ClusterManager): void {
    // An update of a manager that a filter change has replaced must not bring its markers back.
    if (!this.options.clustered || from !== this.manager || !this.mounted) return;
    this.set.markers(markers);
  }

  private storePosition(p: LatLng): void {
    this.position = p;
    this.set.position(p);
  }

  async getLoc(): Promise<void> {
    try {
      const p = await currentPosition();
      if (!Number.isFinite(p.latitude) || !Number.isFinite(p.longitude) || !this.mounted) return;
      this.storePosition(p);
    } catch {
      // no position this time
    }
  }

  async getLocLast(): Promise<void> {
    let p: LatLng | null;
    try {
      p = await lastKnownPosition();
    } catch {
      p = this.options.lastPositionFallback;
    }
    if (!p || !this.mounted) return;
    this.controller?.moveCamera(p, positionZoom);
    this.storePosition(p);
  }

  async checkLocation(): Promise<void> {
    try {
      const status = await locationPermissionStatus();
      if (status === 'denied' && this.mounted) showLocationAlert(currentL10n().maps);
    } catch {
      // unknown status: nothing to ask
    }
  }

  onMapCreated = (map: MapController): void => {
    if (this.controller) return;
    this.controller = map;
    void this.getLocLast();
    this.later(mapRevealDelayMs, () => this.set.hidden(false));
    this.manager.setMapId(map).catch(() => undefined);
    if (this.options.nightStyle && this.dark) map.setMapStyle(this.darkMapStyle);
  };

  onCameraMove = (zoom: number): void => this.manager.onCameraMove(zoom);

  onCameraIdle = (): void => {
    this.manager.updateMap().catch(() => undefined);
  };

  /** Asks the current cluster manager for an update. */
  updateClusters(): Promise<void> {
    return this.manager.updateMap();
  }

  /** A new cluster manager over `items`: the markers go, then come back for the map as it stands. */
  replaceClusterManager(items: readonly Place[]): void {
    const next = this.initClusterManager(items);
    this.manager = next;
    next.updateMap().catch(() => undefined);
    if (this.controller) next.setMapId(this.controller).catch(() => undefined);
  }

  goToUser = (): void => {
    if (this.position.longitude !== 0.0) this.controller?.moveCamera(this.position, positionZoom);
  };

  openQuestions: () => void = singleOpening(() => slideRoute('QuestionPage').catch(() => undefined));
}

export type MapSkeleton = {
  core: MapSkeletonCore;
  mapProps: Omit<MapViewProps, 'style'>;
  mapHidden: boolean;
};

export function useMapSkeleton(options: MapSkeletonOptions): MapSkeleton {
  const dark = isDarkTheme(useAppTheme());
  const [mapHidden, setMapHidden] = useState(true);
  const [shownMarkers, setShownMarkers] = useState<readonly MapMarker[]>([]);
  const [userPosition, setUserPosition] = useState<LatLng | null>(null);
  const [core] = useState(
    () =>
      new MapSkeletonCore(options, dark, {
        markers: setShownMarkers,
        position: setUserPosition,
        hidden: setMapHidden,
      }),
  );
  useEffect(() => {
    core.follow(options, dark);
  });
  const page = usePage();
  useEffect(() => core.start(page), [core, page]);

  const mapProps: Omit<MapViewProps, 'style'> = {
    initialCamera: initialMapCamera,
    markers: shownMarkers,
    userPosition,
    onMapCreated: core.onMapCreated,
    onCameraMove: options.clustered ? core.onCameraMove : undefined,
    onCameraIdle: options.clustered ? core.onCameraIdle : undefined,
  };
  return { core, mapProps, mapHidden };
}

/** The map of a page, transparent until 20 ms after it exists, then fading in over 250 ms. */
export function SkeletonMap({
  skeleton,
  mapType,
  compassEnabled,
}: {
  skeleton: Pick<MapSkeleton, 'mapProps' | 'mapHidden'>;
  mapType?: MapViewProps['mapType'];
  compassEnabled?: boolean;
}) {
  const theme = useAppTheme();
  const [opacity] = useState(() => new Animated.Value(0));
  const hidden = skeleton.mapHidden;
  useEffect(() => {
    Animated.timing(opacity, {
      toValue: hidden ? 0 : 1,
      duration: mapFadeMs,
      useNativeDriver: nativeDriver,
    }).start();
  }, [hidden, opacity]);
  return (
    <Animated.View style={[StyleSheet.absoluteFill, { opacity }]} testID="map-fade">
      <Suspense
        fallback={<View style={[StyleSheet.absoluteFill, { backgroundColor: color(theme.background) }]} />}
      >
        <LazyMapView
          {...skeleton.mapProps}
          mapType={mapType}
          compassEnabled={compassEnabled}
          style={StyleSheet.absoluteFill}
          testID="map-view"
        />
      </Suspense>
    </Animated.View>
  );
}

export type RoundButtonsPlacement = {
  edge: 'top' | 'bottom';
  /** Distance of the my-position button from that edge. */
  position: number;
  /** Distance of the question button from that edge. */
  question: number;
};

/** The my-position and question buttons, 25 from the right. */
export function MapRoundButtons({
  skeleton,
  placement,
  themed,
}: {
  skeleton: { core: Pick<MapSkeletonCore, 'goToUser' | 'openQuestions'> };
  placement: RoundButtonsPlacement;
  /** The theme's colours; else a white circle with the icon in its own colours. */
  themed: boolean;
}) {
  const { edge } = placement;
  return (
    <>
      <RoundButton
        icon="assets/icons/load_location.svg"
        label="Моє місцезнаходження"
        onPress={skeleton.core.goToUser}
        style={{ [edge]: placement.position }}
        themed={themed}
        testID="map-my-position"
      />
      <RoundButton
        icon="assets/icons/question.svg"
        label="Питання та відповіді"
        onPress={skeleton.core.openQuestions}
        style={{ [edge]: placement.question }}
        themed={themed}
        testID="map-questions"
      />
    </>
  );
}

function RoundButton({
  icon,
  label,
  onPress,
  style,
  themed,
  testID,
}: {
  icon: string;
  label: string;
  onPress: () => void;
  style: { top?: number; bottom?: number };
  themed: boolean;
  testID: string;
}) {
  const theme = useAppTheme();
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      android_ripple={{ color: color(pressGreen), borderless: false, radius: 27 }}
      testID={testID}
      style={[styles.round, style, { backgroundColor: color(themed ? theme.surface : white) }]}
    >
      <AppIcon path={icon} size={24} tint={themed ? theme.text : undefined} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  round: {
    position: 'absolute',
    right: 25,
    width: 54,
    height: 54,
    borderRadius: 50,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 3,
    shadowColor: color(black),
    shadowOpacity: 0.12,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
  },
});
