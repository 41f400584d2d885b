import type { LatLng } from '@/platform/map_view';
import { distanceBetween } from '@/platform/location_distance';
import { asInt, asList, asNumber, asString, field } from '@/util/json';
import { distanceKmText } from '@/util/map_utils';
import type { ColleaguesHelpCardProps } from '@/ui/components/colleagues_help_card';

// The colleagues map's decisions, apart from its timers and views: which mode a tick runs, which colleagues
// get which marker, what the panels show.

/** What the page's copies of its parameters say at a tick. */
export type ModeInputs = {
  fromPush: boolean;
  activeRequestSentId: number;
  id: number;
  pushTickDone: number;
};

/**
 * The refresh a tick starts. 'pushHelper': the first refresh of a page a help push opened; 'pushRequester':
 * the requester refresh that also ends the push state; 'none': the tick only posted the position.
 */
export type ModeChoice = 'pushHelper' | 'pushRequester' | 'none' | 'helper' | 'requester' | 'neutral';

/** The first row that matches wins. */
export function chooseMode({
  fromPush,
  activeRequestSentId: sent,
  id,
  pushTickDone,
}: ModeInputs): ModeChoice {
  if (fromPush) {
    if (sent !== 0 && id === 0 && pushTickDone === 0) return 'pushHelper';
    if (sent === 0 && id !== 0 && pushTickDone === 0) return 'pushRequester';
    return 'none';
  }
  if (sent !== 0 && id === 0) return 'helper';
  if (sent === 0 && id !== 0) return 'requester';
  if (sent === 0 && id === 0) return 'neutral';
  return 'none';
}

/** One colleague of the nearby answer, with the three ids read leniently (null when absent or mistyped). */
export type NearbyEntry = {
  /** Its place in the answer's list: two colleagues at one spot are still two markers. */
  index: number;
  latitude: number;
  longitude: number;
  activeRequestId: number | null;
  activeRequestSentId: number | null;
  acceptedRequestSentId: number | null;
};

const idOrNull = (value: unknown): number | null => asInt(value) ?? null;

/** The entries of a nearby answer's `data` that have a position; undefined when `data` is not a list. */
export function nearbyEntries(data: unknown): NearbyEntry[] | undefined {
  const list = asList(data);
  if (!list) return undefined;
  const out: NearbyEntry[] = [];
  list.forEach((element, index) => {
    const latitude = asNumber(field(element, 'latitude'));
    const longitude = asNumber(field(element, 'longitude'));
    if (latitude === undefined || longitude === undefined) return;
    out.push({
      index,
      latitude,
      longitude,
      activeRequestId: idOrNull(field(element, 'activeRequestId')),
      activeRequestSentId: idOrNull(field(element, 'activeRequestSentId')),
      acceptedRequestSentId: idOrNull(field(element, 'acceptedRequestSentId')),
    });
  });
  return out;
}

export type MarkerKind = 'taxi' | 'help' | 'assist';

export type PlannedMarker = { kind: MarkerKind; entry: NearbyEntry };

/** A marker's key: its kind and the colleague's entry (place in the list and position), never the latitude alone. */
export function markerKey({ kind, entry }: PlannedMarker): string {
  return `${kind}:${entry.index}:${entry.latitude},${entry.longitude}`;
}

export type NeutralInputs = {
  fromPush: boolean;
  id: number;
  activeRequestSentId: number;
  /** The sent id the page was opened with (the parameter, not the state's copy). */
  openedWithSentId: number;
};

/**
 * The neutral marker pass: idle colleagues as taxis, requests offered to this driver as help markers, colleagues
 * on the way to help nobody's marker. An entry about the sent id the page was opened with clears what came
 * before it and shows as a help marker. Idle colleagues keep their taxi markers whatever comes after them.
 */
export function neutralMarkers(entries: readonly NearbyEntry[], s: NeutralInputs): PlannedMarker[] {
  let out: PlannedMarker[] = [];
  const param = s.openedWithSentId;
  for (const e of entries) {
    if (
      (s.fromPush && e.activeRequestId === param) ||
      e.acceptedRequestSentId === param ||
      e.activeRequestSentId === param
    ) {
      out = [{ kind: 'help', entry: e }];
    }
    const idle =
      e.activeRequestId === null && e.acceptedRequestSentId === null && e.activeRequestSentId === null;
    if (s.id === 0 && s.activeRequestSentId === 0 && idle) {
      out.push({ kind: 'taxi', entry: e });
      continue;
    }
    if (s.id !== 0 || s.activeRequestSentId !== 0) continue;
    if (e.activeRequestId === null) continue;
    if (e.acceptedRequestSentId === null && e.activeRequestSentId !== null)
      out.push({ kind: 'help', entry: e });
  }
  return out;
}

