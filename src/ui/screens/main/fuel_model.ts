import { textForm } from '@/bloc/user/profile_load';
import type { FuelDiscountTable, FuelNetworkCard } from '@/bloc/user/user_state';
import { discountAt, keyWordOf } from '@/util/fuel_networks';
import { asList, asObject, asString, parseDecimal } from '@/util/json';
import { fixed, roundHalfAway } from '@/util/number_format';

// ---- networks and key words ---------------------------------------------------------------------

/** The partner networks the fuel page knows, by the first word of their name, with the server's ids. */
export const fuelKeyWords: Readonly<Record<string, number>> = Object.freeze({
  wog: 1,
  shell: 2,
  klo: 3,
  motto: 4,
  mango: 5,
  chipo: 6,
  bvs: 7,
  upg: 8,
  socar: 9,
  amic: 10,
});

/** The fresh lists the loading pass reads, in this order. */
export const freshRequestOrder: readonly number[] = [1, 2, 3, 6, 7, 8, 9, 10];

/** The fresh list of each number is compared with the cached list of its key word, in this order. */
export const freshComparisonOrder: readonly (readonly [number, string])[] = [
  [1, 'wog'],
  [2, 'shell'],
  [6, 'chipo'],
  [7, 'bvs'],
  [3, 'klo'],
  [8, 'upg'],
  [9, 'socar'],
  [10, 'amic'],
];

/** Re-read after a forced refresh only to renew the response cache. */
export const cacheRenewOrder: readonly number[] = [1, 2, 6, 3, 7, 8, 5, 9, 10];

/** The network number of a key word, or undefined when the page does not know the network. */
export function networkNumberOf(keyWord: string): number | undefined {
  return Object.prototype.hasOwnProperty.call(fuelKeyWords, keyWord) ? fuelKeyWords[keyWord] : undefined;
}

/** Where the card row starts: each card is 260 wide plus a gap of 15. No negative offset. */
export function cardRowOffset(index: number): number {
  return Math.max(0, (index - 1) * 275);
}

/** `argb` with full alpha. */
export function opaque(argb: number): number {
  return ((argb & 0xffffff) | 0xff000000) >>> 0;
}

export type AzsCardLook = { color: number; colorBlack: boolean };

/** A selected card wears its network's colour; the others are plain. */
export function azsCardLook(network: FuelNetworkCard, selected: boolean, dark: boolean): AzsCardLook {
  if (selected) return { color: network.color, colorBlack: network.colorBlack };
  return { color: dark ? 0xffccd2db : 0xffffffff, colorBlack: true };
}

/** Which refusal a fuel tap meets, if any: drivers at level 1 get codes only from networks 1 and 2. */
export function levelOneRefusal(
  networkId: number,
  level: number,
  taxiDriver: boolean,
): 'wog' | 'wog2' | null {
  if (networkId > 2 && level === 1) return taxiDriver ? 'wog2' : 'wog';
  return null;
}

// ---- numbers ------------------------------------------------------------------------------------

/** The five level rows of a fuel (Start, A, B, C, D): the amount with two decimals, or null when unknown. */
export function levelAmounts(table: FuelDiscountTable, code: string): (string | null)[] {
  return [1, 2, 3, 4, 5].map((level) => {
    const d = discountAt(table, code, level);
    return d === undefined ? null : fixed(d, 2);
  });
}

// ---- fuel rows ----------------------------------------------------------------------------------

export type FuelRow = {
  code: string;
  name: string;
  description: string;
  /** Two decimals; "" when the server's price is unreadable. */
  price: string;
  /** Two decimals; "" when the table has no discount for this fuel at the driver's level. */
  discount: string;
  /** Two decimals; the price itself when there is no discount, "" without a price. */
  priceAfterDiscount: string;
};

/**
 * The visible rows of one fuel list, in its order: inactive fuels take no place. A fuel the discount table
 * does not know is shown without a discount rather than failing the list.
 */
export function buildFuelRows(fuels: unknown, table: FuelDiscountTable, level: number): FuelRow[] {
  const rows: FuelRow[] = [];
  for (const element of asList(fuels) ?? []) {
    const fuel = asObject(element);
    if (!fuel || fuel.active !== true) continue;
    const code = textForm(fuel.code);
    const price = parseDecimal(fuel.price);
    const discount = discountAt(table, code, level);
    rows.push({
      code,
      name: textForm(fuel.name),
      description: asString(fuel.description) ?? '',
      price: price === undefined ? '' : fixed(price, 2),
      discount: discount === undefined ? '' : fixed(discount, 2),
      priceAfterDiscount: price === undefined ? '' : fixed(price - (discount ?? 0), 2),
    });
  }
  return rows;
}

export type FuelRowLayout = 'noRegion' | 'withPrice' | 'discountOnly';

/** Without a region the discount alone; with one, the prices unless the price rounds to 0. */
export function fuelRowLayout(regionName: string, price: string): FuelRowLayout {
  if (regionName === '') return 'noRegion';
  const n = parseDecimal(price);
  return n === undefined || roundHalfAway(n) === 0 ? 'discountOnly' : 'withPrice';
}

