/*
 * Writes five entries more than the log's limit, numbered from 0: entries 0 to 4 must go, leaving
 * 5 first and limit + 4 last.
 */
import { platformLogLimit, recordPlatformCall } from '@/platform/platform_log';

type Log = { __lumeoPlatformLog?: { module: string; call: string; args: unknown[] }[] };

it('keeps only the latest entries, oldest dropped first', () => {
  delete (globalThis as Log).__lumeoPlatformLog;
  for (let i = 0; i < platformLogLimit + 5; i += 1) recordPlatformCall('map', 'moveCamera', i);
  const log = (globalThis as Log).__lumeoPlatformLog ?? [];
  expect(log).toHaveLength(platformLogLimit);
  expect(log[0].args).toEqual([5]);
  expect(log.at(-1)?.args).toEqual([platformLogLimit + 4]);
});
