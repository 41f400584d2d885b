import { openSqlStore, type SqlStore } from '@/platform/sql_store';

// On-device store of the answers of the cached reads, so the big lists show at once and survive a bad
// connection. Entries are keyed by the session, method, host and path (sub-key: the query text), kept 7 days.

export const CACHE_MAX_AGE_MS = 604800 * 1000;
/** Added to answers served from the store; nothing reads it but tests and debugging. */
export const CACHE_HEADER = 'x-lumeo-cache';

export type CacheableAnswer = { status: number; headers: Record<string, string>; data: unknown };

type Row = { status: number | null; headers: string; body: string; expires_at: number };

let clock: () => number = () => Date.now();

/** Replaces the clock the cache ages entries by; without an argument, back to the system clock. */
export function setCacheClock(now?: () => number): void {
  clock = now ?? (() => Date.now());
}

let opened: Promise<SqlStore> | null = null;

const createTable = `CREATE TABLE IF NOT EXISTS response_cache (
  cache_key TEXT NOT NULL,
  sub_key TEXT NOT NULL,
  status INTEGER,
  headers TEXT NOT NULL,
  body TEXT NOT NULL,
  expires_at INTEGER NOT NULL,
  PRIMARY KEY (cache_key, sub_key)
)`;

async function openStore(): Promise<SqlStore> {
  const db = await openSqlStore('response_cache.db');
  await db.run(createTable);
  // Entries of an ended session are never looked up again, so no lookup would meet them expired.
  await db.run('DELETE FROM response_cache WHERE expires_at <= ?', [clock()]);
  return db;
}

function store(): Promise<SqlStore> {
  if (!opened) {
    opened = openStore().catch((error: unknown) => {
      opened = null;
      throw error;
    });
  }
  return opened;
}

// Bumped by every clear, so an answer that was under way while the store was emptied is not kept.
let generation = 0;

/**
 * A short digest of the session token, never the token itself: the entries of one session are never
 * served in another, even when the store could not be emptied at its end.
 */
export function sessionTag(token: string | null): string {
  if (token === null) return 'none';
  let h1 = 0xdeadbeef;
  let h2 = 0x41c6ce57;
  for (let i = 0; i < token.length; i += 1) {
    const ch = token.charCodeAt(i);
    h1 = Math.imul(h1 ^ ch, 2654435761);
    h2 = Math.imul(h2 ^ ch, 1597334677);
  }
  h1 = Math.imul(h1 ^ (h1 >>> 16), 2246822507) ^ Math.imul(h2 ^ (h2 >>> 13), 3266489909);
  h2 = Math.imul(h2 ^ (h2 >>> 16), 2246822507) ^ Math.imul(h1 ^ (h1 >>> 13), 3266489909);
  return (4294967296 * (2097151 & h2) + (h1 >>> 0)).toString(36);
}

async function lookup(
  key: string,
  subKey: string,
  holds: (data: unknown) => boolean,
): Promise<CacheableAnswer | null> {
  const db = await store();
  const rows = await db.all<Row>(
    'SELECT status, headers, body, expires_at FROM response_cache WHERE cache_key = ? AND sub_key = ?',
    [key, subKey],
  );
  const row = rows[0];
  if (!row) return null;
  let data: unknown;
  try {
    data = JSON.parse(row.body);
  } catch {
    data = undefined;
  }
  // An entry stored before its read said what it holds may be anything: it counts as missing, like an old one.
  if (row.expires_at <= clock() || !holds(data)) {
    await db.run('DELETE FROM response_cache WHERE cache_key = ? AND sub_key = ?', [key, subKey]);
    return null;
  }
  let headers: Record<string, string> = {};
  try {
    const parsed: unknown = JSON.parse(row.headers);
    if (parsed && typeof parsed === 'object' && !Array.isArray(parsed))
      headers = parsed as Record<string, string>;
  } catch {
    // headers are informative only
  }
  return { status: row.status ?? 200, headers: { ...headers, [CACHE_HEADER]: 'hit' }, data };
}

async function save(key: string, subKey: string, answer: CacheableAnswer): Promise<void> {
  const db = await store();
  await db.run(
    `INSERT OR REPLACE INTO response_cache (cache_key, sub_key, status, headers, body, expires_at)
     VALUES (?, ?, ?, ?, ?, ?)`,
    [
      key,
      subKey,
      answer.status,
      JSON.stringify(answer.headers),
      JSON.stringify(answer.data),
      clock() + CACHE_MAX_AGE_MS,
    ],
  );
}

// A broken store must never cost the driver the network answer: its failures count as a miss.
async function quietLookup(
  key: string,
  subKey: string,
  holds: (data: unknown) => boolean,
): Promise<CacheableAnswer | null> {
  try {
    return await lookup(key, subKey, holds);
  } catch {
    return null;
  }
}

export type CachedReadSpec<A extends CacheableAnswer> = {
  /** The session token the request carries: the entries of every session are kept apart by its digest. */
  token: string | null;
  /** Method, host and path. */
  key: string;
  /** The query text. */
  subKey: string;
  forceRefresh: boolean;
  /** Fails on an answer whose body `holds` refuses, so that the stored answer stands in for it. */
  send: () => Promise<A>;
  /** What the read holds: a body of another shape is never stored nor served. */
  holds: (data: unknown) => boolean;
  /** What storing a successful answer waits for first, when the answer is wanted only in the store. */
  storeAfter?: () => Promise<void>;
};

/**
 * One cached read: a valid stored answer unless `forceRefresh`; otherwise `send`, storing a successful
 * answer; when `send` fails, a valid stored answer stands in for it, or the failure goes on.
 */
export async function cachedRead<A extends CacheableAnswer>(
  spec: CachedReadSpec<A>,
): Promise<A | CacheableAnswer> {
  const { subKey, forceRefresh, send, holds } = spec;
  const key = `${sessionTag(spec.token)} ${spec.key}`;
  if (!forceRefresh) {
    const hit = await quietLookup(key, subKey, holds);
    if (hit) return hit;
  }
  const startedIn = generation;
  let answer: A;
  try {
    answer = await send();
  } catch (error) {
    const fallback = await quietLookup(key, subKey, holds);
    if (fallback) return fallback;
    throw error;
  }
  if (holds(answer.data)) {
    try {
      await spec.storeAfter?.();
      // an answer that was under way, or held, while the store was emptied is not kept
      if (startedIn === generation) await save(key, subKey, answer);
    } catch {
      // not stored: the next read asks the network again
    }
  }
  return answer;
}

/**
 * Deletes every stored answer (they belong to the driver whose session ended). When the rows cannot be
 * deleted, the table is dropped and made anew; when that fails too, the failure goes to the caller (the
 * entries stay unreachable for any other session).
 */
export async function clearResponseCache(): Promise<void> {
  generation += 1;
  const db = await store();
  try {
    await db.run('DELETE FROM response_cache');
  } catch {
    await db.run('DROP TABLE IF EXISTS response_cache');
    await db.run(createTable);
  }
}
