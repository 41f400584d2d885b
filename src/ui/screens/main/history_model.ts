import { asObject, asString, readEach, readInt, readNumber } from '@/util/json';
import { longDateText, parseIsoDate } from '@/util/date_texts';
import { fixed } from '@/util/number_format';

// The transaction history as cards, and the texts of the charging-session sheet.

export type FuelHistoryCard = {
  kind: 'fuel';
  date: string;
  price: string;
  name: string;
  /** Litres as the number reads. */
  count: string;
  psId: number;
};

export type WashHistoryCard = {
  kind: 'wash';
  date: string;
  price: string;
  name: string;
  address: string;
  logoUrl: string;
};

export type ChargeHistoryCard = {
  kind: 'charge';
  date: string;
  price: string;
  identifier: string;
  /** "1.23 кВт". */
  energy: string;
  discount: string;
  /** Seconds; 0 when the record has none. */
  duration: number;
  /** Watt-hours as the record's text. */
  count: string;
};

export type HistoryCardModel = FuelHistoryCard | WashHistoryCard | ChargeHistoryCard;

/** An answer the page cannot show at all: it is then left out. */
export class HistoryFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'HistoryFormatError';
  }
}

const fuelLogos: Readonly<Record<number, string>> = {
  1: 'assets/fuel_icons/wog.png',
  2: 'assets/fuel_icons/shell.png',
  3: 'assets/fuel_icons/klo.png',
  4: 'assets/fuel_icons/motto.png',
  5: 'assets/fuel_icons/mango.png',
  6: 'assets/fuel_icons/chipo.png',
  7: 'assets/fuel_icons/bvs.png',
  8: 'assets/fuel_icons/upg.png',
};

/** The logo of a fuelling by its network id; every id outside 1 to 8 takes the SOCAR logo. */
export function fuelLogo(psId: number): string {
  return Object.prototype.hasOwnProperty.call(fuelLogos, psId)
    ? fuelLogos[psId]
    : 'assets/fuel_icons/socar.png';
}

const fuelLogoNames: Readonly<Record<number, string>> = {
  1: 'WOG',
  2: 'Shell',
  3: 'KLO',
  4: 'Motto',
  5: 'Mango',
  6: 'Chipo',
  7: 'BVS',
  8: 'UPG',
};

/** The network `fuelLogo` shows, as screen readers name the logo (the card's only mention of the network). */
export function fuelLogoName(psId: number): string {
  return Object.prototype.hasOwnProperty.call(fuelLogoNames, psId) ? fuelLogoNames[psId] : 'SOCAR';
}

const washPrefix = 'Автомийка самообслуговування ';

/** Car-wash and charging-station names without the generic prefix, wherever it stands. */
export function shortWashName(name: string): string {
  return name.split(washPrefix).join('');
}

/** A JSON number as it reads: 120, 120.5 (a whole double such as 120.0 has already become 120 when decoded). */
export function numberAsRead(n: number): string {
  return String(n);
}

/** Watt-hours in a whole-number text as kilowatt-hours: "15000" → "15.00 кВт"; undefined for any other text. */
export function energyText(count: string): string | undefined {
  if (!/^[+-]?\d+$/.test(count.trim())) return undefined;
  return `${fixed(Number(count.trim()) / 1000, 2)} кВт`;
}

// A record missing what its card shows, or holding it in another form, has no card (undefined).
function cardOf(element: unknown, language: string): HistoryCardModel | undefined {
  const record = asObject(element);
  const when = parseIsoDate(record?.date);
  const amount = readNumber(record?.price);
  if (!record || !when || amount === undefined) return undefined;
  const date = longDateText(when, language);
  const price = numberAsRead(amount);
  const type = asString(record.type);
  if (type === 'fuel') {
    const fuel = asObject(record.fuel);
    const name = asString(fuel?.name);
    const litres = readNumber(record.count);
    const psId = readInt(asObject(fuel?.ps)?.id);
    if (name === undefined || litres === undefined || psId === undefined) return undefined;
    return { kind: 'fuel', date, price, name, count: numberAsRead(litres), psId };
  }
  if (type === 'wash') {
    const name = asString(record.name);
    const address = asString(record.address);
    const logoUrl = asString(record.logoUrl);
    if (name === undefined || address === undefined || logoUrl === undefined) return undefined;
    return { kind: 'wash', date, price, name, address, logoUrl };
  }
  const count = asString(record.count);
  const energy = count === undefined ? undefined : energyText(count);
  const identifier = asString(record.identifier);
  const discount = asString(record.discount);
  const duration = record.duration === undefined || record.duration === null ? 0 : readInt(record.duration);
  if (
    count === undefined ||
    energy === undefined ||
    identifier === undefined ||
    discount === undefined ||
    duration === undefined
  ) {
    return undefined;
  }
  return { kind: 'charge', date, price, identifier, energy, discount, duration, count };
}

/**
 * One card per readable transaction of the answer, in its order; a record that cannot become its card is
 * left out and the others still show. Throws `HistoryFormatError` when the answer is not a list.
 */
export function historyCards(data: unknown, language: string): HistoryCardModel[] {
  const cards = readEach(data, (element) => cardOf(element, language));
  if (!cards) throw new HistoryFormatError('the history is not a list');
  return cards;
}

/** What the charging sheet is opened with, or undefined when the card's amount or energy is not a number. */
export function chargeSheetArgs(
  card: ChargeHistoryCard,
): { discount: string; duration: number; amount: number; energy: number } | undefined {
  const amount = Number(card.price);
  const energy = Number(card.count);
  if (
    card.price.trim() === '' ||
    card.count.trim() === '' ||
    !Number.isFinite(amount) ||
    !Number.isFinite(energy)
  ) {
    return undefined;
  }
  return { discount: card.discount, duration: card.duration, amount, energy };
}

// ---- the charging-session sheet -----------------------------------------------------------------

/** A number with two decimals split after the point: 12.5 → ["12.", "50"]. */
export function splitTwoDecimals(n: number): [string, string] {
  const text = fixed(n, 2);
  const dot = text.indexOf('.');
  return dot < 0 ? [text, ''] : [text.slice(0, dot + 1), text.slice(dot + 1)];
}

/** Energy over time in kilowatts: watt-hours × 3600 s/h ÷ 1000 W/kW ÷ seconds. */
export function averagePowerKw(energyWh: number, durationSeconds: number): number {
  return (energyWh * 3.6) / durationSeconds;
}

/** A piece of the duration text: numbers and words are set in different sizes. */
export type DurationPart = { text: string; number: boolean };

/** 125 → "2", " хв ", "5", " сек"; 120 → "2", " хв "; 59 → "59", " сек"; 0 → "0 ", "сек". */
export function durationParts(seconds: number): DurationPart[] {
  const m = Math.trunc(seconds / 60);
  const s = seconds - m * 60;
  if (m === 0 && s === 0)
    return [
      { text: '0 ', number: true },
      { text: 'сек', number: false },
    ];
  const parts: DurationPart[] = [];
  if (m !== 0) parts.push({ text: String(m), number: true }, { text: ' хв ', number: false });
  if (s !== 0) parts.push({ text: String(s), number: true }, { text: ' сек', number: false });
  return parts;
}
