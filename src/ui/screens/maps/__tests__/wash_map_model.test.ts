/*
 * Checks the calculations and readers behind the car-wash map, without rendering anything. Raw
 * server values go through readers that drop unusable entries, and the other functions turn the
 * results into what the screen shows: nearest wash, opening hours, prices, sums, bay states and
 * saved cards. The cases concentrate on rounding, on missing fields and on which of several
 * candidates wins. Dates are passed in as arguments, so the results don't depend on the day the
 * tests run.
 */
import { distanceBetween } from '@/platform/location_distance';
import {
  bayKind,
  bayTypeCounts,
  bayTypeName,
  hoursText,
  isMainPost,
  nearestKmText,
  nearestWash,
  payButtonSum,
  readBay,
  readWashList,
  serviceChip,
  twoDecimals,
  usableCards,
  washSums,
} from '../wash_map_model';

const wash = (id: number, latitude: number, longitude: number) => ({
  id,
  latitude,
  longitude,
  online: true,
  logoUrl: '',
});

describe('the nearest wash', () => {
  const here = { latitude: 50.45, longitude: 30.523 };

  it('takes the first of equal distances, and none of an empty list', () => {
    // 2 and 3 stand at the same place; 1 is farther.
    const list = [wash(1, 50.5, 30.523), wash(2, 50.45, 30.533), wash(3, 50.45, 30.533)];
    expect(nearestWash(list, here, distanceBetween)?.wash.id).toBe(2);
    expect(nearestWash([], here, distanceBetween)).toBeNull();
  });

  // Metres are divided by 1000 and rounded to one decimal: 1250 gives 1.25 and reads 1.3, while 49
  // gives 0.049 and reads 0.0.
  it.each([
    [1234, '1.2'],
    [12000, '12.0'],
    [1250, '1.3'],
    [49, '0.0'],
  ])('%d m reads %s km', (metres, text) => {
    expect(nearestKmText(metres)).toBe(text);
  });

  it('skips a wash without an id or a position and reads a missing online as offline', () => {
    const list = readWashList([
      { id: 1, latitude: 50.4, longitude: 30.5 },
      { id: 'x', latitude: 50.4, longitude: 30.5 },
      { id: 2, latitude: null, longitude: 30.5 },
      'broken',
    ]);
    expect(list).toEqual([{ id: 1, latitude: 50.4, longitude: 30.5, online: false, logoUrl: '' }]);
  });
});

describe('opening hours', () => {
  // Months count from zero, so 11 is December. The date is built in local time, which keeps it a
  // Monday in every time zone.
  const monday = new Date(2026, 11, 28, 12, 0);
  const week = (day: string, start: string) => ({ weekDays: day, startTime: start, endTime: '22:00' });

  // A single entry means round the clock even though it says 08:00 to 22:00; the day is looked up
  // only from two entries on.
  it.each([
    ['one entry, whatever it says', [week('Monday', '08:00')], '24/7'],
    ['no entry for today', [week('Tuesday', '08:00'), week('Sunday', '09:00')], '24/7'],
    ["today's name in capitals", [week('SUNDAY', '09:00'), week('MONDAY', '08:00')], '08:00–22:00'],
    ['a later entry for today wins', [week('monday', '07:00'), week('Monday', '10:00')], '10:00–22:00'],
  ])('%s', (_, entries, text) => {
    expect(hoursText(entries, monday)).toBe(text);
  });

  it('fails without a list', () => {
    expect(() => hoursText(undefined, monday)).toThrow();
  });
});

describe('service chips', () => {
  // The discount is a percentage taken off the price: 12.5 less 5 % is 11.875, shown as 11.9. Only
  // the exact text "0" hides the price, so "0.0" still counts as one.
  it.each([
    ['a price of "0" shows no price', '0', '10', null],
    ['a price of "0.0" is a price', '0.0', '10', '0.0'],
    ['30 at 10 %', '30', '10', '27.0'],
    ['halves of a tenth round up', '12.5', '5', '11.9'],
    ['a decimal discount', '16', '7.5', '14.8'],
  ])('%s', (_, price, discount, shown) => {
    expect(serviceChip({ name: 'Вода', price, logoUrl: 'l' }, Number(discount)).price).toBe(shown);
  });

  it('fails on a price that is no number', () => {
    expect(() => serviceChip({ name: 'Вода', price: 'free' }, 5)).toThrow();
  });
});

