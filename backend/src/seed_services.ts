/*
 * Generates the partners with their items, discounts and branches, the self-service car washes and
 * the charging stations. Branches, washes and chargers each start a generator from their own fixed
 * seed, so a changed draw in one leaves the other two as they were. Washes and chargers are drawn
 * first, and a curating step then overwrites chosen entries with particular cases. That step finds
 * an entry by its id minus one, so it needs the full list in id order. Branches also read the
 * petrol stations, which must exist beforehand.
 */
import { CITIES, KYIV, addressIn, createRandom, pick, pointNear } from './seed_geo';
import type {
  CarWash,
  ChargingPort,
  ChargingStation,
  Partner,
  PartnerBranch,
  PartnerItem,
  PetrolStation,
  Rec,
  WashBay,
} from './types';

/**
 * The ids 7 and 8 come back as keys of PARTNER_ITEMS and in partnerBranches, so a change has to be
 * made in all of them.
 */
export function partners(base: string): Partner[] {
  return [
    {
      id: 7,
      name: 'KFC',
      description: 'Знижка на меню для водіїв та кур’єрів',
      userType: null,
      logoUrl: `${base}/static/partner-7.png`,
    },
    {
      id: 8,
      name: 'ASAP',
      description: 'Доставка страв мультибрендових ресторанів',
      userType: null,
      logoUrl: `${base}/static/partner-8.png`,
    },
  ];
}

/** Name, description and the discount of each level (Start to D); null: the item has no discounts yet. */
type ItemSeed = [string, string, (number | string)[] | null];

/**
 * The position sets the item id: the two dishes of the same name at partner 8 become 801 and 804.
 * Each discount list needs five entries, one per level.
 */
const PARTNER_ITEMS: Record<number, ItemSeed[]> = {
  // KFC sends its discounts as numbers.
  7: [
    ['Бокс Мастер', 'Твістер, картопля фрі, соус і напій', [5, 7, 10, 12, 15]],
    ['Твістер', 'Оригінальний або гострий', [5, 7, 10, 12, 15]],
    ['Баскет 16 крил', 'Гострі крильця', [3, 5, 7, 10, 12]],
    ['Кава американо', '300 мл', [10, 10, 15, 15, 20]],
  ],
  // ASAP sends them as texts; two restaurants of the network sell a dish of the same name.
  8: [
    ['Донер класичний', 'Chackmak Doner, 350 г', ['5', '10', '15', '20', '25']],
    ['Бургер з куркою', 'Have a Nice Chicken', ['5', '7', '10', '12', '15']],
    ['Суп дня', 'Супчик Салатик, 400 мл', ['10', '10', '15', '15', '20']],
    ['Донер класичний', 'All Stars by ASAP, 500 г', ['3', '5', '7', '10', '12']],
    ['Лимонад домашній', 'Greenbar Cafe, 0,5 л', null],
  ],
};

export function partnerItems(): Record<string, PartnerItem[]> {
  const out: Record<string, PartnerItem[]> = {};
  // Object.entries yields the numeric keys as strings, hence the Number() conversions below.
  for (const [partnerId, items] of Object.entries(PARTNER_ITEMS)) {
    out[partnerId] = items.map(([name, description], i) => ({
      id: Number(partnerId) * 100 + i + 1,
      partnerId: Number(partnerId),
      name,
      description,
    }));
  }
  return out;
}

const LEVEL_NAMES = ['Start', 'A', 'B', 'C', 'D'];

/** Per item, one entry per driver level in level order, each naming the discount in percent. */
export function partnerItemDiscounts(): Record<string, Rec[]> {
  const out: Record<string, Rec[]> = {};
  // Counts across all items, so part ids do not repeat: the eight items with discounts use 1 to
  // 40.
  let partId = 1;
  for (const [partnerId, items] of Object.entries(PARTNER_ITEMS)) {
    items.forEach(([, , discounts], i) => {
      // Has to stay the same formula as in partnerItems, since the discounts are looked up by item
      // id.
      const itemId = Number(partnerId) * 100 + i + 1;
      // An item without discounts keeps its key with an empty list, as 805 does. Other values pass
      // through unchanged, so numbers stay numbers and texts stay texts.
      out[String(itemId)] =
        discounts === null
          ? []
          : LEVEL_NAMES.map((name, level) => ({
              id: level + 1,
              level: level + 1,
              name,
              partnerItemParts: [{ id: partId++, partnerItemId: itemId, discount: discounts[level] }],
            }));
    });
  }
  return out;
}

