import { expect, test } from './fixtures';
import { arrangeProfile, openFuelPage, platformLog, quiet } from './flows';
import { drawnQrSelector, screens } from './screens';

// Tap on a fuel to the discount code on screen, in the browser against the stand-in backend on loopback.
// No trace snapshots and no polling from the test while the figure is taken: both run on the page's thread.
test.use({ trace: 'off' });

test('tap on a fuel to the code on screen, measured against the request itself', async ({
  page,
  backend,
}) => {
  const { fuel, codeSheet } = screens(page);
  await arrangeProfile(backend);
  await openFuelPage(page, backend);
  const box = await fuel.row('А-95').boundingBox();
  // The figures are taken with nothing else under way: the page's loading pass and the start-up's requests are over.
  await quiet(backend);
  const figures: Record<string, number>[] = [];
  for (let run = 0; run < 5; run += 1) {
    await page.evaluate((drawnCode) => {
      const w = window as unknown as Record<string, unknown>;
      for (const type of ['pointerdown', 'pointerup']) {
        document.addEventListener(type, () => (w[`__${type}`] = performance.now()), {
          capture: true,
          once: true,
        });
      }
      w.__done = new Promise<void>((resolve) => {
        new MutationObserver((_, observer) => {
          if (!document.querySelector(drawnCode)) return;
          observer.disconnect();
          w.__inDom = performance.now();
          // the frame that draws the code
          requestAnimationFrame((t) => {
            w.__frame = t;
            resolve();
          });
        }).observe(document.body, { childList: true, subtree: true });
      });
    }, drawnQrSelector);
    await page.mouse.click(box!.x + box!.width / 2, box!.y + box!.height / 2);
    await page.evaluate(() => (window as unknown as { __done: Promise<void> }).__done);
    figures.push(
      await page.evaluate(() => {
        const w = window as unknown as Record<string, number>;
        const qr = performance
          .getEntriesByType('resource')
          .filter((e) => e.name.includes('/authorized/qr/shop'))
          .at(-1) as PerformanceResourceTiming;
        return {
          tapToCodeInDom: w.__inDom - w.__pointerup,
          tapToItsFrame: w.__frame - w.__pointerup,
          roundTrip: qr.responseEnd - qr.startTime,
          tapToRequest: qr.startTime - w.__pointerup,
          answerToCodeInDom: w.__inDom - qr.responseEnd,
        };
      }),
    );
    await codeSheet.close();
    await expect(codeSheet.root).toHaveCount(0);
    // The sheet's closing is over once it has given the screen brightness back.
    await expect
      .poll(async () => (await platformLog(page)).filter((c) => c.module === 'brightness').at(-1)?.call)
      .toBe('restore');
  }
  const median = (key: string) => figures.map((f) => f[key]).sort((a, b) => a - b)[2];
  const summary = Object.fromEntries(
    ['tapToCodeInDom', 'tapToItsFrame', 'roundTrip', 'tapToRequest', 'answerToCodeInDom'].map((k) => [
      k,
      Math.round(median(k) * 10) / 10,
    ]),
  );
  console.log(`fuel code timing, median of 5 (ms): ${JSON.stringify(summary)}`);
  test.info().annotations.push({ type: 'timing', description: JSON.stringify(summary) });
  // What the page itself adds once the answer is in: one frame. A busy machine (CI runs the browser shards side by
  // side) moves this by more than a frame, so the bound is held only when measuring on purpose (LUMEO_MEASURE=1).
  if (process.env.LUMEO_MEASURE === '1') expect(median('answerToCodeInDom')).toBeLessThan(1000 / 60);
});
