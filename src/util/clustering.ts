import type { LatLng, MapController, MapMarker, MarkerImage, VisibleRegion } from '@/platform/map_view';

/** One item of marker clustering: a station, a branch... */
export type Place = {
  location: LatLng;
  icon: MarkerImage;
  onTap: () => void;
  /** What the marker of this item alone is called for a screen reader. */
  label?: string;
};

/** Items whose positions share a geohash prefix; its position is the mean of theirs. */
export type Cluster = {
  /** The shared geohash prefix. */
  key: string;
  items: readonly Place[];
  count: number;
  position: LatLng;
};

/** Ascending; the number of levels at or below the camera's zoom is the geohash prefix length that groups. */
export const clusterZoomLevels: readonly number[] = [1, 2, 2.5, 7, 9, 10, 11, 12, 13, 14, 15, 17, 18, 20];

/** How far beyond the visible region items are still grouped, as a share of the region's span on each side. */
export const clusterExtraPercent = 0.5;

const maxPrecision = clusterZoomLevels.length;

export function geohashLength(zoom: number): number {
  let n = 0;
  for (const level of clusterZoomLevels) if (level <= zoom) n += 1;
  return Math.max(1, n);
}

const base32 = '0123456789bcdefghjkmnpqrstuvwxyz';

/** The published geohash of a position, `precision` characters long. */
export function encodeGeohash(latitude: number, longitude: number, precision: number): string {
  let latLo = -90;
  let latHi = 90;
  let lonLo = -180;
  let lonHi = 180;
  let hash = '';
  let even = true;
  let bit = 0;
  let ch = 0;
  while (hash.length < precision) {
    if (even) {
      const mid = (lonLo + lonHi) / 2;
      if (longitude >= mid) {
        ch = (ch << 1) | 1;
        lonLo = mid;
      } else {
        ch <<= 1;
        lonHi = mid;
      }
    } else {
      const mid = (latLo + latHi) / 2;
      if (latitude >= mid) {
        ch = (ch << 1) | 1;
        latLo = mid;
      } else {
        ch <<= 1;
        latHi = mid;
      }
    }
    even = !even;
    bit += 1;
    if (bit === 5) {
      hash += base32[ch];
      bit = 0;
      ch = 0;
    }
  }
  return hash;
}

/** The latitude and longitude intervals of a geohash cell: every position whose geohash begins with `hash`. */
export function geohashBounds(hash: string): VisibleRegion {
  let latLo = -90;
  let latHi = 90;
  let lonLo = -180;
  let lonHi = 180;
  let even = true;
  for (const ch of hash) {
    const bits = base32.indexOf(ch);
    for (let b = 4; b >= 0; b -= 1) {
      const on = (bits >> b) & 1;
      if (even) {
        const mid = (lonLo + lonHi) / 2;
        if (on) lonLo = mid;
        else lonHi = mid;
      } else {
        const mid = (latLo + latHi) / 2;
        if (on) latLo = mid;
        else latHi = mid;
      }
      even = !even;
    }
  }
  return { south: latLo, west: lonLo, north: latHi, east: lonHi };
}

// Positions do not change, so an item's full-length geohash is worked out once, and so are the cells of a list
// at each prefix length. A camera update looks only at the cells near the region, through buckets of a coarser
// prefix, and takes a cell that lies wholly inside the region as it stands.
const hashes = new WeakMap<Place, string>();

function hashOf(place: Place): string {
  let hash = hashes.get(place);
  if (hash === undefined) {
    hash = encodeGeohash(place.location.latitude, place.location.longitude, maxPrecision);
    hashes.set(place, hash);
  }
  return hash;
}

type Cell = {
  key: string;
  /** Position of the cell's first item among the list's cells, for the order of the answer. */
  order: number;
  items: Place[];
  lat: number;
  lon: number;
  bounds: VisibleRegion;
  whole: Cluster | null;
};

type Level = {
  cells: Cell[];
  buckets: Map<number, Map<number, Cell[]>>;
  /** Scratch marks by cell order, all clear between queries. */
  marks: Uint8Array;
};

type ListCells = { length: number; last: Place | undefined; levels: Map<number, Level> };

const cellsByList = new WeakMap<readonly Place[], ListCells>();

