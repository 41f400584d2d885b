import { Platform } from 'react-native';

import { applyConnectionResetRule } from '@/data/backend_client';
import {
  getFuelHistory,
  getPartners,
  getUserProfile,
  loadAzsActive2,
  loadDisc2,
} from '@/data/user_repository';
import { hasNetwork } from '@/platform/network_check';
import { buildSettings } from '@/util/build_settings';
import { keyWordOf } from '@/util/fuel_networks';
import {
  asBool,
  asList,
  asObject,
  asString,
  readEach,
  readFlag,
  readInt,
  readNumber,
  type JsonObject,
} from '@/util/json';
import { getAuthToken, getFuelNames } from '@/util/shared_pref_file';
import {
  userState,
  type AssistanceSettings,
  type CarSummary,
  type FuelDiscountTable,
  type FuelNetworkCard,
  type UserState,
} from './user_state';

/**
 * The printed form of a decoded value: "[a, b]", "{k: v}", "null" for a missing value. Some profile
 * values are judged by it (an empty list prints "[]") and fuel codes become keys through it.
 */
export function textForm(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  if (Array.isArray(value)) return `[${value.map(textForm).join(', ')}]`;
  const object = asObject(value);
  if (object) {
    return `{${Object.entries(object)
      .map(([key, item]) => `${key}: ${textForm(item)}`)
      .join(', ')}}`;
  }
  return String(value);
}

/** An answer the load needs is missing or not of its shape: the load delivers nothing. */
export class ProfileShapeError extends Error {
  override name = 'ProfileShapeError';
}

function need<T>(value: T | undefined, what: string): T {
  if (value === undefined) throw new ProfileShapeError(`${what} is missing or of another kind`);
  return value;
}

// Inside the answers every value is read leniently: a number sent as a numeric text is that number, and
// anything else missing or of another kind takes the value's default, so one mistyped field never keeps
// the whole profile from loading. A network or fuel part that cannot be read at all is left out.

function bodyOf(answer: unknown): unknown {
  return asObject(answer)?.data;
}

// Matched on the whole lower-cased name, first row first.
const networkColours: readonly (readonly [string, number, number])[] = [
  ['wog', 0xff32bb78, 0xffe3fded],
  ['shell', 0xccdd1d21, 0x4cfbce0a],
  ['klo', 0xccfed700, 0x66fed700],
  ['motto', 0xd858595b, 0x599e9e9e],
  ['mango', 0x7f18aa5e, 0x7f18aa5e],
  ['chipo', 0x7ff39a2b, 0x33f39a2b],
  ['bvs', 0x4d0aa2dd, 0x4d0aa2dd],
  ['upg', 0xcc4daf46, 0x804daf46],
  ['socar', 0xff000000, 0xb3000000],
];
const otherNetworkColours = [0xff4eaf4d, 0xffdcf9dc] as const;

export function networkColoursOf(lower: string): readonly [number, number] {
  const row = networkColours.find(([name]) => name === lower);
  return row ? [row[1], row[2]] : otherNetworkColours;
}

/** Active networks with an id up to 10, in server order, indexed from 1; one without id or name is left out. */
export function buildFuelNetworkCards(networks: unknown): FuelNetworkCard[] {
  const cards: FuelNetworkCard[] = [];
  for (const element of need(asList(networks), 'networks')) {
    const network = asObject(element);
    if (network?.active !== true) continue;
    const id = readNumber(network.id);
    const title = asString(network.name);
    if (id === undefined || id > 10 || title === undefined) continue;
    const lower = title.toLowerCase();
    const [color, color2] = networkColoursOf(lower);
    cards.push(
      Object.freeze({
        title,
        name: lower,
        goods: network.goodsExists ?? null,
        description: network.description ?? null,
        image: `assets/fuel_icons/${keyWordOf(lower)}.png`,
        colorBlack: lower === 'klo' || lower === 'chipo',
        color,
        color2,
        id,
        index: cards.length + 1,
        max: lower === 'wog' ? '100' : lower === 'shell' ? '75' : '',
      }),
    );
  }
  return cards;
}