const KFC_PLACES = [
  'Ресторан з драйв-тру',
  'Ресторан у ТРЦ',
  'Ресторан на трасі, 24/7',
  'Ресторан біля метро',
];

export function partnerBranches(stations: PetrolStation[]): Record<string, PartnerBranch[]> {
  // One generator serves all branches of both partners, so adding a random branch early in the
  // function moves those drawn after it.
  const rand = createRandom(7788);
  const kfc: PartnerBranch[] = [];
  // The id follows the list length, so branches are numbered from 701 in the order they are added.
  // Item ids start at 701 as well, but form a separate series.
  const add = (point: { latitude: number; longitude: number }, address: string, description: string) =>
    kfc.push({ id: 701 + kfc.length, partnerId: 7, ...point, address, description });
  const [kyiv] = CITIES;
  // Twelve branches in a ring from 1 to 11 km around the centre, which keeps them off the very
  // middle.
  for (let i = 0; i < 12; i += 1) {
    add(
      pointNear(rand, kyiv.latitude, kyiv.longitude, 11, 1),
      addressIn(rand, kyiv.name),
      pick(rand, KFC_PLACES),
    );
  }
  // Two restaurants of one shopping centre, a hundred metres apart: one badge until the map is zoomed in.
  add(
    { latitude: 50.41221, longitude: 30.52246 },
    'м. Київ, вул. Антоновича, 176, ТРЦ, 1 поверх',
    'Ресторан у ТРЦ',
  );
  // Fixed points take no draws, so moving them leaves the random branches in place.
  add(
    { latitude: 50.41303, longitude: 30.52311 },
    'м. Київ, вул. Антоновича, 176, ТРЦ, 3 поверх',
    'Фудкорт у ТРЦ',
  );
  // Runs in the order of CITIES, not of the names listed here, and uses half of each city's
  // radius.
  for (const city of CITIES.filter((c) => ['Бровари', 'Бориспіль', 'Ірпінь'].includes(c.name))) {
    add(
      pointNear(rand, city.latitude, city.longitude, city.spreadKm * 0.5),
      addressIn(rand, city.name),
      pick(rand, KFC_PLACES),
    );
  }
  // Entries 1 to 4 are Харків, Одеса, Дніпро and Львів; a reordered CITIES table would put these
  // branches elsewhere.
  for (const city of CITIES.slice(1, 5)) {
    add(
      pointNear(rand, city.latitude, city.longitude, city.spreadKm * 0.7),
      addressIn(rand, city.name),
      pick(rand, KFC_PLACES),
    );
  }
  // ASAP cooks in its own kitchens and sells at the corners of partner fuel stations in Kyiv.
  const asap: PartnerBranch[] = [];
  for (let i = 0; i < 6; i += 1) {
    asap.push({
      id: 801 + asap.length,
      partnerId: 8,
      ...pointNear(rand, kyiv.latitude, kyiv.longitude, 9, 1),
      address: addressIn(rand, kyiv.name),
      description: pick(rand, ['Кухня ASAP!, самовивіз', 'Кухня ASAP!, доставка та самовивіз']),
    });
  }
  // petrolStationId is the network here, 1 for WOG and 2 for Shell, not the id of a single
  // station.
  const corners = stations.filter(
    (s) => (s.petrolStationId === 1 || s.petrolStationId === 2) && s.city === 'Київ',
  );
  // Takes the first six matches, or fewer if there are not as many. Each corner copies its
  // station's coordinates and address, so both sit on the same map point.
  for (const s of corners.slice(0, 6)) {
    asap.push({
      id: 801 + asap.length,
      partnerId: 8,
      latitude: s.latitude,
      longitude: s.longitude,
      address: s.address,
      description: 'Корнер ASAP! на АЗК',
      petrolStationId: s.petrolStationId,
    });
  }
  return { '7': kfc, '8': asap };
}

/**
 * Brand n goes with the picture wash-logo-n.png counted from 1, so the order here and the logo
 * files belong together.
 */
const WASH_BRANDS = ['AquaBox', 'Blesk', 'Chysto', 'H2Go', 'MiyBox', 'Pina', 'Krapla', 'Bryzky'];

const WEEK_DAYS = ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday'];

/**
 * Six in ten washes get a single 'everyday' row around the clock, the others seven rows, one per
 * weekday. On Sunday they open at 09:00 instead of 07:00, and at the weekend they close at 21:00
 * instead of 23:00.
 */