function levelOf(places: readonly Place[], length: number): Level {
  const last = places[places.length - 1];
  let list = cellsByList.get(places);
  // Lists only grow (items are appended); a changed length or last item means new cells.
  if (!list || list.length !== places.length || list.last !== last) {
    list = { length: places.length, last, levels: new Map() };
    cellsByList.set(places, list);
  }
  let level = list.levels.get(length);
  if (!level) {
    const byKey = new Map<string, Cell>();
    for (const place of places) {
      const key = hashOf(place).slice(0, length);
      const cell = byKey.get(key);
      if (cell) {
        cell.items.push(place);
        cell.lat += place.location.latitude;
        cell.lon += place.location.longitude;
      } else {
        byKey.set(key, {
          key,
          order: byKey.size,
          items: [place],
          lat: place.location.latitude,
          lon: place.location.longitude,
          bounds: geohashBounds(key),
          whole: null,
        });
      }
    }
    const cells = [...byKey.values()];
    level = { cells, buckets: new Map(), marks: new Uint8Array(cells.length) };
    list.levels.set(length, level);
  }
  return level;
}

/** Longitude and latitude bits of a geohash `length` characters long. */
function gridBits(length: number): { lonBits: number; latBits: number } {
  return { lonBits: Math.ceil((5 * length) / 2), latBits: Math.floor((5 * length) / 2) };
}

/** The grid row and column of the cell named by the first `length` characters of `hash`. */
function gridOf(hash: string, length: number): { row: number; column: number } {
  let row = 0;
  let column = 0;
  let even = true;
  for (let i = 0; i < length; i += 1) {
    const bits = base32.indexOf(hash[i]);
    for (let b = 4; b >= 0; b -= 1) {
      const on = (bits >> b) & 1;
      if (even) column = column * 2 + on;
      else row = row * 2 + on;
      even = !even;
    }
  }
  return { row, column };
}

function bucketsOf(level: Level, length: number): Map<number, Cell[]> {
  let buckets = level.buckets.get(length);
  if (!buckets) {
    buckets = new Map();
    const columns = 2 ** gridBits(length).lonBits;
    for (const cell of level.cells) {
      const { row, column } = gridOf(cell.key, length);
      const id = row * columns + column;
      const bucket = buckets.get(id);
      if (bucket) bucket.push(cell);
      else buckets.set(id, [cell]);
    }
    level.buckets.set(length, buckets);
  }
  return buckets;
}

const maxProbes = 256;
// 50 bits keep a bucket's number exact.
const maxBucketLength = 10;

/** Column ranges of the region at a grid with 2^bits columns, one or two when it spans the antimeridian. */
function columnRanges(region: VisibleRegion, bits: number): [number, number][] {
  const n = 2 ** bits;
  const col = (lon: number) => Math.min(n - 1, Math.max(0, Math.floor(((lon + 180) / 360) * n)));
  // One column more on each side: a position on a boundary may fall either way.
  const range = (west: number, east: number): [number, number] => [
    Math.max(0, col(west) - 1),
    Math.min(n - 1, col(east) + 1),
  ];
  return region.west <= region.east
    ? [range(region.west, region.east)]
    : [range(region.west, 180), range(-180, region.east)];
}

function rowRange(region: VisibleRegion, bits: number): [number, number] {
  const n = 2 ** bits;
  const row = (lat: number) => Math.min(n - 1, Math.max(0, Math.floor(((lat + 90) / 180) * n)));
  return [Math.max(0, row(region.south) - 1), Math.min(n - 1, row(region.north) + 1)];
}

/** The cells of the level that may touch the region, in list order. */
function cellsNear(level: Level, length: number, region: VisibleRegion): Cell[] {
  for (let p = Math.min(length, maxBucketLength); p >= 1; p -= 1) {
    const { lonBits, latBits } = gridBits(p);
    const [top, bottom] = rowRange(region, latBits);
    const columns = columnRanges(region, lonBits);
    const probes = (bottom - top + 1) * columns.reduce((sum, [w, e]) => sum + e - w + 1, 0);
    if (probes > maxProbes && p > 1) continue;
    if (probes >= level.cells.length) return level.cells;
    const buckets = bucketsOf(level, p);
    const width = 2 ** lonBits;
    // Marked by order and read back in order: the list order without sorting.
    const { marks, cells } = level;
    let first = cells.length;
    let last = -1;
    for (let r = top; r <= bottom; r += 1) {
      for (const [w, e] of columns) {
        for (let c = w; c <= e; c += 1) {
          const bucket = buckets.get(r * width + c);
          if (!bucket) continue;
          for (const cell of bucket) {
            marks[cell.order] = 1;
            if (cell.order < first) first = cell.order;
            if (cell.order > last) last = cell.order;
          }
        }
      }
    }
    const found: Cell[] = [];
    for (let i = first; i <= last; i += 1) {
      if (marks[i]) {
        marks[i] = 0;
        found.push(cells[i]);
      }
    }
    return found;
  }
  return level.cells;
}

