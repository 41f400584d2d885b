/*
 * Pins down how backend answers become the driver's profile state, first through the pure builders
 * and then through the whole load. The builder tests feed raw bodies straight in and check which
 * malformed values are replaced by defaults, which list entries are skipped and which shapes throw
 * `ProfileShapeError`. The load tests run `loadProfileState` against mocked repository,
 * preference, client and network modules, and a shared `calls` array records the order in which it
 * reaches them. Fixture bodies describe one complete driver, so a test usually patches a single
 * field and compares just the part of the state it affects.
 */
import {
  ProfileShapeError,
  buildCarSummary,
  buildFuelDiscountTable,
  buildFuelNetworkCards,
  buildUserState,
  favoriteNetworkId,
  fuelKey,
  loadProfileState,
  textForm,
  type ProfileLoadParts,
} from '@/bloc/user/profile_load';
import {
  answer,
  categoriesBody,
  driverAnswers,
  partnersBody,
  patched,
  profileBody,
  transactionsBody,
} from '../../../../jest/fixtures/driver_profile';

// Jest moves these `jest.mock` calls above the imports, so the profile loader already receives the
// mocks when it is evaluated. Until `serve` gives them an implementation, these functions return
// undefined.
jest.mock('@/data/user_repository', () => ({
  getUserProfile: jest.fn(),
  loadDisc2: jest.fn(),
  loadAzsActive2: jest.fn(),
  getFuelHistory: jest.fn(),
  getPartners: jest.fn(),
}));
jest.mock('@/util/shared_pref_file', () => ({ getAuthToken: jest.fn(), getFuelNames: jest.fn() }));
jest.mock('@/data/backend_client', () => ({ applyConnectionResetRule: jest.fn() }));
jest.mock('@/platform/network_check', () => ({ hasNetwork: jest.fn() }));

type Fn = jest.Mock;
/**
 * `requireMock` hands back the same module object that the loader imported, so an implementation
 * set through `repo`, `prefs`, `client` or `network` is the one the loader calls.
 */
const repo = jest.requireMock<Record<string, Fn>>('@/data/user_repository');
const prefs = jest.requireMock<Record<string, Fn>>('@/util/shared_pref_file');
const client = jest.requireMock<Record<string, Fn>>('@/data/backend_client');
const network = jest.requireMock<Record<string, Fn>>('@/platform/network_check');

const env = { os: 'android', defaultFirstName: 'Водій' };

/**
 * A valid input for `buildUserState`: three raw bodies plus the networks, discounts and favourite
 * in the form the other builders return. Overrides are spread last, so a test replaces just the
 * part it is about.
 */
function parts(overrides: Partial<ProfileLoadParts> = {}): ProfileLoadParts {
  return {
    profileBody: profileBody(),
    transactionsBody: transactionsBody(),
    partnersBody: partnersBody(),
    fuelNetworks: [],
    fuelDiscounts: {},
    favoriteNetworkId: '',
    ...overrides,
  };
}

/**
 * Builds the state from a patched profile body with everything else valid; `os` is a parameter
 * because the choice of social id depends on it.
 */
const stateOf = (body: unknown, os = 'android') =>
  buildUserState(parts({ profileBody: body }), { ...env, os });

