// Test-side access to the stand-in backend's control API (started by globalSetup on the Jest ports).
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { LoggedRequest, OverrideRequest } from '../backend/src/control_types';
import ports from './ports';

export const primaryBase = `http://127.0.0.1:${ports.primary}`;
export const fallbackBase = `http://127.0.0.1:${ports.fallback}`;

export type { LoggedRequest };

async function control(method: string, path: string, body?: unknown): Promise<unknown> {
  const res = await fetch(`${primaryBase}/__control${path}`, {
    method,
    headers: body === undefined ? undefined : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`control ${method} ${path} answered ${res.status}: ${await res.text()}`);
  const text = await res.text();
  return text ? (JSON.parse(text) as unknown) : null;
}

export const standIn = {
  async isUp(): Promise<boolean> {
    try {
      return (await fetch(`${primaryBase}/__control/health`)).ok;
    } catch {
      return false;
    }
  },
  reset: () => control('POST', '/reset'),
  requests: async () => (await control('GET', '/requests')) as LoggedRequest[],
  clearRequests: () => control('DELETE', '/requests'),
  override: (o: OverrideRequest) => control('POST', '/override', o),
  clearOverrides: () => control('DELETE', '/override'),
  putData: (name: string, value: unknown) => control('PUT', `/data/${name}`, value),
  session: (token?: string) => control('POST', '/session', token === undefined ? {} : { token }),
  /** Any other control request, e.g. `call('POST', '/sse', { stream: 'voltaxis', data })`. */
  call: control,
};

// The stand-in has one state (data, overrides, request log) and Jest runs test files in parallel workers,
// so a file that resets it or reads its log holds this lock from its first test to its last.
const lockDir = path.join(os.tmpdir(), `lumeo-stand-in-${ports.primary}.lock`);
const ownerFile = path.join(lockDir, 'owner');

function ownerAlive(): boolean {
  try {
    const pid = Number(fs.readFileSync(ownerFile, 'utf8'));
    if (!Number.isInteger(pid) || pid <= 0) return false;
    process.kill(pid, 0);
    return true;
  } catch (error) {
    // EPERM: the process exists but belongs to someone else.
    return (error as NodeJS.ErrnoException).code === 'EPERM';
  }
}

async function acquireLock(timeoutMs: number): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    try {
      fs.mkdirSync(lockDir);
      fs.writeFileSync(ownerFile, String(process.pid));
      return;
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
    }
    // A holder that died (or has not yet written its pid for a while) leaves the lock behind.
    let age = 0;
    try {
      age = Date.now() - fs.statSync(lockDir).mtimeMs;
    } catch {
      continue;
    }
    if (!ownerAlive() && age > 1000) fs.rmSync(lockDir, { recursive: true, force: true });
    if (Date.now() > deadline)
      throw new Error(`stand-in backend still locked after ${timeoutMs} ms (${lockDir})`);
    await new Promise((r) => setTimeout(r, 50));
  }
}

function releaseLock(): void {
  try {
    if (Number(fs.readFileSync(ownerFile, 'utf8')) === process.pid)
      fs.rmSync(lockDir, { recursive: true, force: true });
  } catch {
    // not ours, or already gone
  }
}

/** Call at the top of a test file that drives the stand-in: waits for it and keeps other files off it. */
export function holdStandIn(): void {
  beforeAll(async () => {
    await acquireLock(120_000);
    if (!(await standIn.isUp())) {
      releaseLock();
      throw new Error('The stand-in backend is not running (backend/src/main.ts)');
    }
  }, 130_000);
  afterAll(() => releaseLock());
}
