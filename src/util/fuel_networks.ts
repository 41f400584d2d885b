import type { FuelDiscountTable } from '@/bloc/user/user_state';
import { parseDecimal } from './json';

// What every screen reads alike of the partner networks: a network goes by the first word of its name (its
// icon, its pictures and its keys in the discount table), and a fuel's discount by its key and the level.

/** A network's key word: its name up to the first blank. */
export function keyWordOf(name: string): string {
  return name.split(' ')[0];
}

/** The discount of a fuel at a driver level (1 to 5), or undefined when the table has no usable entry. */
export function discountAt(table: FuelDiscountTable, code: string, level: number): number | undefined {
  const list = Object.prototype.hasOwnProperty.call(table, code) ? table[code] : undefined;
  if (!list || !Number.isInteger(level) || level < 1 || level > list.length) return undefined;
  return parseDecimal(list[level - 1]);
}