describe('fuel network cards', () => {
  // Ids 12 and 11 are over the limit, 2 is inactive, and 4 is dropped because the text 'true' does
  // not count as active. That leaves 1, 3 and 10, numbered 1, 2, 3: `index` counts kept cards and
  // is not the position in the answer. The limit includes 10 itself.
  it('keeps active networks with an id up to 10, indexed among the kept ones', () => {
    const cards = buildFuelNetworkCards([
      { id: 1, name: 'WOG', active: true, goodsExists: true, description: 'd' },
      { id: 12, name: 'X', active: true },
      { id: 2, name: 'Shell', active: false },
      { id: 3, name: 'Motto', active: true },
      { id: 10, name: 'Amic', active: true },
      { id: 11, name: 'Far', active: true },
      { id: 4, name: 'Truthy', active: 'true' },
    ]);
    expect(cards.map((c) => [c.id, c.index])).toEqual([
      [1, 1],
      [3, 2],
      [10, 3],
    ]);
    expect(cards[0]).toEqual({
      title: 'WOG',
      name: 'wog',
      goods: true,
      description: 'd',
      image: 'assets/fuel_icons/wog.png',
      colorBlack: false,
      color: 0xff32bb78,
      color2: 0xffe3fded,
      id: 1,
      index: 1,
      max: '100',
    });
    // A network without a maximum gets an empty text for `max`, not a missing property.
    expect(cards[1]).toMatchObject({ color: 0xd858595b, color2: 0x599e9e9e, max: '' });
  });

  // The last two rows show that logo and colours are chosen differently. 'WOG Plus' gets the logo
  // of its first word, wog.png, but neither WOG's colours nor its max of '100'; it shares its
  // colours with 'Vostok Gaz', whose logo likewise follows its first word.
  it.each`
    name            | color         | color2        | colorBlack | image                             | max
    ${'Shell'}      | ${0xccdd1d21} | ${0x4cfbce0a} | ${false}   | ${'assets/fuel_icons/shell.png'}  | ${'75'}
    ${'KLO'}        | ${0xccfed700} | ${0x66fed700} | ${true}    | ${'assets/fuel_icons/klo.png'}    | ${''}
    ${'Mango'}      | ${0x7f18aa5e} | ${0x7f18aa5e} | ${false}   | ${'assets/fuel_icons/mango.png'}  | ${''}
    ${'Chipo'}      | ${0x7ff39a2b} | ${0x33f39a2b} | ${true}    | ${'assets/fuel_icons/chipo.png'}  | ${''}
    ${'BVS'}        | ${0x4d0aa2dd} | ${0x4d0aa2dd} | ${false}   | ${'assets/fuel_icons/bvs.png'}    | ${''}
    ${'UPG'}        | ${0xcc4daf46} | ${0x804daf46} | ${false}   | ${'assets/fuel_icons/upg.png'}    | ${''}
    ${'SOCAR'}      | ${0xff000000} | ${0xb3000000} | ${false}   | ${'assets/fuel_icons/socar.png'}  | ${''}
    ${'Vostok Gaz'} | ${0xff4eaf4d} | ${0xffdcf9dc} | ${false}   | ${'assets/fuel_icons/vostok.png'} | ${''}
    ${'WOG Plus'}   | ${0xff4eaf4d} | ${0xffdcf9dc} | ${false}   | ${'assets/fuel_icons/wog.png'}    | ${''}
  `('$name gets its colours, logo and max', ({ name, ...expected }) => {
    // `name` is taken out of the row and the remaining columns are matched as they stand, so a new
    // column in the table must carry the name of a card property. The title keeps the backend's
    // spelling while the card's name is lower-cased.
    const [card] = buildFuelNetworkCards([{ id: 5, name, active: true }]);
    expect(card).toMatchObject({ ...expected, title: name, name: name.toLowerCase() });
  });

  // A wrong outer shape is an error, unlike a bad element inside a proper list, which is skipped.
  it('fails when the answer is not a list', () => {
    expect(() => buildFuelNetworkCards({ id: 1 })).toThrow(ProfileShapeError);
  });

  // The bad element is placed first on purpose: WOG still gets index 1, so a skipped entry uses up
  // no number.
  it.each([
    ['an element that is not an object', null],
    ['an active network without a numeric id', { id: 'три', name: 'KLO', active: true }],
    ['an active network without a name', { id: 3, active: true }],
  ])('leaves out %s and keeps the others', (_, bad) => {
    const cards = buildFuelNetworkCards([bad, { id: 1, name: 'WOG', active: true }]);
    expect(cards.map((c) => [c.id, c.index])).toEqual([[1, 1]]);
  });

  it('reads an id sent as a numeric text', () => {
    expect(buildFuelNetworkCards([{ id: '3', name: 'KLO', active: true }])[0]).toMatchObject({ id: 3 });
  });

  it('does not look at the id of an inactive network', () => {
    expect(buildFuelNetworkCards([{ id: 'x', active: false }])).toEqual([]);
  });
});