// Applied one after another; "14@" must run before "4@".
const fuelKeyReplacements: readonly (readonly [string, string])[] = [
  ['_98', '_a98'],
  ['_95', '_a95'],
  ['_92', '_a92'],
  ['lpg', 'gas'],
  ['plus', '+'],
  ['24@', 'upg_'],
  ['19@', 'mango_'],
  ['18@', 'oil-x_'],
  ['17@', 'amic_'],
  ['14@', 'klo_'],
  ['12@', 'autotrans_'],
  ['3@', 'chipo_'],
  ['2@', 'shell_'],
  ['1@', 'wog_'],
  ['5@', 'motto_'],
  ['4@', 'vostok gaz_'],
];

/** The key of a fuel code in the discount table, e.g. "1@a95" → "wog_a95". */
export function fuelKey(code: unknown): string {
  return fuelKeyReplacements.reduce((key, [from, to]) => key.replaceAll(from, to), textForm(code));
}

/**
 * Keys come only from the category with id 1; every category from there on adds one discount per key,
 * so the list for a fuel holds its discount per level in category order. A discount that is not a text
 * keeps its level's place as the empty text, which no reader takes for a discount.
 */
export function buildFuelDiscountTable(categories: unknown): FuelDiscountTable {
  const table = new Map<string, string[]>();
  for (const element of need(asList(categories), 'categories')) {
    const category = asObject(element);
    const fuelParts =
      readEach(category?.fuelParts, (item) => {
        const part = asObject(item);
        const fuel = asObject(part?.fuel);
        return part && fuel ? { part, fuel } : undefined;
      }) ?? [];
    const counted = fuelParts.filter(({ fuel }) => fuel.active === true && fuel.isFuel === true);
    if (readInt(category?.id) === 1) {
      for (const { fuel } of counted) table.set(fuelKey(fuel.code), []);
    }
    for (const { part, fuel } of counted) {
      const list = table.get(fuelKey(fuel.code));
      if (list) list.push(asString(part.discount) ?? '');
    }
  }
  return Object.freeze(Object.fromEntries(table));
}

/** The most frequent id; among equally frequent ones, the one that occurs first. */
export function favoriteNetworkId(fuelNames: unknown): string {
  const names = fuelNames == null ? [] : need(asList(fuelNames), 'fuelNames');
  const counts = new Map<string, number>();
  for (const name of names) {
    const id = textForm(name);
    counts.set(id, (counts.get(id) ?? 0) + 1);
  }
  let favourite = '';
  let highest = 0;
  for (const [id, count] of counts) {
    if (count > highest) {
      favourite = id;
      highest = count;
    }
  }
  return favourite;
}

/** A brand, model or colour that is not an object counts as not chosen. */
export function buildCarSummary(car: JsonObject): CarSummary {
  const brand = asObject(car.carBrand);
  const model = asObject(car.carModel);
  const colour = asObject(car.carColor);
  return Object.freeze({
    number: car.number ?? null,
    carBrand: brand ? (brand.name ?? null) : '',
    carModel: model ? (model.name ?? null) : '',
    carColor: colour ? (colour.name ?? null) : '',
    carModelId: model ? (model.id ?? null) : 0,
    carBrandId: brand ? (brand.id ?? null) : 0,
    carColorId: colour ? (colour.id ?? null) : 0,
  });
}

export function copyAssistanceSettings(setting: JsonObject): AssistanceSettings {
  return Object.freeze({
    active: setting.active ?? null,
    noticePeriodSet: setting.noticePeriodSet ?? null,
    noticeStartAt: setting.noticeStartAt ?? null,
    noticeEndAt: setting.noticeEndAt ?? null,
  });
}

export type ProfileLoadParts = {
  profileBody: unknown;
  transactionsBody: unknown;
  partnersBody: unknown;
  fuelNetworks: readonly FuelNetworkCard[];
  fuelDiscounts: FuelDiscountTable;
  favoriteNetworkId: string;
};

export type ProfileLoadEnv = { os: string; defaultFirstName: string };

const appEnv = (): ProfileLoadEnv => ({ os: Platform.OS, defaultFirstName: buildSettings.defaultFirstName });

