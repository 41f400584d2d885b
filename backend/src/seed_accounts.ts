import { carBrands, carColors, carModels, regions } from './seed_catalog';
import { fuellings } from './seed_history';
import type {
  AccountData,
  AssistanceSetting,
  CardToken,
  Fuel,
  IdName,
  PetrolStation,
  Profile,
} from './types';

const LEVEL_NAMES = ['Start', 'A', 'B', 'C', 'D'];

export interface ProfileSeed {
  account: SeedAccount;
  firstName: string;
  secondName: string;
  type: 'driver' | 'courier';
  phone: string;
  region: IdName | null;
  ownerId: number;
  /** 1 (Start) to 5 (D). */
  level: number;
  taxiDriver: boolean;
  ridesCount: number;
  saved: number | null;
  unread: number;
  car: Profile['car'];
  assistance: AssistanceSetting;
  sent?: Profile['driverAssistanceRequestSent'];
  requests?: Profile['driverAssistanceRequests'];
}

/** The profile answer of a driver who finished signing up. */
export function profileOf(seed: ProfileSeed): Profile {
  return {
    id: seed.account.userId,
    profile: {
      firstName: seed.firstName,
      secondName: seed.secondName,
      bloc: false,
      region: seed.region,
      ownerId: seed.ownerId,
      rate: false,
      refId: null,
    },
    type: seed.type,
    phone: seed.phone,
    email: seed.account.email,
    googleId: seed.account.googleId,
    appleId: null,
    state: seed.region?.name ?? null,
    ridesCount: seed.ridesCount,
    unreadNotificationsCount: seed.unread,
    totalDiscount: { fulldiscount: seed.saved },
    firebase_token: '',
    taxiDriver: seed.taxiDriver,
    blocked: false,
    blockedReason: '',
    discountCategories: LEVEL_NAMES.slice(0, seed.level).map((name, i) => ({ level: i + 1, name })),
    driverAssistanceRequests: seed.requests ?? [],
    driverAssistanceRequestSent: seed.sent ?? [],
    driverAssistanceSetting: seed.assistance,
    car: seed.car,
  };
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

/** A car as the profile holds it, from catalogue ids; a missing id leaves that part unset. */
export function carOf(
  number: string,
  brandId: number | null,
  modelId: number | null,
  colourId: number | null,
) {
  const find = (list: IdName[], id: number | null) => {
    const item = id === null ? undefined : list.find((x) => x.id === id);
    return item ? { id: item.id, name: item.name } : null;
  };
  return {
    number,
    carBrand: find(carBrands(), brandId),
    carModel: find(carModels(), modelId),
    carColor: find(carColors(), colourId),
  };
}

export interface SeedAccount {
  /** The name the control API selects the account by. */
  name: string;
  /** Its session token, valid after every reset. */
  token: string;
  userId: number;
  /** The address the test Google provider signs it in with. */
  email: string;
  googleId: string;
}

export const DEMO_ACCOUNT: SeedAccount = {
  name: 'demo',
  token: 'demo-token',
  userId: 1001,
  email: 'demo.driver@lumeo.example',
  googleId: '104857395830264710385',
};

/** The seeded drivers besides the demo driver, each with its own session token. */
export const OTHER_ACCOUNTS: readonly SeedAccount[] = [
  // Level Start, taxi, no region and no car: the car-information dialog, the level-1 taxi rules.
  {
    name: 'nocar',
    token: 'nocar-token',
    userId: 1101,
    email: 'iryna.melnyk@lumeo.example',
    googleId: '104857395830264710401',
  },
  // Level A courier, not a taxi driver; the car lacks its colour and plate, so it is incomplete.
  {
    name: 'courier',
    token: 'courier-token',
    userId: 1102,
    email: 'maksym.tkachenko@lumeo.example',
    googleId: '104857395830264710402',
  },
  // Level C driver with a full car and an open help request that nobody has taken yet.
  {
    name: 'requester',
    token: 'requester-token',
    userId: 1103,
    email: 'serhii.bondar@lumeo.example',
    googleId: '104857395830264710403',
  },
];

export const SEED_ACCOUNTS: readonly SeedAccount[] = [DEMO_ACCOUNT, ...OTHER_ACCOUNTS];

/** The open help request of the requester account, near Lukianivka. */
export const REQUESTER_REQUEST_ID = 306;
export const REQUESTER_POINT = { latitude: 50.462435, longitude: 30.481871 };

function accountNamed(name: string): SeedAccount {
  const found = SEED_ACCOUNTS.find((a) => a.name === name);
  if (!found) throw new Error(`no seeded account ${name}`);
  return found;
}

/** A driver's own parts with nothing in them yet but the profile (and a history, when given). */
export function emptyAccount(profile: Profile, transactions: AccountData['transactions'] = []): AccountData {
  return {
    profile,
    transactions,
    notifications: [],
    washCards: [],
    chargeCards: [],
    chargeSession: null,
    paidCharge: null,
    position: null,
  };
}

function notice(id: number, anchor: number, hoursAgo: number, title: string, body: string, read: boolean) {
  return { id, read, title, body, createdAt: new Date(anchor - hoursAgo * 3600000).toISOString() };
}

export function otherAccounts(
  anchor: number,
  stations: PetrolStation[],
  fuelLists: Record<string, Fuel[]>,
): Map<number, AccountData> {
  const year = new Date(anchor).getUTCFullYear();
  const kyivRegion = regions()[1];

  const nocar = emptyAccount(
    profileOf({
      account: accountNamed('nocar'),
      firstName: 'Ірина',
      secondName: 'Мельник',
      type: 'driver',
      phone: '0501234567',
      region: null,
      ownerId: 48377,
      level: 1,
      taxiDriver: true,
      ridesCount: 41,
      saved: 36.5,
      unread: 1,
      car: carOf('', null, null, null),
      assistance: firstRunAssistance(),
    }),
    fuellings(anchor, 1101, 4, [1, 2], stations, fuelLists),
  );
  nocar.notifications = [
    notice(
      811,
      anchor,
      30,
      'Вітаємо в Lumeo',
      'Знижки на WOG і Shell діють з першої заправки. Інші мережі відкриються з рівнем A.',
      false,
    ),
  ];

  const courier = emptyAccount(
    profileOf({
      account: accountNamed('courier'),
      firstName: 'Максим',
      secondName: 'Ткаченко',
      type: 'courier',
      phone: '0632345678',
      region: kyivRegion,
      ownerId: 48391,
      level: 2,
      taxiDriver: false,
      ridesCount: 268,
      saved: 214.2,
      unread: 0,
      car: carOf('', 2, 203, null),
      assistance: {
        active: false,
        radius: 5,
        noticePeriodSet: false,
        noticeStartAt: null,
        noticeEndAt: null,
      },
    }),
    fuellings(anchor, 1102, 9, [1, 2, 3, 8, 9], stations, fuelLists),
  );
  courier.washCards = [{ id: 51, mask: '516875XXXXXX2290', lifetime: `${year + 1}-05-31T23:59:59` }];

  const requesterCards: CardToken[] = [
    { id: 52, mask: '414962XXXXXX7781', lifetime: `${year + 2}-11-30T23:59:59` },
  ];
  const requester = emptyAccount(
    profileOf({
      account: accountNamed('requester'),
      firstName: 'Сергій',
      secondName: 'Бондар',
      type: 'driver',
      phone: '0673456789',
      region: regions()[0],
      ownerId: 48405,
      level: 4,
      taxiDriver: true,
      ridesCount: 2877,
      saved: 3410.8,
      unread: 0,
      car: carOf('KA7351MO', 3, 305, 1),
      assistance: firstRunAssistance(),
      requests: [{ id: REQUESTER_REQUEST_ID, active: true }],
    }),
    fuellings(anchor, 1103, 12, [1, 2, 3, 6, 8, 9, 10], stations, fuelLists),
  );
  requester.washCards = requesterCards;
  requester.chargeCards = requesterCards.map((c) => ({ ...c, id: 53 }));

  return new Map([
    [1101, nocar],
    [1102, courier],
    [1103, requester],
  ]);
}
