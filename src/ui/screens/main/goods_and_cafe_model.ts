import type { FuelNetworkCard } from '@/bloc/user/user_state';
import type { CategoryRecord, PartnerRecord } from '@/data/records';
import { keyWordOf } from '@/util/fuel_networks';
import { asList, asObject, asString, readInt } from '@/util/json';

// The goods-and-café page's rows and the item rows of the sheets it opens.

/** The café partner, whose sheet shows an animation; every other partner gets the delivery partner's sheet. */
export const kfcPartnerId = 7;

/** One item of a code or partner sheet: its discount text per driver level, index 0 for Start. */
export type ItemRow = { key: string; name: string; description: string; discounts: string[] };

export type GoodsRow =
  | {
      kind: 'network';
      key: string;
      icon: string;
      title: string;
      description: string;
      network: FuelNetworkCard;
    }
  | { kind: 'partner'; key: string; icon: string; title: string; description: string; partnerId: number };

// The partners' logos are bundled: a partner name picks one of these, it never forms a path.
const partnerLogos: Readonly<Record<string, string>> = {
  kfc: 'assets/fuel_icons/kfc.png',
  asap: 'assets/fuel_icons/asap.png',
};

/** The logo of a partner by the first word of its name, ignoring case; "" when the app has none. */
export function partnerLogo(name: string): string {
  const word = keyWordOf(name).toLowerCase();
  return Object.prototype.hasOwnProperty.call(partnerLogos, word) ? partnerLogos[word] : '';
}

/**
 * The page's rows: the networks that sell goods, then the partners meant for every driver or for the driver's
 * profile type, each in the order of its list.
 */
export function goodsRows(
  networks: readonly FuelNetworkCard[],
  partners: readonly unknown[],
  type: string,
): GoodsRow[] {
  const rows: GoodsRow[] = [];
  for (const network of networks) {
    if (network.goods !== true) continue;
    rows.push({
      kind: 'network',
      key: `network-${network.id}`,
      icon: network.image,
      title: network.title,
      description: asString(network.description) ?? '',
      network,
    });
  }
  for (const entry of partners) {
    const partner = asObject(entry) as PartnerRecord | undefined;
    const id = readInt(partner?.id);
    if (!partner || id === undefined) continue;
    const userType = partner.userType;
    if (userType !== null && userType !== undefined && userType !== type) continue;
    const name = asString(partner.name) ?? '';
    rows.push({
      kind: 'partner',
      key: `partner-${id}`,
      icon: partnerLogo(name),
      title: keyWordOf(name),
      description: asString(partner.description) ?? '',
      partnerId: id,
    });
  }
  return rows;
}

/** A failure of a tap's requests or answers: the tap stops quietly. */
export class UnreadableAnswer extends Error {}

function discountTextOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  throw new UnreadableAnswer('a discount is neither a text nor a number');
}

/**
 * The shop items of a network with one discount per category, from the first level's category (id 1) onwards:
 * only the active goods the network sells, in the order the first level names them.
 */
export function shopItemRows(categories: unknown, goods: unknown): ItemRow[] {
  const categoryList = asList(categories);
  const goodsList = asList(goods);
  if (!categoryList || !goodsList) throw new UnreadableAnswer('the categories or the goods are no list');
  const activeIds = new Set<number>();
  for (const entry of goodsList) {
    const good = asObject(entry);
    const id = readInt(good?.id);
    if (id !== undefined && good?.active === true) activeIds.add(id);
  }
  const items = new Map<number, ItemRow>();
  const order: number[] = [];
  for (const entry of categoryList) {
    const category = asObject(entry) as CategoryRecord | undefined;
    const first = readInt(category?.id) === 1;
    for (const partEntry of asList(category?.fuelParts) ?? []) {
      const part = asObject(partEntry);
      const itemId = readInt(part?.fuelId);
      if (itemId === undefined || !activeIds.has(itemId)) continue;
      if (first) {
        const fuel = asObject(part?.fuel);
        // A repeated item in the first level starts its list again and keeps its first place.
        if (!items.has(itemId)) order.push(itemId);
        items.set(itemId, {
          key: String(itemId),
          name: asString(fuel?.name) ?? '',
          description: asString(fuel?.description) ?? '',
          discounts: [],
        });
      }
      items.get(itemId)?.discounts.push(discountTextOf(part?.discount));
    }
  }
  return order.map((id) => items.get(id)).filter((row): row is ItemRow => row !== undefined);
}

export type PartnerItem = { id: number; name: string; description: string };

/** The items of a partner that carry an id, in the answer's order. */
export function partnerItemsOf(answer: unknown): PartnerItem[] {
  const list = asList(answer);
  if (!list) throw new UnreadableAnswer('the partner items are no list');
  const items: PartnerItem[] = [];
  for (const entry of list) {
    const item = asObject(entry);
    const id = readInt(item?.id);
    if (id === undefined) continue;
    items.push({ id, name: asString(item?.name) ?? '', description: asString(item?.description) ?? '' });
  }
  return items;
}

/** The discount of each level of one partner item, followed by "%": the first part of each level's entry. */
export function partnerDiscountsOf(answer: unknown): string[] {
  const list = asList(answer);
  if (!list) throw new UnreadableAnswer('the item discounts are no list');
  return list.map((entry) => {
    const first = asList(asObject(entry)?.partnerItemParts)?.[0];
    return `${discountTextOf(asObject(first)?.discount)}%`;
  });
}

/**
 * One row per partner item, kept by its id: two items that share a name are two offers and keep a row each.
 * `discounts` fetches the discounts of one item; they are asked for one item after the other.
 */
export async function partnerItemRows(
  items: readonly PartnerItem[],
  discounts: (itemId: number) => Promise<string[]>,
): Promise<ItemRow[]> {
  const rows = new Map<number, ItemRow>();
  for (const item of items) {
    const row: ItemRow = {
      key: String(item.id),
      name: item.name,
      description: item.description,
      discounts: [],
    };
    rows.set(item.id, row);
    row.discounts.push(...(await discounts(item.id)));
  }
  return [...rows.values()];
}
