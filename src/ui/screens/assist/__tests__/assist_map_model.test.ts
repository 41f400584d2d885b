/*
 * Checks the pure functions behind the colleagues map: which mode a tick runs in, which entries
 * become which markers, and how the panel, the magnifier and the cards are worked out. The marker
 * tests share one set of entries, read once from a sample answer. An entry's index is its place in
 * that answer, so an expectation such as help@1 names both the marker's kind and the row it came
 * from.
 */
import {
  awaitingPanelHeight,
  chooseMode,
  distanceLabel,
  helperCard,
  helperMarkers,
  markerKey,
  nearbyEntries,
  neutralMarkers,
  nextMagnifier,
  onTheWayMarkers,
  requesterCard,
  type ModeInputs,
  type NeutralInputs,
} from '@/ui/screens/assist/assist_map_model';

/**
 * pushTickDone matters only for a page opened from a push: after one such tick the mode is none.
 * Two ids at once give none in either case, while no ids give neutral, or none after a push.
 */
const modes: [Partial<ModeInputs>, ReturnType<typeof chooseMode>][] = [
  [{ fromPush: true, activeRequestSentId: 4, id: 0, pushTickDone: 0 }, 'pushHelper'],
  [{ fromPush: true, activeRequestSentId: 0, id: 9, pushTickDone: 0 }, 'pushRequester'],
  [{ fromPush: true, activeRequestSentId: 4, id: 0, pushTickDone: 1 }, 'none'],
  [{ fromPush: true, activeRequestSentId: 0, id: 0, pushTickDone: 0 }, 'none'],
  [{ fromPush: true, activeRequestSentId: 4, id: 9, pushTickDone: 0 }, 'none'],
  [{ fromPush: false, activeRequestSentId: 4, id: 0, pushTickDone: 1 }, 'helper'],
  [{ fromPush: false, activeRequestSentId: 0, id: 9, pushTickDone: 1 }, 'requester'],
  [{ fromPush: false, activeRequestSentId: 0, id: 0, pushTickDone: 0 }, 'neutral'],
  [{ fromPush: false, activeRequestSentId: 4, id: 9, pushTickDone: 0 }, 'none'],
];

it.each(modes)('a tick with %o runs %s', (inputs, mode) => {
  // The rows are typed as partial inputs, so the defaults complete the type; the row is spread
  // last and wins.
  expect(chooseMode({ fromPush: false, activeRequestSentId: 0, id: 0, pushTickDone: 0, ...inputs })).toBe(
    mode,
  );
});

// The Teremky world in small: idle colleagues, a request offered to the driver, one offered to nobody,
// colleagues on their way, and two colleagues at one latitude.
const answer = [
  {
    latitude: 50.1,
    longitude: 30.1,
    activeRequestId: null,
    activeRequestSentId: null,
    acceptedRequestSentId: null,
  },
  {
    latitude: 50.2,
    longitude: 30.2,
    activeRequestId: 303,
    activeRequestSentId: 403,
    acceptedRequestSentId: null,
  },
  {
    latitude: 50.3,
    longitude: 30.3,
    activeRequestId: 304,
    activeRequestSentId: null,
    acceptedRequestSentId: null,
  },
  {
    latitude: 50.4,
    longitude: 30.4,
    activeRequestId: 305,
    activeRequestSentId: 405,
    acceptedRequestSentId: 77,
  },
  {
    latitude: 50.5,
    longitude: 30.5,
    activeRequestId: null,
    activeRequestSentId: null,
    acceptedRequestSentId: 78,
  },
  {
    latitude: 50.6,
    longitude: 30.6,
    activeRequestId: null,
    activeRequestSentId: null,
    acceptedRequestSentId: null,
  },
  { latitude: 50.6, longitude: 30.7 },
];
/**
 * nearbyEntries gives undefined for anything that is not a list, hence the fallback. The last row
 * has no id fields at all and still counts as an idle colleague.
 */
const entries = nearbyEntries(answer) ?? [];
const neutral: NeutralInputs = { fromPush: false, id: 0, activeRequestSentId: 0, openedWithSentId: 0 };
const drawn = (planned: ReturnType<typeof neutralMarkers>) =>
  planned.map((p) => `${p.kind}@${p.entry.index}`);

