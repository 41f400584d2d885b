/*
 * Runs three edit pages through a save that fails and a second one that goes through, against a
 * backend the test can break at will. Each entry of `pages` supplies the steps that differ, and
 * the loop at the end crosses the entries with `faults` under one shared scenario. That scenario
 * calls `edit` first, `kept` once the error sheet is dismissed, and `saved` after the second tap.
 */
import type { Locator, Page } from '@playwright/test';

import { expect, test, type Backend } from './fixtures';
import { arrangeProfile, openHome, startApp, uncoveredSettings } from './flows';
import { screens } from './screens';

// A save the server does not take, by an error status or a dropped connection: the unexpected-error sheet, the
// typed values kept on the page, and the next tap sends them again and saves.

type SavingPage = {
  page: string;
  /**
   * Picks both the PUT to break and the PUTs to count, so it must be the endpoint that this page's
   * save button calls.
   */
  path: string;
  /** Opens the page, changes a value and answers the save button. */
  edit: (page: Page, backend: Backend) => Promise<Locator>;
  /** The change is still on the page. */
  kept: (page: Page) => Promise<void>;
  /** The saved change, after the successful tap. */
  saved: (page: Page) => Promise<void>;
};

async function openProfileTab(page: Page, backend: Backend) {
  await arrangeProfile(backend);
  // `assist` follows the spread, so it is 'true' whatever `uncoveredSettings` returns.
  await startApp(page, {
    token: 'demo-token',
    settings: { ...(await uncoveredSettings(backend)), assist: 'true' },
  });
  await screens(page).bar.open('profile');
}

/**
 * Background of the save button when no change is waiting to be sent. The typed value reads the
 * same before and after a successful save, so on the car and personal pages this colour is what
 * shows that the save went through.
 */
const unchangedLook = 'rgb(240, 242, 245)';

const pages: SavingPage[] = [
  {
    page: 'car page',
    path: '/authorized/users/car',
    edit: async (page, backend) => {
      const { profile, carPage } = screens(page);
      await openProfileTab(page, backend);
      await profile.car.click();
      await carPage.plate.fill('ВЕ7777АК');
      return carPage.save;
    },
    kept: async (page) => {
      const { carPage } = screens(page);
      await expect(carPage.plate).toHaveValue('ВЕ7777АК');
      await expect(carPage.saveBusy).toHaveCount(0);
    },
    saved: async (page) => {
      const { carPage } = screens(page);
      // opened afresh with the reloaded car
      await expect(carPage.save).toHaveCSS('background-color', unchangedLook);
      await expect(carPage.plate).toHaveValue('ВЕ7777АК');
    },
  },
  {
    page: 'personal page',
    path: '/authorized/users/profile',
    edit: async (page, backend) => {
      const { profile, personal } = screens(page);
      await openProfileTab(page, backend);
      await profile.personal.click();
      await personal.name.fill('Олесь');
      return personal.save;
    },
    kept: async (page) => {
      const { personal } = screens(page);
      await expect(personal.name).toHaveValue('Олесь');
      await expect(personal.saveBusy).toHaveCount(0);
      await expect(personal.save).toHaveCSS('background-color', 'rgb(50, 187, 120)');
    },
    saved: async (page) => {
      const { personal } = screens(page);
      await expect(personal.save).toHaveCSS('background-color', unchangedLook);
      await expect(personal.name).toHaveValue('Олесь');
    },
  },
  {
    page: 'colleague settings',
    path: '/authorized/users/driver-assistance-setting',
    edit: async (page, backend) => {
      const { home, colleaguesPage, colleaguesSettings: settings } = screens(page);
      await arrangeProfile(backend);
      await openHome(page, { assist: 'true' });
      await home.tile('colleagues').click();
      await colleaguesPage.settings.click();
      await settings.startMinus.click();
      // Waits until the minus tap shows, so the caller cannot tap save before the new time is in
      // place.
      await expect(settings.start).toHaveText('06:00');
      return settings.save;
    },
    kept: async (page) => {
      const { colleaguesSettings: settings } = screens(page);
      await expect(settings.start).toHaveText('06:00');
      await expect(settings.save).not.toHaveAttribute('aria-busy', 'true');
    },
    saved: async (page) => {
      const { colleaguesSettings: settings } = screens(page);
      // the fresh page shows what the reloaded profile holds
      await expect(settings.save).not.toHaveAttribute('aria-busy', 'true', { timeout: 5000 });
      await expect(settings.start).toHaveText('06:00');
      await expect(settings.root).toHaveCount(1);
    },
  },
];

/**
 * Each override is spread into the `backend.override` call beside the method and path. Without `as
 * const`, 'drop' would widen to string.
 */
const faults = [
  { fault: 'status 500', override: { status: 500, body: { statusCode: 500, message: 'down' } } },
  // every attempt, the browser's own retry of a dropped request included
  { fault: 'a dropped connection', override: { fault: 'drop' as const } },
];

for (const p of pages) {
  for (const f of faults) {
    test(`${p.page}, ${f.fault}: the error sheet, the values kept, the next tap saves`, async ({
      page,
      backend,
    }) => {
      const { errorSheet } = screens(page);
      const sheet = errorSheet('unknown');
      const save = await p.edit(page, backend);
      const puts = () => backend.requests({ method: 'PUT', path: p.path }).then((r) => r.length);
      const before = await puts();
      // Set only after `edit`, so the page loads and takes the change before its PUT starts
      // failing.
      await backend.override({ method: 'PUT', path: p.path, ...f.override });
      await save.click();
      await expect(sheet.root).toBeVisible({ timeout: 10_000 });
      expect(await puts()).toBeGreaterThan(before);
      await sheet.ok.click();
      await expect(sheet.root).toHaveCount(0);
      await p.kept(page);

      await backend.clearOverrides();
      // Counted afresh because a dropped save may arrive more than once: from 0, two failed
      // attempts make this 2, and the poll below waits for 3.
      const failed = await puts();
      await save.click();
      await expect.poll(puts).toBe(failed + 1);
      await p.saved(page);
      // Comes after `saved`, since a count of 0 checked right after the tap could pass before a
      // late sheet appears.
      await expect(sheet.root).toHaveCount(0);
    });
  }
}
