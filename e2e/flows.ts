import type { Page } from '@playwright/test';

import { expect, seedDevice, type Backend, type StoredSettings } from './fixtures';

// Steps several specs take the same way.

type RatedProfile = { profile: { rate: boolean } };

/** The seeded driver with a few changes; rated, so that no rate dialog covers the home page. */
export async function arrangeProfile<P extends RatedProfile = RatedProfile>(
  backend: Backend,
  change: (p: P) => void = () => undefined,
) {
  const p = await backend.data<P>('profile');
  p.profile.rate = true;
  change(p);
  await backend.setData('profile', p);
}

const levelNames = ['Start', 'A', 'B', 'C', 'D'];

/** A profile change: the discount levels up to `level` reached. */
export const atLevel = (level: number) => (p: { discountCategories: { level: number; name: string }[] }) => {
  p.discountCategories = levelNames.slice(0, level).map((name, i) => ({ level: i + 1, name }));
};

/** Starts the app with a session, the newest news item and the rate dialog's time already behind it. */
export async function openUncoveredHome(page: Page, backend: Backend, settings: StoredSettings = {}) {
  const news = await backend.data<{ id: number }[]>('news');
  await seedDevice(page, {
    token: 'demo-token',
    settings: {
      news: String(news[0]?.id ?? ''),
      lastTimeAlertedDate: '2099-01-01 00:00:00.000',
      ...settings,
    },
  });
  await page.goto('/');
  await expect(page.getByTestId('home-page')).toBeVisible({ timeout: 15_000 });
}

/** Home, then the tile "Пальне": the fuel page of the first network. */
export async function openFuelPage(page: Page, backend: Backend, settings: StoredSettings = {}) {
  await openUncoveredHome(page, backend, settings);
  await page.getByTestId('home-tile-fuel').getByText('Пальне').click();
  await expect(page.getByTestId('fuels-page')).toBeVisible();
  await expect(page.getByTestId('fuel-rows').getByRole('button').first()).toBeVisible();
}

export const fuelRow = (page: Page, name: string) =>
  page.getByTestId('fuel-rows').getByRole('button', { name, exact: true });

/** Waits until no request has been logged for `quietMs`. */
export async function quiet(backend: Backend, quietMs = 800) {
  let last = (await backend.requests()).length;
  for (;;) {
    await new Promise((resolve) => setTimeout(resolve, quietMs));
    const now = (await backend.requests()).length;
    if (now === last) return;
    last = now;
  }
}

export type PlatformRecord = { module: string; call: string; args: unknown[] };

/** The platform calls the web build has recorded so far, oldest first. */
export const platformLog = (page: Page): Promise<PlatformRecord[]> =>
  page.evaluate(() =>
    ((globalThis as { __lumeoPlatformLog?: PlatformRecord[] }).__lumeoPlatformLog ?? []).map(
      ({ module, call, args }) => ({ module, call, args }),
    ),
  );