function washHours(rand: () => number): CarWash['openingHours'] {
  if (rand() < 0.6) return [{ weekDays: 'everyday', startTime: '00:00', endTime: '23:59' }];
  return WEEK_DAYS.map((day) => ({
    weekDays: day,
    startTime: day === 'Sunday' ? '09:00' : '07:00',
    endTime: day === 'Saturday' || day === 'Sunday' ? '21:00' : '23:00',
  }));
}

/** The smallest sum and the step of a bay, by its type: car, truck, vacuum, service post, deposit box. */
const BAY_PAYMENTS: Record<number, Pick<WashBay, 'minPayment' | 'amountStep'>> = {
  1: { minPayment: 10, amountStep: 10 },
  2: { minPayment: 60, amountStep: 10 },
  3: { minPayment: 5, amountStep: 5 },
  4: { minPayment: 20, amountStep: 10 },
  5: { minPayment: 50, amountStep: 50 },
};

function washBays(rand: () => number, washId: number): WashBay[] {
  const bays: WashBay[] = [];
  // Gives 3 to 6 car bays.
  const cars = 3 + Math.floor(rand() * 4);
  // Car bays come first, because the end of the function changes bays[0] and counts on it being of
  // type 1. One vacuum is certain; a truck bay, a second vacuum and a service post depend on the
  // draws, for 4 to 10 bays in all.
  const types = [
    ...Array.from({ length: cars }, () => 1),
    ...(rand() < 0.4 ? [2] : []),
    3,
    ...(rand() < 0.5 ? [3] : []),
    ...(rand() < 0.3 ? [4] : []),
  ];
  types.forEach((typeId, i) => {
    // Bay ids leave a hundred numbers per wash: the first bay of wash 18 is 1801. The spread
    // copies the payment limits into the bay, so changing one bay later does not touch
    // BAY_PAYMENTS.
    bays.push({
      id: washId * 100 + i + 1,
      number: i + 1,
      carWashBayTypeId: typeId,
      online: rand() > 0.08,
      busy: rand() < 0.3,
      ...BAY_PAYMENTS[typeId],
    });
  });
  // Every wash keeps one free car bay online, so a payment can always be tried.
  bays[0].online = true;
  bays[0].busy = false;
  return bays;
}

export function carWashes(base: string): CarWash[] {
  const rand = createRandom(4242);
  const washes: CarWash[] = [];
  // 22 washes in Kyiv, then one in each of the next eight cities, 30 in all. The Kyiv ones must
  // stay in front, as transactions() in seed_history.ts draws from the first 22.
  const places: { city: (typeof CITIES)[number]; spread: number }[] = [
    ...Array.from({ length: 22 }, () => ({ city: CITIES[0], spread: 12 })),
    ...CITIES.slice(1, 9).map((city) => ({ city, spread: city.spreadKm * 0.6 })),
  ];
  places.forEach(({ city, spread }, i) => {
    const id = i + 1;
    // Brands repeat every eight washes, so wash 9 is AquaBox again.
    const brand = WASH_BRANDS[i % WASH_BRANDS.length];
    // Properties are evaluated from top to bottom, so moving one that draws a number changes the
    // data of this and later washes. The online test switches off i = 4, 13 and 22, that is washes
    // 5, 14 and 23.
    washes.push({
      id,
      name: `Автомийка самообслуговування ${brand}`,
      address: addressIn(rand, city.name),
      ...pointNear(rand, city.latitude, city.longitude, spread),
      online: i % 9 !== 4,
      logoUrl: `${base}/static/wash-logo-${(i % WASH_BRANDS.length) + 1}.png`,
      discount: pick(rand, ['5', '7', '7.5', '10']),
      photoUrls: [1, 2, 3].map((k) => `${base}/static/wash-${id}-photo-${k}.png`),
      openingHours: washHours(rand),
      services: [
        { name: 'Вода', price: '12', logoUrl: `${base}/static/service-water.png` },
        { name: 'Активна піна', price: '16', logoUrl: `${base}/static/service-foam.png` },
        { name: 'Віск', price: '18', logoUrl: `${base}/static/service-wax.png` },
        { name: 'Осмос', price: '14', logoUrl: `${base}/static/service-osmosis.png` },
        { name: 'Пилосос', price: '8', logoUrl: `${base}/static/service-vacuum.png` },
        { name: 'Пауза', price: '0', logoUrl: `${base}/static/service-pause.png` },
      ],
      bays: washBays(rand, id),
    });
  });
  // Runs after the loop, so the overrides take no draws and leave the other washes as generated.
  curateWashes(washes);
  return washes;
}