describe('the neutral marker pass', () => {
  it('draws idle colleagues as taxis and offered requests as help markers; the rest shows nothing', () => {
    // Row 2 has a request but no sent id, so it was not offered to this driver; rows 3 and 4 have
    // an accepted id, so those colleagues are taken. None of the three is drawn.
    expect(drawn(neutralMarkers(entries, neutral))).toEqual(['taxi@0', 'help@1', 'taxi@5', 'taxi@6']);
  });

  it('gives two colleagues at one latitude two markers with their own keys', () => {
    // Rows 5 and 6 share latitude 50.6 and differ in longitude, 30.6 against 30.7; a key made of
    // the latitude alone would merge them.
    const keys = neutralMarkers(entries, neutral).map(markerKey);
    expect(new Set(keys).size).toBe(keys.length);
  });

  it('with an id of its own draws only the entry about the sent id it was opened with', () => {
    // Row 3 is skipped in the plain neutral pass because of its accepted id, but here its sent id
    // 405 is the one the page was opened with, which is enough to draw it.
    const push = { fromPush: true, id: 0, activeRequestSentId: 405, openedWithSentId: 405 };
    expect(drawn(neutralMarkers(entries, push))).toEqual(['help@3']);
  });

  it('matches a pushed request by its request id too, and the last matching entry wins', () => {
    // Row 1 matches 303 by its request id and the added row 7 by its accepted id. Only one marker
    // may remain, and it is the later one.
    const both = [...entries, { ...entries[4], index: 7, acceptedRequestSentId: 303 }];
    const push = { fromPush: true, id: 0, activeRequestSentId: 303, openedWithSentId: 303 };
    expect(drawn(neutralMarkers(both, push))).toEqual(['help@7']);
  });

  it('skips entries without a position and reads mistyped ids as absent', () => {
    // The first entry falls out because its latitude is a string. The second keeps index 1, its
    // place in the answer and not in the result, and its string id becomes null.
    const read = nearbyEntries([{ latitude: '50' }, { latitude: 50, longitude: 30, activeRequestId: '3' }]);
    expect(read).toEqual([
      {
        index: 1,
        latitude: 50,
        longitude: 30,
        activeRequestId: null,
        activeRequestSentId: null,
        acceptedRequestSentId: null,
      },
    ]);
    expect(nearbyEntries({})).toBeUndefined();
  });
});

// 303 is found as the request id of row 1, 405 as the sent id of row 3 and 77 as the accepted id
// of the same row.
it('marks in helper mode every colleague any of whose three ids is the sent id', () => {
  expect(helperMarkers(entries, 303).map((p) => p.entry.index)).toEqual([1]);
  expect(helperMarkers(entries, 405).map((p) => p.entry.index)).toEqual([3]);
  expect(helperMarkers(entries, 77).map((p) => p.entry.index)).toEqual([3]);
});

it('marks every colleague on the way in the awaiting panel, whichever request it is', () => {
  // Only the accepted id counts here: row 4 has no request or sent id and is still marked.
  expect(onTheWayMarkers(entries).map((p) => `${p.kind}@${p.entry.index}`)).toEqual(['assist@3', 'assist@4']);
});

// The height is 200 plus 100 for each card and stops growing at three cards: 5 cards would need
// 700 but get 500.
it.each([
  [0, 200],
  [1, 300],
  [2, 400],
  [3, 500],
  [5, 500],
])('sizes the awaiting panel for %i cards at %i', (cards, height) => {
  expect(awaitingPanelHeight(cards)).toBe(height);
});

it('circles the magnifier through four points, one per tick', () => {
  const path = [];
  let step = 1;
  for (let i = 0; i < 5; i++) {
    // Each call returns the step for the next one, so the caller has to carry it over. From step 1
    // the fifth move lands on the first point again, which closes the circle around 10, 25.
    const next = nextMagnifier(step);
    path.push([next.left, next.top]);
    step = next.step;
  }
  expect(path).toEqual([
    [10, 0],
    [35, 25],
    [10, 50],
    [-15, 25],
    [10, 0],
  ]);
});

describe('cards', () => {
  // Dividing metres by 111319.49 turns them into degrees of latitude, about 0.018 for 2000 m; the
  // equal longitude keeps the second point due north.
  const here = { latitude: 50.45, longitude: 30.5 };
  // 2 km due north of here, to the metre
  const twoKm = { latitude: 50.45 + 2000 / 111319.49, longitude: 30.5 };

  it('prints a whole distance with its decimal', () => {
    expect(distanceLabel(here, twoKm)).toBe('2.0 км');
  });

  it('gives a helper without a car empty car texts', () => {
    // The user carries no car at all, so each car text falls back to an empty string, not to
    // undefined.
    const card = helperCard({ ...twoKm, user: { phone: '0671', profile: { firstName: 'Ігор' } } }, here);
    expect(card).toEqual({
      phone: '0671',
      firstName: 'Ігор',
      carNumber: '',
      carBrand: '',
      carModel: '',
      carColor: '',
      distance: '2.0 км',
    });
  });

  it('builds the requester card from what the request holds, and needs its position', () => {
    const request = {
      ...twoKm,
      number: 'KA7351MO',
      user: { phone: '0673456789', profile: { firstName: 'Сергій' } },
      carBrand: { name: 'Hyundai' },
      carModel: { name: '' },
      carColor: { name: 'Білий' },
    };
    expect(requesterCard(request, here)?.card).toMatchObject({ carModel: '', distance: '2.0 км' });
    // A missing number or colour only empties its text, but a latitude that is not a number, as in
    // the last check, gives no card at all, since neither distance nor marker could be worked out.
    expect(requesterCard({ ...request, number: null, carColor: null }, here)?.card).toMatchObject({
      carNumber: '',
      carColor: '',
    });
    expect(requesterCard({ ...request, latitude: '50.4' }, here)).toBeUndefined();
  });
});
