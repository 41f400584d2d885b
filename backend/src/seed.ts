/*
 * Builds the data the backend starts from: the demo driver's own parts together with the shared
 * lists, and the other seeded drivers' parts kept apart by user id. Stations, fuels, washes and
 * chargers are made first, because the histories are drawn from them. The requester's open help
 * request then joins the colleagues' world, and only after that are the demo driver's offers
 * picked out for his profile. History times count back from the anchor. A separate function gives
 * the blank profile of a newly signed-up driver.
 */
import {
  DEMO_ACCOUNT,
  REQUESTER_POINT,
  REQUESTER_REQUEST_ID,
  carOf,
  firstRunAssistance,
  otherAccounts,
  profileOf,
} from './seed_accounts';
import { assistWorld, helpRequest } from './seed_assist';
import { carBrands, carColors, carModels, driverProblems, regions } from './seed_catalog';
import { categories, fuels, goods, networks } from './seed_fuel';
import { distanceKm, generatePetrolStations } from './seed_geo';
import { news, notifications, transactions } from './seed_history';
import {
  carWashes,
  chargingStations,
  partnerBranches,
  partnerItemDiscounts,
  partnerItems,
  partners,
} from './seed_services';
import type { AccountData, CardToken, Profile, RequestSent, SeedData } from './types';

export const DEMO_USER_ID = DEMO_ACCOUNT.userId;
export const DEMO_PHONE = '0671234567';
export const DEMO_EMAIL = DEMO_ACCOUNT.email;
export const DEMO_GOOGLE_ID = DEMO_ACCOUNT.googleId;
export const DEMO_APPLE_ID = '001234.5f1d2c3b4a5e6f708192a3b4c5d6e7f8.1203';

export interface SeedOptions {
  /** Base address of the images and pages the data links to. */
  base: string;
  /** The moment the history is counted back from (ms). */
  anchor: number;
}

/**
 * The unread count and the offers are passed in because they are derived from the notices and the
 * help requests, which keeps the profile in step with those lists. The car ids follow the
 * catalogue: 104 is the fourth model of brand 1.
 */
function demoProfile(unread: number, sent: Profile['driverAssistanceRequestSent']): Profile {
  return profileOf({
    account: DEMO_ACCOUNT,
    firstName: 'Олександр',
    secondName: 'Коваленко',
    type: 'driver',
    phone: DEMO_PHONE,
    region: { id: 1, name: 'Київ' },
    ownerId: 48213,
    level: 3,
    taxiDriver: true,
    ridesCount: 1342,
    saved: 1287.5,
    unread,
    car: carOf('AA1234BB', 1, 104, 4),
    assistance: firstRunAssistance(),
    sent,
  });
}

/** A new driver straight after the SMS step: no name, no type, level Start. */
export function newProfile(userId: number, phone: string, googleId: string, appleId: string | null): Profile {
  // The ownerId follows from the user id, so two users never share one: user 1201 gets 51201. The
  // seeded drivers' own numbers are all below 50000 and stay clear of this range.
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

/**
 * The two later expiry dates move with the anchor year, so these cards do not run out as time
 * passes: an anchor in 2030 gives card 31 the year 2033 and card 32 the year 2032.
 */
function washCards(anchorYear: number): CardToken[] {
  return [
    // Expired: listed by the server, never offered by the app.
    { id: 33, mask: '516875XXXXXX9034', lifetime: '2025-01-31T23:59:59' },
    { id: 31, mask: '414962XXXXXX4417', lifetime: `${anchorYear + 3}-08-31T23:59:59` },
    // Declined by the bank: the stand-in refuses every card whose mask ends in 0002.
    { id: 32, mask: '537541XXXXXX0002', lifetime: `${anchorYear + 2}-02-28T23:59:59` },
  ];
}

/**
 * The same masks as the wash cards but with ids of their own, so an id from one list finds nothing
 * in the other.
 */
function chargeCards(anchorYear: number): CardToken[] {
  return [
    { id: 42, mask: '516875XXXXXX9034', lifetime: '2025-01-31T23:59:59' },
    { id: 41, mask: '414962XXXXXX4417', lifetime: `${anchorYear + 3}-08-31T23:59:59` },
    { id: 43, mask: '537541XXXXXX0002', lifetime: `${anchorYear + 2}-02-28T23:59:59` },
  ];
}

export interface Seed {
  data: SeedData;
  /** The other seeded drivers' own parts, by user id. */
  others: Map<number, AccountData>;
}

/** Offers a request to every colleague within the radius of it, as the server does when it is opened. */
function offersAround(
  requestId: number,
  point: { latitude: number; longitude: number },
  people: SeedData['colleagues'],
  firstId: number,
): RequestSent[] {
  // Exactly 5 km still counts. Numbering comes after the filter, so ids have no gaps: three
  // colleagues in range from 414 get 414, 415 and 416. The coordinates stored are the colleague's,
  // not those of the request.
  return people
    .filter((c) => distanceKm(point, c) <= 5)
    .map((c, i) => ({
      id: firstId + i,
      driverAssistanceRequestId: requestId,
      userId: c.id,
      accepted: false,
      latitude: c.latitude,
      longitude: c.longitude,
    }));
}

export function createSeed(options: SeedOptions): Seed {
  const { base, anchor } = options;
  // Taken in UTC, so the card dates do not depend on the server's time zone.
  const year = new Date(anchor).getUTCFullYear();
  // Generated once and handed on, so that the histories and partner branches are built from the
  // same stations the data lists.
  const stations = generatePetrolStations();
  const fuelLists = fuels();
  const washes = carWashes(base);
  const chargers = chargingStations(base);
  const notices = notifications(anchor, base);
  // Every open request lies beyond the 5 km radius from the centre, so the home page does not offer help at once.
  const world = assistWorld(anchor, DEMO_USER_ID);
  const others = otherAccounts(anchor, stations, fuelLists);
  // 1103 is the requester's user id in the seeded accounts; if that entry were gone, the request
  // and its offers would be left out.
  const requester = others.get(1103)?.profile;
  if (requester) {
    const owner = {
      id: requester.id,
      phone: requester.phone,
      profile: requester.profile,
      car: requester.car,
    };
    world.requests.push(
      helpRequest(
        REQUESTER_REQUEST_ID,
        { ...owner, ...REQUESTER_POINT },
        3,
        true,
        new Date(anchor - 3 * 60000).toISOString(),
      ),
    );
    // assistWorld uses the ids 401 to 413, so 414 is the next free one. Adding a notice or a
    // helper there means raising this number too.
    world.sents.push(...offersAround(REQUESTER_REQUEST_ID, REQUESTER_POINT, world.colleagues, 414));
  }
  // Runs after the push above so that it sees the complete list. Colleague ids start at 1002, so
  // the demo driver, 1001, gets his offers from assistWorld alone: 401, 404, 405 and 406.
  const toDemo = world.sents
    .filter((x) => x.userId === DEMO_USER_ID)
    .map(({ id, accepted, driverAssistanceRequestId }) => ({ id, accepted, driverAssistanceRequestId }));
  const data: SeedData = {
    profile: demoProfile(notices.filter((n) => n.read === false).length, toDemo),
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
    colleagues: world.colleagues,
    assistanceRequests: world.requests,
    requestSents: world.sents,
    complaints: [],
    activity: [],
    payments: [],
    referrals: [],
    qrCodes: {},
  };
  return { data, others };
}