/** Washes that show the rarer cases the sheet must handle; wash 1 stays as generated. */
function curateWashes(washes: CarWash[]): void {
  const wash = (id: number) => washes[id - 1];
  // The one nearest the centre.
  wash(3).discount = '5';
  // A value that is not among the four the generator picks from.
  wash(12).discount = '5.5';
  // Cases beside the usual three photos: none here, a single one for wash 4.
  wash(2).photoUrls = [];
  wash(4).photoUrls = wash(4).photoUrls.slice(0, 1);
  // A wash whose hours are given per weekday, in capitals, the same every day.
  wash(6).openingHours = WEEK_DAYS.map((day) => ({
    weekDays: day.toUpperCase(),
    startTime: '08:00',
    endTime: '22:00',
  }));
  // A central deposit box beside the posts: a type the app has no name of its own for.
  const big = wash(18);
  // Id and number are fixed, so they continue the series only while wash 18 is generated with
  // exactly six bays. After a change to the draws before it, check them against its bay list.
  big.bays.push({ id: 1807, number: 7, carWashBayTypeId: 5, online: true, busy: false, ...BAY_PAYMENTS[5] });
  // Closed for rebuilding: offline, with no bays left.
  wash(23).bays = [];
}

/**
 * Place name, latitude and longitude. These come first in the station list and so get ids 1 to 16,
 * which curateChargers refers to.
 */
const CHARGER_SPOTS: readonly [string, number, number][] = [
  ['Хрещатик', 50.4474, 30.5223],
  ['Поділ', 50.4656, 30.5154],
  ['Оболонь', 50.5012, 30.4979],
  ['Печерськ', 50.4268, 30.5426],
  ['Лівобережна', 50.4518, 30.5983],
  ['Позняки', 50.3981, 30.6347],
  ['Теремки', 50.3668, 30.4546],
  ['Святошин', 50.4578, 30.3907],
  ['Виноградар', 50.5105, 30.4272],
  ['Троєщина', 50.5159, 30.6044],
  ['Осокорки', 50.3955, 30.6164],
  ['Лук’янівка', 50.4621, 30.4813],
  ['Голосіїв', 50.3951, 30.5098],
  ['Дарниця', 50.4389, 30.6293],
  ['Відрадний', 50.4344, 30.4308],
  ['Нивки', 50.4605, 30.4046],
];

/**
 * The last field is the city whose name and streets the address uses. These entries follow the
 * Kyiv ones and get ids 17 to 22.
 */
const OTHER_CHARGERS: readonly [string, number, number, string][] = [
  ['Львів Центр', 49.8419, 24.0315, 'Львів'],
  ['Одеса Аркадія', 46.4321, 30.7617, 'Одеса'],
  ['Дніпро Набережна', 48.4738, 35.0528, 'Дніпро'],
  ['Харків Держпром', 50.0055, 36.2294, 'Харків'],
  ['Житомирська траса', 50.4539, 30.2018, 'Київ'],
  ['Бориспіль траса', 50.3472, 30.9202, 'Бориспіль'],
];

function chargerPorts(rand: () => number, stationId: number): ChargingPort[] {
  // Connector name, power in kW, current type and price. One power is given as text, '50', so
  // readers of the field must accept both a number and a string.
  const layouts: [string, number | string, string, number][][] = [
    [
      ['Type 2', 22, 'AC', 12.5],
      ['CCS', 60, 'DC', 18.9],
    ],
    [
      ['Type 2', 22, 'AC', 12.5],
      ['Type 2', 22, 'AC', 12.5],
      ['CCS', 120, 'DC', 19.9],
      ['CHAdeMO', '50', 'DC', 17.5],
    ],
    [
      ['CCS', 60, 'DC', 18.9],
      ['GB/T', 60, 'DC', 17.9],
      ['Type 2', 11, 'AC', 11.5],
    ],
  ];
  // The layout follows from the id alone: station 1 gets the four-port layout (1 % 3 = 1) and
  // station 15 the two-port one (15 % 3 = 0).
  const layout = layouts[stationId % layouts.length];
  return layout.map(([name, power, type, price], i) => {
    // Drawn for the first port too, although its state is fixed, so every port takes exactly one
    // number.
    const r = rand();
    // The first port starts out free. For the others the limits mean 45 percent available, 15
    // preparing, 20 charging, 10 finishing and 10 faulted; a draw of 0.7 gives 'charging'.
    const evseStatus =
      i === 0
        ? 'available'
        : r < 0.45
          ? 'available'
          : r < 0.6
            ? 'preparing'
            : r < 0.8
              ? 'charging'
              : r < 0.9
                ? 'finishing'
                : 'faulted';
    return { id: stationId * 10 + i + 1, name, power, type, price, evseStatus };
  });
}

