/*
 * Pins down the pure rules behind the fuel page, the fuel-code sheet and the region chooser,
 * without rendering anything. Most groups feed small tables of inputs to one function and compare
 * the exact output. The loading pass is the exception: it gets a fake server and callbacks, and
 * the tests check the order of its requests as well as what it stores and shows. The list of ten
 * networks is shared by the comparison and the loading tests.
 */
import { network } from '../../../../../jest/fixtures/fuel_screens';
import {
  buildFuelRows,
  cardRowOffset,
  clockText,
  compareFreshLists,
  ean13CheckDigit,
  filterRegions,
  fuelNameLines,
  fuelRowLayout,
  groupRegions,
  isValidEan13,
  levelAmounts,
  levelOneRefusal,
  networkNumberOf,
  networkStripInk,
  opaque,
  runFuelLoadingPass,
  usesBarcode,
  type FuelAnswer,
} from '@/ui/screens/main/fuel_model';

/**
 * Discounts are strings, one per level with level 1 first. The "text" row has one entry that is
 * not a number.
 */
const table = {
  wog_a95: ['1', '2', '3', '4', '5'],
  wog_dp: ['0.5', '1.0', '1.5', '2.0', '2.5'],
  short: ['1'],
  text: ['1', 'два', '3', '4', '5'],
};

describe('discounts', () => {
  // An unreadable entry empties only its own level, and a missing code still gives five slots, so
  // callers can index by level without checking the length.
  it('writes every level with two decimals and leaves unknown ones empty', () => {
    expect(levelAmounts(table, 'wog_dp')).toEqual(['0.50', '1.00', '1.50', '2.00', '2.50']);
    expect(levelAmounts(table, 'text')).toEqual(['1.00', null, '3.00', '4.00', '5.00']);
    expect(levelAmounts(table, 'missing')).toEqual([null, null, null, null, null]);
  });
});

describe('fuel rows', () => {
  // The overrides come last and are typed as unknown, so a test can put a wrong type into a field,
  // such as a price as text.
  const fuel = (over: Record<string, unknown>) => ({
    code: 'wog_a95',
    name: 'А-95',
    price: 52.5,
    active: true,
    description: '',
    ...over,
  });

  // Level 2 picks the second entry of the row, "2", and 52.5 - 2 gives 50.50.
  it('price 52.5 with a discount of 2 shows 52.50, 2.00 and 50.50', () => {
    expect(buildFuelRows([fuel({})], table, 2)).toEqual([
      {
        code: 'wog_a95',
        name: 'А-95',
        description: '',
        price: '52.50',
        discount: '2.00',
        priceAfterDiscount: '50.50',
      },
    ]);
  });

  // Only a real true counts as active: "c" carries the string "true" and is dropped along with
  // "b".
  it('hides inactive fuels and keeps the order of the rest', () => {
    const rows = buildFuelRows(
      [
        fuel({ name: 'a' }),
        fuel({ name: 'b', active: false }),
        fuel({ name: 'c', active: 'true' }),
        fuel({ name: 'd' }),
      ],
      table,
      1,
    );
    expect(rows.map((r) => r.name)).toEqual(['a', 'd']);
  });

  // With no known discount the price after discount equals the price. The second fuel takes the
  // third entry of its row, so 50 - 1.5 gives 48.50.
  it('shows a fuel the table does not know without a discount, and the later fuels still', () => {
    const rows = buildFuelRows([fuel({ code: 'nope' }), fuel({ code: 'wog_dp', price: 50 })], table, 3);
    expect(rows[0]).toMatchObject({ discount: '', price: '52.50', priceAfterDiscount: '52.50' });
    expect(rows[1]).toMatchObject({ discount: '1.50', price: '50.00', priceAfterDiscount: '48.50' });
  });

  // Four entries give two rows, because the string and the null are dropped. A price given as text
  // is still used, 51.2 - 1 being 50.20, while a null price empties both price fields but leaves
  // the discount.
  it('survives unreadable fields: a price as text, no price, a list entry that is not an object', () => {
    const rows = buildFuelRows([fuel({ price: '51.2' }), fuel({ price: null }), 'x', null], table, 1);
    expect(rows).toHaveLength(2);
    expect(rows[0]).toMatchObject({ price: '51.20', priceAfterDiscount: '50.20' });
    expect(rows[1]).toMatchObject({ price: '', priceAfterDiscount: '', discount: '1.00' });
    expect(buildFuelRows({ not: 'a list' }, table, 1)).toEqual([]);
  });

  // An empty region decides first, whatever the price. With a region the border lies between 0.49
  // and 0.50: below it, or with an empty price, only the discount is shown.
  it.each([
    ['', '52.50', 'noRegion'],
    ['', '0.00', 'noRegion'],
    ['Київ', '52.50', 'withPrice'],
    ['Київ', '0.50', 'withPrice'],
    ['Київ', '0.49', 'discountOnly'],
    ['Київ', '0.00', 'discountOnly'],
    ['Київ', '', 'discountOnly'],
  ])('region %p, price %p → %s', (region, price, layout) => {
    expect(fuelRowLayout(region, price)).toBe(layout);
  });

  // The first word goes on the top line and its later repeats are dropped, so "Pulls 95 Pulls
  // Extra" leaves "95 Extra". The ДП case expects no second line at all, even though another word
  // follows.
  it.each([
    ['А-95', 'А-95', null],
    ['А-95 Преміум', 'А-95', 'Преміум'],
    ['ДП Mustang ДП', 'ДП', null],
    ['Газ пропан бутан', 'Газ', 'пропан бутан'],
    ['Pulls 95 Pulls Extra', 'Pulls', '95 Extra'],
  ])('%p shows %p over %p', (type, first, second) => {
    expect(fuelNameLines(type)).toEqual({ first, second });
  });
});

