import { useCallback, useEffect, useRef, useState, type ReactElement } from 'react';
import {
  Image,
  PanResponder,
  PixelRatio,
  Pressable,
  StyleSheet,
  Text,
  View,
  type GestureResponderEvent,
  type LayoutChangeEvent,
  type ViewStyle,
} from 'react-native';

import { clusterBadgeLayout } from '@/util/map_utils';
import { clampZoom, panCamera, toScreen, visibleRegion, zoomCameraAt, type Point } from '@/util/web_mercator';
import type { Implements } from './contract';
import type {
  CameraPosition,
  MapController,
  MapMarker,
  MapViewContract,
  MapViewProps,
  MarkerImage,
} from './map_view_types';
import { recordPlatformCall } from './platform_log';
import { platformSetup } from './platform_setup';

export type * from './map_view_types';
/** This file exports the whole contract: a type error here names what it lacks or gets wrong. */
export type ContractChecked = Implements<MapViewContract, typeof import('./map_view.web')>;

// No map library or tiles run here: the map is drawn by the app itself, the places at their Web Mercator
// positions over a plain ground with a grid that moves with the camera. Drag pans, the wheel, a double click
// and a two-finger pinch zoom.

// The browser's own panning and text selection would fight the map's drag.
const noBrowserGestures = { cursor: 'grab', touchAction: 'none', userSelect: 'none' } as unknown as ViewStyle;

const groundColours = { normal: '#eef0f3', terrain: '#e6ede0' } as const;
const gridStep = 128;
const dragSlop = 4;
const wheelIdleMs = 150;
const wheelZoomPerPoint = 1 / 100;

let nextMapId = 1;

/** The ground colour of a map style: its rule for every feature's geometry, when it has one. */
export function styleGroundColour(json: string): string | null {
  if (!json) return null;
  try {
    const rules: unknown = JSON.parse(json);
    if (!Array.isArray(rules)) return null;
    for (const rule of rules) {
      const r = rule as { featureType?: unknown; elementType?: unknown; stylers?: unknown };
      if (r.featureType === undefined && r.elementType === 'geometry' && Array.isArray(r.stylers)) {
        for (const styler of r.stylers) {
          const c = (styler as { color?: unknown }).color;
          if (typeof c === 'string') return c;
        }
      }
    }
  } catch {
    // not a style: the normal ground
  }
  return null;
}

type Size = { width: number; height: number };

type Gesture =
  | { kind: 'pan'; start: CameraPosition }
  | { kind: 'pinch'; start: CameraPosition; distance: number; focus: Point };

function touchesOf(event: GestureResponderEvent): { x: number; y: number }[] {
  return (event.nativeEvent.touches ?? []).map((t) => ({ x: t.pageX, y: t.pageY }));
}

/** What the gestures and the controller read and change between draws. */
class LiveMap {
  camera: CameraPosition;
  size: Size | null = null;
  gesture: Gesture | null = null;
  created = false;
  mapId = 0;
  host: HTMLElement | null = null;
  callbacks: Pick<MapViewProps, 'onMapCreated' | 'onCameraMove' | 'onCameraIdle'>;

  constructor(camera: CameraPosition, callbacks: LiveMap['callbacks']) {
    this.camera = camera;
    this.callbacks = callbacks;
  }

  setCallbacks(callbacks: LiveMap['callbacks']): void {
    this.callbacks = callbacks;
  }

  setCamera(camera: CameraPosition): void {
    this.camera = camera;
  }

  setSize(size: Size): void {
    this.size = size;
  }

  setGesture(gesture: Gesture | null): void {
    this.gesture = gesture;
  }

  setHost(host: HTMLElement): void {
    this.host = host;
  }

  /** True the first time only: the map exists now, and gets its id. */
  create(): boolean {
    if (this.created) return false;
    this.created = true;
    this.mapId = nextMapId++;
    return true;
  }

  /** A screen point of the page as a point of the map. */
  localPoint(pageX: number, pageY: number): Point {
    const rect = this.host?.getBoundingClientRect?.();
    return rect
      ? { x: pageX - rect.left - window.scrollX, y: pageY - rect.top - window.scrollY }
      : { x: 0, y: 0 };
  }
}

