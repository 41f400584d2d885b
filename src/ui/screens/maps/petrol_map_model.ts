import type { FuelNetworkCard } from '@/bloc/user/user_state';
import type { LatLng } from '@/platform/map_view';
import { keyWordOf } from '@/util/fuel_networks';
import { asNumber, asObject, asString } from '@/util/json';
import { distanceKmText } from '@/util/map_utils';

/** The selection of the all-networks chip. */
export const allNetworks = 9999;

/** The marker picture of each network id. */
export const networkMarkerAssets: Readonly<Record<number, string>> = {
  1: 'assets/images/wog_map.png',
  2: 'assets/images/shell.png',
  3: 'assets/fuel_icons/klo.png',
  4: 'assets/fuel_icons/motto.png',
  5: 'assets/fuel_icons/mango.png',
  6: 'assets/fuel_icons/chipo2.png',
  7: 'assets/fuel_icons/bvs.png',
  8: 'assets/fuel_icons/upg.png',
  9: 'assets/fuel_icons/socar.png',
  10: 'assets/fuel_icons/amic.png',
};

/** The order the marker pictures are read in: shell, amic, socar, wog, klo, motto, mango, chipo, bvs, upg. */
export const markerLoadOrder: readonly number[] = [2, 10, 9, 1, 3, 4, 5, 6, 7, 8];

export type PetrolStation = {
  petrolStationId: number;
  latitude: number;
  longitude: number;
  address: string;
};

/** A station of the list, or null when it lacks its network or a coordinate. */
export function readPetrolStation(entry: unknown): PetrolStation | null {
  const o = asObject(entry);
  const petrolStationId = asNumber(o?.petrolStationId);
  const latitude = asNumber(o?.latitude);
  const longitude = asNumber(o?.longitude);
  if (petrolStationId === undefined || latitude === undefined || longitude === undefined) return null;
  return { petrolStationId, latitude, longitude, address: asString(o?.address) ?? '' };
}

/** What the station sheet is opened with. */
export type StationSheetArgs = {
  address: string;
  description: string;
  /** km with one decimal, e.g. "3.2". */
  distance: string;
  /** The picture's file name under assets/images/, e.g. "wog_big.jpg". */
  image: string;
  latitude: number;
  longitude: number;
  title: string;
};

export type StationEntry = { station: PetrolStation; network: FuelNetworkCard; sheet: StationSheetArgs };

/**
 * The stations to draw, in list order: those of the driver's networks that have a marker picture. The distance
 * is measured from `origin` with `distance` (metres).
 */
export function stationEntries(
  list: readonly unknown[],
  networks: readonly FuelNetworkCard[],
  origin: LatLng,
  distance: (from: LatLng, to: LatLng) => number,
): StationEntry[] {
  const entries: StationEntry[] = [];
  for (const item of list) {
    const station = readPetrolStation(item);
    if (!station) continue;
    const network = networks.find((n) => n.id === station.petrolStationId);
    if (!network || networkMarkerAssets[station.petrolStationId] === undefined) continue;
    const metres = distance(origin, { latitude: station.latitude, longitude: station.longitude });
    entries.push({
      station,
      network,
      sheet: {
        address: station.address,
        description: asString(network.description) ?? '',
        distance: distanceKmText(metres),
        image: `${keyWordOf(network.name)}_big.jpg`,
        latitude: station.latitude,
        longitude: station.longitude,
        title: network.title,
      },
    });
  }
  return entries;
}

/**
 * The items a chip shows: every drawn station for the all-networks chip, else the network's own. A network
 * without a marker picture has no drawn stations, so its chip shows none.
 */
export function placesForSelection<T>(
  networkId: number | typeof allNetworks,
  all: readonly T[],
  byNetwork: ReadonlyMap<number, readonly T[]>,
): T[] {
  if (networkId === allNetworks) return [...all];
  if (networkMarkerAssets[networkId] === undefined) return [];
  return [...(byNetwork.get(networkId) ?? [])];
}

export type NetworkChip = {
  key: string;
  label: string;
  /** The network's `index`, or `allNetworks`. */
  index: number;
  /** The network's id, or `allNetworks`. */
  networkId: number;
  selected: boolean;
  spaceBefore: number;
  spaceAfter: number;
};

const pad = '      ';

/** The chip row: all networks first, then one per network of the driver, in list order. */
export function networkChips(
  networks: readonly FuelNetworkCard[],
  selectedIndex: number,
  allLabel: string,
): NetworkChip[] {
  const chips: NetworkChip[] = [
    {
      key: 'all',
      label: `${pad}${allLabel}${pad}`,
      index: allNetworks,
      networkId: allNetworks,
      selected: selectedIndex === allNetworks,
      spaceBefore: 20,
      spaceAfter: 5,
    },
  ];
  const lastId = networks.length ? networks[networks.length - 1].id : undefined;
  networks.forEach((network, i) => {
    chips.push({
      key: `n${i}`,
      label: `${pad}${network.title}${pad}`,
      index: network.index,
      networkId: network.id,
      selected: network.index === selectedIndex,
      spaceBefore: 0,
      spaceAfter: network.id === lastId ? 20 : 5,
    });
  });
  return chips;
}

/** Where the sheet's discount button leads: the index of the last network whose name is the lower-cased title. */
export function fuelsPageTarget(
  title: string,
  networks: readonly FuelNetworkCard[],
): { index: number; name: string } {
  const name = title.toLowerCase();
  let index = 0;
  for (const network of networks) if (network.name === name) index = network.index;
  return { index, name };
}
