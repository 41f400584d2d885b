import { arrangeProfile, openUncoveredHome } from './flows';
import { expect, test } from './fixtures';

// Answers no sane server sends, which must still leave the app usable.

type Timed = { __cardDrawnMs?: number };

test.describe('hostile answers', () => {
  test('a 150,000-character fuel name draws its history card within a second', async ({ page, backend }) => {
    const name = 'Д'.repeat(150_000);
    await backend.setData('transactions', [
      {
        id: 1,
        type: 'fuel',
        date: '2024-03-05T10:00:00.000Z',
        price: 1100.5,
        count: 20,
        fuel: { id: 3, code: 'DP', name, ps: { id: 1, name: 'WOG' } },
      },
    ]);
    await arrangeProfile(backend);
    await openUncoveredHome(page, backend);

    // From the card entering the page to the end of the frame that lays it out and paints it.
    await page.evaluate(() => {
      const w = window as Timed;
      const watch = new MutationObserver(() => {
        if (!document.querySelector('[data-testid="history-fuel-card"]')) return;
        watch.disconnect();
        const inserted = performance.now();
        requestAnimationFrame(() =>
          requestAnimationFrame(() => {
            w.__cardDrawnMs = performance.now() - inserted;
          }),
        );
      });
      watch.observe(document.body, { childList: true, subtree: true });
    });
    await page.getByTestId('home-page').getByTestId('bottom-tab-history').click();
    const card = page.getByTestId('history-page').last().getByTestId('history-fuel-card');
    await expect(card).toBeVisible();
    await expect.poll(() => page.evaluate(() => (window as Timed).__cardDrawnMs)).toBeDefined();
    const drawnMs = await page.evaluate(() => (window as Timed).__cardDrawnMs ?? Infinity);

    expect(drawnMs).toBeLessThan(1000);
    // The name takes two lines at most: the card stays one row.
    expect((await card.boundingBox())?.height).toBeLessThan(120);
    await expect(card.getByText('1100.5 грн')).toBeVisible();
  });
});
