/*
 * Builds the reference data of the fuel networks: the network list, their fuels and prices, their
 * shop goods, and the driver-level categories that tie a discount to each fuel and good.
 * Everything derives from the constant tables below, so repeated calls give equal data in fresh
 * objects. Ids come from table positions through fuelId and goodId, which is how a category part
 * matches the fuel or good it discounts; reordering a table renumbers its entries. A fuel carries
 * two codes: the one from fuelKey in the fuel lists and the one from rawCode in the categories.
 */
import type { Category, CategoryPart, Fuel, Good, Network } from './types';

interface NetworkSeed {
  id: number;
  name: string;
  description: string;
  /**
   * Read by both goods() and categories(), so the two agree on which networks have shop goods.
   */
  goodsExists: boolean;
  /** The prefix the fuel catalogue puts before a fuel kind ("1@a95"); none for networks coded by name ("bvs_95"). */
  codePrefix: string | null;
  /** Price difference from the market average, UAH per litre. */
  priceShift: number;
  /**
   * Order matters: the position in this list becomes part of the fuel id, so a kind inserted in
   * the middle shifts the ids after it.
   */
  kinds: FuelKind[];
}

type FuelKind = 'a95' | 'a95+' | 'a92' | 'dp' | 'dp+' | 'gas';

/**
 * UAH per litre; fuels() adds the network's priceShift to it.
 */
const BASE_PRICE: Record<FuelKind, number> = {
  a95: 54.99,
  'a95+': 57.99,
  a92: 52.49,
  dp: 52.99,
  'dp+': 55.49,
  gas: 29.99,
};

/** Discount per driver level (Start, A, B, C, D), UAH per litre. */
const LEVEL_DISCOUNTS: Record<FuelKind, number[]> = {
  a95: [0.5, 1, 1.5, 2, 2.5],
  'a95+': [0.5, 1.2, 1.8, 2.2, 3],
  a92: [0.4, 0.8, 1.2, 1.6, 2],
  dp: [0.5, 1, 1.5, 2, 2.5],
  'dp+': [0.5, 1.2, 1.8, 2.2, 3],
  gas: [0.3, 0.6, 1, 1.2, 1.5],
};

/**
 * Four of the six kinds. Several networks share this one array, so an edit here changes the fuels
 * and category parts of each of them.
 */
const ALL_KINDS: FuelKind[] = ['a95', 'a95+', 'dp', 'gas'];

/**
 * The ids 1 to 10 are repeated in the station weights of seed_geo.ts, so a network added here gets
 * no petrol stations until it has a weight there.
 */
const NETWORKS: readonly NetworkSeed[] = [
  {
    id: 1,
    name: 'WOG',
    description: 'Понад 500 АЗК по всій Україні',
    goodsExists: true,
    codePrefix: '1@',
    priceShift: 0.6,
    kinds: ['a95', 'a95+', 'a92', 'dp', 'dp+', 'gas'],
  },
  {
    id: 2,
    name: 'Shell',
    description: 'Преміальне пальне та кава в дорогу',
    goodsExists: true,
    codePrefix: '2@',
    priceShift: 0.8,
    kinds: ['a95', 'a95+', 'dp', 'dp+', 'gas'],
  },
  {
    id: 3,
    name: 'KLO',
    description: 'Знижка на пальне за штрих-кодом',
    goodsExists: true,
    codePrefix: '14@',
    priceShift: 0,
    kinds: ['a95', 'a95+', 'a92', 'dp', 'gas'],
  },
  {
    id: 4,
    name: 'Motto',
    description: 'АЗС біля дому та на трасі',
    goodsExists: false,
    codePrefix: '5@',
    priceShift: -0.6,
    kinds: ['a95', 'a92', 'dp', 'gas'],
  },
  {
    id: 5,
    name: 'Mango',
    description: 'Доступне пальне щодня',
    goodsExists: false,
    codePrefix: '19@',
    priceShift: -0.9,
    kinds: ALL_KINDS,
  },
  {
    id: 6,
    name: 'Chipo',
    description: 'Мережа АЗС центральної України',
    goodsExists: false,
    codePrefix: '3@',
    priceShift: -0.4,
    kinds: ['a95', 'a92', 'dp', 'gas'],
  },
  {
    id: 7,
    name: 'BVS',
    description: 'Знижка на пальне за штрих-кодом',
    goodsExists: true,
    codePrefix: null,
    priceShift: -0.2,
    kinds: ['a95', 'a92', 'dp', 'gas'],
  },
  {
    id: 8,
    name: 'UPG',
    description: 'Українська мережа АЗК',
    goodsExists: true,
    codePrefix: '24@',
    priceShift: 0.1,
    kinds: ALL_KINDS,
  },
  {
    id: 9,
    name: 'SOCAR',
    description: 'Пальне європейської якості',
    goodsExists: true,
    codePrefix: null,
    priceShift: 0.7,
    kinds: ['a95', 'a95+', 'dp', 'dp+', 'gas'],
  },
  {
    id: 10,
    name: 'Amic',
    description: 'АЗК з кафе та магазином',
    goodsExists: false,
    codePrefix: '17@',
    priceShift: 0.3,
    kinds: ALL_KINDS,
  },
];

