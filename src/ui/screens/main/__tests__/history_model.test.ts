/*
 * Checks the rules that turn a history answer into cards, and the number and duration texts of the
 * charging sheet. Three builders give a valid record of each kind, and a test overrides only the
 * fields it is about. An answer that is not a list makes historyCards throw, while a single bad
 * record is left out and its neighbours stay. Charge cards then go through chargeSheetArgs, which
 * turns their texts back into numbers.
 */
import {
  averagePowerKw,
  chargeSheetArgs,
  durationParts,
  energyText,
  fuelLogo,
  fuelLogoName,
  historyCards,
  HistoryFormatError,
  shortWashName,
  splitTwoDecimals,
  type ChargeHistoryCard,
} from '@/ui/screens/main/history_model';

/**
 * The overrides are spread last and replace whole fields. A test that changes the network id must
 * therefore pass the complete nested fuel object, name included.
 */
const fuel = (over: Record<string, unknown> = {}) => ({
  type: 'fuel',
  date: '2024-03-05T10:00:00.000Z',
  price: 1200.5,
  count: 22,
  fuel: { name: 'А-95', ps: { id: 9 } },
  ...over,
});
const wash = (over: Record<string, unknown> = {}) => ({
  type: 'wash',
  date: '2024-03-05T10:00:00.000Z',
  price: 60,
  name: 'Автомийка самообслуговування Центр',
  address: 'вул. Хрещатик, 1',
  logoUrl: 'http://127.0.0.1/static/wash.png',
  ...over,
});
/**
 * count is a text here on purpose: for a charging record the same value as a number is refused,
 * whereas price may come either way.
 */
const charge = (over: Record<string, unknown> = {}) => ({
  type: 'charging',
  date: '2024-03-05T10:00:00.000Z',
  price: 150,
  identifier: 'Станція Автомийка самообслуговування Лівий берег',
  count: '1234',
  discount: '10',
  duration: 3600,
  ...over,
});

describe('history cards', () => {
  it('builds one card per record in the answer order, by type', () => {
    // The unknown type 'anything' is not dropped; it becomes a charge card, so charge is the
    // fallback kind.
    const cards = historyCards([fuel(), wash(), charge(), charge({ type: 'anything' })], 'uk');
    expect(cards.map((c) => c.kind)).toEqual(['fuel', 'wash', 'charge', 'charge']);
    expect(cards[0]).toEqual({
      kind: 'fuel',
      date: '5 березня 2024',
      price: '1200.5',
      name: 'А-95',
      count: '22',
      psId: 9,
    });
    // energy is the text for display, 1234 / 1000 rounded to 1.23, while count keeps the exact
    // value that the sheet later needs.
    expect(cards[2]).toMatchObject({
      energy: '1.23 кВт',
      count: '1234',
      discount: '10',
      duration: 3600,
      price: '150',
    });
  });

  it.each([
    ['uk', '5 березня 2024'],
    ['ru', '5 марта 2024'],
  ])('writes the date "d MMMM yyyy" in the active language (%s)', (language, text) => {
    expect(historyCards([fuel()], language)[0].date).toBe(text);
  });

  // The browser tests run in Kyiv time, where 22:30 UTC is already the next day.
  it('shows the date in local time; a text without a zone is local time', () => {
    // The expected day is computed, because 22:30 UTC falls on the 5th or the 6th depending on the
    // zone the tests run in.
    const utc = '2024-03-05T22:30:00Z';
    expect(historyCards([fuel({ date: utc })], 'uk')[0].date).toBe(`${new Date(utc).getDate()} березня 2024`);
    expect(historyCards([fuel({ date: '2024-03-05T23:59:00' })], 'uk')[0].date).toBe('5 березня 2024');
    // JavaScript reads a bare date as midnight UTC, which would show the 4th in zones west of it.
    // The card must take it as a local day.
    expect(historyCards([fuel({ date: '2024-03-05' })], 'uk')[0].date).toBe('5 березня 2024');
  });

  // A missing duration is normal and counts as 0; only an unreadable one costs the record its
  // card.
  it.each([
    [undefined, 0],
    [null, 0],
    [125, 125],
  ])('a charging duration of %p counts as %p', (duration, expected) => {
    const card = historyCards([charge({ duration })], 'uk')[0] as ChargeHistoryCard;
    expect(card.duration).toBe(expected);
  });

  it('drops an answer that is not a list', () => {
    expect(() => historyCards({ items: [] }, 'uk')).toThrow(HistoryFormatError);
  });

  it.each<[string, unknown]>([
    ['a record that is not an object', 3],
    ['a price with its currency', fuel({ price: '100 грн' })],
    ['a fuelling without litres', fuel({ count: null })],
    ['a fuelling with litres in words', fuel({ count: 'двадцять' })],
    ['a fuelling without network id', fuel({ fuel: { name: 'А-95', ps: {} } })],
    ['an unreadable date', wash({ date: 'вчора' })],
    ['a wash without its logo address', wash({ logoUrl: null })],
    ['a charging energy that is not a whole number', charge({ count: '12.5' })],
    ['a charging energy as a number', charge({ count: 1234 })],
    ['a charging duration in words', charge({ duration: 'година' })],
  ])('leaves out %s and shows the other records', (_, bad) => {
    // The bad record sits in the middle, so the one before it and the one after it both have to
    // survive.
    const cards = historyCards([fuel(), bad, wash()], 'uk');
    expect(cards.map((card) => card.kind)).toEqual(['fuel', 'wash']);
  });

  it.each<[string, Record<string, unknown>, Partial<Record<string, unknown>>]>([
    ['a price', wash({ price: '60' }), { price: '60' }],
    ['litres', fuel({ count: '22.5' }), { count: '22.5' }],
    ['a network id', fuel({ fuel: { name: 'А-95', ps: { id: '2' } } }), { psId: 2 }],
    ['a duration', charge({ duration: '60' }), { duration: 60 }],
  ])('reads %s sent as a numeric text', (_, record, expected) => {
    // The card keeps price and litres as texts, but the network id and the duration become
    // numbers: '2' gives 2 and '60' gives 60.
    expect(historyCards([record], 'uk')[0]).toMatchObject(expected);
  });

  it('an empty answer gives no cards', () => {
    expect(historyCards([], 'uk')).toEqual([]);
  });
});

