import { arrangeProfile, fuelTransaction, openUncoveredHome } from './flows';
import { expect, test } from './fixtures';
import { fuelCardSelector, screens } from './screens';

// Answers no sane server sends, which must still leave the app usable.

type Timed = { __cardDrawnMs?: number };

test.describe('hostile answers', () => {
  test('a 150,000-character fuel name draws its history card within a second', async ({ page, backend }) => {
    const { home, history } = screens(page);
    const name = 'Д'.repeat(150_000);
    await backend.setData('transactions', [
      fuelTransaction(1, 1, { fuel: { id: 3, code: 'DP', name, ps: { id: 1, name: 'WOG' } } }),
    ]);
    await arrangeProfile(backend);
    await openUncoveredHome(page, backend);

    // From the card entering the page to the end of the frame that lays it out and paints it.
    await page.evaluate((fuelCard) => {
      const w = window as Timed;
      const watch = new MutationObserver(() => {
        if (!document.querySelector(fuelCard)) return;
        watch.disconnect();
        const inserted = performance.now();
        requestAnimationFrame(() =>
          requestAnimationFrame(() => {
            w.__cardDrawnMs = performance.now() - inserted;
          }),
        );
      });
      watch.observe(document.body, { childList: true, subtree: true });
    }, fuelCardSelector);
    await home.bar.open('history');
    const card = history.fuelCard;
    await expect(card).toBeVisible();
    await expect.poll(() => page.evaluate(() => (window as Timed).__cardDrawnMs)).toBeDefined();
    const drawnMs = await page.evaluate(() => (window as Timed).__cardDrawnMs ?? Infinity);

    expect(drawnMs).toBeLessThan(1000);
    // The name takes two lines at most: the card stays one row.
    expect((await card.boundingBox())?.height).toBeLessThan(120);
    await expect(card.getByText('1100.5 грн')).toBeVisible();
  });
});