describe('fuel keys', () => {
  // The number before '@' becomes a network name, then the fuel part is rewritten: '3@a95plus'
  // turns into 'chipo_a95+'. The number must match as a whole, since '14@' also contains '4@' and
  // would otherwise pick Vostok Gaz. An unlisted number stays, as in '7@_a95', though its fuel
  // part is still rewritten. The last row shows that each 'lpg' is replaced, not just the first.
  it.each([
    ['1@a95', 'wog_a95'],
    ['2@lpg', 'shell_gas'],
    ['5@plus', 'motto_+'],
    ['14@a95', 'klo_a95'],
    ['4@dp', 'vostok gaz_dp'],
    ['24@a92', 'upg_a92'],
    ['19@a95', 'mango_a95'],
    ['18@dp', 'oil-x_dp'],
    ['17@a95', 'amic_a95'],
    ['12@lpg', 'autotrans_gas'],
    ['3@a95plus', 'chipo_a95+'],
    ['7@_95', '7@_a95'],
    ['1@_98', 'wog__a98'],
    ['2@_92', 'shell__a92'],
    ['1@lpg_lpg', 'wog_gas_gas'],
  ])('%s becomes %s', (code, key) => {
    expect(fuelKey(code)).toBe(key);
  });

  it('uses the text form of a code that is not a text', () => {
    expect(fuelKey(3)).toBe('3');
  });
});

describe('fuel discount table', () => {
  // An active fuel part by default; `fuel` is spread last so a row can switch off one flag.
  // `discount` is left untyped to allow values the backend should not send.
  const part = (code: string, discount: unknown, fuel: Record<string, unknown> = {}) => ({
    fuel: { code, active: true, isFuel: true, ...fuel },
    discount,
  });

  // The order of the list decides, not the size of the ids. Category 2 comes before category 1,
  // when no key exists yet, so its '0.5' is lost; category 1 then creates the key with '1.0' and
  // category 3 appends '1.5'.
  it('takes keys only from the category with id 1 and values from it on', () => {
    const table = buildFuelDiscountTable([
      { id: 2, fuelParts: [part('1@a95', '0.5')] },
      { id: 1, fuelParts: [part('1@a95', '1.0')] },
      { id: 3, fuelParts: [part('1@a95', '1.5')] },
    ]);
    expect(table).toEqual({ wog_a95: ['1.0', '1.5'] });
  });

  it('keeps one value per level in category order', () => {
    expect(buildFuelDiscountTable(categoriesBody())).toEqual({
      wog_a95: ['1.0', '1.5'],
      shell_gas: ['0.5', '0.75'],
    });
  });

  // The excluded part appears in both categories, so the row checks that it neither creates a key
  // in category 1 nor adds a value later. Both flags have to be real booleans.
  it.each([
    ['not a fuel', { isFuel: false }],
    ['inactive', { active: false }],
    ['active only as a text', { active: 'true' }],
  ])('leaves out a part that is %s', (_, fuel) => {
    const table = buildFuelDiscountTable([
      { id: 1, fuelParts: [part('1@a95', '1.0'), part('2@lpg', '0.5', fuel)] },
      { id: 2, fuelParts: [part('2@lpg', 'x', fuel)] },
    ]);
    expect(table).toEqual({ wog_a95: ['1.0'] });
  });

  // These codes name members that every plain object inherits. A lookup that did not check for own
  // keys would find them, take them for known fuels and try to append a discount.
  it('does not mistake inherited names for keys', () => {
    const table = buildFuelDiscountTable([
      { id: 1, fuelParts: [part('1@a95', '1.0')] },
      { id: 2, fuelParts: [part('constructor', '9'), part('__proto__', '9')] },
    ]);
    expect(table).toEqual({ wog_a95: ['1.0'] });
  });

  it('fails when the answer is not a list', () => {
    expect(() => buildFuelDiscountTable({ id: 1 })).toThrow(ProfileShapeError);
  });

  // The second row gives an empty table because category 1 had no parts to create keys from, which
  // leaves category 2 nothing to append to. In the last row the unreadable discount becomes an
  // empty text instead of being dropped: the position in the array is the level, so leaving it out
  // would move '1.5' down to the first level.
  it.each<[string, unknown[], Record<string, string[]>]>([
    [
      'a category that is not an object',
      [7, { id: 1, fuelParts: [part('1@a95', '1.0')] }],
      { wog_a95: ['1.0'] },
    ],
    ['a category without fuelParts', [{ id: 1 }, { id: 2, fuelParts: [part('1@a95', '1.5')] }], {}],
    [
      'a part without a fuel object',
      [{ id: 1, fuelParts: [{ discount: '1.0' }, part('1@a95', '1.0')] }],
      { wog_a95: ['1.0'] },
    ],
    ['a category id sent as a text', [{ id: '1', fuelParts: [part('1@a95', '1.0')] }], { wog_a95: ['1.0'] }],
    [
      'a discount that is not a text, which keeps its level',
      [
        { id: 1, fuelParts: [part('1@a95', 1.0)] },
        { id: 2, fuelParts: [part('1@a95', '1.5')] },
      ],
      { wog_a95: ['', '1.5'] },
    ],
  ])('reads past %s', (_, categories, table) => {
    expect(buildFuelDiscountTable(categories)).toEqual(table);
  });

  // Without a category 1 the key does not exist, so the numeric discount causes neither an entry
  // nor an error.
  it('does not read the discount of a part without a key', () => {
    expect(buildFuelDiscountTable([{ id: 2, fuelParts: [part('1@a95', 1.0)] }])).toEqual({});
  });
});

