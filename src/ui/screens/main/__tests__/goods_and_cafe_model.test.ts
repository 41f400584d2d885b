/*
 * Checks how lists of networks, partners, categories and items turn into the rows a driver sees,
 * without rendering anything. Small builders make records in the shape of the server's answers,
 * and the tests compare whole results, order included. Partner items take two steps:
 * partnerItemsOf reads the list, then partnerItemRows asks a callback for the discounts of one
 * item after another. Input of the wrong shape is either skipped, like a partner without an id, or
 * stops the work with UnreadableAnswer.
 */
import { network } from '../../../../../jest/fixtures/fuel_screens';
import {
  goodsRows,
  partnerDiscountsOf,
  partnerItemRows,
  partnerItemsOf,
  partnerLogo,
  shopItemRows,
  UnreadableAnswer,
} from '@/ui/screens/main/goods_and_cafe_model';

/**
 * A null userType offers the partner to every driver, while 'courier' below limits it to drivers
 * of that type, so the pair covers both outcomes of the filter.
 */
const kfc = { id: 7, name: 'KFC Україна', description: 'Знижка на меню', userType: null };
const asap = { id: 8, name: 'ASAP', description: 'Доставка', userType: 'courier' };

describe('the rows of the page', () => {
  // Shell drops out through goods: false. SOCAR's null description has to come out as an empty
  // string in its row.
  const networks = [
    network(1, 'WOG', 1, { goods: true }),
    network(2, 'Shell', 2, { goods: false }),
    network(9, 'SOCAR', 3, { goods: true, description: null }),
  ];

  it('lists the networks with goods, then the partners for every driver or for the driver’s type', () => {
    const rows = goodsRows(networks, [kfc, asap], 'driver');
    expect(rows.map((r) => [r.kind, r.title, r.icon, r.description])).toEqual([
      ['network', 'WOG', 'assets/fuel_icons/wog.png', 'Мережа WOG'],
      ['network', 'SOCAR', 'assets/fuel_icons/socar.png', ''],
      // only the first word of a partner's name, and its logo by that word in lower case
      ['partner', 'KFC', 'assets/fuel_icons/kfc.png', 'Знижка на меню'],
    ]);
    expect(goodsRows(networks, [kfc, asap], 'courier').map((r) => r.title)).toEqual([
      'WOG',
      'SOCAR',
      'KFC',
      'ASAP',
    ]);
  });

  it('shows only the heading when nothing sells goods; skips partners without an id', () => {
    // Besides an object without an id, the list holds a string and a null, so the filter must cope
    // with entries that are not objects at all.
    expect(
      goodsRows([network(2, 'Shell', 1, { goods: false })], [{ name: 'KFC' }, 'x', null], 'driver'),
    ).toEqual([]);
  });

  it.each([
    ['KFC', 'assets/fuel_icons/kfc.png'],
    ['asap delivery', 'assets/fuel_icons/asap.png'],
    // a name the app has no logo for never becomes a path
    ['../../secret', ''],
    ['Burger', ''],
  ])('partner %p has the logo %p', (name, logo) => {
    expect(partnerLogo(name)).toBe(logo);
  });
});

/**
 * The default name carries the id, which is why part(11, ...) is expected back as 'Товар 11'. The
 * discount is left unknown so that tests can pass numbers and null.
 */
const part = (fuelId: number, discount: unknown, name = `Товар ${fuelId}`, description = '') => ({
  fuelId,
  fuel: { name, description, isFuel: false },
  discount,
});
const category = (id: number, parts: unknown[]) => ({ id, fuelParts: parts });