describe('sums', () => {
  // amount, discount, to-pay row, discount row, pay button, payAmount sent
  it.each([
    [50, 5, '47.50', '2.50', '47.5', 47.5],
    [100, 0, '100.00', '0.00', '100.0', 100],
    [50, 0.45, '49.77', '0.23', '49.77', 49.77],
    [33, 5.5, '31.18', '1.81', '31.18', 31.18],
    [55, 7, '51.15', '3.85', '51.15', 51.15],
  ])('%d грн at %d %%', (amount, discount, toPay, discountSum, button, payAmount) => {
    // Both rows are rounded separately, so they need not add up to the amount: 33 at 5.5 % shows
    // 31.18 and 1.81, together 32.99. The button drops a second decimal that is zero but keeps the
    // first, as in 47.5 and 100.0.
    const sums = washSums(amount, discount);
    expect([twoDecimals(sums.toPay), twoDecimals(sums.discount), payButtonSum(sums)]).toEqual([
      toPay,
      discountSum,
      button,
    ]);
    expect(sums.payAmount).toBe(payAmount);
  });
});

describe('bays', () => {
  // The defaults form a readable bay and the given fields override them, so the non-null assertion
  // holds as long as a case leaves the id and type valid.
  const bay = (fields: Record<string, unknown>) =>
    readBay({ id: 101, number: 1, carWashBayTypeId: 1, minPayment: 10, amountStep: 10, ...fields })!;

  // Online is decided first, so an offline bay is never shown as busy. A missing busy flag counts
  // as busy, and only an explicit false makes a bay free.
  it.each([
    [{ online: false, busy: false }, 'offline'],
    [{ online: false, busy: true }, 'offline'],
    [{ online: true, busy: false }, 'free'],
    [{ online: true, busy: true }, 'busy'],
    [{ online: true }, 'busy'],
  ])('%j is %s', (fields, kind) => {
    expect(bayKind(bay(fields))).toBe(kind);
  });

  const names = { passenger: 'Легковой', vacuum: 'Пылесос' };
  // Only types 1 and 3 take their names from the argument; the others have fixed ones. Type 0
  // shares its name with type 5 yet counts as a main post.
  it.each([
    [1, true, 'Легковой'],
    [2, true, 'Грузовий'],
    [3, false, 'Пылесос'],
    [4, false, 'Сервісний'],
    [5, false, 'Центральний депозит бокс'],
    [0, true, 'Центральний депозит бокс'],
  ])('type %d: main post %s, named %s', (typeId, main, name) => {
    expect(isMainPost(typeId)).toBe(main);
    expect(bayTypeName(typeId, names)).toBe(name);
  });

  it('counts the types in the order of their first bay', () => {
    const bays = [3, 1, 1, 3, 2].map((t, i) => bay({ id: i, carWashBayTypeId: t }));
    expect(bayTypeCounts(bays)).toEqual([
      { typeId: 3, count: 2 },
      { typeId: 1, count: 2 },
      { typeId: 2, count: 1 },
    ]);
  });

  it('drops a bay without a whole id or a type', () => {
    expect(readBay({ id: 1.5, carWashBayTypeId: 1 })).toBeUndefined();
    expect(readBay({ id: 1 })).toBeUndefined();
    // The number is kept as given, so a bay may be marked with a letter.
    expect(bay({ number: 'A' }).number).toBe('A');
  });
});

describe('saved cards', () => {
  const now = new Date('2026-12-26T12:00:00');
  const cards = [
    { id: 33, mask: '516875XXXXXX9034', lifetime: '2025-01-31T23:59:59' },
    { id: 31, mask: '414962XXXXXX4417', lifetime: '2029-08-31T23:59:59' },
    { id: 34, mask: '414962XXXXXX1111', lifetime: 'soon' },
    { id: 32, mask: '537541XXXXXX0002', lifetime: '2028-02-28T23:59:59' },
  ];

  it('lists the cards that have not expired, in order', () => {
    // Card 33 expired before the given moment and the lifetime of 34 is no date, so both are left
    // out; 31 and 32 keep their list order.
    expect(usableCards(cards, now).map((c) => c.id)).toEqual([31, 32]);
    expect(usableCards(undefined, now)).toEqual([]);
  });
});