describe('history rules', () => {
  // Ids 1 to 8 have logos of their own; 0, 10 and 42 show that an unknown id falls back to the
  // same logo as 9.
  it.each([
    [1, 'wog'],
    [2, 'shell'],
    [3, 'klo'],
    [4, 'motto'],
    [5, 'mango'],
    [6, 'chipo'],
    [7, 'bvs'],
    [8, 'upg'],
    [9, 'socar'],
    [10, 'socar'],
    [0, 'socar'],
    [42, 'socar'],
  ])('network %p shows the %s logo', (id, name) => {
    expect(fuelLogo(id)).toBe(`assets/fuel_icons/${name}.png`);
  });

  it('names every logo after the network it shows', () => {
    // The pattern strips the folders and the ending, so 'assets/fuel_icons/wog.png' leaves 'wog'.
    // Including 42 makes both functions agree on the fallback too.
    const named = [1, 2, 3, 4, 5, 6, 7, 8, 9, 42].map((id) => [
      fuelLogo(id).replace(/^.*\/|\.png$/g, ''),
      fuelLogoName(id).toLowerCase(),
    ]);
    for (const [file, name] of named) expect(name).toBe(file);
  });

  // The phrase goes together with the space after it, wherever it stands and however often. In the
  // last case no space follows, so the name stays whole instead of becoming empty.
  it.each([
    ['Автомийка самообслуговування Центр', 'Центр'],
    ['Мийка Автомийка самообслуговування Поділ', 'Мийка Поділ'],
    ['Автомийка самообслуговування Автомийка самообслуговування ', ''],
    ['Автомийка самообслуговування', 'Автомийка самообслуговування'],
  ])('"%s" is shown as "%s"', (name, shown) => {
    expect(shortWashName(name)).toBe(shown);
  });

  // Watt-hours are divided by 1000 and rounded, so 999 reads 1.00. The empty text needs its own
  // refusal, since Number('') is 0 and would read 0.00.
  it.each([
    ['15000', '15.00 кВт'],
    ['1234', '1.23 кВт'],
    ['0', '0.00 кВт'],
    ['999', '1.00 кВт'],
    ['12.5', undefined],
    ['', undefined],
  ])('energy %p reads %p', (count, text) => {
    expect(energyText(count)).toBe(text);
  });

  it('hands the sheet the amount and the watt-hours as numbers', () => {
    const card = historyCards([charge()], 'uk')[0] as ChargeHistoryCard;
    expect(chargeSheetArgs(card)).toEqual({ discount: '10', duration: 3600, amount: 150, energy: 1234 });
    // A text that is no number gives undefined for the whole set of arguments, so no NaN can reach
    // the sheet.
    expect(chargeSheetArgs({ ...card, price: 'n/a' })).toBeUndefined();
    expect(chargeSheetArgs({ ...card, count: '' })).toBeUndefined();
  });
});

describe('charging sheet texts', () => {
  // The dot stays with the whole part and there are two decimals: 12.5 gives '12.' and '50', while
  // 1.234 is cut to '1.' and '23'.
  it.each<[number, [string, string]]>([
    [12.5, ['12.', '50']],
    [150, ['150.', '00']],
    [1.234, ['1.', '23']],
  ])('%p is split as %p', (n, parts) => {
    expect(splitTwoDecimals(n)).toEqual(parts);
  });

  // Energy over time: 12 500 Wh in one hour is 12.5 kW (dividing Wh by seconds would give 3.47).
  it.each([
    [12500, 3600, '12.50'],
    [1000, 60, '60.00'],
    [22000, 7200, '11.00'],
  ])('%p Wh over %p s average %s kW', (wh, s, kw) => {
    expect(splitTwoDecimals(averagePowerKw(wh, s)).join('')).toBe(kw);
  });

  // Minutes do not roll over into hours: 3661 is 61 * 60 + 1. Zero seconds are left out after
  // minutes, which leaves a trailing space, but a duration of 0 still reads '0 сек'.
  it.each([
    [0, '0 сек'],
    [59, '59 сек'],
    [60, '1 хв '],
    [120, '2 хв '],
    [125, '2 хв 5 сек'],
    [3600, '60 хв '],
    [3661, '61 хв 1 сек'],
  ])('a duration of %p s reads "%s"', (seconds, text) => {
    expect(
      durationParts(seconds)
        .map((p) => p.text)
        .join(''),
    ).toBe(text);
  });

  it('sets numbers and words apart', () => {
    // The spaces belong to the word pieces, so the number pieces can be styled alone and the
    // joined text still reads correctly.
    expect(durationParts(125)).toEqual([
      { text: '2', number: true },
      { text: ' хв ', number: false },
      { text: '5', number: true },
      { text: ' сек', number: false },
    ]);
  });
});