export function MapView({
  initialCamera,
  markers,
  mapType = 'normal',
  userPosition,
  onMapCreated,
  onCameraMove,
  onCameraIdle,
  style,
  testID,
}: MapViewProps): ReactElement {
  const [live] = useState(
    () =>
      new LiveMap(
        { ...initialCamera, zoom: clampZoom(initialCamera.zoom) },
        { onMapCreated, onCameraMove, onCameraIdle },
      ),
  );
  const [camera, setCameraState] = useState<CameraPosition>(live.camera);
  const [size, setSize] = useState<Size | null>(null);
  const [styleJson, setStyleJson] = useState('');
  const hostRef = useRef<View>(null);

  useEffect(() => {
    live.setCallbacks({ onMapCreated, onCameraMove, onCameraIdle });
  });

  const moveTo = useCallback(
    (next: CameraPosition) => {
      live.setCamera(next);
      setCameraState(next);
      live.callbacks.onCameraMove?.(next.zoom);
    },
    [live],
  );
  const idle = useCallback(() => live.callbacks.onCameraIdle?.(), [live]);

  const [controller] = useState<MapController>(() => ({
    get mapId() {
      return live.mapId;
    },
    moveCamera(target, zoom) {
      const next = { latitude: target.latitude, longitude: target.longitude, zoom: clampZoom(zoom) };
      recordPlatformCall('map', 'moveCamera', next.latitude, next.longitude, next.zoom);
      live.setCamera(next);
      setCameraState(next);
      live.callbacks.onCameraMove?.(next.zoom);
      setTimeout(() => live.callbacks.onCameraIdle?.(), 0);
    },
    setMapStyle(json) {
      setStyleJson(json);
    },
    async getVisibleRegion() {
      const s = live.size ?? { width: 0, height: 0 };
      return visibleRegion(live.camera, s.width, s.height);
    },
    async getZoomLevel() {
      return live.camera.zoom;
    },
  }));

  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    if (!(width > 0 && height > 0)) return;
    live.setSize({ width, height });
    setSize({ width, height });
    if (live.create()) {
      live.callbacks.onMapCreated(controller);
      setTimeout(idle, 0);
    }
  };

  const zoomAt = useCallback(
    (zoom: number, focus: Point, from: CameraPosition = live.camera) => {
      const s = live.size;
      if (!s) return;
      moveTo(zoomCameraAt(from, zoom, focus, s.width, s.height));
    },
    [live, moveTo],
  );

  const [responder] = useState(() =>
    PanResponder.create({
      onMoveShouldSetPanResponderCapture: (_, g) => Math.hypot(g.dx, g.dy) > dragSlop,
      onMoveShouldSetPanResponder: (_, g) => Math.hypot(g.dx, g.dy) > dragSlop,
      onPanResponderGrant: () => {
        live.setGesture({ kind: 'pan', start: live.camera });
      },
      onPanResponderMove: (event, g) => {
        const touches = touchesOf(event);
        if (!live.size) return;
        if (touches.length >= 2) {
          const [a, b] = touches;
          const distance = Math.hypot(a.x - b.x, a.y - b.y);
          const current = live.gesture;
          if (current?.kind !== 'pinch') {
            const focus = live.localPoint((a.x + b.x) / 2, (a.y + b.y) / 2);
            live.setGesture({ kind: 'pinch', start: live.camera, distance, focus });
            return;
          }
          if (current.distance > 0 && distance > 0) {
            zoomAt(current.start.zoom + Math.log2(distance / current.distance), current.focus, current.start);
          }
          return;
        }
        const current = live.gesture;
        if (current?.kind !== 'pan') return;
        moveTo(panCamera(current.start, g.dx, g.dy));
      },
      onPanResponderRelease: () => {
        live.setGesture(null);
        idle();
      },
      onPanResponderTerminate: () => {
        live.setGesture(null);
        idle();
      },
    }),
  );

  useEffect(() => {
    const node = hostRef.current as unknown as HTMLElement | null;
    if (!node?.addEventListener) return;
    live.setHost(node);
    let wheelTimer: ReturnType<typeof setTimeout> | undefined;
    const onWheel = (event: WheelEvent) => {
      event.preventDefault();
      const scale = event.deltaMode === 1 ? 40 : event.deltaMode === 2 ? 800 : 1;
      zoomAt(
        live.camera.zoom - event.deltaY * scale * wheelZoomPerPoint,
        live.localPoint(event.pageX, event.pageY),
      );
      clearTimeout(wheelTimer);
      wheelTimer = setTimeout(idle, wheelIdleMs);
    };
    const onDoubleClick = (event: MouseEvent) => {
      event.preventDefault();
      zoomAt(live.camera.zoom + 1, live.localPoint(event.pageX, event.pageY));
      setTimeout(idle, 0);
    };
    node.addEventListener('wheel', onWheel, { passive: false });
    node.addEventListener('dblclick', onDoubleClick);
    return () => {
      clearTimeout(wheelTimer);
      node.removeEventListener('wheel', onWheel);
      node.removeEventListener('dblclick', onDoubleClick);
    };
  }, [idle, live, zoomAt]);

  const ground = styleGroundColour(styleJson) ?? groundColours[mapType];
  const night = styleJson !== '' && ground !== groundColours[mapType];
  const ratio = PixelRatio.get();

  return (
    <View
      ref={hostRef}
      style={[styles.host, noBrowserGestures, { backgroundColor: ground }, style]}
      onLayout={onLayout}
      testID={testID}
      role="group"
      accessibilityLabel="Карта"
      {...responder.panHandlers}
    >
      {size ? <Grid camera={camera} size={size} night={night} /> : null}
      {size
        ? markers.map((marker) => (
            <Marker key={marker.key} marker={marker} camera={camera} size={size} ratio={ratio} />
          ))
        : null}
      {size && userPosition ? <PositionDot camera={camera} size={size} position={userPosition} /> : null}
    </View>
  );
}

