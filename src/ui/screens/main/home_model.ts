import type { FuelDiscountTable, FuelNetworkCard } from '@/bloc/user/user_state';
import type { AppLocalizations } from '@/gen_l10n/app_localizations';
import type { PushMessage } from '@/platform/push_messaging';
import { discountAt, keyWordOf } from '@/util/fuel_networks';
import { asInt, asList, asObject, asString } from '@/util/json';
import { decimalText, fixed } from '@/util/number_format';
import { helpIdFromData, parseDecimalId, pushTitles } from '@/util/push_handling';
import { liveHelpFlows, type HelpFlowIds } from '@/ui/screens/assist/ended_help_flows';

// The decisions of the home page, its drawer and its prompts, apart from the views that show them.

// ---- header ---------------------------------------------------------------------------------------

/** Money saved: the number's shortest text that keeps a fraction digit, then " грн" (both languages). */
export function savingsText(totalDiscount: number): string {
  return `${decimalText(totalDiscount)} грн`;
}

export function ridesText(ridesCount: string, l10n: AppLocalizations): string {
  return `${ridesCount} ${l10n.trips}`;
}

const nextLevelLetters: Readonly<Record<number, string>> = { 1: 'A', 2: 'B', 3: 'C', 4: 'D' };

/** The letter of the level after `level`; none at level 5 or before a profile is loaded. */
export function nextLevelLetter(level: number): string {
  return nextLevelLetters[level] ?? '';
}

const levelPicturePrefixes: Readonly<Record<number, string>> = { 1: 'start_', 2: 'a_', 3: 'b_', 4: 'c_' };

export function levelPicturePath(level: number, type: string): string {
  return `assets/levels/${levelPicturePrefixes[level] ?? 'd_'}${type}.svg`;
}

const fiveBlanks = '     ';

/** Level 1: the bare level name on a pale-green chip; other levels: "Рівень" and the name on yellow. */
export function levelChip(
  level: number,
  levelName: string,
  l10n: AppLocalizations,
): { start: boolean; text: string } {
  if (level === 1) return { start: true, text: `${fiveBlanks}${levelName}${fiveBlanks}` };
  return { start: false, text: `${fiveBlanks}${l10n.level} ${levelName}${fiveBlanks}` };
}

/** Level 5 shows the savings alone, centred; every other level the two halves. */
export function showsSavingsOnly(level: number): boolean {
  return level === 5;
}

/** The drawer's verified status and the insurance tile follow the same test. */
export function isVerified(level: number, taxiDriver: boolean): boolean {
  return level !== 1 || taxiDriver;
}

// ---- bell -----------------------------------------------------------------------------------------

/**
 * The bell's badge text, or null for none. `bellCount` is null until set right after the first build; `seen`
 * is set once the bell was tapped on this page.
 */
export function bellBadgeText(unread: number, bellCount: number | null, seen: boolean): string | null {
  if (unread === 0 || seen) return null;
  return String(bellCount ?? unread);
}

// ---- tiles ----------------------------------------------------------------------------------------

export type TileKind = 'fuel' | 'carWash' | 'cafe' | 'insurance' | 'colleagues';

/** The category tiles in rows of at most two. */
export function categoryRows(verified: boolean): TileKind[][] {
  return verified
    ? [['fuel', 'carWash'], ['cafe', 'insurance'], ['colleagues']]
    : [
        ['fuel', 'carWash'],
        ['cafe', 'colleagues'],
      ];
}

// ---- banners --------------------------------------------------------------------------------------

/** The favourite network first (every network with that id), then the others, each group in list order. */
export function orderNetworks(
  networks: readonly FuelNetworkCard[],
  favoriteNetworkId: string,
): FuelNetworkCard[] {
  const favourite = favoriteNetworkId === '' ? null : parseDecimalId(favoriteNetworkId);
  if (favourite === null) return [...networks];
  return [...networks.filter((n) => n.id === favourite), ...networks.filter((n) => n.id !== favourite)];
}

/** Shown in place of a discount the table has no number for. */
export const missingDiscountText = '—';

/** "-1.50 ₴" from the entry of `key` at the driver's level (entry level − 1). */
export function discountText(table: FuelDiscountTable, key: string, level: number): string {
  const value = discountAt(table, key, level);
  return value === undefined ? missingDiscountText : `-${fixed(value, 2)} ₴`;
}