describe('the shop items of a network', () => {
  // 12 is inactive, while 14 is active but absent from the first level: two separate reasons for
  // an item to get no row.
  const goods = [
    { id: 11, active: true },
    { id: 12, active: false },
    { id: 13, active: true },
    { id: 14, active: true },
  ];

  it('gives each active item one discount per level from the first level on, in the first level’s order', () => {
    // Category 1 fixes the rows and their order: 13, then 11. Category 2 lists 11 before 13, yet
    // its discounts are matched by fuelId, so 13 collects 5%, 6%, 7% and 11 collects 3%, 4%, 5%.
    const categories = [
      // a part before the first level's category adds nothing
      category(5, [part(11, 'x')]),
      category(1, [part(13, '5%', 'Кава', 'Американо 250 мл'), part(11, '3%'), part(12, '1%')]),
      category(2, [part(11, '4%'), part(13, '6%'), part(14, '9%')]),
      category(3, [part(11, '5%'), part(13, '7%')]),
    ];
    expect(shopItemRows(categories, goods)).toEqual([
      { key: '13', name: 'Кава', description: 'Американо 250 мл', discounts: ['5%', '6%', '7%'] },
      { key: '11', name: 'Товар 11', description: '', discounts: ['3%', '4%', '5%'] },
      // 12 is out of stock; 14 is not named by the first level
    ]);
  });

  it('opens with no rows when the network has no active goods', () => {
    expect(shopItemRows([category(1, [part(12, '1%')])], goods)).toEqual([]);
  });

  it('keeps a discount sent as a number as it prints; stops on one that is neither text nor number', () => {
    // No "%" is added here, unlike for partner items: 2.5 becomes '2.5'.
    expect(shopItemRows([category(1, [part(11, 2.5)])], goods)[0].discounts).toEqual(['2.5']);
    expect(() => shopItemRows([category(1, [part(11, null)])], goods)).toThrow(UnreadableAnswer);
    expect(() => shopItemRows({ data: [] }, goods)).toThrow(UnreadableAnswer);
  });
});

describe('the items of a partner', () => {
  const levels = (values: unknown[]) => values.map((discount) => ({ partnerItemParts: [{ discount }] }));

  it('adds "%" to each level’s discount, number or text', () => {
    expect(partnerDiscountsOf(levels([5, '7', 10.5]))).toEqual(['5%', '7%', '10.5%']);
    expect(partnerDiscountsOf([])).toEqual([]);
    // A level without parts has no discount to show. Skipping it quietly would move the later
    // discounts one level forward.
    expect(() => partnerDiscountsOf([{ partnerItemParts: [] }])).toThrow(UnreadableAnswer);
  });

  it('keeps two items of one name apart, each with its own discounts and description', async () => {
    // 801 and 804 share a name, so rows matched by name would mix up their discounts. The last
    // record has no id to ask with and is dropped, so the callback never hears of it.
    const items = partnerItemsOf([
      { id: 801, name: 'Донер класичний', description: 'Chackmak Doner, 350 г' },
      { id: 802, name: 'Бургер з куркою', description: 'Have a Nice Chicken' },
      { id: 804, name: 'Донер класичний', description: 'All Stars by ASAP, 500 г' },
      { name: 'без id' },
    ]);
    const asked: number[] = [];
    const discounts: Record<number, string[]> = { 801: ['5%'], 802: ['7%'], 804: ['3%'] };
    const rows = await partnerItemRows(items, async (id) => {
      asked.push(id);
      return discounts[id];
    });
    expect(asked).toEqual([801, 802, 804]);
    expect(rows).toEqual([
      { key: '801', name: 'Донер класичний', description: 'Chackmak Doner, 350 г', discounts: ['5%'] },
      { key: '802', name: 'Бургер з куркою', description: 'Have a Nice Chicken', discounts: ['7%'] },
      { key: '804', name: 'Донер класичний', description: 'All Stars by ASAP, 500 г', discounts: ['3%'] },
    ]);
  });

  it('asks for the next item only once the one before has answered', async () => {
    // open counts the calls in progress and most keeps its peak. Were the three requests started
    // together, most would reach 3.
    let open = 0;
    let most = 0;
    await partnerItemRows(partnerItemsOf([{ id: 1 }, { id: 2 }, { id: 3 }]), async () => {
      open += 1;
      most = Math.max(most, open);
      // The wait keeps a call open across a timer tick. Without it each call would finish before
      // the next began, and even parallel requests would give a peak of 1.
      await new Promise((resolve) => setTimeout(resolve, 1));
      open -= 1;
      return [];
    });
    expect(most).toBe(1);
  });
});
