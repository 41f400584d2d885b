import { Platform } from 'react-native';

import { applyConnectionResetRule } from '../../data/backend_client';
import {
  getFuelHistory,
  getPartners,
  getUserProfile,
  loadAzsActive2,
  loadDisc2,
} from '../../data/user_repository';
import { hasNetwork } from '../../platform/network_check';
import { buildSettings } from '../../util/build_settings';
import { asBool, asInt, asList, asNumber, asObject, asString, type JsonObject } from '../../util/json';
import { getAuthToken, getFuelNames } from '../../util/shared_pref_file';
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

/** A server value the load relies on is missing or of another kind: the load delivers nothing. */
export class ProfileShapeError extends Error {
  override name = 'ProfileShapeError';
}

function need<T>(value: T | undefined, what: string): T {
  if (value === undefined) throw new ProfileShapeError(`${what} is missing or of another kind`);
  return value;
}

/** null and missing give undefined; anything else must be an object. */
function optionalRecord(value: unknown, what: string): JsonObject | undefined {
  return value == null ? undefined : need(asObject(value), what);
}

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

/** Active networks with an id up to 10, in server order, indexed from 1. */
export function buildFuelNetworkCards(networks: unknown): FuelNetworkCard[] {
  const cards: FuelNetworkCard[] = [];
  for (const element of need(asList(networks), 'networks')) {
    const network = need(asObject(element), 'network');
    if (network.active !== true) continue;
    const id = need(asNumber(network.id), 'network id');
    if (id > 10) continue;
    const title = need(asString(network.name), 'network name');
    const lower = title.toLowerCase();
    const [color, color2] = networkColoursOf(lower);
    cards.push(
      Object.freeze({
        title,
        name: lower,
        goods: network.goodsExists ?? null,
        description: network.description ?? null,
        image: `assets/fuel_icons/${lower.split(' ')[0]}.png`,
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
 * so the list for a fuel holds its discount per level in category order.
 */
export function buildFuelDiscountTable(categories: unknown): FuelDiscountTable {
  const table = new Map<string, string[]>();
  for (const element of need(asList(categories), 'categories')) {
    const category = need(asObject(element), 'category');
    const fuelParts = need(asList(category.fuelParts), 'fuelParts').map((item) => {
      const part = need(asObject(item), 'fuel part');
      return { part, fuel: need(asObject(part.fuel), 'fuel part fuel') };
    });
    const counted = fuelParts.filter(({ fuel }) => fuel.active === true && fuel.isFuel === true);
    if (category.id === 1) {
      for (const { fuel } of counted) table.set(fuelKey(fuel.code), []);
    }
    for (const { part, fuel } of counted) {
      const list = table.get(fuelKey(fuel.code));
      if (list) list.push(need(asString(part.discount), 'fuel part discount'));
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

export function buildCarSummary(car: JsonObject): CarSummary {
  const brand = optionalRecord(car.carBrand, 'car.carBrand');
  const model = optionalRecord(car.carModel, 'car.carModel');
  const colour = optionalRecord(car.carColor, 'car.carColor');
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

/** The whole state from the answers; throws ProfileShapeError when a value it relies on is off. */
export function buildUserState(parts: ProfileLoadParts, env: ProfileLoadEnv = appEnv()): UserState {
  const body = need(asObject(parts.profileBody), 'profile answer');
  const person = need(asObject(body.profile), 'profile');
  const car = need(asObject(body.car), 'car');
  const assistance = need(asObject(body.driverAssistanceSetting), 'driverAssistanceSetting');
  const totalDiscount = need(asObject(body.totalDiscount), 'totalDiscount');

  let level = 0;
  let levelName = '';
  for (const element of need(asList(body.discountCategories), 'discountCategories')) {
    const category = need(asObject(element), 'discount category');
    level = need(asInt(category.level), 'discount category level');
    levelName = need(asString(category.name), 'discount category name');
  }

  let activeRequestSentId = 0;
  if (textForm(body.driverAssistanceRequestSent) !== '[]') {
    for (const element of need(asList(body.driverAssistanceRequestSent), 'driverAssistanceRequestSent')) {
      const request = need(asObject(element), 'sent request');
      if (request.accepted === true) activeRequestSentId = need(asInt(request.id), 'sent request id');
    }
  }

  let activeRequestId = 0;
  if (textForm(body.driverAssistanceRequests) !== '[]') {
    const requests = need(asList(body.driverAssistanceRequests), 'driverAssistanceRequests');
    activeRequestId = need(asInt(need(asObject(requests[0]), 'own request').id), 'own request id');
  }

  const socialKey = env.os === 'ios' && body.appleId != null ? 'appleId' : 'googleId';
  const region = optionalRecord(person.region, 'profile.region');
  const fulldiscount = totalDiscount.fulldiscount;

  return userState({
    firstName: person.firstName == null ? env.defaultFirstName : textForm(person.firstName),
    totalDiscount: fulldiscount == null ? 0.0 : need(asNumber(fulldiscount), 'totalDiscount.fulldiscount'),
    phone: need(asString(body.phone), 'phone'),
    socialId: need(asString(body[socialKey]), socialKey),
    ownerId: need(asInt(person.ownerId), 'profile.ownerId'),
    level,
    levelName,
    ridesCount: textForm(body.ridesCount),
    activeRequestSentId,
    unreadNotificationsCount: need(asInt(body.unreadNotificationsCount), 'unreadNotificationsCount'),
    blockedReason: need(asString(body.blockedReason), 'blockedReason'),
    hasFirebaseToken: body.firebase_token !== '',
    carComplete: car.number !== '' && car.carBrand != null && car.carModel != null && car.carColor != null,
    fuelDiscounts: parts.fuelDiscounts,
    rate: need(asBool(person.rate), 'profile.rate'),
    type: body.type == null ? 'driver' : need(asString(body.type), 'type'),
    fuelNetworks: parts.fuelNetworks,
    bloc: person.bloc == null ? true : need(asBool(person.bloc), 'profile.bloc'),
    state: body.state == null ? '' : need(asString(body.state), 'state'),
    activeRequestId,
    assistanceSettings: copyAssistanceSettings(assistance),
    regionName: region ? need(asString(region.name), 'profile.region.name') : '',
    car: buildCarSummary(car),
    hasFuelHistory: textForm(parts.transactionsBody) !== '[]',
    blocked: need(asBool(body.blocked), 'blocked'),
    partners: need(asList(parts.partnersBody), 'partners'),
    favoriteNetworkId: parts.favoriteNetworkId,
    taxiDriver: need(asBool(body.taxiDriver), 'taxiDriver'),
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
