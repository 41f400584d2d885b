import { openSqlStore, type SqlStore } from '../platform/sql_store';

// On-device store of the answers of the cached reads, so the big lists show at once and survive a bad
// connection. Entries are keyed by method, host and path (sub-key: the query text), kept 7 days.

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

async function openStore(): Promise<SqlStore> {
  const db = await openSqlStore('response_cache.db');
  await db.run(
    `CREATE TABLE IF NOT EXISTS response_cache (
      cache_key TEXT NOT NULL,
      sub_key TEXT NOT NULL,
      status INTEGER,
      headers TEXT NOT NULL,
      body TEXT NOT NULL,
      expires_at INTEGER NOT NULL,
      PRIMARY KEY (cache_key, sub_key)
    )`,
  );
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

async function lookup(key: string, subKey: string): Promise<CacheableAnswer | null> {
  const db = await store();
  const rows = await db.all<Row>(
    'SELECT status, headers, body, expires_at FROM response_cache WHERE cache_key = ? AND sub_key = ?',
    [key, subKey],
  );
  const row = rows[0];
  if (!row) return null;
  if (row.expires_at <= clock()) {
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
  return {
    status: row.status ?? 200,
    headers: { ...headers, [CACHE_HEADER]: 'hit' },
    data: JSON.parse(row.body) as unknown,
  };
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
async function quietLookup(key: string, subKey: string): Promise<CacheableAnswer | null> {
  try {
    return await lookup(key, subKey);
  } catch {
    return null;
  }
}

/**
 * One cached read: a valid stored answer unless `forceRefresh`; otherwise `send`, storing a successful
 * answer; when `send` fails, a valid stored answer stands in for it, or the failure goes on.
 */
export async function cachedRead<A extends CacheableAnswer>(
  key: string,
  subKey: string,
  forceRefresh: boolean,
  send: () => Promise<A>,
): Promise<A | CacheableAnswer> {
  if (!forceRefresh) {
    const hit = await quietLookup(key, subKey);
    if (hit) return hit;
  }
  const startedIn = generation;
  let answer: A;
  try {
    answer = await send();
  } catch (error) {
    const fallback = await quietLookup(key, subKey);
    if (fallback) return fallback;
    throw error;
  }
  if (startedIn === generation) {
    try {
      await save(key, subKey, answer);
    } catch {
      // not stored: the next read asks the network again
    }
  }
  return answer;
}

/** Deletes every stored answer (they belong to the driver whose session ended). */
export async function clearResponseCache(): Promise<void> {
  generation += 1;
  const db = await store();
  await db.run('DELETE FROM response_cache');
}
