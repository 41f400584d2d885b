/*
 * Builds the dated records of the app: fuelling histories, the driver's mixed transactions,
 * notifications and news. Dates are counted back from the anchor, a time in milliseconds given by
 * the caller, and the lists run newest first with falling ids. Both history builders step a clock
 * back in a loop and leave fuel entries to fuelling, which draws from their generator, so the
 * order of draws is part of the result. Stations, fuel lists, washes and chargers must be
 * generated first and passed in.
 */
import { NETWORK_NAMES, fuelKinds } from './seed_fuel';
import { createRandom, pick } from './seed_geo';
import type { CarWash, ChargingStation, Fuel, PetrolStation, Rec } from './types';

const HOUR = 3600 * 1000;

/**
 * Rounds to whole kopecks, since products of litres and prices carry longer fractions.
 */
function money(n: number): number {
  return Math.round(n * 100) / 100;
}

/** One fuelling at a Kyiv station of the network, with the litres and the discount it earned. */
function fuelling(
  rand: () => number,
  id: number,
  date: string,
  networkId: number,
  stations: PetrolStation[],
  fuelLists: Record<string, Fuel[]>,
): Rec {
  // find returns the first match, so all fuellings at one network show the same address. Without a
  // Kyiv station of the network the first station is used, so the list must hold at least one.
  const station = stations.find((s) => s.petrolStationId === networkId && s.city === 'Київ') ?? stations[0];
  // The network must be one of those with fuel kinds; for another id the list is empty, pick
  // returns undefined and reading the kind below throws.
  const kinds = fuelKinds(networkId);
  // Premium kinds are left out; their codes end in a plus, as in 'wog_a95+'.
  const fuelKind = pick(
    rand,
    kinds.filter((k) => !k.code.endsWith('+')),
  );
  // The codes match because fuels() and fuelKinds() both build them with fuelKey.
  const fuel = (fuelLists[String(networkId)] ?? []).find((f) => f.code === fuelKind.code);
  // Three in ten fuellings are whole litres from 20 to 49, the rest 15 to 50 litres with one
  // decimal. Both branches take the same number of draws.
  const litres = rand() < 0.3 ? 20 + Math.floor(rand() * 30) : Math.round((15 + rand() * 35) * 10) / 10;
  // The record carries the price after a flat 1.5 UAH per litre off, whatever the driver's level:
  // 20 litres of WOG a95 at 55.59 cost 20 * 54.09 = 1081.80, with a discount of 30. A fuel not
  // found in the lists is priced at 54.99.
  const unit = (fuel?.price ?? 54.99) - 1.5;
  return {
    id,
    type: 'fuel',
    date,
    price: money(litres * unit),
    count: litres,
    discount: money(litres * 1.5),
    address: station.address,
    fuel: {
      id: fuelKind.id,
      code: fuelKind.code,
      name: fuelKind.name,
      ps: { id: networkId, name: NETWORK_NAMES[networkId] },
    },
  };
}

/** A short fuelling history of another driver: newest first, at the given networks only. */
export function fuellings(
  anchor: number,
  seed: number,
  count: number,
  networkIds: readonly number[],
  stations: PetrolStation[],
  fuelLists: Record<string, Fuel[]>,
): Rec[] {
  const rand = createRandom(seed);
  const list: Rec[] = [];
  let at = anchor - 30 * HOUR;
  for (let i = 0; i < count; i += 1) {
    // Seed 1234 with i = 2 gives 97000 + 234 - 22 = 97212. Seeds equal modulo 1000 produce the
    // same ids.
    const id = 97000 + (seed % 1000) - i * 11;
    // Arguments are evaluated before the call, so the network is drawn ahead of the fuel kind and
    // litres.
    list.push(fuelling(rand, id, new Date(at).toISOString(), pick(rand, networkIds), stations, fuelLists));
    // Steps back 20 to 109 hours, so dates fall strictly and no two entries share a time.
    at -= HOUR * (20 + Math.floor(rand() * 90));
  }
  return list;
}