describe('favourite network', () => {
  // The most frequent id wins, and a tie goes to the one that appears first. In 2, 7, 7, 2 both
  // occur twice and the result is '2', although 7 is the first to reach two; picking the leader
  // while still counting would give '7'. In 3, 1, 1, 3, 1 the count of three beats the earlier
  // start.
  it.each([
    [['2', '2', '2', '7'], '2'],
    [['2', '7', '7', '2'], '2'],
    [['7', '2', '2', '7', '3'], '7'],
    [['7'], '7'],
    [['3', '1', '1', '3', '1'], '1'],
    [[], ''],
    [null, ''],
  ])('%j gives %j', (names, favourite) => {
    expect(favoriteNetworkId(names)).toBe(favourite);
  });
});

describe('text form', () => {
  // Texts print without quotes, also inside lists and objects, and undefined prints like null. An
  // empty list and the text '[]' therefore look the same, which matters to the fuel history check
  // that compares this form.
  it.each([
    [[], '[]'],
    [null, 'null'],
    [undefined, 'null'],
    ['[]', '[]'],
    [[1, 'a', [true]], '[1, a, [true]]'],
    [{ id: 1, a: null }, '{id: 1, a: null}'],
    [37, '37'],
  ])('%j prints as %s', (value, text) => {
    expect(textForm(value)).toBe(text);
  });
});

describe('car summary', () => {
  // The colour is absent and the model is null, and both end as an empty text with id 0. An empty
  // plate number stays as it is.
  it('takes names and ids, empty text and 0 for objects not chosen', () => {
    expect(buildCarSummary({ number: '', carBrand: { id: 1, name: 'Skoda' }, carModel: null })).toEqual({
      number: '',
      carBrand: 'Skoda',
      carModel: '',
      carColor: '',
      carModelId: 0,
      carBrandId: 1,
      carColorId: 0,
    });
  });
});

