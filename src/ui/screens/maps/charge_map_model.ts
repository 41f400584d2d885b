import { asNumber, asObject, asString, readEach } from '@/util/json';

/** One charging station of the list, as the map reads it. */
export type ChargeStationPin = {
  id: number;
  latitude: number;
  longitude: number;
  available: boolean;
  /** Name and address, for screen readers. */
  label: string;
};

/**
 * The stations of the list answer, in order. A station without a whole-number id or a real position is left
 * out, so that one bad entry costs the map no other marker.
 */
export function stationPins(list: unknown): ChargeStationPin[] {
  return (
    readEach(list, (value): ChargeStationPin | undefined => {
      const station = asObject(value);
      const id = station?.id;
      const latitude = asNumber(station?.latitude);
      const longitude = asNumber(station?.longitude);
      if (typeof id !== 'number' || !Number.isSafeInteger(id)) return undefined;
      if (latitude === undefined || longitude === undefined) return undefined;
      const label = [asString(station?.name), asString(station?.address)].filter(Boolean).join(', ');
      return { id, latitude, longitude, available: station?.status === 'available', label };
    }) ?? []
  );
}

/** The details the station sheet opens with; undefined when a text it needs is missing. */
export function stationDetails(body: unknown) {
  const details = asObject(body);
  const logoUrl = asString(details?.logoUrl);
  if (!details || logoUrl === undefined) return undefined;
  const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');
  return {
    name: text(details.name),
    address: text(details.address),
    discount: text(details.discount),
    description: text(details.detailedDescription),
    logoUrl,
  };
}
