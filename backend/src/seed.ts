import { carBrands, carColors, carModels, driverProblems, regions } from './seed_catalog';
import { categories, fuels, goods, networks } from './seed_fuel';
import { KYIV, createRandom, pick, pointNear, generatePetrolStations } from './seed_geo';
import { news, notifications, transactions } from './seed_history';
import {
  carWashes,
  chargingStations,
  partnerBranches,
  partnerItemDiscounts,
  partnerItems,
  partners,
} from './seed_services';
import type {
  AssistanceSetting,
  CardToken,
  Colleague,
  HelpRequest,
  Profile,
  RequestSent,
  SeedData,
} from './types';

export const DEMO_USER_ID = 1001;
export const DEMO_PHONE = '0671234567';
export const DEMO_EMAIL = 'demo.driver@lumeo.example';
export const DEMO_GOOGLE_ID = '104857395830264710385';
export const DEMO_APPLE_ID = '001234.5f1d2c3b4a5e6f708192a3b4c5d6e7f8.1203';

export interface SeedOptions {
  /** Base address of the images and pages the data links to. */
  base: string;
  /** The moment the history is counted back from (ms). */
  anchor: number;
}

export function firstRunAssistance(): AssistanceSetting {
  return {
    active: true,
    radius: 5,
    noticePeriodSet: true,
    noticeStartAt: '2023-07-27T04:00:00.000Z',
    noticeEndAt: '2023-07-27T22:00:00.000Z',
  };
}

function demoProfile(unread: number): Profile {
  return {
    id: DEMO_USER_ID,
    profile: {
      firstName: 'Олександр',
      secondName: 'Коваленко',
      bloc: false,
      region: { id: 1, name: 'Київ' },
      ownerId: 48213,
      rate: false,
      refId: null,
    },
    type: 'driver',
    phone: DEMO_PHONE,
    email: DEMO_EMAIL,
    googleId: DEMO_GOOGLE_ID,
    appleId: null,
    state: 'Київ',
    ridesCount: 1342,
    unreadNotificationsCount: unread,
    totalDiscount: { fulldiscount: 1287.5 },
    firebase_token: '',
    taxiDriver: true,
    blocked: false,
    blockedReason: '',
    discountCategories: [
      { level: 1, name: 'Start' },
      { level: 2, name: 'A' },
      { level: 3, name: 'B' },
    ],
    driverAssistanceRequests: [],
    driverAssistanceRequestSent: [{ id: 401, accepted: false, driverAssistanceRequestId: 301 }],
    driverAssistanceSetting: firstRunAssistance(),
    car: {
      number: 'AA1234BB',
      carBrand: { id: 1, name: 'Toyota' },
      carModel: { id: 104, name: 'Prius' },
      carColor: { id: 4, name: 'Сріблястий' },
    },
  };
}

/** A new driver straight after the SMS step: no name, no type, level Start. */
export function newProfile(userId: number, phone: string, googleId: string, appleId: string | null): Profile {
  return {
    id: userId,
    profile: {
      firstName: '',
      secondName: '',
      bloc: null,
      region: null,
      ownerId: 50000 + userId,
      rate: false,
      refId: null,
    },
    type: null,
    phone,
    email: '',
    googleId,
    appleId,
    state: null,
    ridesCount: 0,
    unreadNotificationsCount: 0,
    totalDiscount: { fulldiscount: null },
    firebase_token: null,
    taxiDriver: false,
    blocked: false,
    blockedReason: '',
    discountCategories: [{ level: 1, name: 'Start' }],
    driverAssistanceRequests: [],
    driverAssistanceRequestSent: [],
    driverAssistanceSetting: {
      active: false,
      radius: 5,
      noticePeriodSet: false,
      noticeStartAt: null,
      noticeEndAt: null,
    },
    car: { number: '', carBrand: null, carModel: null, carColor: null },
  };
}

function washCards(anchorYear: number): CardToken[] {
  return [
    { id: 31, mask: '414962XXXXXX4417', lifetime: `${anchorYear + 3}-08-31T23:59:59` },
    // Declined by the bank: the stand-in refuses every card whose mask ends in 0002.
    { id: 32, mask: '537541XXXXXX0002', lifetime: `${anchorYear + 2}-02-28T23:59:59` },
    { id: 33, mask: '516875XXXXXX9034', lifetime: '2025-01-31T23:59:59' },
  ];
}

function chargeCards(anchorYear: number): CardToken[] {
  return [{ id: 41, mask: '414962XXXXXX4417', lifetime: `${anchorYear + 3}-08-31T23:59:59` }];
}

