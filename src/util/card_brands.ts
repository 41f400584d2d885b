// Payment-card brands from the first four characters of a card mask ("411111XXXXXX1111"): the issuer prefix
// ranges of the card schemes, the longest matching prefix winning (Elo's 4011 over Visa's 4, Hipercard's 3841
// over Diners' 38). The brand names the icon file; nothing of the server's text reaches a path.

export const cardBrands = [
  'visa',
  'mastercard',
  'amex',
  'discover',
  'dinersclub',
  'jcb',
  'unionpay',
  'maestro',
  'elo',
  'mir',
  'hiper',
  'hipercard',
  'unknown',
] as const;
export type CardBrand = (typeof cardBrands)[number];

/** What screen readers call each brand. */
export const cardBrandNames: Readonly<Record<CardBrand, string>> = {
  visa: 'Visa',
  mastercard: 'Mastercard',
  amex: 'American Express',
  discover: 'Discover',
  dinersclub: 'Diners Club',
  jcb: 'JCB',
  unionpay: 'UnionPay',
  maestro: 'Maestro',
  elo: 'Elo',
  mir: 'Mir',
  hiper: 'Hiper',
  hipercard: 'Hipercard',
  unknown: '',
};

/** A prefix, or an inclusive range of prefixes of one length ("2221-2720"). */
const prefixes: readonly (readonly [CardBrand, readonly string[]])[] = [
  ['visa', ['4']],
  ['mastercard', ['51-55', '2221-2720']],
  ['amex', ['34', '37']],
  ['discover', ['6011', '644-649', '65']],
  ['dinersclub', ['300-305', '309', '36', '38', '39']],
  ['jcb', ['3528-3589']],
  ['unionpay', ['62', '81']],
  ['maestro', ['50', '56-58', '6304', '6759', '6761-6763']],
  [
    'elo',
    [
      '4011',
      '4312',
      '4389',
      '4514',
      '4576',
      '5041',
      '5066',
      '5067',
      '509',
      '6277',
      '6362',
      '6363',
      '650',
      '6516',
      '6550',
    ],
  ],
  ['mir', ['2200-2204']],
  ['hiper', ['6370', '6375', '6376']],
  ['hipercard', ['6062', '3841']],
];

function matchLength(head: string, rule: string): number {
  const [low, high = low] = rule.split('-');
  const part = head.slice(0, low.length);
  if (part.length < low.length) return 0;
  return part >= low && part <= high ? low.length : 0;
}

/** The brand of a mask, from its first four characters; "unknown" when none matches. */
export function cardBrand(mask: string): CardBrand {
  const head = mask.slice(0, 4);
  if (!/^\d+$/.test(head)) return 'unknown';
  let best: CardBrand = 'unknown';
  let bestLength = 0;
  for (const [brand, rules] of prefixes) {
    for (const rule of rules) {
      const length = matchLength(head, rule);
      if (length > bestLength) {
        best = brand;
        bestLength = length;
      }
    }
  }
  return best;
}

/** The icon of a brand; only the names of the table reach the path. */
export function cardBrandIcon(brand: CardBrand): string {
  return `assets/icons/${cardBrands.includes(brand) ? brand : 'unknown'}.svg`;
}

/**
 * What the driver sees of a mask: from its ninth character on, each "XXXX" as four bullets and a blank
 * ("411111XXXXXX1111" → "•••• 1111"). A mask too short for that is shown whole, the same way.
 */
export function maskedNumber(mask: string): string {
  const shown = mask.length > 8 ? mask.slice(8) : mask;
  return shown.replaceAll('XXXX', '•••• ');
}
