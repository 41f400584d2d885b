import { readFileSync } from 'node:fs';
import path from 'node:path';

import type { Page } from '@playwright/test';

import { expect, seedDevice, test } from './fixtures';
import { screens } from './screens';

// The start-up pre-load of the vector pictures: the first screen never shows before every vector picture of the
// asset manifest has been decoded, and a picture that cannot be decoded is skipped. The next step of the start-up,
// the check of the bundled root certificate, is the page's request for isrgrootx1.pem.

const manifest = readFileSync(path.join(__dirname, '../src/asset_manifest.ts'), 'utf8');
const vectorKeys = [...manifest.slice(0, manifest.indexOf('assetModules')).matchAll(/'(assets\/[^']+)'/g)]
  .map((m) => m[1])
  .filter((key) => key.endsWith('.svg'));

/** The exported file of a manifest key: the key's path with the build's content hash before ".svg". */
const exportedFile = (key: string) =>
  new RegExp(
    `/assets/${key.slice(0, -'.svg'.length).replace(/[.*+?^${}()|[\]\\/]/g, '\\$&')}\\.[0-9a-f]+\\.svg$`,
  );

type Timing = { name: string; startTime: number; responseEnd: number };

const timings = (page: Page) =>
  page.evaluate(() =>
    (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).map(
      ({ name, startTime, responseEnd }) => ({ name, startTime, responseEnd }),
    ),
  );

const certificateOf = (entries: Timing[]) => entries.find((e) => e.name.includes('isrgrootx1'));

/** The export's pack of every vector picture, by served address; `change` edits it before the page gets it. */
const pack = /\/vector-pictures-[0-9a-f]+\.json$/;

function editPack(
  page: Page,
  change: (pictures: Record<string, string>, addressOf: (key: string) => string) => void,
) {
  return page.route(pack, async (route) => {
    const response = await route.fetch();
    const pictures = (await response.json()) as Record<string, string>;
    const addressOf = (key: string) => Object.keys(pictures).find((a) => exportedFile(key).test(a))!;
    change(pictures, addressOf);
    await route.fulfill({ response, json: pictures });
  });
}

const last = vectorKeys[vectorKeys.length - 1];

for (const [held, arrange] of [
  ['the pack of vector pictures', (page: Page) => page.route(pack, (route) => route.continue())],
  [
    'the last picture of the manifest, fetched on its own as the pack lacks it',
    (page: Page) => editPack(page, (pictures, addressOf) => delete pictures[addressOf(last)]),
  ],
] as const) {
  test(`the first screen waits for ${held}`, async ({ page }) => {
    const { shell, signIn } = screens(page);
    expect(vectorKeys.length).toBeGreaterThan(10);
    const heldFile = held.startsWith('the pack') ? pack : exportedFile(last);
    let release = () => {};
    const holding = new Promise<void>((resolve) => (release = resolve));
    let requested = () => {};
    const heldRequested = new Promise<void>((resolve) => (requested = resolve));
    await seedDevice(page);
    await arrange(page);
    await page.route(heldFile, async (route) => {
      requested();
      await holding;
      await route.fallback();
    });
    await page.goto('/', { waitUntil: 'commit' });
    await heldRequested;

    // Everything else has come in and run; the start-up still waits for the held file.
    await page.waitForFunction(() =>
      performance.getEntriesByType('resource').some((e) => /\/index-[0-9a-f]+\.js$/.test(e.name)),
    );
    await page.evaluate(
      () => new Promise((resolve) => setTimeout(() => requestAnimationFrame(resolve), 500)),
    );
    expect(certificateOf(await timings(page))).toBeUndefined();
    await expect(shell.launchScreen).toHaveCount(1);
    await expect(signIn.root).toHaveCount(0);

    release();
    await expect(signIn.root).toBeVisible();
    await expect(shell.launchScreen).toHaveCount(0);
    const entries = await timings(page);
    const heldEntry = entries.find((e) => heldFile.test(new URL(e.name).pathname));
    expect(heldEntry).toBeDefined();
    expect(certificateOf(entries)!.startTime).toBeGreaterThanOrEqual(heldEntry!.responseEnd);
  });
}

for (const [failure, arrange] of [
  [
    'is not a picture',
    (page: Page) =>
      editPack(page, (pictures, addressOf) => (pictures[addressOf(vectorKeys[0])] = 'not a picture')),
  ],
  [
    'is not found',
    async (page: Page) => {
      await editPack(page, (pictures, addressOf) => delete pictures[addressOf(vectorKeys[0])]);
      await page.route(exportedFile(vectorKeys[0]), (route) =>
        route.fulfill({ status: 404, contentType: 'text/plain', body: 'not found' }),
      );
    },
  ],
] as const) {
  test(`a vector picture that ${failure} is skipped, and every other one is decoded first`, async ({
    page,
  }) => {
    const { signIn } = screens(page);
    await seedDevice(page);
    await arrange(page);
    await page.goto('/');
    await expect(signIn.root).toBeVisible();

    const entries = await timings(page);
    const certificate = certificateOf(entries);
    expect(certificate).toBeDefined();
    const packEntry = entries.find((e) => pack.test(new URL(e.name).pathname));
    expect(packEntry!.responseEnd).toBeLessThanOrEqual(certificate!.startTime);
    // the others came with the pack: none was fetched on its own, and the page draws them from what was parsed
    for (const key of vectorKeys.slice(1)) {
      expect(
        entries.find((e) => exportedFile(key).test(new URL(e.name).pathname)),
        key,
      ).toBeUndefined();
    }
    const drawn = await page
      .locator('svg[data-src]')
      .evaluateAll((all) => all.map((e) => e.getAttribute('data-src')));
    expect(drawn.length).toBeGreaterThan(0);
    expect(drawn.some((address) => exportedFile(vectorKeys[0]).test(address ?? ''))).toBe(false);
  });
}
