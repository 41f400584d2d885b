/*
 * Drives a list load that reads a store, compares the answer with the network's, and renews the
 * store when the two differ. The first half runs the bare load against a scripted source and
 * checks the requests sent, the lists shown and the final outcome. The second half mounts a page
 * on the hook and answers its requests one at a time under fake timers, so that the waiting
 * indicator, the second pass and closing can be placed to the millisecond.
 */
import { act, render, screen } from '@testing-library/react-native';

import { AppText } from '@/ui/components/app_text';
import {
  loadCachedList,
  sameAsText,
  useCachedList,
  type CachedListConfig,
  type ListPass,
  type ListSource,
} from '@/ui/components/list_page_loader';
import { endSession } from '@/data/session';

type Call = { kind: 'cached' | 'fresh'; force?: boolean };

/** A source whose answers are queued per call; each call is logged and answered in order. */
function scriptedSource(answers: (unknown | Error)[]) {
  const calls: Call[] = [];
  // Both kinds of request take from this one queue, so the answers must be listed in the order the
  // load asks for them. An Error entry rejects. An exhausted queue does not: it resolves with
  // undefined data, which the build step below refuses as not a list.
  const next = () => {
    const answer = answers.shift();
    return answer instanceof Error ? Promise.reject(answer) : Promise.resolve({ data: answer });
  };
  const source: ListSource = {
    cached: (force) => {
      calls.push({ kind: 'cached', force });
      return next();
    },
    fresh: () => {
      calls.push({ kind: 'fresh' });
      return next();
    },
  };
  return { source, calls };
}

/**
 * The flag is an object so that isShown reads its current value at every call. The wait step
 * resolves at once, which lets tests with a second pass run on the real clock without a delay.
 */
function steps(shown: { value: boolean } = { value: true }) {
  const fills: [ListPass, unknown][] = [];
  const dropped: ListPass[] = [];
  return {
    fills,
    dropped,
    steps: {
      build: (data: unknown) => {
        // Throwing here is how an answer counts as one that cannot be shown; the load turns it
        // into a dropped pass instead of rejecting.
        if (!Array.isArray(data)) throw new Error('not a list');
        return data;
      },
      show: (built: unknown, pass: ListPass) => fills.push([pass, built]),
      dropped: (pass: ListPass) => dropped.push(pass),
      isShown: () => shown.value,
      wait: () => Promise.resolve(),
    },
  };
}

describe('sameAsText', () => {
  // The comparison is by text, so key order counts: the same two fields written the other way
  // round are a difference, and a load would renew its store for it.
  it.each<[unknown, unknown, boolean]>([
    [[{ a: 1, b: 2 }], [{ a: 1, b: 2 }], true],
    [[{ a: 1, b: 2 }], [{ b: 2, a: 1 }], false],
    [[1, 2], [2, 1], false],
    [[1], [1, 1], false],
    [[{ a: 1.5 }], [{ a: 1.5 }], true],
  ])('%j and %j: %p', (a, b, same) => {
    expect(sameAsText(a, b)).toBe(same);
  });
});

