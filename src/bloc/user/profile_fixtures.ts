// Server answers of one complete driver, for the tests of the profile holder.

export type Answer = { status: number; headers: Record<string, string>; data: unknown };

export const answer = (data: unknown): Answer => ({ status: 200, headers: {}, data });

/**
 * Builds a new object on each call, so a test may alter its result freely. The lists show which
 * entry the loader picks: the last category gives level 2 "A", the last accepted sent request
 * gives id 9, and the first own request gives id 31.
 */
export function profileBody(): Record<string, unknown> {
  return {
    profile: {
      firstName: 'Олег',
      bloc: false,
      region: { id: 3, name: 'Київ' },
      ownerId: 4711,
      rate: true,
    },
    type: 'courier',
    phone: '0501234567',
    googleId: 'google-1',
    appleId: 'apple-1',
    state: 'Київська область',
    ridesCount: 37,
    unreadNotificationsCount: 2,
    totalDiscount: { fulldiscount: 125 },
    firebase_token: 'registered',
    taxiDriver: true,
    blocked: false,
    blockedReason: '',
    discountCategories: [
      { level: 1, name: 'Start' },
      { level: 2, name: 'A' },
    ],
    driverAssistanceRequests: [{ id: 31 }, { id: 32 }],
    driverAssistanceRequestSent: [
      { id: 5, accepted: true },
      { id: 9, accepted: true },
      { id: 12, accepted: false },
    ],
    driverAssistanceSetting: {
      active: true,
      radius: 10,
      noticePeriodSet: true,
      noticeStartAt: '2023-07-27T04:00:00.000Z',
      noticeEndAt: '2023-07-27T16:00:00.000Z',
    },
    car: {
      number: 'AA1234BB',
      carBrand: { id: 1, name: 'Skoda' },
      carModel: { id: 11, name: 'Octavia' },
      carColor: { id: 3, name: 'Білий' },
    },
  };
}

/**
 * Both flags must be true for the discount table to count a part, so passing false for either
 * leaves it out.
 */
const fuelPart = (code: string, discount: string, active = true, isFuel = true) => ({
  fuel: { code, active, isFuel },
  discount,
});

/**
 * Yields wog_a95 with ["1.0", "1.5"] and shell_gas with ["0.5", "0.75"]. Category 1 has to come
 * first, since it alone creates the keys that later categories add to.
 */
export function categoriesBody(): unknown[] {
  return [
    { id: 1, fuelParts: [fuelPart('1@a95', '1.0'), fuelPart('2@lpg', '0.5')] },
    { id: 2, fuelParts: [fuelPart('1@a95', '1.5'), fuelPart('2@lpg', '0.75')] },
  ];
}

/**
 * Both networks are active with ids up to 10, so they become cards with index 1 and 2.
 */
export function networksBody(): unknown[] {
  return [
    { id: 1, name: 'WOG', active: true, goodsExists: true, description: 'АЗК WOG' },
    { id: 2, name: 'Shell', active: true, goodsExists: false, description: '' },
  ];
}

/**
 * One entry is enough for `hasFuelHistory`, which is false only when the list prints as "[]".
 */
export const transactionsBody = (): unknown[] => [{ id: 100, type: 'fuel' }];

export const partnersBody = (): unknown[] => [{ id: 7, name: 'Кава' }];

/** A copy of `value` with the entry at the dotted path set, or removed when `to` is omitted. */
/** The five profile requests, each with the complete driver's answer. */
export function driverAnswers(profile: unknown = profileBody()): Record<string, Answer> {
  // The keys must equal the repository's function names, because `serveDriverAnswers` finds each
  // mock by them.
  return {
    getUserProfile: answer(profile),
    loadDisc2: answer(categoriesBody()),
    loadAzsActive2: answer(networksBody()),
    getFuelHistory: answer(transactionsBody()),
    getPartners: answer(partnersBody()),
  };
}

/** Lets a mocked user repository answer the five profile requests with `driverAnswers`. */
export function serveDriverAnswers(repo: Record<string, jest.Mock>, profile?: unknown): void {
  for (const [name, value] of Object.entries(driverAnswers(profile))) repo[name].mockResolvedValue(value);
}

export function patched<T>(value: T, path: string, ...to: [] | [unknown]): T {
  // The JSON round trip gives a deep copy, so the caller's value stays unchanged; members that are
  // undefined are lost on the way.
  const copy = JSON.parse(JSON.stringify(value)) as Record<string, unknown>;
  const keys = path.split('.');
  const last = keys.pop() as string;
  let holder = copy;
  // Objects on the way to the last key must already exist, or the walk throws. List positions work
  // as keys too, as in "discountCategories.0.level".
  for (const key of keys) holder = holder[key] as Record<string, unknown>;
  // The argument count decides, not the value: an explicit undefined is stored under the key,
  // while leaving the argument out deletes the key.
  if (to.length === 0) delete holder[last];
  else holder[last] = to[0];
  return copy as T;
}
