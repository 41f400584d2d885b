/*
 * Checks how callers of `afterFirstPage` are held until `firstPageShown` or until a time limit
 * passes. Fake timers stand in for both the frame and the limit, so the tests move time by hand
 * and look between the steps at who has gone on.
 */
import { afterFirstPage, firstPageBoundMs, firstPageShown, resetFirstPage } from '@/util/after_first_page';

// Which of the held callers have gone on, after the microtasks have run.
async function goneOn(waits: Promise<void>[]): Promise<boolean[]> {
  const gone = waits.map(() => false);
  waits.forEach((wait, i) => void wait.then(() => (gone[i] = true)));
  // `then` callbacks run as microtasks, which fake timers do not drive. Two turns let settled
  // waits set their flags without moving the clock.
  await Promise.resolve();
  await Promise.resolve();
  return gone;
}

beforeEach(() => {
  jest.useFakeTimers();
  // The state is shared by the whole module, so a page shown in one test would release the callers
  // of the next.
  resetFirstPage();
});

afterEach(() => jest.useRealTimers());

describe('work held for the first page', () => {
  it('waits for the frame after the first page shows, then lets every caller go, later ones at once', async () => {
    const waits = [afterFirstPage(), afterFirstPage()];
    firstPageShown();
    expect(await goneOn(waits)).toEqual([false, false]);
    jest.runOnlyPendingTimers(); // the frame
    jest.runOnlyPendingTimers(); // after it
    expect(await goneOn(waits)).toEqual([true, true]);
    expect(await goneOn([afterFirstPage()])).toEqual([true]);
  });

  it('goes after the bound when no first page comes, counted from the first caller', async () => {
    const first = afterFirstPage();
    jest.advanceTimersByTime(firstPageBoundMs - 500);
    const second = afterFirstPage();
    // Brings the clock to one millisecond before the bound. The last millisecond releases both
    // callers, although the second has waited only 500 ms.
    jest.advanceTimersByTime(499);
    expect(await goneOn([first, second])).toEqual([false, false]);
    jest.advanceTimersByTime(1);
    expect(await goneOn([first, second])).toEqual([true, true]);
  });

  it('a page shown before anyone waits leaves nothing held', async () => {
    firstPageShown();
    jest.runAllTimers();
    expect(await goneOn([afterFirstPage()])).toEqual([true]);
    expect(jest.getTimerCount()).toBe(0);
  });
});
