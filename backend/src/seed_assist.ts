import { carBrands, carColors, carModels, driverProblems } from './seed_catalog';
import { KYIV, createRandom, pick, pointNear, round6 } from './seed_geo';
import type { Colleague, HelpRequest, IdName, RequestSent } from './types';

// The colleagues' world: drivers near the centre who are idle (one of them on his way to a request far out of
// town), and a neighbourhood in Teremky, beyond the radius from the centre, where colleagues ask for help and
// others are already on their way. A driver at the centre is offered nothing; one in Teremky sees it all.

/** The heart of the Teremky neighbourhood: a driver reporting this position sees its requests within 5 km. */
export const TEREMKY = { latitude: 50.3668, longitude: 30.4546 };

/** Id of the first colleague; ids run on from there, below the seeded accounts' ids. */
const FIRST_COLLEAGUE_ID = 1002;

const CENTRE_NAMES: readonly [string, string][] = [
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

/** A car; the point between choosing the model and writing the plate keeps the centre's seeded positions. */
function carFor(rand: () => number, between: () => void = () => undefined): Colleague['car'] {
  const brand = pick(rand, carBrands().slice(0, 13));
  const model = pick(
    rand,
    carModels().filter((m) => m.carBrandId === brand.id),
  );
  between();
  const digits = String(1000 + Math.floor(rand() * 9000));
  return {
    number: `${pick(rand, PLATES)}${digits}${pick(rand, ['AB', 'KT', 'MO', 'XP', 'EI'])}`,
    carBrand: { id: brand.id, name: brand.name },
    carModel: { id: model.id, name: model.name },
    carColor: pick(rand, carColors()),
  };
}

function centreColleagues(): Colleague[] {
  const rand = createRandom(1313);
  return CENTRE_NAMES.map(([firstName, phone], i) => {
    let point = KYIV;
    const car = carFor(rand, () => {
      // Most colleagues drive near the centre; two work far out of town.
      const far = i === 5 || i === 8;
      point = far
        ? pointNear(rand, KYIV.latitude, KYIV.longitude, 14, 9)
        : pointNear(rand, KYIV.latitude, KYIV.longitude, 4.2, 0.4);
    });
    return { id: FIRST_COLLEAGUE_ID + i, phone, profile: { firstName }, car, ...point };
  });
}

/** Teremky: who they are and where, in metres east and north of the neighbourhood's heart. */
const TEREMKY_PEOPLE: readonly [string, string, number, number][] = [
  ['Роман', '0507412536', 120, 240],
  ['Олена', '0937418529', 460, -480],
  ['Віктор', '0668520741', -560, 700],
  ['Степан', '0971593574', 1900, 1300],
  ['Людмила', '0633571598', -1700, 2100],
  ['Григорій', '0682583691', 2600, -900],
  ['Ярослав', '0503692581', -2300, -1600],
  ['Ганна', '0957894561', 900, -2700],
  ['Олег', '0964561237', 3100, 600],
  ['Валентина', '0731237894', -900, -3000],
  ['Світлана', '0679517532', -400, 380],
  ['Павло', '0988527413', 610, 380],
  ['Артем', '0992581473', -300, -770],
];

function offset(metresEast: number, metresNorth: number): { latitude: number; longitude: number } {
  const dLat = metresNorth / 111320;
  const dLng = metresEast / (111320 * Math.cos((TEREMKY.latitude * Math.PI) / 180));
  return { latitude: round6(TEREMKY.latitude + dLat), longitude: round6(TEREMKY.longitude + dLng) };
}

function teremkyColleagues(firstId: number): Colleague[] {
  const rand = createRandom(2727);
  return TEREMKY_PEOPLE.map(([firstName, phone, east, north], i) => ({
    id: firstId + i,
    phone,
    profile: { firstName },
    car: carFor(rand),
    ...offset(east, north),
  }));
}

export function colleagues(): Colleague[] {
  const centre = centreColleagues();
  return [...centre, ...teremkyColleagues(FIRST_COLLEAGUE_ID + centre.length)];
}

export interface AssistWorld {
  colleagues: Colleague[];
  requests: HelpRequest[];
  sents: RequestSent[];
}

/** Who asks for help, and where. */
export interface RequestOwner {
  id: number;
  phone: string;
  profile: { firstName: string | null };
  car: Colleague['car'];
  latitude: number;
  longitude: number;
}

export function helpRequest(
  id: number,
  owner: RequestOwner,
  problemId: number,
  active: boolean,
  createdAt: string,
): HelpRequest {
  const problem = driverProblems().find((p) => p.id === problemId) ?? driverProblems()[0];
  const name = (x: IdName | null) => (x ? { id: x.id, name: x.name } : null);
  return {
    id,
    userId: owner.id,
    active,
    latitude: owner.latitude,
    longitude: owner.longitude,
    number: owner.car.number,
    driverProblemId: problem.id,
    driverProblem: { id: problem.id, title: problem.title },
    carBrand: name(owner.car.carBrand),
    carModel: name(owner.car.carModel),
    carColor: name(owner.car.carColor),
    user: { id: owner.id, phone: owner.phone, profile: { firstName: owner.profile.firstName ?? '' } },
    createdAt,
  };
}

function sentOf(id: number, requestId: number, helper: Colleague | null, userId: number, accepted: boolean) {
  const at = helper ?? KYIV;
  return {
    id,
    driverAssistanceRequestId: requestId,
    userId,
    accepted,
    latitude: at.latitude,
    longitude: at.longitude,
  };
}

/**
 * The requests and the notices of them. The demo driver (driverId) is offered request 301 far out of town
 * (one colleague on the way) and the three Teremky requests: 303 with nobody on the way, the panic request
 * 304 with four colleagues on the way (still offered), 305 with three (enough for an ordinary problem).
 */
export function assistWorld(anchor: number, driverId: number): AssistWorld {
  const people = colleagues();
  const byName = (firstName: string) => {
    const found = people.find((c) => c.profile.firstName === firstName);
    if (!found) throw new Error(`no colleague ${firstName}`);
    return found;
  };
  const minutesAgo = (m: number) => new Date(anchor - m * 60000).toISOString();
  const far = people[5];
  const farther = people[8];
  const requests = [
    helpRequest(301, far, 4, true, minutesAgo(20)),
    helpRequest(302, farther, 2, true, minutesAgo(45)),
    helpRequest(290, people[0], 3, false, minutesAgo(9 * 1440)),
    helpRequest(303, byName('Роман'), 2, true, minutesAgo(6)),
    helpRequest(304, byName('Олена'), 1, true, minutesAgo(11)),
    helpRequest(305, byName('Віктор'), 5, true, minutesAgo(17)),
  ];
  const sents: RequestSent[] = [
    sentOf(401, 301, null, driverId, false),
    sentOf(402, 301, people[2], people[2].id, true),
    sentOf(403, 302, people[4], people[4].id, false),
    sentOf(404, 303, null, driverId, false),
    sentOf(405, 304, null, driverId, false),
    sentOf(406, 305, null, driverId, false),
  ];
  let next = 407;
  const onTheWay: [number, string[]][] = [
    [304, ['Степан', 'Людмила', 'Григорій', 'Ярослав']],
    [305, ['Ганна', 'Олег', 'Валентина']],
  ];
  for (const [requestId, names] of onTheWay) {
    for (const n of names) {
      const helper = byName(n);
      sents.push(sentOf(next++, requestId, helper, helper.id, true));
    }
  }
  return { colleagues: people, requests, sents };
}
