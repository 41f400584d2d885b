import type { Position } from '@/platform/location';
import { parseIsoDate } from '@/util/date_texts';
import { asBool, asList, asObject, asString, field, readEach, readInt, readNumber } from '@/util/json';
import { decimalText, fixed } from '@/util/number_format';

// What the car-wash map, its station load and the wash sheet compute from the server's answers, apart from
// drawing it.

// ---- the wash list and the nearest wash -----------------------------------------------------------

export type WashEntry = {
  id: number;
  latitude: number;
  longitude: number;
  online: boolean;
  logoUrl: string;
};

/** One wash of the list, or undefined when it has no id or no position. */
export function readWash(element: unknown): WashEntry | undefined {
  const wash = asObject(element);
  if (!wash) return undefined;
  const id = readInt(wash.id);
  const latitude = readNumber(wash.latitude);
  const longitude = readNumber(wash.longitude);
  if (id === undefined || latitude === undefined || longitude === undefined) return undefined;
  return {
    id,
    latitude,
    longitude,
    online: asBool(wash.online) ?? false,
    logoUrl: asString(wash.logoUrl) ?? '',
  };
}

export function readWashList(value: unknown): WashEntry[] {
  return readEach(value, readWash) ?? [];
}

/**
 * The wash nearest to `origin` and its distance in metres; of equal distances the one first in the list.
 * Null for an empty list.
 */
export function nearestWash(
  washes: readonly WashEntry[],
  origin: Position,
  distance: (from: Position, to: Position) => number,
): { wash: WashEntry; metres: number } | null {
  let best: { wash: WashEntry; metres: number } | null = null;
  for (const wash of washes) {
    const metres = distance(origin, wash);
    if (!best || metres < best.metres) best = { wash, metres };
  }
  return best;
}

/** The card's distance: km with one decimal, written with at least one ("1.2", "12.0"). */
export function nearestKmText(metres: number): string {
  return decimalText(Number(fixed(metres / 1000, 1)));
}

// ---- station details ------------------------------------------------------------------------------

const weekDayNames = ['sunday', 'monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday'];

/** "24/7" for a single entry or no entry for today; else today's "start–end" (the last matching entry). */
export function hoursText(openingHours: unknown, today: Date): string {
  const entries = asList(openingHours);
  if (!entries) throw new Error('No opening hours');
  let text = '24/7';
  if (entries.length === 1) return text;
  const day = weekDayNames[today.getDay()];
  for (const entry of entries) {
    const weekDays = field(entry, 'weekDays');
    if (String(weekDays ?? '').toLowerCase() === day)
      text = `${String(field(entry, 'startTime') ?? '')}–${String(field(entry, 'endTime') ?? '')}`;
  }
  return text;
}

/** The discount as a number of percent; a text that is no decimal number stops the load. */
export function readDiscount(discount: unknown): number {
  const d = readNumber(discount);
  if (d === undefined) throw new Error('No discount');
  return d;
}

export type ServiceChip = {
  name: string;
  logoUrl: string;
  /** The discounted price per minute with one decimal; null for a service that costs nothing ("0"). */
  price: string | null;
};

/** One service chip; the price after the discount, to the nearest tenth with halves up. */
export function serviceChip(service: unknown, discount: number): ServiceChip {
  const name = asString(field(service, 'name')) ?? '';
  const logoUrl = asString(field(service, 'logoUrl')) ?? '';
  const priceText = field(service, 'price');
  if (priceText === '0') return { name, logoUrl, price: null };
  const price = readNumber(priceText);
  if (price === undefined) throw new Error('No service price');
  const discounted = price * (1 - discount / 100);
  return { name, logoUrl, price: fixed(Math.round(discounted * 10) / 10, 1) };
}

/** The position of the first photo with this address: where the photo page starts. */
export function photoIndex(photoUrls: readonly string[], url: string): number {
  return Math.max(0, photoUrls.indexOf(url));
}

// ---- sums ------------------------------------------------------------------------------------------

export type WashSums = {
  /** amount × (100 − d) / 100, unrounded. */
  toPay: number;
  discount: number;
  /** What is charged and sent: the to-pay sum rounded to two decimals. */
  payAmount: number;
};

