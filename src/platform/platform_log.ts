// What the web layers did in place of a system facility the browser lacks (brightness, screenshot blocking,
// share sheet, store page, update check...), kept in `globalThis.__lumeoPlatformLog` so that it can be read
// from the browser's side. Entries carry no secrets. Only the latest entries are kept, so that a long session
// (the map records every camera move) does not grow it without end.

export type PlatformCallRecord = {
  kind: 'platform';
  module: string;
  call: string;
  args: unknown[];
  at: number;
};

type LogHolder = { __lumeoPlatformLog?: unknown[] };

/** How many entries the log keeps; older ones are dropped first. */
export const platformLogLimit = 200;

export function recordPlatformCall(module: string, call: string, ...args: unknown[]): void {
  const holder = globalThis as LogHolder;
  if (!Array.isArray(holder.__lumeoPlatformLog)) holder.__lumeoPlatformLog = [];
  const log = holder.__lumeoPlatformLog;
  const record: PlatformCallRecord = { kind: 'platform', module, call, args, at: Date.now() };
  log.push(record);
  if (log.length > platformLogLimit) log.splice(0, log.length - platformLogLimit);
}
