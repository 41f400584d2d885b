/*
 * Starts two HTTP apps on the loopback address over one shared State, so what a request changes on
 * the primary port also shows on the fallback port. Settings come from the environment, and an
 * unusable port or date gives way to its default.
 */
import { buildApp } from './server';
import { createState } from './state';

/**
 * An unset variable becomes NaN and an empty one 0, so both take the fallback, as does 70000.
 */
function portFrom(value: string | undefined, fallback: number): number {
  const n = Number(value);
  return Number.isInteger(n) && n > 0 && n < 65536 ? n : fallback;
}

/** History dates count back from a fixed moment, so every start and reset shows the same data. */
const DEFAULT_ANCHOR = Date.parse('2026-12-20T10:00:00.000Z');

async function main(): Promise<void> {
  const primaryPort = portFrom(process.env.PRIMARY_PORT, 4010);
  const fallbackPort = portFrom(process.env.FALLBACK_PORT, 4011);
  const anchor = process.env.SEED_DATE ? Date.parse(process.env.SEED_DATE) : DEFAULT_ANCHOR;
  const state = createState({
    primaryPort,
    fallbackPort,
    base: (process.env.PUBLIC_BASE_URL ?? `http://127.0.0.1:${primaryPort}`).replace(/\/+$/, ''),
    anchor: Number.isNaN(anchor) ? DEFAULT_ANCHOR : anchor,
    simulateCharging: process.env.SIMULATE_CHARGING === '1',
  });
  const primary = await buildApp(state);
  const fallback = await buildApp(state);
  await primary.listen({ host: '127.0.0.1', port: primaryPort });
  await fallback.listen({ host: '127.0.0.1', port: fallbackPort });
  console.log(
    `stand-in backend on http://127.0.0.1:${primaryPort} (primary) and :${fallbackPort} (fallback)`,
  );

  let closing = false;
  const stop = () => {
    if (closing) return;
    closing = true;
    // Streams end before the servers close, because an open response would hold close() back.
    state.sse.closeAll();
    for (const t of state.timers) clearTimeout(t);
    // Forces the exit after two seconds if closing hangs; unref keeps this timer from holding the
    // process open itself.
    setTimeout(() => process.exit(0), 2000).unref();
    void Promise.allSettled([primary.close(), fallback.close()]).then(() => process.exit(0));
  };
  process.on('SIGTERM', stop);
  process.on('SIGINT', stop);
}

main().catch((err: unknown) => {
  console.error('stand-in backend failed to start:', err instanceof Error ? err.message : err);
  process.exit(1);
});