function lonInside(region: VisibleRegion, west: number, east: number): boolean {
  return region.west <= region.east
    ? west >= region.west && east <= region.east
    : west >= region.west || east <= region.east;
}

function lonApart(region: VisibleRegion, west: number, east: number): boolean {
  return region.west <= region.east
    ? east < region.west || west > region.east
    : east < region.west && west > region.east;
}

function cluster(key: string, items: readonly Place[], lat: number, lon: number): Cluster {
  const count = items.length;
  return { key, items, count, position: { latitude: lat / count, longitude: lon / count } };
}

/** The region with `extra` of its latitude span added below and above and of its longitude span on each side. */
export function widenRegion(region: VisibleRegion, extra: number = clusterExtraPercent): VisibleRegion {
  const latSpan = region.north - region.south;
  const south = region.south - extra * latSpan;
  const north = region.north + extra * latSpan;
  const lonSpan = region.west > region.east ? region.east + 360 - region.west : region.east - region.west;
  if (lonSpan * (1 + 2 * extra) >= 360) return { south, north, west: -180, east: 180 };
  return {
    south,
    north,
    west: wrapLongitude(region.west - extra * lonSpan),
    east: wrapLongitude(region.east + extra * lonSpan),
  };
}

function wrapLongitude(lon: number): number {
  if (lon >= -180 && lon <= 180) return lon;
  return ((((lon + 180) % 360) + 360) % 360) - 180;
}

export function regionContains(region: VisibleRegion, point: LatLng): boolean {
  if (point.latitude < region.south || point.latitude > region.north) return false;
  return region.west <= region.east
    ? point.longitude >= region.west && point.longitude <= region.east
    : point.longitude >= region.west || point.longitude <= region.east;
}

/**
 * The clusters of the items inside the widened visible region at a zoom. The clusters come in the order of their
 * cells' first items in `places`, and a cluster's items keep the order of `places`.
 */
export function clusterPlaces(places: readonly Place[], region: VisibleRegion, zoom: number): Cluster[] {
  const bounds = widenRegion(region);
  const length = geohashLength(zoom);
  const clusters: Cluster[] = [];
  for (const cell of cellsNear(levelOf(places, length), length, bounds)) {
    const { south, north, west, east } = cell.bounds;
    if (north < bounds.south || south > bounds.north || lonApart(bounds, west, east)) continue;
    if (south >= bounds.south && north <= bounds.north && lonInside(bounds, west, east)) {
      cell.whole ??= cluster(cell.key, cell.items, cell.lat, cell.lon);
      clusters.push(cell.whole);
      continue;
    }
    const inside: Place[] = [];
    let lat = 0;
    let lon = 0;
    for (const place of cell.items) {
      if (!regionContains(bounds, place.location)) continue;
      inside.push(place);
      lat += place.location.latitude;
      lon += place.location.longitude;
    }
    if (inside.length) clusters.push(cluster(cell.key, inside, lat, lon));
  }
  return clusters;
}

export type MarkerBuilder = (cluster: Cluster) => Promise<MapMarker>;

/**
 * Keeps a page's markers in step with the camera. `items` is the page's own list: items appended later are
 * clustered at the next update.
 */
export class ClusterManager {
  private controller: MapController | null = null;
  private zoom: number | null = null;

  constructor(
    readonly items: readonly Place[],
    private readonly builder: MarkerBuilder,
    private readonly onMarkers: (markers: MapMarker[], from: ClusterManager) => void,
  ) {}

  /** Hands over the map; its current zoom is read, then the markers are updated. */
  async setMapId(controller: MapController): Promise<void> {
    this.controller = controller;
    this.zoom = await controller.getZoomLevel();
    await this.updateMap();
  }

  onCameraMove(zoom: number): void {
    this.zoom = zoom;
  }

  async updateMap(): Promise<void> {
    const controller = this.controller;
    if (!controller) {
      this.onMarkers([], this);
      return;
    }
    const zoom = this.zoom;
    if (zoom === null) return;
    const region = await controller.getVisibleRegion();
    const markers = await Promise.all(clusterPlaces(this.items, region, zoom).map(this.builder));
    this.onMarkers(markers, this);
  }
}