/** Helper mode marks every colleague any of whose three ids equals the accepted sent id. */
export function helperMarkers(entries: readonly NearbyEntry[], sentId: number): PlannedMarker[] {
  return entries
    .filter(
      (e) =>
        e.activeRequestId === sentId ||
        e.acceptedRequestSentId === sentId ||
        e.activeRequestSentId === sentId,
    )
    .map((entry) => ({ kind: 'help', entry }));
}

/** The requester's awaiting panel marks every colleague on the way to help, whichever request it is. */
export function onTheWayMarkers(entries: readonly NearbyEntry[]): PlannedMarker[] {
  return entries.filter((e) => e.acceptedRequestSentId !== null).map((entry) => ({ kind: 'assist', entry }));
}

/** The awaiting panel grows by 100 per card, up to three cards. */
export function awaitingPanelHeight(cards: number): number {
  return cards <= 3 ? 200 + 100 * cards : 500;
}

export const searchingPanelHeight = 325;
export const helperPanelHeight = 385;

export type Magnifier = { left: number; top: number; step: number };

export const magnifierStart: Magnifier = { left: -15, top: 25, step: 1 };

/** The magnifier circles through four points, one per tick. */
export function nextMagnifier(step: number): Magnifier {
  switch (step) {
    case 1:
      return { left: 10, top: 0, step: 2 };
    case 2:
      return { left: 35, top: 25, step: 3 };
    case 3:
      return { left: 10, top: 50, step: 4 };
    default:
      return { left: -15, top: 25, step: 1 };
  }
}

/** The distance from `from` to `to` as the cards and dialogs print it: km with one decimal and " км". */
export function distanceLabel(from: LatLng, to: LatLng): string {
  return `${distanceKmText(distanceBetween(from, to))} км`;
}

/** What one colleague card shows. */
export type HelpCardData = Omit<ColleaguesHelpCardProps, 'testID'>;

const text = (value: unknown): string => asString(value) ?? '';
const nameOf = (value: unknown): string => text(field(value, 'name'));

/**
 * A card from the person (`user`, with `phone` and the profile's `firstName`), the record holding the car
 * (`number`, `carBrand`, `carModel`, `carColor`) and the place of `at`; undefined without a position. What
 * is absent shows as an empty text.
 */
function cardOf(user: unknown, car: unknown, at: unknown, here: LatLng) {
  const latitude = asNumber(field(at, 'latitude'));
  const longitude = asNumber(field(at, 'longitude'));
  if (latitude === undefined || longitude === undefined) return undefined;
  const target = { latitude, longitude };
  const card: HelpCardData = {
    phone: text(field(user, 'phone')),
    firstName: text(field(field(user, 'profile'), 'firstName')),
    carNumber: text(field(car, 'number')),
    carBrand: nameOf(field(car, 'carBrand')),
    carModel: nameOf(field(car, 'carModel')),
    carColor: nameOf(field(car, 'carColor')),
    distance: distanceLabel(here, target),
  };
  return { card, target };
}

/** The card of a colleague on the way, from an entry of the request's list. */
export function helperCard(sent: unknown, here: LatLng): HelpCardData | undefined {
  const user = field(sent, 'user');
  return cardOf(user, field(user, 'car'), sent, here)?.card;
}

/** The requester's card of the helper panel, with the request's position. */
export function requesterCard(
  request: unknown,
  here: LatLng,
): { card: HelpCardData; target: LatLng } | undefined {
  return cardOf(field(request, 'user'), request, request, here);
}

/** What the need-help dialog is given about a request; undefined when a text or the position is missing. */
export type NeedHelpRequest = {
  firstName: string;
  number: string;
  problemTitle: string;
  /** How many colleagues are on their way already. */
  helpers: number;
  latitude: number;
  longitude: number;
};

export function needHelpRequest(request: unknown, position?: LatLng): NeedHelpRequest | undefined {
  const firstName = asString(field(field(field(request, 'user'), 'profile'), 'firstName'));
  const number = asString(field(request, 'number'));
  const problemTitle = asString(field(field(request, 'driverProblem'), 'title'));
  const helpers = asList(field(request, 'driverAssistanceRequestSents'))?.length ?? 0;
  const latitude = position?.latitude ?? asNumber(field(request, 'latitude'));
  const longitude = position?.longitude ?? asNumber(field(request, 'longitude'));
  if (
    firstName === undefined ||
    number === undefined ||
    problemTitle === undefined ||
    latitude === undefined ||
    longitude === undefined
  ) {
    return undefined;
  }
  return { firstName, number, problemTitle, helpers, latitude, longitude };
}
