import type { CardTokenRecord } from '@/data/records';
import { cardBrand, type CardBrand } from '@/util/card_brands';
import { parseIsoDate } from '@/util/date_texts';
import { asInt, asList, asNumber, asObject, asString, parseDecimal, readEach } from '@/util/json';
import { discountedPrice } from './charge_session_model';

// What the charging-station sheet reads of its ports and saved cards, and the sums it shows.

export type PortState = 'free' | 'connected' | 'busy' | 'unavailable';

export type Port = {
  id: number;
  /** The connector name. */
  name: string;
  /** "power type", e.g. "22 AC". */
  powerText: string;
  /** Hryvnias per kWh before the discount. */
  price: number;
  state: PortState;
};

export function portState(evseStatus: unknown): PortState {
  switch (evseStatus) {
    case 'available':
      return 'free';
    case 'preparing':
      return 'connected';
    case 'charging':
    case 'finishing':
      return 'busy';
    default:
      return 'unavailable';
  }
}

export function canChoose(state: PortState): boolean {
  return state === 'free' || state === 'connected';
}

function readPort(value: unknown): Port | undefined {
  const port = asObject(value);
  const id = asInt(port?.id);
  const name = asString(port?.name);
  const price = asNumber(port?.price);
  const power = port?.power;
  const type = asString(port?.type);
  if (!port || id === undefined || name === undefined || price === undefined || type === undefined)
    return undefined;
  if (typeof power !== 'number' && typeof power !== 'string') return undefined;
  return { id, name, powerText: `${power} ${type}`, price, state: portState(port.evseStatus) };
}

/** The ports of a ports answer (its first element's "ports"), in order; a port that cannot be read is left out. */
export function portsOf(body: unknown): Port[] {
  return readEach(asObject(asList(body)?.[0])?.ports, readPort) ?? [];
}

/** The discount text as a number; a text that writes none counts as no discount. */
export function discountValue(discount: string): number {
  return parseDecimal(discount) ?? 0;
}

export function portPrice(price: number, discount: string): number {
  return discountedPrice(price, discountValue(discount));
}

/** The kWh an amount buys at the discounted tariff; undefined when the tariff is 0 or less. */
export function energyFor(amount: number, discountedTariff: number): number | undefined {
  return discountedTariff > 0 ? amount / discountedTariff : undefined;
}

export const amountChips = [200, 300, 400, 500] as const;
export const defaultAmount = 100;

export type SavedCard = { id: number; mask: string; brand: CardBrand };

/**
 * The cards the driver can pay with, in order: one whose "lifetime" has passed (local time when it carries no
 * zone) is left out; one that cannot be read at all too. Every list the sheet shows goes through here.
 */
export function usableCards(cards: unknown, now: Date): SavedCard[] {
  return (
    readEach(cards, (value): SavedCard | undefined => {
      const card = asObject(value) as CardTokenRecord | undefined;
      const id = asInt(card?.id);
      const mask = asString(card?.mask);
      if (id === undefined || mask === undefined) return undefined;
      const lifetime = parseIsoDate(card?.lifetime);
      if (lifetime && now.getTime() > lifetime.getTime()) return undefined;
      return { id, mask, brand: cardBrand(mask) };
    }) ?? []
  );
}

/** What the station sheet opens with. */
export type ChargeStationSheetArgs = {
  address: string;
  /** The saved-cards answer as the opener fetched it. */
  cards: unknown;
  /** Percent, as the station details write it ("10"). */
  discount: string;
  /** HTML. */
  description: string;
  latitude: number;
  longitude: number;
  logoUrl: string;
  name: string;
  /** The ports answer as it came. */
  ports: unknown;
};
