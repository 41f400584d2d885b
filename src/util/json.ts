// Small readers for decoded server data: each gives undefined instead of throwing when a field is
// missing or of another kind, so screens decide their own defaults.

export type JsonObject = Record<string, unknown>;

export function asObject(value: unknown): JsonObject | undefined {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as JsonObject)
    : undefined;
}

export function asList(value: unknown): unknown[] | undefined {
  return Array.isArray(value) ? value : undefined;
}

export function asString(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

export function asNumber(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

export function asInt(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isInteger(value) ? value : undefined;
}

export function asBool(value: unknown): boolean | undefined {
  return typeof value === 'boolean' ? value : undefined;
}

/** The field `key` of `value` when `value` is an object. */
export function field(value: unknown, key: string): unknown {
  return asObject(value)?.[key];
}

// ---- lenient reading ----------------------------------------------------------------------------

const decimalText = /^[+-]?(\d+\.?\d*|\.\d+)$/;
const decimalWithExponent = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

function finiteNumberOf(value: unknown, written: RegExp): number | undefined {
  if (typeof value === 'string') {
    const text = value.trim();
    return written.test(text) ? asNumber(Number(text)) : undefined;
  }
  return asNumber(value);
}

/** A number, or a text that writes one in decimals ("3", "-2.5"); undefined for anything else. */
export function readNumber(value: unknown): number | undefined {
  return finiteNumberOf(value, decimalText);
}

/**
 * As `readNumber`, and also a text with an exponent ("1e+21"): the discount table and the fuel prices hold
 * numbers in their printed form, which takes one once a number is large or small enough.
 */
export function parseDecimal(value: unknown): number | undefined {
  return finiteNumberOf(value, decimalWithExponent);
}

/** A whole number, also when sent as a text ("3"); undefined for anything else. */
export function readInt(value: unknown): number | undefined {
  const n = readNumber(value);
  return n !== undefined && Number.isInteger(n) ? n : undefined;
}

/**
 * A yes/no sent as a boolean, as the number 1/0, or as a text of either ("true"/"false" in any case, "1"/"0");
 * undefined for anything else. A flag that guards access reads through this, so that a "yes" in another type is never taken for "no".
 */
export function readFlag(value: unknown): boolean | undefined {
  if (typeof value === 'boolean') return value;
  if (value === 1) return true;
  if (value === 0) return false;
  if (typeof value === 'string') {
    const text = value.trim().toLowerCase();
    if (text === 'true' || text === '1') return true;
    if (text === 'false' || text === '0') return false;
  }
  return undefined;
}

/**
 * The elements of a list that `read` can make something of, in order; undefined when `value` is not a list.
 * One unreadable element never costs the others their place.
 */
export function readEach<T>(value: unknown, read: (element: unknown) => T | undefined): T[] | undefined {
  const list = asList(value);
  if (!list) return undefined;
  const out: T[] = [];
  for (const element of list) {
    const item = read(element);
    if (item !== undefined) out.push(item);
  }
  return out;
}