describe('loadCachedList', () => {
  it('an unchanged network list ends after two requests and one fill', async () => {
    const { source, calls } = scriptedSource([
      [1, 2],
      [1, 2],
    ]);
    const s = steps();
    await expect(loadCachedList(source, s.steps)).resolves.toBe('unchanged');
    expect(calls).toEqual([{ kind: 'cached', force: false }, { kind: 'fresh' }]);
    expect(s.fills).toEqual([['first', [1, 2]]]);
  });

  it('a changed list renews the store and shows the renewed answer, not the network one', async () => {
    // The three answers differ on purpose. [1] fills first, [1, 2] from the network only proves a
    // change and triggers the forced read, and [1, 2, 3] from that read is what gets shown.
    const { source, calls } = scriptedSource([[1], [1, 2], [1, 2, 3]]);
    const s = steps();
    await expect(loadCachedList(source, s.steps)).resolves.toBe('refreshed');
    expect(calls).toEqual([
      { kind: 'cached', force: false },
      { kind: 'fresh' },
      { kind: 'cached', force: true },
    ]);
    expect(s.fills).toEqual([
      ['first', [1]],
      ['refresh', [1, 2, 3]],
    ]);
  });

  it('a second pass reads the store again and is what the network list is compared with', async () => {
    // The network's [1, 2] equals the second stored answer but not the first. Comparing it with
    // [1] would send a fourth, forced request and end as refreshed.
    const { source, calls } = scriptedSource([[1], [1, 2], [1, 2]]);
    const s = steps();
    await expect(loadCachedList(source, s.steps, { secondPassAfterMs: 500 })).resolves.toBe('unchanged');
    expect(calls.map((c) => c.kind)).toEqual(['cached', 'cached', 'fresh']);
    expect(s.fills.map(([pass]) => pass)).toEqual(['first', 'second']);
  });

  // The last column counts fills. In the renewal case [1] is shown, [2] differs and the forced
  // read rejects, so one fill remains; a failure resolves as an outcome and does not reject the
  // load.
  it.each<[string, (unknown | Error)[], string, number]>([
    ['the first read fails', [new Error('offline')], 'failed', 0],
    ['the network read fails', [[1], new Error('offline')], 'failed', 1],
    ['the renewal fails', [[1], [2], new Error('offline')], 'failed', 1],
    ['the first answer cannot be shown', [{ not: 'a list' }], 'dropped', 0],
  ])('when %s the load ends and the shown list stays', async (_, answers, outcome, fills) => {
    const { source } = scriptedSource(answers);
    const s = steps();
    await expect(loadCachedList(source, s.steps)).resolves.toBe(outcome);
    expect(s.fills).toHaveLength(fills);
  });

  it('tells the page of a refresh it could not show', async () => {
    // The string fails the build step in the forced read, after [1] has already been shown, so the
    // page is told that the refresh pass was the one dropped.
    const { source } = scriptedSource([[1], [2], 'broken']);
    const s = steps();
    await expect(loadCachedList(source, s.steps)).resolves.toBe('dropped');
    expect(s.dropped).toEqual(['refresh']);
  });

  it('stops at the first answer that finds the page closed', async () => {
    // Closing is noticed only when an answer arrives, so the first request still goes out; the
    // queued [2] is never asked for.
    const { source, calls } = scriptedSource([[1], [2]]);
    const s = steps({ value: false });
    await expect(loadCachedList(source, s.steps)).resolves.toBe('closed');
    expect(calls).toHaveLength(1);
    expect(s.fills).toEqual([]);
  });

  it('or, when asked, goes on without showing anything', async () => {
    // Four requests use up the queue: the first read, the second pass, a network answer of [2]
    // that differs from [1], and the forced read. The outcome is still refreshed although nothing
    // was drawn.
    const { source, calls } = scriptedSource([[1], [1], [2], [3]]);
    const s = steps({ value: false });
    await expect(
      loadCachedList(source, s.steps, { stopWhenClosed: false, secondPassAfterMs: 500 }),
    ).resolves.toBe('refreshed');
    expect(calls).toHaveLength(4);
    expect(s.fills).toEqual([]);
  });

  it.each([
    ['the first stored answer', 1],
    ['the second stored answer', 2],
    ['the network answer', 3],
  ])('a load that goes on after closing sends nothing more once its session ended at %s', async (_, n) => {
    const { source, calls } = scriptedSource([[1], [1], [2], [3]]);
    // Ends the session after the nth answer has arrived but before the load receives it. The load
    // therefore has to check the session after each answer, before it sends the next request;
    // otherwise the call count would pass n.
    const ending = async (answer: Promise<{ data: unknown }>) => {
      const settled = await answer;
      if (calls.length === n) endSession();
      return settled;
    };
    const s = steps({ value: false });
    await expect(
      loadCachedList(
        {
          cached: (force, session) => ending(source.cached(force, session)),
          fresh: (x) => ending(source.fresh(x)),
        },
        s.steps,
        { stopWhenClosed: false, secondPassAfterMs: 500 },
      ),
    ).resolves.toBe('ended');
    expect(calls).toHaveLength(n);
  });
});