function Grid({ camera, size, night }: { camera: CameraPosition; size: Size; night: boolean }) {
  // Lines at fixed world coordinates, so they travel with a drag.
  const origin = toScreen({ latitude: 0, longitude: 0 }, { ...camera }, size.width, size.height);
  const offsetX = ((origin.x % gridStep) + gridStep) % gridStep;
  const offsetY = ((origin.y % gridStep) + gridStep) % gridStep;
  const line = night ? '#ffffff10' : '#2a313c12';
  const vertical: number[] = [];
  for (let x = offsetX; x < size.width; x += gridStep) vertical.push(x);
  const horizontal: number[] = [];
  for (let y = offsetY; y < size.height; y += gridStep) horizontal.push(y);
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none">
      {vertical.map((x) => (
        <View key={`v${x}`} style={[styles.vLine, { left: x, backgroundColor: line }]} />
      ))}
      {horizontal.map((y) => (
        <View key={`h${y}`} style={[styles.hLine, { top: y, backgroundColor: line }]} />
      ))}
    </View>
  );
}

function pictureSize(icon: MarkerImage, ratio: number): Size {
  return icon.kind === 'bitmap'
    ? { width: icon.width / ratio, height: icon.height / ratio }
    : { width: icon.size / ratio, height: icon.size / ratio };
}

function Marker({
  marker,
  camera,
  size,
  ratio,
}: {
  marker: MapMarker;
  camera: CameraPosition;
  size: Size;
  ratio: number;
}) {
  const at = toScreen(marker.position, camera, size.width, size.height);
  const box = pictureSize(marker.icon, ratio);
  const left = at.x - marker.anchor.x * box.width;
  const top = at.y - marker.anchor.y * box.height;
  if (left > size.width || top > size.height || left + box.width < 0 || top + box.height < 0) return null;
  return (
    <Pressable
      onPress={marker.onPress}
      accessibilityRole="button"
      accessibilityLabel={marker.label}
      testID={`map-marker-${marker.key}`}
      style={[styles.marker, { left, top, width: box.width, height: box.height }]}
    >
      {marker.icon.kind === 'bitmap' ? (
        <Image source={marker.icon.source} style={box} resizeMode="stretch" />
      ) : (
        <BadgeView size={box.width} text={marker.icon.text} />
      )}
    </Pressable>
  );
}

function BadgeView({ size, text }: { size: number; text: string }) {
  const { outerRadius, ringRadius, discRadius, fontSize } = clusterBadgeLayout(size);
  const { accent, onAccent } = platformSetup().mapColours;
  const circle = (radius: number, fill: string) => ({
    position: 'absolute' as const,
    left: size / 2 - radius,
    top: size / 2 - radius,
    width: radius * 2,
    height: radius * 2,
    borderRadius: radius,
    backgroundColor: fill,
  });
  return (
    <View style={{ width: size, height: size }}>
      <View style={circle(outerRadius, accent)} />
      <View style={circle(ringRadius, onAccent)} />
      <View style={circle(discRadius, accent)} />
      <View style={[StyleSheet.absoluteFill, styles.centre]}>
        <Text style={{ color: onAccent, fontSize, fontWeight: '400' }}>{text}</Text>
      </View>
    </View>
  );
}

function PositionDot({
  camera,
  size,
  position,
}: {
  camera: CameraPosition;
  size: Size;
  position: { latitude: number; longitude: number };
}) {
  const at = toScreen(position, camera, size.width, size.height);
  return (
    <View
      pointerEvents="none"
      testID="map-position-dot"
      style={[styles.dot, { left: at.x - 9, top: at.y - 9 }]}
    />
  );
}

const styles = StyleSheet.create({
  host: { flex: 1, overflow: 'hidden' },
  vLine: { position: 'absolute', top: 0, bottom: 0, width: 1 },
  hLine: { position: 'absolute', left: 0, right: 0, height: 1 },
  marker: { position: 'absolute' },
  centre: { alignItems: 'center', justifyContent: 'center' },
  dot: {
    position: 'absolute',
    width: 18,
    height: 18,
    borderRadius: 9,
    backgroundColor: '#4285f4',
    borderWidth: 3,
    borderColor: '#ffffff',
  },
});