export function chargingStations(base: string): ChargingStation[] {
  const rand = createRandom(9001);
  const spots: [string, number, number, string][] = [
    ...CHARGER_SPOTS.map(([place, lat, lng]): [string, number, number, string] => [place, lat, lng, 'Київ']),
    ...OTHER_CHARGERS,
  ];
  const stations = spots.map(([place, latitude, longitude, city], i) => {
    const id = i + 1;
    const ports = chargerPorts(rand, id);
    // True for i = 5, 12 and 19, that is stations 6, 13 and 20.
    const offline = i % 7 === 5;
    // The ports have to be faulted as well, since curateChargers works out each status again from
    // the ports and would otherwise bring the station back.
    if (offline) for (const p of ports) p.evseStatus = 'faulted';
    return {
      id,
      name: `Voltaxis ${place}`,
      address: addressIn(rand, city),
      latitude,
      longitude,
      status: offline ? 'offline' : ports.some((p) => p.evseStatus === 'available') ? 'available' : 'busy',
      logoUrl: `${base}/static/voltaxis-logo.png`,
      discount: '10',
      detailedDescription:
        `<p>Станція швидкої зарядки <b>Voltaxis ${place}</b>.</p>` +
        '<p>Працює <b>цілодобово</b>. Оплата карткою в застосунку, невикористані кошти повертаються автоматично.</p>' +
        `<p>Поруч: кав’ярня та магазин. <a href="${base}/pages/how-to-videos">Як заряджати</a></p>`,
      ports,
    };
  });
  curateChargers(stations, base);
  return stations;
}

/** Port states the station sheet must show, at known stations; port 11 stays a free Type 2 at 12.5. */
function curateChargers(stations: ChargingStation[], base: string): void {
  const station = (id: number) => stations[id - 1];
  // Assigns states to ports in order. A port beyond the end of the list keeps its state, and
  // surplus states are ignored.
  const setStates = (id: number, states: string[]) =>
    station(id).ports.forEach((p, i) => {
      p.evseStatus = states[i] ?? p.evseStatus;
    });
  // Хрещатик: free, finishing, a CCS port with a car connected, charging.
  setStates(1, ['available', 'finishing', 'preparing', 'charging']);
  // Covers both ports of this station; one free port is enough to keep the station available.
  setStates(15, ['available', 'unavailable']);
  // These three differ from the '10' that the generator gives every station; '0' is the case of no
  // discount.
  station(5).discount = '5';
  station(8).discount = '7.5';
  station(11).discount = '0';
  // The connectors named in the text are those of the layout station 2 receives (2 % 3 = 2), so
  // text and layout must change together.
  station(2).detailedDescription =
    '<p><b>Voltaxis Поділ</b> — станція біля набережної.</p>' +
    '<ul><li>CCS до 60 кВт</li><li>GB/T до 60 кВт</li><li>Type 2 до 11 кВт</li></ul>' +
    '<p>Паркування для клієнтів станції <i>безкоштовне</i> перші 2 години.<br>' +
    `Питання? <a href="${base}/pages/how-to-videos">Відео-інструкції</a> або <a href="tel:+380800300500">0 800 300 500</a></p>`;
  // A station being connected: on the map, without ports yet.
  const borispil = station(22);
  // With no ports left, the loop below marks this station offline.
  borispil.ports = [];
  borispil.detailedDescription = '<p>Станція готується до запуску. Порти з’являться найближчим часом.</p>';
  // Runs last, because the port changes above can contradict the status set at generation.
  for (const s of stations) {
    // No ports, or only faulted and unavailable ones, means offline. Otherwise a single free port
    // makes the station available, and with none free it is busy.
    s.status =
      s.ports.length === 0 ||
      s.ports.every((p) => p.evseStatus === 'faulted' || p.evseStatus === 'unavailable')
        ? 'offline'
        : s.ports.some((p) => p.evseStatus === 'available')
          ? 'available'
          : 'busy';
  }
}

/** Colleagues' and chargers' positions stay near the capital, where the service is tested. */
export const SERVICE_CENTRE = KYIV;