const KIND_NAMES: Record<FuelKind, string> = {
  a95: 'А-95',
  'a95+': 'А-95 Преміум',
  a92: 'А-92',
  dp: 'ДП',
  'dp+': 'ДП Преміум',
  gas: 'Газ',
};

const KIND_DESCRIPTIONS: Record<FuelKind, string> = {
  a95: '',
  'a95+': 'Бензин з миючими присадками',
  a92: '',
  dp: '',
  'dp+': 'Дизель з покращеними властивостями взимку',
  gas: 'Автогаз (пропан-бутан)',
};

/** The catalogue code of a fuel kind as the category list carries it. */
function rawCode(network: NetworkSeed, kind: FuelKind): string {
  // 'a95+' becomes 'a95plus' and 'gas' becomes 'lpg', so premium petrol at WOG is '1@a95plus' and
  // gas at BVS is 'bvs_lpg'.
  const suffix = kind.replace('+', 'plus').replace('gas', 'lpg');
  if (network.codePrefix !== null) return network.codePrefix + suffix;
  // Networks coded by name write the octane without its letter ("bvs_95").
  return `${network.name.toLowerCase()}_${suffix.replace(/^a/, '')}`;
}

/** The code under which the fuel list names the fuel: the key the app's discount table uses. */
function fuelKey(network: NetworkSeed, kind: FuelKind): string {
  // Keeps the plus sign that rawCode spells out: premium petrol at WOG is 'wog_a95+' here. The
  // fuelling history in seed_history.ts recognises premium kinds by that trailing plus.
  return `${network.name.toLowerCase()}_${kind === 'gas' ? 'gas' : kind}`;
}

/**
 * The third kind of network 3 (index 2) gets 303. The same kind can end in another digit
 * elsewhere: a92 is 303 at KLO but 402 at Motto.
 */
function fuelId(networkId: number, kindIndex: number): number {
  return networkId * 100 + kindIndex + 1;
}

/**
 * The inactive network 11 is added to this list only and not to NETWORKS, so it has no fuels,
 * goods, category parts or entry in NETWORK_NAMES.
 */
export function networks(base: string): Network[] {
  const list: Network[] = NETWORKS.map((n) => ({
    id: n.id,
    name: n.name,
    active: true,
    goodsExists: n.goodsExists,
    description: n.description,
    logoUrl: `${base}/static/network-${n.id}.png`,
  }));
  // A former partner: the app shows only active networks.
  list.push({
    id: 11,
    name: 'Avias',
    active: false,
    goodsExists: false,
    description: 'Співпрацю призупинено',
    logoUrl: `${base}/static/network-11.png`,
  });
  return list;
}

export function fuels(): Record<string, Fuel[]> {
  const byNetwork: Record<string, Fuel[]> = {};
  for (const n of NETWORKS) {
    // The sum can carry a binary fraction tail, so the price is rounded to whole kopecks: WOG a95
    // is 54.99 + 0.6 = 55.59.
    byNetwork[String(n.id)] = n.kinds.map((kind, i) => ({
      id: fuelId(n.id, i),
      code: fuelKey(n, kind),
      name: KIND_NAMES[kind],
      description: KIND_DESCRIPTIONS[kind],
      active: true,
      price: Math.round((BASE_PRICE[kind] + n.priceShift) * 100) / 100,
      petrolStationId: n.id,
    }));
  }
  return byNetwork;
}

interface GoodSeed {
  name: string;
  description: string;
  /** Discount texts per level, shown as they stand. */
  discounts: string[];
}