describe('useCachedList', () => {
  type Deferred = { resolve: (data: unknown) => void; reject: (e: Error) => void };
  // Requests wait here, oldest first, until a test settles them. An empty array after an answer
  // means that the load has sent nothing further.
  let pending: { kind: string; force?: boolean; d: Deferred }[];
  const source: ListSource = {
    cached: (force) =>
      new Promise((resolve, reject) =>
        pending.push({ kind: 'cached', force, d: { resolve: (data) => resolve({ data }), reject } }),
      ),
    fresh: () =>
      new Promise((resolve, reject) =>
        pending.push({ kind: 'fresh', d: { resolve: (data) => resolve({ data }), reject } }),
      ),
  };
  let renders: { items: unknown; spinner: boolean }[];

  function Page(props: Partial<CachedListConfig<unknown[]>>) {
    const list = useCachedList<unknown[]>({
      source,
      build: (data) => {
        if (!Array.isArray(data)) throw new Error('not a list');
        return data;
      },
      ...props,
    });
    renders.push({ items: list.items, spinner: list.spinner });
    return <AppText testID="state">{list.spinner ? 'spinner' : JSON.stringify(list.items ?? null)}</AppText>;
  }
  const shown = () => screen.getByTestId('state').props.children as string;
  const answer = async (data: unknown) => {
    const request = pending.shift();
    if (!request) throw new Error('no request under way');
    // Resolving inside an async act lets the promise chain and the state updates finish, so the
    // redrawn page and the next request can be checked right after the await.
    await act(async () => request.d.resolve(data));
  };

  beforeEach(() => {
    jest.useFakeTimers();
    pending = [];
    renders = [];
  });
  afterEach(() => jest.useRealTimers());

  it('a stored answer within 270 ms never shows the indicator', async () => {
    render(<Page />);
    expect(shown()).toBe('null');
    await act(async () => jest.advanceTimersByTime(100));
    await answer([1]);
    await act(async () => jest.advanceTimersByTime(500));
    expect(shown()).toBe('[1]');
    // Looks through every recorded render, not just the last, so an indicator that flashed up
    // briefly would be caught too.
    expect(renders.some((r) => r.spinner)).toBe(false);
  });

  it('shows the indicator from 270 ms until the first fill', async () => {
    render(<Page />);
    // The two steps pin the limit: nothing at 269 ms, the indicator at 270.
    await act(async () => jest.advanceTimersByTime(269));
    expect(shown()).toBe('null');
    await act(async () => jest.advanceTimersByTime(1));
    expect(shown()).toBe('spinner');
    await answer([1]);
    expect(shown()).toBe('[1]');
  });

  it('keeps the indicator when the first read fails', async () => {
    render(<Page />);
    // The read fails before the 270 ms are over. The indicator still appears and stays, since only
    // a fill takes it away, and the empty queue shows that there is no retry.
    await act(async () => pending.shift()?.d.reject(new Error('offline')));
    await act(async () => jest.advanceTimersByTime(270));
    expect(shown()).toBe('spinner');
    expect(pending).toHaveLength(0);
  });

  it('redraws with the renewed list when the network list differs', async () => {
    render(<Page />);
    await answer([1]);
    expect(pending[0].kind).toBe('fresh');
    await answer([1, 2]);
    expect(pending[0]).toMatchObject({ kind: 'cached', force: true });
    await answer([1, 2]);
    expect(shown()).toBe('[1,2]');
  });

  it('runs the second pass 500 ms after the first answer', async () => {
    render(<Page secondPassAfterMs={500} />);
    await answer([1]);
    // The wait counts from the first answer, and the network request is held back until the second
    // pass has been answered: nothing is pending at 499 ms.
    await act(async () => jest.advanceTimersByTime(499));
    expect(pending).toHaveLength(0);
    await act(async () => jest.advanceTimersByTime(1));
    expect(pending[0]).toMatchObject({ kind: 'cached', force: false });
    await answer([1, 2, 3]);
    expect(shown()).toBe('[1,2,3]');
    expect(pending[0].kind).toBe('fresh');
  });

  it('changes nothing once the page has closed', async () => {
    const { unmount } = render(<Page />);
    const before = renders.length;
    unmount();
    // Runs well past 270 ms with the answer still open, so neither the indicator timer nor the
    // late answer may cause a render after unmounting.
    await act(async () => jest.advanceTimersByTime(1000));
    await answer([1]);
    expect(renders.length).toBe(before);
    // The load stops there: no further request.
    expect(pending).toHaveLength(0);
  });

  it('with a load that goes on after closing, the second pass still runs but draws nothing', async () => {
    const { unmount } = render(<Page secondPassAfterMs={500} stopWhenClosed={false} />);
    await answer([1]);
    const before = renders.length;
    unmount();
    // The timer of the second pass must survive the unmount. Its answer leads on to the network
    // request, while the render count stays as it was.
    await act(async () => jest.advanceTimersByTime(500));
    await answer([1, 2]);
    expect(pending[0].kind).toBe('fresh');
    expect(renders.length).toBe(before);
  });

  it('can show a value of its own in place of a refresh it could not show', async () => {
    render(<Page afterDroppedRefresh={[]} />);
    // The answers are the first read, a differing network list and a renewal that cannot be built.
    // The given empty list then replaces [1], which would otherwise stay.
    await answer([1]);
    await answer([2]);
    await answer('broken');
    expect(shown()).toBe('[]');
  });
});