describe('networks', () => {
  // The lookup is case-sensitive and knows lower-case words only. "toString" is there because a
  // plain object lookup would find the inherited method instead of undefined.
  it.each([
    ['wog', 1],
    ['klo', 3],
    ['mango', 5],
    ['amic', 10],
    ['avias', undefined],
    ['WOG', undefined],
    ['toString', undefined],
  ])('key word %p → %p', (word, n) => {
    expect(networkNumberOf(word)).toBe(n);
  });

  // Positions count from 1, so the first card starts at 0, and index 0 also gives 0 rather than a
  // negative offset.
  it.each([
    [1, 0],
    [3, 550],
    [0, 0],
  ])('card row for index %p starts at %p', (index, offset) => {
    expect(cardRowOffset(index)).toBe(offset);
  });

  // Networks 1 and 2 are open at level 1 and network 3 is not; there the taxi flag picks which of
  // two refusals is given. From the last case, level 2 is not refused.
  it.each([
    [1, 1, false, null],
    [2, 1, false, null],
    [3, 1, false, 'wog'],
    [3, 1, true, 'wog2'],
    [10, 2, false, null],
  ])('network %p at level %p, taxi %p → %p', (id, level, taxi, refusal) => {
    expect(levelOneRefusal(id, level, taxi)).toBe(refusal);
  });

  // Bitwise operators in JavaScript give signed 32-bit results, so setting the alpha bits alone
  // would yield a negative number. The expected value is the unsigned one.
  it('makes colours opaque', () => {
    expect(opaque(0x4d0aa2dd)).toBe(0xff0aa2dd);
    expect(opaque(0xffffffff)).toBe(0xffffffff);
  });
});

/**
 * The name that comes out of the fixture is the lower-case key word, as the stored words below
 * show, so it can key the cached lists.
 */
const allNetworks = [
  network(1, 'WOG', 1),
  network(2, 'SHELL', 2),
  network(3, 'KLO', 3),
  network(4, 'MOTTO', 4),
  network(5, 'MANGO', 5),
  network(6, 'CHIPO', 6),
  network(7, 'BVS', 7),
  network(8, 'UPG', 8),
  network(9, 'SOCAR', 9),
  network(10, 'AMIC', 10),
];

describe('fresh comparison', () => {
  // Cached lists are keyed by key word and fresh ones by id. Each list carries its network's id,
  // so pairing a word with the wrong number would show up as a difference.
  const cached = new Map<string, unknown>(allNetworks.map((n) => [n.name, [{ id: n.id }]]));
  const fresh = new Map<number, unknown>(allNetworks.map((n) => [n.id, [{ id: n.id }]]));

  it('is equal when every compared list matches, whatever networks 4 and 5 hold', () => {
    // In a Map built from entries a later key replaces an earlier one, so the appended pairs
    // override networks 4 and 5.
    expect(
      compareFreshLists(new Map<number, unknown>([...fresh, [4, 'changed'], [5, 'changed']]), cached),
    ).toBe('equal');
  });

  it('sees a difference in a field or in the order of the fuels', () => {
    expect(compareFreshLists(new Map<number, unknown>([...fresh, [9, [{ id: 10 }]]]), cached)).toBe(
      'differs',
    );
    const two = new Map<string, unknown>([...cached, ['amic', [{ id: 1 }, { id: 2 }]]]);
    expect(compareFreshLists(new Map<number, unknown>([...fresh, [10, [{ id: 2 }, { id: 1 }]]]), two)).toBe(
      'differs',
    );
  });

  // The outcome depends on the order of comparison, which is not that of the ids. A change in
  // network 6 is met before the missing "bvs" and gives "differs"; a change in network 3 would
  // come after it, so "missing" wins.
  it('stops at a key word without a cached list, unless an earlier pair already differs', () => {
    const noBvs = new Map([...cached].filter(([k]) => k !== 'bvs'));
    expect(compareFreshLists(new Map<number, unknown>([...fresh, [3, 'changed']]), noBvs)).toBe('missing');
    expect(compareFreshLists(new Map<number, unknown>([...fresh, [6, 'changed']]), noBvs)).toBe('differs');
  });
});