/** The driver's 50 latest transactions, newest first: mostly fuellings, some washes and charging sessions. */
export function transactions(
  anchor: number,
  stations: PetrolStation[],
  fuelLists: Record<string, Fuel[]>,
  washes: CarWash[],
  chargers: ChargingStation[],
): Rec[] {
  const rand = createRandom(5150);
  const list: Rec[] = [];
  let at = anchor - 5 * HOUR;
  for (let i = 0; i < 50; i += 1) {
    // The random part is at most 4 against a step of 7, so ids still fall by at least 3 from one
    // entry to the next.
    const id = 98450 - i * 7 - Math.floor(rand() * 5);
    const date = new Date(at).toISOString();
    // Within 50 entries this gives 6 washes (3, 11, 19 and so on), 5 charging sessions (6, 15, 24,
    // 33, 42) and 39 fuellings. The two patterns do not meet in this range.
    const kind = i % 8 === 3 ? 'wash' : i % 9 === 6 ? 'charging' : 'fuel';
    if (kind === 'fuel') {
      // Networks 1 and 2 most often: a level-1 driver could only fuel there.
      const networkId = i < 3 ? [1, 2, 1][i] : pick(rand, [1, 1, 2, 2, 3, 4, 5, 6, 7, 8, 8, 9, 9, 10]);
      list.push(fuelling(rand, id, date, networkId, stations, fuelLists));
    } else if (kind === 'wash') {
      // Limited to the first 22 washes, which carWashes() places in Kyiv. The list must not be
      // empty.
      const wash = washes[Math.floor(rand() * Math.min(washes.length, 22))];
      list.push({
        id,
        type: 'wash',
        date,
        price: pick(rand, [40, 50, 60, 80, 100, 120]),
        name: wash.name,
        address: wash.address,
        logoUrl: wash.logoUrl,
        carWashId: wash.id,
      });
    } else {
      const station = chargers[Math.floor(rand() * chargers.length)];
      // Energy in watt-hours, from 8000 to 37999.
      const wh = 8000 + Math.floor(rand() * 30000);
      // The price is 12.5 UAH per kWh less 10 percent: 20000 Wh cost 20 * 12.5 * 0.9 = 225. The
      // duration is in seconds at a steady 22 kW, here 3273; the newest session, i = 6, has null
      // instead.
      list.push({
        id,
        type: 'charging',
        date,
        price: money((wh / 1000) * 12.5 * 0.9),
        identifier: station.name,
        count: String(wh),
        discount: '10',
        duration: i === 6 ? null : Math.round((wh / 22000) * 3600),
        chargingStationId: station.id,
      });
    }
    // Steps back 6 to 65 hours, which keeps the list in newest-first order.
    at -= HOUR * (6 + Math.floor(rand() * 60));
  }
  return list;
}

interface NoticeSeed {
  title: string;
  body: string;
  read: boolean;
}

