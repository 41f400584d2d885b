import type { CameraPosition, LatLng, VisibleRegion } from '@/platform/map_view';

// Web Mercator as the tiled maps use it: at zoom z the world is 256 · 2^z points wide.

export const maxMercatorLatitude = 85.05112878;
export const minMapZoom = 1;
export const maxMapZoom = 21;

export type Point = { x: number; y: number };

export function worldSize(zoom: number): number {
  return 256 * 2 ** zoom;
}

export function clampZoom(zoom: number): number {
  return Math.min(maxMapZoom, Math.max(minMapZoom, zoom));
}

export function clampLatitude(latitude: number): number {
  return Math.min(maxMercatorLatitude, Math.max(-maxMercatorLatitude, latitude));
}

/** Longitude into [-180, 180). */
export function normaliseLongitude(longitude: number): number {
  return ((((longitude + 180) % 360) + 360) % 360) - 180;
}

export function project({ latitude, longitude }: LatLng, zoom: number): Point {
  const size = worldSize(zoom);
  const sin = Math.sin((clampLatitude(latitude) * Math.PI) / 180);
  return {
    x: ((longitude + 180) / 360) * size,
    y: (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * size,
  };
}

export function unproject({ x, y }: Point, zoom: number): LatLng {
  const size = worldSize(zoom);
  const n = Math.PI - (2 * Math.PI * y) / size;
  return {
    latitude: (180 / Math.PI) * Math.atan(Math.sinh(n)),
    longitude: (x / size) * 360 - 180,
  };
}

/** Where a position is drawn in a view of `width` × `height` whose centre shows the camera's target. */
export function toScreen(position: LatLng, camera: CameraPosition, width: number, height: number): Point {
  const centre = project(camera, camera.zoom);
  const size = worldSize(camera.zoom);
  const p = project(position, camera.zoom);
  // The nearer copy of the world, so that markers just across the antimeridian still show.
  let dx = p.x - centre.x;
  if (dx > size / 2) dx -= size;
  else if (dx < -size / 2) dx += size;
  return { x: width / 2 + dx, y: height / 2 + (p.y - centre.y) };
}

export function fromScreen(point: Point, camera: CameraPosition, width: number, height: number): LatLng {
  const centre = project(camera, camera.zoom);
  const at = unproject(
    { x: centre.x + point.x - width / 2, y: centre.y + point.y - height / 2 },
    camera.zoom,
  );
  return { latitude: at.latitude, longitude: normaliseLongitude(at.longitude) };
}

export function visibleRegion(camera: CameraPosition, width: number, height: number): VisibleRegion {
  const topLeft = fromScreen({ x: 0, y: 0 }, camera, width, height);
  const bottomRight = fromScreen({ x: width, y: height }, camera, width, height);
  if (width >= worldSize(camera.zoom)) {
    return { north: topLeft.latitude, south: bottomRight.latitude, west: -180, east: 180 };
  }
  return {
    north: topLeft.latitude,
    south: bottomRight.latitude,
    west: topLeft.longitude,
    east: bottomRight.longitude,
  };
}

/** The camera after dragging the map by (dx, dy) screen points. */
export function panCamera(camera: CameraPosition, dx: number, dy: number): CameraPosition {
  const centre = project(camera, camera.zoom);
  const size = worldSize(camera.zoom);
  const y = Math.min(size, Math.max(0, centre.y - dy));
  const at = unproject({ x: centre.x - dx, y }, camera.zoom);
  return { latitude: at.latitude, longitude: normaliseLongitude(at.longitude), zoom: camera.zoom };
}

/** The camera after zooming to `zoom` while the position under `focus` (screen point) stays where it is. */
export function zoomCameraAt(
  camera: CameraPosition,
  zoom: number,
  focus: Point,
  width: number,
  height: number,
): CameraPosition {
  const next = clampZoom(zoom);
  const anchor = fromScreen(focus, camera, width, height);
  const p = project(anchor, next);
  const centre = unproject({ x: p.x - (focus.x - width / 2), y: p.y - (focus.y - height / 2) }, next);
  return { latitude: centre.latitude, longitude: normaliseLongitude(centre.longitude), zoom: next };
}
