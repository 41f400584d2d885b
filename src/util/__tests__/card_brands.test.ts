/*
 * Tables of masked card numbers with the brand, icon and display text expected for them.
 */
import { cardBrand, cardBrandIcon, maskedNumber } from '@/util/card_brands';

// Longer prefixes must win over shorter ones: 401178 is elo although it starts with visa's 4.
// 222100 and 272099 are the two ends of the mastercard range, and 273000 lies just past it.
it.each([
  ['411111XXXXXX1111', 'visa'],
  ['555555XXXXXX0002', 'mastercard'],
  ['222100XXXXXX0000', 'mastercard'],
  ['272099XXXXXX0000', 'mastercard'],
  ['273000XXXXXX0000', 'unknown'],
  ['378282XXXXX0005', 'amex'],
  ['601111XXXXXX1117', 'discover'],
  ['650000XXXXXX0000', 'elo'],
  ['305693XXXX5904', 'dinersclub'],
  ['353011XXXXXX0000', 'jcb'],
  ['620000XXXXXX0000', 'unionpay'],
  ['501800XXXXXX0000', 'maestro'],
  ['401178XXXXXX0000', 'elo'],
  ['220012XXXXXX0000', 'mir'],
  ['637095XXXXXX0000', 'hiper'],
  ['606282XXXXXX0000', 'hipercard'],
  ['384100XXXXXX0000', 'hipercard'],
  ['999999XXXXXX0000', 'unknown'],
  ['XXXX', 'unknown'],
  ['', 'unknown'],
])('%s is %s', (mask, brand) => {
  expect(cardBrand(mask)).toBe(brand);
});

it('names an icon only from the table', () => {
  expect(cardBrandIcon('visa')).toBe('assets/icons/visa.svg');
  // The cast gets a value past the type check, to show that an unlisted name never becomes part of
  // a path.
  expect(cardBrandIcon('../x' as never)).toBe('assets/icons/unknown.svg');
});

// A mask too short to abbreviate, here 6 characters, comes back unchanged.
it.each([
  ['411111XXXXXX1111', '•••• 1111'],
  ['4111XXXXXXXXXXXX1111', '•••• •••• 1111'],
  ['4111XX', '4111XX'],
])('%s shows as %s', (mask, shown) => {
  expect(maskedNumber(mask)).toBe(shown);
});
