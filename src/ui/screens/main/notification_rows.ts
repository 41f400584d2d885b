import { parseIsoDate, shortDateText } from '@/util/date_texts';
import { asBool, asList, asObject, asString, readInt } from '@/util/json';

// The notification list as rows keyed by id, the way both notification pages show it.

export type NotificationRow = {
  read: boolean;
  title: string;
  body: string;
  /** The screen width when the row was built. */
  width: number;
  id: number;
  /** "05.03.2024". */
  date: string;
};

/** Rows by the id written in decimal, in the order of the answer. */
export type NotificationRows = ReadonlyMap<string, NotificationRow>;

export class NotificationFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'NotificationFormatError';
  }
}

/** The first pass shows at most this many rows (it adds while the map holds at most 10). */
export const firstPassRowLimit = 11;

function rowOf(element: unknown, width: number): NotificationRow | undefined {
  const record = asObject(element);
  const id = readInt(record?.id);
  const read = asBool(record?.read);
  const title = asString(record?.title);
  const body = asString(record?.body);
  const created = parseIsoDate(record?.createdAt);
  if (id === undefined || read === undefined || title === undefined || body === undefined || !created) {
    return undefined;
  }
  return { read, title, body, width, id, date: shortDateText(created) };
}

/**
 * The rows of an answer; an element without its id, read flag, title, body or date is left out. A repeated
 * id keeps its first place and takes the later values. With `limit`, an element is only added while the map
 * holds fewer rows than the limit. Throws `NotificationFormatError` when the answer is not a list.
 */
export function notificationRows(
  data: unknown,
  options: { width: number; limit?: number; allRead?: boolean },
): Map<string, NotificationRow> {
  const list = asList(data);
  if (!list) throw new NotificationFormatError('the notifications are not a list');
  const rows = new Map<string, NotificationRow>();
  for (const element of list) {
    if (options.limit !== undefined && rows.size >= options.limit) continue;
    const row = rowOf(element, options.width);
    if (row) rows.set(String(row.id), options.allRead ? { ...row, read: true } : row);
  }
  return rows;
}

/** The rows with one marked read; the same map when the key is unknown. */
export function markRowRead(rows: NotificationRows, key: string): NotificationRows {
  const row = rows.get(key);
  if (!row || row.read) return rows;
  const next = new Map(rows);
  next.set(key, { ...row, read: true });
  return next;
}

/** Title and body of every element whose id is `id` (the notification a push message named). */
export function notificationsWithId(data: unknown, id: number): { title: string; body: string }[] {
  const found: { title: string; body: string }[] = [];
  for (const item of asList(data) ?? []) {
    const record = asObject(item);
    if (!record || readInt(record.id) !== id) continue;
    const title = asString(record.title);
    const body = asString(record.body);
    if (title !== undefined && body !== undefined) found.push({ title, body });
  }
  return found;
}