export function washSums(amount: number, discount: number): WashSums {
  const toPay = (amount * (100 - discount)) / 100;
  return { toPay, discount: (amount * discount) / 100, payAmount: Number(fixed(toPay, 2)) };
}

/** "47.50" (the exact double decides: 31.185 gives "31.18"). */
export const twoDecimals = (n: number): string => fixed(n, 2);

/** The pay button's sum: the charged sum in its plain form ("47.5", "100.0", "49.77"). */
export const payButtonSum = (sums: WashSums): string => decimalText(sums.payAmount);

/** The top of the amount slider, whatever the bay; its stops run from the bay's minimum in the bay's step. */
export const maxAmount = 500;

export const amountChips = [50, 100, 150, 200] as const;

// ---- bays --------------------------------------------------------------------------------------------

export type Bay = {
  id: number;
  number: string;
  typeId: number;
  online: boolean;
  busy: boolean;
  minPayment: number;
  amountStep: number;
};

/** A bay's id while none is chosen. */
export const noBayId = 999999;

export function readBay(element: unknown): Bay | undefined {
  const bay = asObject(element);
  if (!bay) return undefined;
  const id = readInt(bay.id);
  const typeId = readInt(bay.carWashBayTypeId);
  if (id === undefined || typeId === undefined) return undefined;
  const number = bay.number;
  return {
    id,
    number: typeof number === 'number' || typeof number === 'string' ? String(number) : '',
    typeId,
    online: asBool(bay.online) ?? false,
    // A bay whose state is not told is not offered as free.
    busy: asBool(bay.busy) ?? true,
    minPayment: readInt(bay.minPayment) ?? 5,
    amountStep: readInt(bay.amountStep) ?? 5,
  };
}

/** The bays of an answer; undefined when the answer holds no list. */
export function readBays(value: unknown): Bay[] | undefined {
  return readEach(value, readBay);
}

export type BayKind = 'offline' | 'free' | 'busy';

export function bayKind(bay: Bay): BayKind {
  if (!bay.online) return 'offline';
  return bay.busy ? 'busy' : 'free';
}

/** Car and truck posts (and types at or below 2) are main posts; vacuums, service posts and the rest not. */
export const isMainPost = (typeId: number): boolean => typeId <= 2;

export type BayNames = { passenger: string; vacuum: string };

/** The name of a bay type on a free tile; only the passenger car and the vacuum have a Russian name. */
export function bayTypeName(typeId: number, names: BayNames): string {
  switch (typeId) {
    case 1:
      return names.passenger;
    case 2:
      return 'Грузовий';
    case 3:
      return names.vacuum;
    case 4:
      return 'Сервісний';
    default:
      return 'Центральний депозит бокс';
  }
}

export function splitBays(bays: readonly Bay[]): { main: Bay[]; service: Bay[] } {
  return {
    main: bays.filter((b) => isMainPost(b.typeId)),
    service: bays.filter((b) => !isMainPost(b.typeId)),
  };
}

/** Each bay type with its count, in the order of its first bay. */
export function bayTypeCounts(bays: readonly Bay[]): { typeId: number; count: number }[] {
  const counts = new Map<number, number>();
  for (const bay of bays) counts.set(bay.typeId, (counts.get(bay.typeId) ?? 0) + 1);
  return [...counts].map(([typeId, count]) => ({ typeId, count }));
}

export const bayTitle = (bay: Bay): string => `Пост № ${bay.number}`;

export function bayTileSize(width: number): { width: number; height: number } {
  return { width: (width - 48) / 2, height: (width - 64) / 4 };
}

// ---- saved cards -----------------------------------------------------------------------------------

export type SavedCard = { id: number; mask: string };

function readCard(element: unknown, now: Date | null): SavedCard | undefined {
  const id = readInt(field(element, 'id'));
  const mask = asString(field(element, 'mask'));
  if (id === undefined || mask === undefined) return undefined;
  if (now) {
    // A card whose expiry cannot be read cannot be paid with either.
    const lifetime = parseIsoDate(field(element, 'lifetime'));
    if (!lifetime || lifetime.getTime() < now.getTime()) return undefined;
  }
  return { id, mask };
}

/** The cards that can pay: those whose lifetime has not ended by `now`, in order. */
export function usableCards(value: unknown, now: Date): SavedCard[] {
  return readEach(value, (e) => readCard(e, now)) ?? [];
}