/**
 * Each discounts list needs five texts, because categories() indexes it by level. Up to ten goods
 * fit before the ids of neighbouring networks collide.
 */
const GOODS: readonly GoodSeed[] = [
  { name: 'Кава', description: 'Будь-яка кава 250-400 мл', discounts: ['5%', '7%', '10%', '12%', '15%'] },
  { name: 'Хот-дог', description: 'Класичний або французький', discounts: ['3%', '5%', '7%', '10%', '12%'] },
  { name: 'Омивач скла', description: 'Зимовий, 4 л', discounts: ['5%', '5%', '8%', '10%', '15%'] },
  { name: 'Моторна олива', description: 'Каністри 1-5 л', discounts: ['3%', '5%', '7%', '9%', '11%'] },
  { name: 'Мийка скла', description: 'Послуга на АЗК', discounts: ['10%', '15%', '20%', '25%', '30%'] },
];

/**
 * WOG's goods get 5011 to 5015. The offset of 5000 keeps them clear of the fuel ids, which end at
 * 1004, so a category part can hold either in its fuelId field.
 */
function goodId(networkId: number, index: number): number {
  return 5000 + networkId * 10 + index + 1;
}

export function goods(): Record<string, Good[]> {
  const byNetwork: Record<string, Good[]> = {};
  for (const n of NETWORKS) {
    if (!n.goodsExists) {
      // A network without a shop still gets its key, with an empty list.
      byNetwork[String(n.id)] = [];
      continue;
    }
    // The remainder chooses the row out of stock: WOG (id 1) loses index 1, the hot dog, and SOCAR
    // (id 9) loses index 4.
    byNetwork[String(n.id)] = GOODS.map((g, i) => ({
      id: goodId(n.id, i),
      name: g.name,
      description: g.description,
      // One good per network is out of stock, so the goods sheet lists fewer rows than the categories name.
      active: i !== n.id % GOODS.length,
      petrolStationId: n.id,
    }));
  }
  return byNetwork;
}

/**
 * The index is the level minus one and also the index into every discount list, so order and
 * length must match LEVEL_DISCOUNTS and GOODS.
 */
const LEVEL_NAMES = ['Start', 'A', 'B', 'C', 'D'];

/**
 * Gives whole numbers one decimal: 1 becomes '1.0', while 1.2 stays '1.2'.
 */
function decimalText(n: number): string {
  return Number.isInteger(n) ? n.toFixed(1) : String(n);
}

/** One category per driver level, each with a part for every fuel and every shop good of every network. */
export function categories(): Category[] {
  // Runs on across the levels, so part ids are unique in the whole result: 45 fuels and 30 goods
  // make 75 parts per level, and level A starts at 76.
  let partId = 1;
  return LEVEL_NAMES.map((name, level) => {
    const parts: CategoryPart[] = [];
    for (const n of NETWORKS) {
      n.kinds.forEach((kind, i) => {
        const id = fuelId(n.id, i);
        parts.push({
          id: partId++,
          fuelId: id,
          discount: decimalText(LEVEL_DISCOUNTS[kind][level]),
          fuel: {
            id,
            code: rawCode(n, kind),
            name: KIND_NAMES[kind],
            description: KIND_DESCRIPTIONS[kind],
            active: true,
            isFuel: true,
          },
        });
      });
      if (n.goodsExists) {
        GOODS.forEach((g, i) => {
          const id = goodId(n.id, i);
          parts.push({
            id: partId++,
            fuelId: id,
            discount: g.discounts[level],
            fuel: {
              id,
              code: `${n.id}@good${i + 1}`,
              name: g.name,
              description: g.description,
              active: true,
              isFuel: false,
            },
          });
        });
      }
    }
    return { id: level + 1, level: level + 1, name, fuelParts: parts };
  });
}

export const NETWORK_NAMES: Record<number, string> = Object.fromEntries(NETWORKS.map((n) => [n.id, n.name]));

/**
 * Builds ids and codes with the same helpers as fuels(), so the two can be matched. An unknown id,
 * 11 included, gives an empty list.
 */
export function fuelKinds(networkId: number): { id: number; code: string; name: string }[] {
  const n = NETWORKS.find((x) => x.id === networkId);
  if (!n) return [];
  return n.kinds.map((kind, i) => ({ id: fuelId(n.id, i), code: fuelKey(n, kind), name: KIND_NAMES[kind] }));
}