const COLLEAGUE_NAMES: readonly [string, string][] = [
  ['Андрій', '0501112233'],
  ['Марина', '0632223344'],
  ['Ігор', '0973334455'],
  ['Наталія', '0664445566'],
  ['Богдан', '0685556677'],
  ['Віталій', '0936667788'],
  ['Юлія', '0957778899'],
  ['Тарас', '0678889900'],
  ['Дмитро', '0509990011'],
  ['Оксана', '0631231234'],
];

const PLATES = ['AA', 'KA', 'AI', 'BC', 'AE', 'BH', 'AX', 'KE'];

function colleagues(): Colleague[] {
  const rand = createRandom(1313);
  const brands = carBrands();
  const models = carModels();
  const colors = carColors();
  return COLLEAGUE_NAMES.map(([firstName, phone], i) => {
    const brand = pick(rand, brands.slice(0, 13));
    const model = pick(
      rand,
      models.filter((m) => m.carBrandId === brand.id),
    );
    // Most colleagues drive near the centre; two work far out of town.
    const far = i === 5 || i === 8;
    const point = far
      ? pointNear(rand, KYIV.latitude, KYIV.longitude, 14, 9)
      : pointNear(rand, KYIV.latitude, KYIV.longitude, 4.2, 0.4);
    const digits = String(1000 + Math.floor(rand() * 9000));
    return {
      id: DEMO_USER_ID + 1 + i,
      phone,
      profile: { firstName },
      car: {
        number: `${pick(rand, PLATES)}${digits}${pick(rand, ['AB', 'KT', 'MO', 'XP', 'EI'])}`,
        carBrand: { id: brand.id, name: brand.name },
        carModel: { id: model.id, name: model.name },
        carColor: pick(rand, colors),
      },
      ...point,
    };
  });
}

function helpRequest(
  id: number,
  owner: Colleague,
  problemId: number,
  active: boolean,
  createdAt: string,
): HelpRequest {
  const problem = driverProblems()[problemId - 1];
  return {
    id,
    userId: owner.id,
    active,
    latitude: owner.latitude,
    longitude: owner.longitude,
    number: owner.car.number,
    driverProblemId: problem.id,
    driverProblem: problem,
    carBrand: owner.car.carBrand,
    carModel: owner.car.carModel,
    carColor: owner.car.carColor,
    user: { id: owner.id, phone: owner.phone, profile: { firstName: owner.profile.firstName } },
    createdAt,
  };
}

export function createSeedData(options: SeedOptions): SeedData {
  const { base, anchor } = options;
  const year = new Date(anchor).getUTCFullYear();
  const stations = generatePetrolStations();
  const fuelLists = fuels();
  const washes = carWashes(base);
  const chargers = chargingStations(base);
  const notices = notifications(anchor, base);
  const people = colleagues();
  // Two open requests, both beyond the 5 km radius from the centre, so the home page does not offer help at once.
  const far = people[5];
  const farther = people[8];
  const requests = [
    helpRequest(301, far, 4, true, new Date(anchor - 20 * 60000).toISOString()),
    helpRequest(302, farther, 2, true, new Date(anchor - 45 * 60000).toISOString()),
    helpRequest(290, people[0], 3, false, new Date(anchor - 9 * 86400000).toISOString()),
  ];
  const sents: RequestSent[] = [
    { id: 401, driverAssistanceRequestId: 301, userId: DEMO_USER_ID, accepted: false, ...KYIV },
    {
      id: 402,
      driverAssistanceRequestId: 301,
      userId: people[2].id,
      accepted: true,
      latitude: people[2].latitude,
      longitude: people[2].longitude,
    },
    {
      id: 403,
      driverAssistanceRequestId: 302,
      userId: people[4].id,
      accepted: false,
      latitude: people[4].latitude,
      longitude: people[4].longitude,
    },
  ];
  return {
    profile: demoProfile(notices.filter((n) => n.read === false).length),
    transactions: transactions(anchor, stations, fuelLists, washes, chargers),
    notifications: notices,
    washCards: washCards(year),
    chargeCards: chargeCards(year),
    chargeSession: null,
    paidCharge: null,
    position: null,
    categories: categories(),
    petrolNetworks: networks(base),
    petrolStations: stations,
    fuels: fuelLists,
    goods: goods(),
    partners: partners(base),
    partnerItems: partnerItems(),
    partnerItemDiscounts: partnerItemDiscounts(),
    partnerBranches: partnerBranches(stations),
    news: news(anchor, base),
    regions: regions(),
    carBrands: carBrands(),
    carModels: carModels(),
    carColors: carColors(),
    carWashes: washes,
    chargingStations: chargers,
    driverProblems: driverProblems(),
    colleagues: people,
    assistanceRequests: requests,
    requestSents: sents,
    complaints: [],
    activity: [],
    payments: [],
    referrals: [],
    qrCodes: {},
  };
}