export type HomeBannerData = {
  id: number;
  index: number;
  keyWord: string;
  image: string;
  title: string;
  description: string;
  petrolDiscount: string;
  gasDiscount: string;
  dieselDiscount: string;
};

export type BannerStrip = {
  banners: HomeBannerData[];
  /** The key word of the network with index 1, for the fuel tile; empty when there is none. */
  fuelWord: string;
};

export function buildBannerStrip(
  networks: readonly FuelNetworkCard[],
  favoriteNetworkId: string,
  table: FuelDiscountTable,
  level: number,
): BannerStrip {
  let fuelWord = '';
  const banners = orderNetworks(networks, favoriteNetworkId).map((network) => {
    const keyWord = keyWordOf(network.name);
    if (network.index === 1) fuelWord = keyWord;
    return {
      id: network.id,
      index: network.index,
      keyWord,
      image: network.image,
      title: network.title,
      description: asString(network.description) ?? '',
      petrolDiscount: discountText(table, `${keyWord}_a95`, level),
      gasDiscount: discountText(table, `${keyWord}_gas`, level),
      dieselDiscount: discountText(table, `${keyWord}_dp`, level),
    };
  });
  return { banners, fuelWord };
}

// ---- newest news item -----------------------------------------------------------------------------

/** Stands for "never shown" while the setting `news` is absent. */
export const noNewsShownId = 999999;

export type NewsAlertItem = { id: number; title: string; description: string | null; imageUrl: string };

/**
 * The newest item to show as a dialog, or null: the stored id does not parse, the list is empty, its first
 * item is the one shown last, or that item has no picture address or no whole-number id.
 */
export function newsToShow(storedNewsId: string | null, newsList: unknown): NewsAlertItem | null {
  const lastShown = storedNewsId === null ? noNewsShownId : parseDecimalId(storedNewsId);
  if (lastShown === null) return null;
  const first = asObject(asList(newsList)?.[0]);
  if (!first) return null;
  if (first.id === lastShown) return null;
  const imageUrl = asString(first.imageUrl);
  const id = asInt(first.id);
  if (imageUrl === undefined || id === undefined) return null;
  return {
    id,
    title: asString(first.title) ?? '',
    description: asString(first.description) ?? null,
    imageUrl,
  };
}

// ---- rate prompt ----------------------------------------------------------------------------------

/** Three days, in seconds. */
export const ratePauseSeconds = 259200;

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/**
 * The stored form of a local time: "2024-01-31 18:05:09.123", with three more digits of microseconds when
 * there are any (never here: a JavaScript clock has none), no zone.
 */
export function alertTimeText(time: Date, microseconds = 0): string {
  const date = `${pad(time.getFullYear(), 4)}-${pad(time.getMonth() + 1)}-${pad(time.getDate())}`;
  const clock = `${pad(time.getHours())}:${pad(time.getMinutes())}:${pad(time.getSeconds())}`;
  const fraction = `${pad(time.getMilliseconds(), 3)}${microseconds ? pad(microseconds, 3) : ''}`;
  return `${date} ${clock}.${fraction}`;
}

