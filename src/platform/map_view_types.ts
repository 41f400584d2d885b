// The map view of the map pages. The phones wrap the Google map (react-native-maps); the web draws a map of
// its own (no map library or tiles run there).
import type { ReactElement } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export type LatLng = { latitude: number; longitude: number };

export type CameraPosition = LatLng & { zoom: number };

/** The part of the map on screen, in degrees; `west` > `east` when it spans the antimeridian. */
export type VisibleRegion = { south: number; west: number; north: number; east: number };

/**
 * A marker picture, sized in device pixels (drawn at pixels / device pixel ratio).
 * 'bitmap': an image, either bundled (`source` a module) or painted (`source.uri`, a PNG data address).
 * 'badge': the cluster badge, for a platform that paints it in the map view rather than into a bitmap.
 */
export type MarkerImage =
  | { kind: 'bitmap'; source: number | { uri: string }; width: number; height: number }
  | { kind: 'badge'; size: number; text: string };

export type MapMarker = {
  /** Stable while the marker stands for the same thing. */
  key: string;
  position: LatLng;
  icon: MarkerImage;
  /** The point of the picture that sits on `position`, as fractions of its width and height. */
  anchor: { x: number; y: number };
  /** What a screen reader says; the web map also names its marker buttons by it. */
  label: string;
  onPress?: () => void;
};

/** Handed over once when the map exists; every camera move of a page goes through it. */
export interface MapController {
  readonly mapId: number;
  /** Moves without animation. */
  moveCamera(target: LatLng, zoom: number): void;
  /** A map style as JSON text; the empty text is the normal map. */
  setMapStyle(json: string): void;
  getVisibleRegion(): Promise<VisibleRegion>;
  getZoomLevel(): Promise<number>;
}

export type MapViewProps = {
  initialCamera: CameraPosition;
  markers: readonly MapMarker[];
  mapType?: 'normal' | 'terrain';
  compassEnabled?: boolean;
  /** The device position, which the web map draws as its position dot (the phones draw their own). */
  userPosition?: LatLng | null;
  onMapCreated: (controller: MapController) => void;
  /** Each step of a camera move, with the camera's zoom. */
  onCameraMove?: (zoom: number) => void;
  /** The camera has come to rest. */
  onCameraIdle?: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

export type MapViewContract = {
  MapView: (props: MapViewProps) => ReactElement;
};