describe('loading pass', () => {
  // Both request functions write to one log, which makes the order between cached and fresh reads
  // visible. An id without a list answers with an empty one.
  function fakeServer(lists: Record<number, unknown>) {
    const calls: string[] = [];
    const answer = (id: number): FuelAnswer => ({ data: lists[id] ?? [] });
    return {
      calls,
      getFuelsCache: jest.fn(async (id: number, force: boolean) => {
        calls.push(`cache ${id}${force ? ' force' : ''}`);
        return answer(id);
      }),
      getFuels: jest.fn(async (id: number) => {
        calls.push(`fresh ${id}`);
        return answer(id);
      }),
    };
  }

  // Ten cached reads come first, then eight fresh ones without networks 4 and 5. "show" is logged
  // once, after all ten words, so nothing is shown from a half-filled cache; equal lists cause no
  // forced read.
  it('reads the cached lists, shows them, then the fresh ones, and stops when they are equal', async () => {
    const server = fakeServer({ 1: [{ code: 'a' }] });
    const stored: string[] = [];
    const showChosen = jest.fn(() => stored.push('show'));
    await runFuelLoadingPass({
      networks: allNetworks,
      ...server,
      storeList: (word) => stored.push(word),
      showChosen,
    });
    expect(server.calls).toEqual([
      ...allNetworks.map((n) => `cache ${n.id}`),
      ...[1, 2, 3, 6, 7, 8, 9, 10].map((id) => `fresh ${id}`),
    ]);
    expect(stored).toEqual([...allNetworks.map((n) => n.name), 'show']);
  });

  it('on a difference re-reads every list with a forced refresh, shows the chosen one, then renews the cache', async () => {
    const server = fakeServer({});
    let freshOne: unknown = [];
    // Network 1 answers with the variable's value at the time of the call. It is set before the
    // pass starts, so the first fresh list already differs from the empty cached one.
    server.getFuels.mockImplementation(async (id: number) => {
      server.calls.push(`fresh ${id}`);
      return { data: id === 1 ? freshOne : [] };
    });
    freshOne = [{ code: 'new' }];
    const showChosen = jest.fn();
    await runFuelLoadingPass({ networks: allNetworks, ...server, storeList: () => undefined, showChosen });
    await Promise.resolve();
    // The first 18 calls are the ten cached and eight fresh reads. Then all ten networks are read
    // with force in their own order, followed by nine more forced reads in a fixed order that
    // leaves out network 4.
    expect(server.calls.slice(18)).toEqual([
      ...allNetworks.map((n) => `cache ${n.id} force`),
      ...[1, 2, 6, 3, 7, 8, 5, 9, 10].map((id) => `cache ${id} force`),
    ]);
    // Once for the cached lists and once more after the forced reads.
    expect(showChosen).toHaveBeenCalledTimes(2);
  });

  // "avias" has no number, so its list is read but not stored. The comparison then meets a word
  // without a cached list, and that outcome must not trigger the forced reads which a difference
  // would.
  it('keeps no list for a network the page does not know, and then ends at its missing key word', async () => {
    const server = fakeServer({});
    const networks = [network(1, 'WOG', 1), network(11, 'AVIAS', 2)];
    const stored: string[] = [];
    await runFuelLoadingPass({
      networks,
      ...server,
      storeList: (w) => stored.push(w),
      showChosen: () => undefined,
    });
    expect(stored).toEqual(['wog']);
    expect(server.calls.filter((c) => c.includes('force'))).toEqual([]);
  });

  // The cached lists have been shown by the time the first fresh request fails, hence one call. A
  // single fresh request proves that they are sent one after another and that the error reaches
  // the caller.
  it('ends at the first failed request', async () => {
    const server = fakeServer({});
    server.getFuels.mockRejectedValueOnce(new Error('offline'));
    const showChosen = jest.fn();
    await expect(
      runFuelLoadingPass({ networks: allNetworks, ...server, storeList: () => undefined, showChosen }),
    ).rejects.toThrow('offline');
    expect(showChosen).toHaveBeenCalledTimes(1);
    expect(server.getFuels).toHaveBeenCalledTimes(1);
  });
});