/** The whole state from the answers; throws ProfileShapeError only when an answer is not of its shape. */
export function buildUserState(parts: ProfileLoadParts, env: ProfileLoadEnv = appEnv()): UserState {
  const body = need(asObject(parts.profileBody), 'profile answer');
  const person = asObject(body.profile) ?? {};
  const car = asObject(body.car) ?? {};
  const assistance = asObject(body.driverAssistanceSetting) ?? {};

  let level = 0;
  let levelName = '';
  for (const category of readEach(body.discountCategories, asObject) ?? []) {
    level = readInt(category.level) ?? 0;
    levelName = asString(category.name) ?? '';
  }

  let activeRequestSentId = 0;
  for (const request of readEach(body.driverAssistanceRequestSent, asObject) ?? []) {
    if (request.accepted === true) activeRequestSentId = readInt(request.id) ?? activeRequestSentId;
  }

  const ownRequests = asList(body.driverAssistanceRequests) ?? [];
  const activeRequestId = readInt(asObject(ownRequests[0])?.id) ?? 0;

  const socialKey = env.os === 'ios' && body.appleId != null ? 'appleId' : 'googleId';
  const region = asObject(person.region);

  return userState({
    firstName: person.firstName == null ? env.defaultFirstName : textForm(person.firstName),
    totalDiscount: readNumber(asObject(body.totalDiscount)?.fulldiscount) ?? 0.0,
    phone: asString(body.phone) ?? '',
    socialId: asString(body[socialKey]) ?? '',
    ownerId: readInt(person.ownerId) ?? 0,
    level,
    levelName,
    ridesCount: textForm(body.ridesCount),
    activeRequestSentId,
    unreadNotificationsCount: readInt(body.unreadNotificationsCount) ?? 0,
    blockedReason: asString(body.blockedReason) ?? '',
    hasFirebaseToken: body.firebase_token !== '',
    carComplete:
      car.number !== '' &&
      asObject(car.carBrand) !== undefined &&
      asObject(car.carModel) !== undefined &&
      asObject(car.carColor) !== undefined,
    fuelDiscounts: parts.fuelDiscounts,
    rate: asBool(person.rate) ?? false,
    type: asString(body.type) ?? 'driver',
    fuelNetworks: parts.fuelNetworks,
    bloc: asBool(person.bloc) ?? true,
    state: asString(body.state) ?? '',
    activeRequestId,
    assistanceSettings: copyAssistanceSettings(assistance),
    regionName: asString(region?.name) ?? '',
    car: buildCarSummary(car),
    hasFuelHistory: textForm(parts.transactionsBody) !== '[]',
    blocked: readFlag(body.blocked) ?? false,
    partners: need(asList(parts.partnersBody), 'partners'),
    favoriteNetworkId: parts.favoriteNetworkId,
    taxiDriver: asBool(body.taxiDriver) ?? false,
  });
}

/**
 * Fetches the profile and its four lists one after another and delivers the state built from them.
 * Any failure delivers nothing; a reset connection while the device is online moves the app to the
 * fallback host for good.
 */
export async function loadProfileState(deliver: (state: UserState) => void): Promise<void> {
  const token = await getAuthToken();
  if (token == null) return;

  let state: UserState;
  try {
    const profileAnswer = await getUserProfile();
    const categoriesAnswer = await loadDisc2();
    const networksAnswer = await loadAzsActive2();
    const transactionsAnswer = await getFuelHistory();
    const partnersAnswer = await getPartners();

    const fuelNetworks = buildFuelNetworkCards(bodyOf(networksAnswer));
    const fuelDiscounts = buildFuelDiscountTable(bodyOf(categoriesAnswer));
    const favourite = favoriteNetworkId(await getFuelNames());
    state = buildUserState({
      profileBody: bodyOf(need(profileAnswer ?? undefined, 'profile answer')),
      transactionsBody: bodyOf(need(transactionsAnswer ?? undefined, 'transactions answer')),
      partnersBody: bodyOf(partnersAnswer),
      fuelNetworks,
      fuelDiscounts,
      favoriteNetworkId: favourite,
    });
  } catch (error) {
    // The rule itself tells a reset connection from any other failure.
    if (await hasNetwork()) await applyConnectionResetRule(error);
    return;
  }
  deliver(state);
}