describe('profile values', () => {
  it('reads a complete profile', () => {
    const state = buildUserState(
      parts({ fuelDiscounts: { wog_a95: ['1.0'] }, favoriteNetworkId: '2', partnersBody: [{ id: 7 }] }),
      env,
    );
    // Comparing the whole object also catches a property that appears unexpectedly. `regionName`
    // and `state` come from different fields, `profile.region` and the top-level `state`, and must
    // not be swapped.
    expect(state).toEqual({
      firstName: 'Олег',
      totalDiscount: 125,
      phone: '0501234567',
      socialId: 'google-1',
      ownerId: 4711,
      level: 2,
      levelName: 'A',
      ridesCount: '37',
      activeRequestSentId: 9,
      unreadNotificationsCount: 2,
      blockedReason: '',
      hasFirebaseToken: true,
      carComplete: true,
      fuelDiscounts: { wog_a95: ['1.0'] },
      rate: true,
      type: 'courier',
      fuelNetworks: [],
      bloc: false,
      state: 'Київська область',
      activeRequestId: 31,
      assistanceSettings: {
        active: true,
        noticePeriodSet: true,
        noticeStartAt: '2023-07-27T04:00:00.000Z',
        noticeEndAt: '2023-07-27T16:00:00.000Z',
      },
      regionName: 'Київ',
      car: {
        number: 'AA1234BB',
        carBrand: 'Skoda',
        carModel: 'Octavia',
        carColor: 'Білий',
        carModelId: 11,
        carBrandId: 1,
        carColorId: 3,
      },
      hasFuelHistory: true,
      blocked: false,
      partners: [{ id: 7 }],
      favoriteNetworkId: '2',
      taxiDriver: true,
    });
  });

  // Null and empty are told apart: a null first name takes the default, while an empty one is
  // kept. The token check is about the empty text alone, so a missing token still counts as
  // present. A missing `ridesCount` becomes the text 'null', because the field goes through the
  // text form. A request marked accepted with the text 'true' is not taken as accepted.
  it.each([
    ['profile.firstName', null, { firstName: 'Водій' }],
    ['profile.firstName', '', { firstName: '' }],
    ['profile.bloc', null, { bloc: true }],
    ['profile.region', null, { regionName: '' }],
    ['type', null, { type: 'driver' }],
    ['state', null, { state: '' }],
    ['ridesCount', undefined, { ridesCount: 'null' }],
    ['totalDiscount.fulldiscount', null, { totalDiscount: 0 }],
    ['totalDiscount.fulldiscount', 47.5, { totalDiscount: 47.5 }],
    ['firebase_token', undefined, { hasFirebaseToken: true }],
    ['firebase_token', '', { hasFirebaseToken: false }],
    ['discountCategories', [], { level: 0, levelName: '' }],
    ['driverAssistanceRequests', [], { activeRequestId: 0 }],
    ['driverAssistanceRequestSent', [], { activeRequestSentId: 0 }],
    [
      'driverAssistanceRequestSent',
      [{ id: 5, accepted: 'true' }, { accepted: false }],
      { activeRequestSentId: 0 },
    ],
    ['car.number', '', { carComplete: false }],
    ['car.carColor', null, { carComplete: false }],
    [
      'driverAssistanceSetting',
      { active: false },
      {
        assistanceSettings: { active: false, noticePeriodSet: null, noticeStartAt: null, noticeEndAt: null },
      },
    ],
  ])('%s = %j gives %j', (path, value, expected) => {
    // Undefined in a row means that the field is absent from the body, which is a different case
    // from a null value, so `patched` is called without a third argument.
    const body = value === undefined ? patched(profileBody(), path) : patched(profileBody(), path, value);
    expect(stateOf(body)).toMatchObject(expected);
  });

  // The Apple identifier counts on iOS alone, and there the Google one is the fallback. The web
  // behaves like Android.
  it.each([
    ['ios', 'apple-1', 'apple-1'],
    ['ios', null, 'google-1'],
    ['android', 'apple-1', 'google-1'],
    ['web', 'apple-1', 'google-1'],
  ])('on %s with appleId %j the social id is %s', (os, appleId, socialId) => {
    expect(stateOf(patched(profileBody(), 'appleId', appleId), os).socialId).toBe(socialId);
  });

  it('has no history when the transactions print as []', () => {
    expect(buildUserState(parts({ transactionsBody: [] }), env).hasFuelHistory).toBe(false);
  });

  // Marks a row whose field is to be removed; it is compared by identity with the row's value, so
  // no row may use this text as real data.
  const missing = '<missing>';
  // The plate number is null when there is no car at all, while the names fall back to empty texts
  // and the ids to 0.
  const noCar = {
    number: null,
    carBrand: '',
    carModel: '',
    carColor: '',
    carModelId: 0,
    carBrandId: 0,
    carColorId: 0,
  };
  const noSettings = { active: null, noticePeriodSet: null, noticeStartAt: null, noticeEndAt: null };
  // Whole-number fields accept '3' but turn 2.5 into 0, whereas the discount keeps fractions. '125
  // грн' gives 0 and not 125, so a number followed by other text is not read in part. Flags
  // differ: `blocked` accepts 1 and 'true' in any case, `taxiDriver` needs a real true, and `bloc`
  // becomes true when it is missing or a text, even 'false'. Unreadable list entries are passed
  // over, so the request with id 5 survives the one after it with a null id.
  it.each<[string, unknown, Partial<Record<string, unknown>>]>([
    ['unreadNotificationsCount', '3', { unreadNotificationsCount: 3 }],
    ['unreadNotificationsCount', 'три', { unreadNotificationsCount: 0 }],
    ['unreadNotificationsCount', 2.5, { unreadNotificationsCount: 0 }],
    ['totalDiscount.fulldiscount', '125.5', { totalDiscount: 125.5 }],
    ['totalDiscount.fulldiscount', '125 грн', { totalDiscount: 0 }],
    ['totalDiscount', 125, { totalDiscount: 0 }],
    ['profile', missing, { firstName: 'Водій', ownerId: 0, rate: false, bloc: true, regionName: '' }],
    ['profile', 'Олег', { firstName: 'Водій', ownerId: 0, rate: false, bloc: true, regionName: '' }],
    ['profile.ownerId', missing, { ownerId: 0 }],
    ['profile.ownerId', '4711', { ownerId: 4711 }],
    ['profile.ownerId', 47.5, { ownerId: 0 }],
    ['profile.rate', missing, { rate: false }],
    ['profile.bloc', 'false', { bloc: true }],
    ['profile.region', 'Київ', { regionName: '' }],
    ['profile.region.name', missing, { regionName: '' }],
    ['car', missing, { car: noCar, carComplete: false }],
    ['car', [], { car: noCar, carComplete: false }],
    [
      'car.carBrand',
      'Skoda',
      { carComplete: false, car: expect.objectContaining({ carBrand: '', carBrandId: 0 }) },
    ],
    ['driverAssistanceSetting', null, { assistanceSettings: noSettings }],
    ['discountCategories', missing, { level: 0, levelName: '' }],
    ['discountCategories', [{ level: '2', name: 'A' }], { level: 2, levelName: 'A' }],
    ['discountCategories', [{ level: 2 }], { level: 2, levelName: '' }],
    ['discountCategories', [{ level: 1, name: 'Start' }, 'A'], { level: 1, levelName: 'Start' }],
    ['driverAssistanceRequests', null, { activeRequestId: 0 }],
    ['driverAssistanceRequests', [{ id: '31' }], { activeRequestId: 31 }],
    ['driverAssistanceRequests', ['31'], { activeRequestId: 0 }],
    ['driverAssistanceRequestSent', missing, { activeRequestSentId: 0 }],
    [
      'driverAssistanceRequestSent',
      [
        { id: 5, accepted: true },
        { id: null, accepted: true },
      ],
      { activeRequestSentId: 5 },
    ],
    ['taxiDriver', missing, { taxiDriver: false }],
    ['taxiDriver', 'true', { taxiDriver: false }],
    ['blocked', missing, { blocked: false }],
    ['blocked', 0, { blocked: false }],
    ['blocked', 1, { blocked: true }],
    ['blocked', 'true', { blocked: true }],
    ['blocked', 'TRUE', { blocked: true }],
    ['blocked', 'false', { blocked: false }],
    ['blocked', false, { blocked: false }],
    ['blocked', null, { blocked: false }],
    ['blockedReason', missing, { blockedReason: '' }],
    ['phone', 501234567, { phone: '' }],
    ['googleId', missing, { socialId: '' }],
    ['state', 5, { state: '' }],
    ['type', 1, { type: 'driver' }],
  ])('%s = %j loads with %j', (path, value, expected) => {
    const body = value === missing ? patched(profileBody(), path) : patched(profileBody(), path, value);
    // Only the fields named in the row are compared, so a row proves its own defaults and that the
    // load did not throw, not that the rest of the state is unchanged.
    expect(stateOf(body)).toMatchObject(expected);
  });

  it('on iOS without either identifier the social id is empty', () => {
    const body = patched(patched(profileBody(), 'appleId', null), 'googleId');
    expect(stateOf(body, 'ios').socialId).toBe('');
  });

  // These two bodies must have the right outer shape; inside the profile body, a wrong field falls
  // back to a default instead.
  it.each([
    ['the profile answer is not an object', { profileBody: '<html>' }],
    ['the partners body is not a list', { partnersBody: { id: 7 } }],
  ])('fails when %s', (_, overrides) => {
    expect(() => buildUserState(parts(overrides), env)).toThrow(ProfileShapeError);
  });
});