describe('fuel-code sheet', () => {
  // Midnight reads as 24, the other hours run from 01 to 23, and each part has two digits. The
  // dates are built from local parts, so the result does not depend on the machine's time zone.
  it.each([
    [new Date(2024, 0, 1, 0, 5, 9), '24:05:09'],
    [new Date(2024, 0, 1, 1, 0, 0), '01:00:00'],
    [new Date(2024, 0, 1, 13, 7, 59), '13:07:59'],
    [new Date(2024, 0, 1, 23, 59, 59), '23:59:59'],
  ])('clock at %p reads %s', (date, text) => {
    expect(clockText(date)).toBe(text);
  });

  // The match is on the exact upper-case title, so "bvs" and "Klo" do not count.
  it.each([
    ['BVS', true],
    ['KLO', true],
    ['bvs', false],
    ['Klo', false],
    ['WOG', false],
  ])('title %p draws a barcode: %p', (title, barcode) => {
    expect(usesBarcode(title)).toBe(barcode);
  });

  // Twelve digits pass without a check digit, thirteen only with the right one: for 200000000001
  // it is 5, so the ending 2 fails. Eleven or fourteen digits and any letter fail as well.
  it.each([
    ['200000000001', true],
    ['2000000000015', true],
    ['2000000000012', false],
    ['20000000000', false],
    ['20000000000155', false],
    ['2000000000a15', false],
    ['LUMEO:1:48213:000001', false],
  ])('EAN-13 %p valid: %p', (text, valid) => {
    expect(isValidEan13(text)).toBe(valid);
  });

  // Weights alternate from the left, starting with 1. The first code sums to 89, and 1 is missing
  // to the next multiple of ten; the second sums to 2 + 3 = 5, which leaves 5.
  it('computes the check digit with weights 1 and 3', () => {
    expect(ean13CheckDigit('400638133393')).toBe(1);
    expect(ean13CheckDigit('200000000001')).toBe(5);
  });

  // Unlike the barcode rule, this one accepts the title in either case shown, "SOCAR" and "Socar".
  it.each([
    ['SOCAR', 'white'],
    ['Socar', 'white'],
    ['UPG', 'theme'],
    ['WOG', 'slate'],
  ])('strip ink for %p is %p', (title, ink) => {
    expect(networkStripInk(title)).toBe(ink);
  });
});

describe('region chooser', () => {
  const regions = [
    { id: 1, name: 'Київ' },
    { id: 2, name: 'Київська область' },
    { id: 13, name: 'Львівська область' },
    { id: 14, name: 'Миколаївська область' },
  ];

  // The search ignores case and matches anywhere in the name, so "КИЇВ" also finds "Київська
  // область". An empty search keeps the whole list.
  it.each([
    ['КИЇВ', [1, 2]],
    ['київська', [2]],
    ['ОБЛАСТЬ', [2, 13, 14]],
    ['', [1, 2, 13, 14]],
    ['Париж', []],
  ])('search %p finds %p', (q, ids) => {
    expect(filterRegions(regions, q).map((r) => (r as { id: number }).id)).toEqual(ids);
  });

  // Only the first word of the state counts. Matching on "область" too would pull regions 2 and 14
  // up beside 13 in the first case. An empty state leaves the server's order.
  it('puts the regions whose record contains the first word of the state first, each group in server order', () => {
    const ids = (list: unknown[]) => list.map((r) => (r as { id: number }).id);
    expect(ids(groupRegions(regions, 'Львівська область'))).toEqual([13, 1, 2, 14]);
    expect(ids(groupRegions(regions, 'Київська область'))).toEqual([2, 1, 13, 14]);
    expect(ids(groupRegions(regions, ''))).toEqual([1, 2, 13, 14]);
  });

  // "13" is found in the id. "name" occurs in all four records and "львівська" in none, and both
  // leave the order as it was, since a single group holds everything.
  it('matches the record written out, key names and digits included, case-sensitively', () => {
    const ids = (list: unknown[]) => list.map((r) => (r as { id: number }).id);
    expect(ids(groupRegions(regions, '13'))).toEqual([13, 1, 2, 14]);
    expect(ids(groupRegions(regions, 'name'))).toEqual([1, 2, 13, 14]);
    expect(ids(groupRegions(regions, 'львівська'))).toEqual([1, 2, 13, 14]);
  });

  // A nameless record and a bare string do not match a letter, but an empty search returns the
  // nameless record unchanged.
  it('reads a region without a name as an empty one', () => {
    expect(filterRegions([{ id: 5 }, 'x'], 'a')).toEqual([]);
    expect(filterRegions([{ id: 5 }], '')).toEqual([{ id: 5 }]);
  });
});