const dateTimePattern =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[ T](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;

/**
 * Reads a date and time in the forms the stored times have been written in: local time unless a zone is
 * given ("Z" or an offset), a fraction of a second of any length (only milliseconds are kept). Null when the
 * text is not a date.
 */
export function parseStoredTime(text: string): Date | null {
  const m = dateTimePattern.exec(text);
  if (!m) return null;
  const [year, month, day] = [Number(m[1]), Number(m[2]) - 1, Number(m[3])];
  const [hour, minute, second] = [Number(m[4] ?? 0), Number(m[5] ?? 0), Number(m[6] ?? 0)];
  const ms = m[7] ? Number(m[7].slice(0, 3).padEnd(3, '0')) : 0;
  if (m[8] === undefined) {
    const local = new Date(2000, 0, 1, 0, 0, 0, 0);
    local.setFullYear(year, month, day);
    local.setHours(hour, minute, second, ms);
    return Number.isNaN(local.getTime()) ? null : local;
  }
  const utc = new Date(0);
  utc.setUTCFullYear(year, month, day);
  utc.setUTCHours(hour, minute, second, ms);
  let offsetMinutes = 0;
  if (m[9] !== undefined) {
    offsetMinutes = (Number(m[10]) * 60 + Number(m[11] ?? 0)) * (m[9] === '-' ? -1 : 1);
  }
  const time = utc.getTime() - offsetMinutes * 60000;
  return Number.isNaN(time) ? null : new Date(time);
}

/**
 * Whether the home page offers the rate dialog, from its user-state copy and the stored closing time: not
 * rated, at least one transaction, and never closed or closed at least three days ago (whole seconds).
 */
export function rateDialogDue(
  copy: { rate: boolean; hasFuelHistory: boolean },
  lastAlerted: string | null,
  now: Date,
): boolean {
  if (copy.rate || !copy.hasFuelHistory) return false;
  if (lastAlerted === null) return true;
  const then = parseStoredTime(lastAlerted);
  if (then === null) return false;
  return Math.trunc((now.getTime() - then.getTime()) / 1000) >= ratePauseSeconds;
}

// ---- launch message -------------------------------------------------------------------------------

export type LaunchAction =
  | { page: 'chat' }
  | { page: 'notification'; notificationId: number }
  | { page: 'assist'; activeRequestSentId: number; id: number };

const notificationPageSkips: readonly string[] = [
  pushTitles.chatMessage,
  pushTitles.verifyAccount,
  pushTitles.lawyerAnswer,
  pushTitles.colleagueOnTheWay,
  pushTitles.categoryChange,
  pushTitles.helpRequest,
];

/**
 * The pages the message that launched the app opens, in order. Four independent tests on its title; a test
 * that cannot read its number ends the list there.
 */
export function launchMessageActions(message: PushMessage | null): LaunchAction[] {
  if (!message?.notification) return [];
  const title = message.notification.title ?? 'null';
  const data = message.data;
  const actions: LaunchAction[] = [];
  if (title === pushTitles.chatMessage) actions.push({ page: 'chat' });
  if (!notificationPageSkips.includes(title)) {
    const notificationId = parseDecimalId(data.notificationId ?? 'null');
    if (notificationId === null) return actions;
    actions.push({ page: 'notification', notificationId });
  }
  if (title.includes(pushTitles.helpRequest)) {
    const sentId = helpIdFromData(data.data ?? 'null', '{"driverAssistanceRequestSentId":');
    if (sentId === null) return actions;
    actions.push({ page: 'assist', activeRequestSentId: sentId, id: 0 });
  }
  if (title === pushTitles.colleagueOnTheWay) {
    const requestId = helpIdFromData(data.data ?? 'null', '{"driverAssistanceRequestId":');
    if (requestId === null) return actions;
    actions.push({ page: 'assist', activeRequestSentId: 0, id: requestId });
  }
  return actions;
}

/**
 * The colleagues map when the driver has an open or an accepted help request, leaving out the flows this run
 * has seen end: the profile may still name them, and the map would only find them over and restart again.
 */
export function openRequestJump(state: HelpFlowIds): { activeRequestSentId: number; id: number } | null {
  const live = liveHelpFlows(state);
  if (live.activeRequestSentId === 0 && live.activeRequestId === 0) return null;
  return { activeRequestSentId: live.activeRequestSentId, id: live.activeRequestId };
}

// ---- app update -----------------------------------------------------------------------------------

/** The update alert is not shown again within this many seconds of its last showing. */
export const updatePromptPauseSeconds = 600;

function versionParts(version: string): number[] | null {
  const trimmed = version.trim();
  return /^\d+(\.\d+)*$/.test(trimmed) ? trimmed.split('.').map(Number) : null;
}

/** True when the store's version is above the installed one; unreadable versions never are. */
export function isNewerVersion(storeVersion: string, installedVersion: string): boolean {
  const store = versionParts(storeVersion);
  const installed = versionParts(installedVersion);
  if (!store || !installed) return false;
  for (let i = 0; i < Math.max(store.length, installed.length); i++) {
    const a = store[i] ?? 0;
    const b = installed[i] ?? 0;
    if (a !== b) return a > b;
  }
  return false;
}

export function updatePromptDue(lastShownAtMs: number | null, nowMs: number): boolean {
  return lastShownAtMs === null || nowMs - lastShownAtMs >= updatePromptPauseSeconds * 1000;
}

/** The body of the update alert with its placeholders filled in. */
export function fillUpdateBody(
  template: string,
  appName: string,
  storeVersion: string,
  installed: string,
): string {
  return template
    .replaceAll('{{appName}}', appName)
    .replaceAll('{{currentAppStoreVersion}}', storeVersion)
    .replaceAll('{{currentInstalledVersion}}', installed);
}