export function notifications(anchor: number, base: string): Rec[] {
  // Position decides both id and age, so the newest notice stands first and the unread ones lead
  // the list.
  const seeds: NoticeSeed[] = [
    {
      title: 'Нова знижка на пальне',
      body: 'На АЗК SOCAR діє додаткова знижка 1 грн/л на дизель до кінця тижня. Деталі: https://lumeo.example/promo/socar',
      read: false,
    },
    {
      title: 'Автомийки самообслуговування',
      body: 'Тепер оплачуйте мийку прямо в застосунку та отримуйте знижку до 10%.',
      read: false,
    },
    {
      title: 'Ваш рівень підвищено',
      body: 'Вітаємо! Ваш рівень тепер B. Знижки на пальне зросли для всіх мереж-партнерів.',
      read: false,
    },
    {
      title: 'Оновлення застосунку',
      body: `Доступна нова версія Lumeo з картою зарядних станцій. Як користуватись: ${base}/pages/how-to-videos`,
      read: true,
    },
    { title: 'Акція від KFC', body: 'Бокс Мастер зі знижкою 15% для рівнів C та D.', read: true },
    {
      title: 'Технічні роботи',
      body: 'У ніч на суботу з 02:00 до 04:00 можливі затримки в отриманні QR-кодів.',
      read: true,
    },
    {
      title: 'Страхування',
      body: 'Оформіть ОСЦПВ зі знижкою до 50%: https://lumeo.example/insurance https://lumeo.example/insurance/osago',
      read: true,
    },
    {
      title: 'Допомога колегам',
      body: 'Налаштуйте, коли отримувати запити про допомогу від колег поруч.',
      read: true,
    },
    {
      title: 'Нова мережа-партнер',
      body: 'До Lumeo приєдналась мережа Amic. Знижка діє з першої заправки.',
      read: true,
    },
    {
      title: 'Підтримка 24/7',
      body: 'Маєте питання? Напишіть у чат підтримки в меню застосунку.',
      read: true,
    },
    {
      title: 'Кава зі знижкою',
      body: 'Страви ASAP! на АЗК WOG та Shell: знижка до 25% для рівня D.',
      read: true,
    },
    { title: 'Щотижневий звіт', body: 'Минулого тижня ви заощадили 214.5 грн на пальному.', read: true },
    {
      title: 'Безпека на дорозі',
      body: 'Тривожна кнопка сповістить колег поруч, якщо вам потрібна допомога.',
      read: true,
    },
    {
      title: 'Ласкаво просимо',
      body: 'Дякуємо, що обрали Lumeo! Знижки на пальне вже доступні.',
      read: true,
    },
  ];
  // The 14 notices get ids 7014 down to 7001, dated 26, 78, 130 hours before the anchor and so on,
  // in steps of 52.
  return seeds.map((s, i) => ({
    id: 7014 - i,
    read: s.read,
    title: s.title,
    body: s.body,
    createdAt: new Date(anchor - (i * 2 + 1) * 26 * HOUR).toISOString(),
  }));
}

export function news(anchor: number, base: string): Rec[] {
  // Title and HTML body of each item, newest first; null marks an item without a body.
  const items: [string, string | null][] = [
    [
      'Зарядні станції Voltaxis у застосунку',
      `<p>Відтепер у Lumeo можна <b>заряджати електромобіль</b> на станціях Voltaxis зі знижкою <b>10%</b>.</p>` +
        `<p>Оплата карткою прямо в застосунку. <a href="${base}/pages/how-to-videos">Дивіться інструкцію</a>.</p>` +
        `<p><img src="${base}/static/news-1-inline.png" alt="Зарядна станція"/></p>`,
    ],
    [
      'Мийки самообслуговування: знижка до 10%',
      `<p>Оберіть пост на карті мийок, внесіть суму та мийте авто — <b>знижка нараховується автоматично</b>.</p>` +
        `<ul><li>Оплата збереженою карткою</li><li>Чек у історії транзакцій</li></ul>`,
    ],
    [
      'Рівні водіїв: як отримати більшу знижку',
      `<p>Рівень залежить від кількості поїздок за місяць. На рівні <b>D</b> знижка на пальне сягає <b>2.50 грн/л</b>.</p>` +
        `<p><a href="${base}/pages/how-to-videos">Детальніше про рівні</a></p>`,
    ],
    [
      'Страхування зі знижкою до 50%',
      `<p>Оформлюйте <b>ОСЦПВ</b> та <b>Зелену картку</b> онлайн у партнера-страховика.</p>` +
        `<p>Повернення 10% вартості Зеленої картки для водіїв Kivo.</p>`,
    ],
    [
      'Допомога колегам на дорозі',
      `<p>Застрягли на дорозі? Надішліть запит — колеги поруч отримають сповіщення.</p>` +
        `<p>Налаштуйте години отримання запитів у профілі.</p>`,
    ],
    ['Кава в дорогу', null],
  ];
  // Ids run from 506 down to 501, with dates 2, 7, 12 days before the anchor and so on. The
  // picture number follows the position, so a new item at the top takes over news-1.png and moves
  // the others along.
  return items.map(([title, description], i) => ({
    id: 506 - i,
    title,
    description,
    imageUrl: `${base}/static/news-${i + 1}.png`,
    createdAt: new Date(anchor - (i * 5 + 2) * 24 * HOUR).toISOString(),
  }));
}