describe('loadProfileState', () => {
  let calls: string[];

  // The name is recorded before the outcome is decided, so a request that fails still appears in
  // `calls`. An `Error` given as the value becomes a rejection; other values, null included, are
  // returned as the answer.
  function answering(name: string, value: unknown) {
    return jest.fn(async () => {
      calls.push(name);
      if (value instanceof Error) throw value;
      return value;
    });
  }

  // Sets up a complete successful load. Overrides are keyed by the mocked function's name and
  // spread last; a misspelled key would be ignored and the good answer served instead.
  function serve(overrides: Partial<Record<string, unknown>> = {}) {
    const values: Record<string, unknown> = {
      getAuthToken: 'session',
      ...driverAnswers(),
      getFuelNames: ['1', '2', '2'],
      ...overrides,
    };
    for (const name of ['getUserProfile', 'loadDisc2', 'loadAzsActive2', 'getFuelHistory', 'getPartners']) {
      repo[name].mockImplementation(answering(name, values[name]));
    }
    prefs.getAuthToken.mockImplementation(answering('getAuthToken', values.getAuthToken));
    prefs.getFuelNames.mockImplementation(answering('getFuelNames', values.getFuelNames));
  }

  // `clearAllMocks` forgets recorded calls but keeps implementations, so the network and
  // reset-rule results are set again here; otherwise the offline answer of one test would carry
  // over to the next.
  beforeEach(() => {
    calls = [];
    jest.clearAllMocks();
    network.hasNetwork.mockResolvedValue(true);
    client.applyConnectionResetRule.mockResolvedValue(true);
  });

  it('sends the five requests one after another and delivers one state', async () => {
    serve();
    const deliver = jest.fn();
    await loadProfileState(deliver);
    // The exact order matters: the token is read before any request goes out, and the locally
    // stored fuel names come last, after the partners.
    expect(calls).toEqual([
      'getAuthToken',
      'getUserProfile',
      'loadDisc2',
      'loadAzsActive2',
      'getFuelHistory',
      'getPartners',
      'getFuelNames',
    ]);
    expect(deliver).toHaveBeenCalledTimes(1);
    expect(deliver.mock.calls[0][0]).toMatchObject({
      firstName: 'Олег',
      level: 2,
      fuelDiscounts: { wog_a95: ['1.0', '1.5'], shell_gas: ['0.5', '0.75'] },
      favoriteNetworkId: '2',
      partners: partnersBody(),
      hasFuelHistory: true,
    });
    expect(deliver.mock.calls[0][0].fuelNetworks.map((c: { name: string }) => c.name)).toEqual([
      'wog',
      'shell',
    ]);
    // The network is looked at only after a failure, so a successful load must not ask.
    expect(network.hasNetwork).not.toHaveBeenCalled();
  });

  it('delivers a profile whose unread count came as the text "3"', async () => {
    serve({ getUserProfile: answer(patched(profileBody(), 'unreadNotificationsCount', '3')) });
    const deliver = jest.fn();
    await loadProfileState(deliver);
    expect(deliver).toHaveBeenCalledTimes(1);
    expect(deliver.mock.calls[0][0]).toMatchObject({ firstName: 'Олег', unreadNotificationsCount: 3 });
    expect(client.applyConnectionResetRule).not.toHaveBeenCalled();
  });

  // Without a token the load ends before the first request, and the stored fuel names are not read
  // either.
  it('does nothing without a session token', async () => {
    serve({ getAuthToken: null });
    const deliver = jest.fn();
    await loadProfileState(deliver);
    expect(calls).toEqual(['getAuthToken']);
    expect(deliver).not.toHaveBeenCalled();
  });

  // A null answer does not end the sequence the way a rejection does. All seven calls happen (the
  // token, five requests and the fuel names), and the failure surfaces when the state is built.
  it('sends the other four requests when the profile gave no answer, then delivers nothing', async () => {
    serve({ getUserProfile: null });
    const deliver = jest.fn();
    await loadProfileState(deliver);
    expect(calls).toHaveLength(7);
    expect(deliver).not.toHaveBeenCalled();
    // Destructuring the first call also fails the test if the reset rule was not called. The error
    // must not read like a connection reset, since here the connection itself worked.
    const [error] = client.applyConnectionResetRule.mock.calls[0];
    expect(String(error)).not.toContain('Connection reset by peer');
  });

  // The rejection from `loadDisc2` skips the remaining requests and the fuel names. The awaited
  // load still resolves, so a caller learns of the failure only by receiving no state.
  it('stops at a failed request and hands its failure to the reset rule when online', async () => {
    const reset = new Error('Connection reset by peer');
    serve({ loadDisc2: reset });
    const deliver = jest.fn();
    await loadProfileState(deliver);
    expect(calls).toEqual(['getAuthToken', 'getUserProfile', 'loadDisc2']);
    expect(network.hasNetwork).toHaveBeenCalledTimes(1);
    expect(client.applyConnectionResetRule).toHaveBeenCalledWith(reset);
    expect(deliver).not.toHaveBeenCalled();
  });

  // The last request fails here, with the same message that reaches the reset rule when online;
  // being offline is what keeps it away.
  it('leaves the host alone when offline', async () => {
    network.hasNetwork.mockResolvedValue(false);
    serve({ getPartners: new Error('Connection reset by peer') });
    const deliver = jest.fn();
    await loadProfileState(deliver);
    expect(client.applyConnectionResetRule).not.toHaveBeenCalled();
    expect(deliver).not.toHaveBeenCalled();
  });

  // One row for each of the five answers. Whichever has the wrong shape, no partial state is
  // delivered, and the reset rule receives a `ProfileShapeError` because the network is up by
  // default.
  it.each([
    ['a profile answer that is not an object', { getUserProfile: answer('<html>') }],
    ['categories that are not a list', { loadDisc2: answer({}) }],
    ['networks that are not a list', { loadAzsActive2: answer('') }],
    ['no transactions answer', { getFuelHistory: null }],
    ['partners that are not a list', { getPartners: answer(null) }],
  ])('delivers nothing for %s', async (_, overrides) => {
    serve(overrides);
    const deliver = jest.fn();
    await loadProfileState(deliver);
    expect(deliver).not.toHaveBeenCalled();
    const [error] = client.applyConnectionResetRule.mock.calls[0];
    expect(error).toBeInstanceOf(ProfileShapeError);
  });
});