/** The two lines of a fuel name: its first word, and the rest when the last word is another one. */
export function fuelNameLines(type: string): { first: string; second: string | null } {
  const words = type.split(' ');
  const first = words[0];
  const last = words[words.length - 1];
  if (last === first) return { first, second: null };
  return { first, second: type.split(`${first} `).join('') };
}

// ---- the loading pass ---------------------------------------------------------------------------

export type FuelAnswer = { data: unknown };

export type FuelPassSteps = {
  networks: readonly FuelNetworkCard[];
  getFuelsCache: (psId: number, forceRefresh: boolean) => Promise<FuelAnswer>;
  getFuels: (psId: number) => Promise<FuelAnswer>;
  /** A new fuel list for a network whose key word is in the table. */
  storeList: (keyWord: string, network: FuelNetworkCard, fuels: unknown) => void;
  /** Shows the list of the network chosen at this moment. */
  showChosen: () => void;
};

export type FreshComparison = 'equal' | 'differs' | 'missing';

/**
 * Compares each fresh list with the cached list of its key word, in the fixed order; the first difference
 * or the first key word without a cached list decides.
 */
export function compareFreshLists(
  fresh: ReadonlyMap<number, unknown>,
  cached: ReadonlyMap<string, unknown>,
): FreshComparison {
  for (const [number, keyWord] of freshComparisonOrder) {
    if (!cached.has(keyWord)) return 'missing';
    if (textForm(fresh.get(number)) !== textForm(cached.get(keyWord))) return 'differs';
  }
  return 'equal';
}

async function readCachedLists(steps: FuelPassSteps, forceRefresh: boolean, cached: Map<string, unknown>) {
  for (const network of steps.networks) {
    const answer = await steps.getFuelsCache(network.id, forceRefresh);
    const keyWord = keyWordOf(network.name);
    if (networkNumberOf(keyWord) === undefined) continue;
    steps.storeList(keyWord, network, answer.data);
    cached.set(keyWord, answer.data);
  }
}

/**
 * The fuel page's one pass: the cached lists first, then the fresh ones, and a forced refresh of every list
 * only when a fresh list differs from its cached one. A failed request ends the pass (it rejects).
 */
export async function runFuelLoadingPass(steps: FuelPassSteps): Promise<void> {
  const cached = new Map<string, unknown>();
  await readCachedLists(steps, false, cached);
  steps.showChosen();

  const fresh = new Map<number, unknown>();
  for (const number of freshRequestOrder) fresh.set(number, (await steps.getFuels(number)).data);
  if (compareFreshLists(fresh, cached) !== 'differs') return;

  await readCachedLists(steps, true, cached);
  steps.showChosen();
  for (const number of cacheRenewOrder) steps.getFuelsCache(number, true).catch(() => undefined);
}

// ---- the fuel-code sheet ------------------------------------------------------------------------

function two(n: number): string {
  return String(n).padStart(2, '0');
}

/** "kk:mm:ss": the hour runs from 1 to 24, so the hour after midnight reads 24. */
export function clockText(date: Date): string {
  const hour = date.getHours() === 0 ? 24 : date.getHours();
  return `${two(hour)}:${two(date.getMinutes())}:${two(date.getSeconds())}`;
}

/** The networks whose tills scan a barcode; the title must match exactly. */
export function usesBarcode(title: string): boolean {
  return title === 'BVS' || title === 'KLO';
}

/** The EAN-13 check digit of 12 digits (weights 1 and 3 from the left). */
export function ean13CheckDigit(twelve: string): number {
  let sum = 0;
  for (let i = 0; i < 12; i += 1) sum += Number(twelve[i]) * (i % 2 === 0 ? 1 : 3);
  return (10 - (sum % 10)) % 10;
}

/** 12 digits, or 13 whose last one is the check digit. */
export function isValidEan13(text: string): boolean {
  if (/^\d{12}$/.test(text)) return true;
  return /^\d{13}$/.test(text) && ean13CheckDigit(text) === Number(text[12]);
}

/** The network strip's text colour by the title: white on SOCAR, the theme's text on UPG, slate elsewhere. */
export function networkStripInk(title: string): 'white' | 'theme' | 'slate' {
  const lower = title.toLowerCase();
  if (lower === 'socar') return 'white';
  if (lower === 'upg') return 'theme';
  return 'slate';
}

// ---- the region chooser -------------------------------------------------------------------------

/** Regions whose name contains the search text, ignoring case (Cyrillic too), in the list's order. */
export function filterRegions(all: readonly unknown[], query: string): unknown[] {
  const q = query.toLowerCase();
  return all.filter((region) => (asString(asObject(region)?.name) ?? '').toLowerCase().includes(q));
}

/**
 * The rows in their order: first the regions whose record, written out, contains the first word of the
 * driver's state, then the others, each group in the given order.
 */
export function groupRegions(shown: readonly unknown[], state: string): unknown[] {
  const word = state.split(' ')[0];
  const first: unknown[] = [];
  const rest: unknown[] = [];
  for (const region of shown) (textForm(region).includes(word) ? first : rest).push(region);
  return [...first, ...rest];
}

/** The id that stands for "no region chosen yet". */
export const noRegionChosen = 123123123;
