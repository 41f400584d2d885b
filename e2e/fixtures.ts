import { test as base, expect, type APIRequestContext, type Page } from '@playwright/test';

import type { LoggedRequest, OverrideRequest } from '../backend/src/control_types';
import { seedDeviceInPage } from '../scripts/seed_device.cjs';
import { profiles } from '../scripts/stack.cjs';

export const ports = profiles.e2e;
export const primaryUrl = `http://127.0.0.1:${ports.primary}`;
export const fallbackUrl = `http://127.0.0.1:${ports.fallback}`;

export type { LoggedRequest };

const accountQuery = (account?: string) => (account ? `?account=${encodeURIComponent(account)}` : '');

/** The stand-in backend's control API, as the tests use it. */
export class Backend {
  constructor(private readonly api: APIRequestContext) {}

  private async call(method: string, path: string, data?: unknown): Promise<unknown> {
    const res = await this.api.fetch(`${primaryUrl}${path}`, { method, data });
    if (!res.ok()) throw new Error(`${method} ${path} answered ${res.status()}: ${await res.text()}`);
    const text = await res.text();
    return text ? JSON.parse(text) : null;
  }

  reset() {
    return this.call('POST', '/__control/reset');
  }

  async requests(filter?: { method?: string; path?: string | RegExp }): Promise<LoggedRequest[]> {
    const all = (await this.call('GET', '/__control/requests')) as LoggedRequest[];
    return all.filter(
      (r) =>
        (!filter?.method || r.method === filter.method) &&
        (!filter?.path ||
          (typeof filter.path === 'string' ? r.path === filter.path : filter.path.test(r.path))),
    );
  }

  clearRequests() {
    return this.call('DELETE', '/__control/requests');
  }

  override(o: OverrideRequest) {
    return this.call('POST', '/__control/override', o);
  }

  clearOverrides() {
    return this.call('DELETE', '/__control/override');
  }

  /** Replaces a named part of the data; a driver's own part of the seeded `account` when given (default demo). */
  setData(name: string, value: unknown, account?: string) {
    return this.call('PUT', `/__control/data/${name}${accountQuery(account)}`, value);
  }

  data<T = unknown>(name: string, account?: string): Promise<T> {
    return this.call('GET', `/__control/data/${name}${accountQuery(account)}`) as Promise<T>;
  }

  async session(token = 'demo-token'): Promise<string> {
    const res = (await this.call('POST', '/__control/session', { token })) as { token: string };
    return res.token;
  }

  push(message: { title: string; body?: string; data?: Record<string, string> }) {
    return this.call('POST', '/__control/push', message);
  }

  sse(stream: 'voltaxis' | 'washes', data: string, event?: string) {
    return this.call('POST', '/__control/sse', { stream, data, event });
  }

  /** Moves the colleagues' world through one of its control hooks, e.g. `assist/requests/306/helpers`. */
  colleagues(method: 'POST' | 'PATCH', path: string, data: unknown = {}) {
    return this.call(method, `/__control/${path}`, data);
  }
}

export type StoredSettings = Partial<Record<string, string>>;

/**
 * Lays the device state before the app starts: settings in the key-value store (localStorage on the web) and,
 * when given, the session token in the web secure store (AES-GCM under a non-extractable key in IndexedDB),
 * written the way the app writes it. Runs on a same-origin static file so the app is not started meanwhile.
 */
export async function seedDevice(page: Page, options: { token?: string; settings?: StoredSettings } = {}) {
  await page.goto('/metadata.json');
  await page.evaluate(seedDeviceInPage, { token: options.token ?? null, settings: options.settings ?? {} });
}

/** Reads the session token as the app would find it (null when signed out). */
export async function storedToken(page: Page): Promise<string | null> {
  return page.evaluate(async () => {
    const open = indexedDB.open('lumeo_secure', 1);
    open.onupgradeneeded = () => open.result.createObjectStore('records');
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error);
    });
    const get = (name: string) =>
      new Promise<unknown>((resolve, reject) => {
        const req = db.transaction('records', 'readonly').objectStore('records').get(name);
        req.onsuccess = () => resolve(req.result);
        req.onerror = () => reject(req.error);
      });
    const key = (await get('key')) as CryptoKey | undefined;
    const record = (await get('item:authToken')) as { iv: Uint8Array; data: ArrayBuffer } | undefined;
    db.close();
    if (!key || !record) return null;
    const plain = await crypto.subtle.decrypt(
      { name: 'AES-GCM', iv: record.iv as BufferSource },
      key,
      record.data,
    );
    return new TextDecoder().decode(plain);
  });
}

type Fixtures = { backend: Backend };

export const test = base.extend<Fixtures>({
  backend: async ({ request }, use) => {
    const backend = new Backend(request);
    await backend.reset();
    await use(backend);
  },
});

export { expect };
