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

test('the first screen waits for the last vector picture of the manifest', async ({ page }) => {
  const { shell, signIn } = screens(page);
  expect(vectorKeys.length).toBeGreaterThan(10);
  const last = vectorKeys[vectorKeys.length - 1];
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  let requested = () => {};
  const heldRequested = new Promise<void>((resolve) => (requested = resolve));
  await seedDevice(page);
  await page.route(exportedFile(last), async (route) => {
    requested();
    await held;
    await route.continue();
  });
  // The held picture holds the page's load event too.
  await page.goto('/', { waitUntil: 'commit' });
  await heldRequested;

  // Every other picture has come in; the start-up still waits for the held one.
  await page.waitForFunction(
    (count) =>
      performance.getEntriesByType('resource').filter((e) => e.name.endsWith('.svg')).length >= count,
    vectorKeys.length - 1,
  );
  await page.evaluate(
    () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
  );
  expect(certificateOf(await timings(page))).toBeUndefined();
  await expect(shell.launchScreen).toHaveCount(1);
  await expect(signIn.root).toHaveCount(0);

  release();
  await expect(signIn.root).toBeVisible();
  await expect(shell.launchScreen).toHaveCount(0);
  const entries = await timings(page);
  const heldPicture = entries.find((e) => exportedFile(last).test(new URL(e.name).pathname));
  expect(heldPicture).toBeDefined();
  expect(certificateOf(entries)!.startTime).toBeGreaterThanOrEqual(heldPicture!.responseEnd);
});

for (const [failure, answer] of [
  ['is not a picture', { status: 200, contentType: 'image/svg+xml', body: 'not a picture' }],
  ['is not found', { status: 404, contentType: 'text/plain', body: 'not found' }],
] as const) {
  test(`a vector picture that ${failure} is skipped, and every other one is decoded first`, async ({
    page,
  }) => {
    const { signIn } = screens(page);
    const broken = vectorKeys[0];
    await seedDevice(page);
    await page.route(exportedFile(broken), (route) => route.fulfill(answer));
    await page.goto('/');
    await expect(signIn.root).toBeVisible();

    const entries = await timings(page);
    const certificate = certificateOf(entries);
    expect(certificate).toBeDefined();
    for (const key of vectorKeys.slice(1)) {
      const picture = entries.find((e) => exportedFile(key).test(new URL(e.name).pathname));
      expect(picture, key).toBeDefined();
      expect(picture!.responseEnd, key).toBeLessThanOrEqual(certificate!.startTime);
    }
  });
}
