import type { IdName } from '@/data/records';
import { asString, readInt } from '@/util/json';
import { accentGreen, actionBlue, alertRed, slate, white } from '@/ui/theme';

// The car page's rules: the suggestions, which id a field's text stands for, and the colour swatches.

/** A catalogue item as the page keeps it: the server's id and name, items without either left out. */
export type CarItem = { id: number; name: string };

/** The items of a brands, models or colours answer that carry an id and a name, in the server's order. */
export function carItems(body: unknown): CarItem[] {
  if (!Array.isArray(body)) return [];
  const out: CarItem[] = [];
  for (const element of body as readonly Partial<IdName>[]) {
    const id = readInt(element?.id);
    const name = asString(element?.name);
    if (id !== undefined && name !== undefined) out.push({ id, name });
  }
  return out;
}

/** The names that contain the query, ignoring case, in the list's order; an empty query gives them all. */
export function suggestions(query: string, names: readonly string[]): string[] {
  const q = query.toLowerCase();
  return names.filter((name) => name.toLowerCase().includes(q));
}

/** The id a field was given (at opening or by a choice) and the name it was given with. */
export type Chosen = { id: number; name: string };

/**
 * The id a field's text stands for: none for an empty text; the chosen id while the text is still its name;
 * else the item whose name is the text, ignoring case (the last of several, as a choice takes); undefined when
 * a non-empty text names nothing, which must not be saved.
 */
export function resolveItem(
  text: string,
  chosen: Chosen,
  items: readonly CarItem[],
): { id: number; name: string } | undefined {
  if (text === '') return { id: 0, name: '' };
  if (chosen.id !== 0 && text === chosen.name) return chosen;
  const wanted = text.toLowerCase();
  const match = items.findLast((item) => item.name.toLowerCase() === wanted);
  return match ? { id: match.id, name: match.name } : undefined;
}

/** The item a chosen suggestion names: the last of several with that name, as the list shows them all. */
export function itemNamed(name: string, items: readonly CarItem[]): CarItem | undefined {
  return items.findLast((item) => item.name === name);
}

const swatches: Readonly<Record<string, number>> = {
  Бежевий: 0xffe2cca7,
  Чорний: slate,
  Синій: actionBlue,
  Зелений: accentGreen,
  Сірий: 0xffe1e5ea,
  Помаранчевий: 0xfff5871f,
  Фіолетовий: 0xff7214e3,
  Червоний: alertRed,
  Білий: white,
  Жовтий: 0xfff5e01f,
};

/** The swatch of a colour by the server's Ukrainian name; white for any other. */
export function swatchColor(name: string): number {
  return Object.prototype.hasOwnProperty.call(swatches, name) ? swatches[name] : white;
}

/** The plate as the field keeps it: upper case (Cyrillic too), at most 8 characters. */
export function plateText(text: string): string {
  return [...text.toUpperCase()].slice(0, 8).join('');
}

export type CarField = 'brand' | 'model' | 'colour';

/** The three texts of the type-ahead fields. */
export type CarTexts = { brand: string; model: string; colour: string };

/** What each field was given; a model also keeps the brand whose list it came from. */
export type CarChoices = { brand: Chosen; model: Chosen & { brandId: number }; colour: Chosen };

/** The lists the fields offer; the models are those of `modelsBrandId`. */
export type CarLists = {
  brands: readonly CarItem[];
  models: readonly CarItem[];
  modelsBrandId: number;
  colours: readonly CarItem[];
};

export type CarResolution =
  { ok: true; brand: CarItem; model: CarItem; colour: CarItem } | { ok: false; unresolved: CarField[] };

/**
 * The ids the three texts stand for (0: none), or the fields whose text names nothing. A model holds only
 * for the brand it belongs to: a model of another brand than the one the brand text names is looked up in that
 * brand's models, and counts as naming nothing while those are not loaded.
 */
export function resolveCar(texts: CarTexts, chosen: CarChoices, lists: CarLists): CarResolution {
  const brand = resolveItem(texts.brand, chosen.brand, lists.brands);
  const colour = resolveItem(texts.colour, chosen.colour, lists.colours);
  let model: CarItem | undefined;
  if (brand) {
    const fits = (brandId: number) => brand.id === 0 || brandId === brand.id;
    const heldModel = fits(chosen.model.brandId) ? chosen.model : { id: 0, name: '' };
    model = resolveItem(texts.model, heldModel, fits(lists.modelsBrandId) ? lists.models : []);
  }
  if (brand && model && colour) return { ok: true, brand, model, colour };
  const unresolved: CarField[] = [];
  if (!brand) unresolved.push('brand');
  if (brand && !model) unresolved.push('model');
  if (!colour) unresolved.push('colour');
  return { ok: false, unresolved };
}
