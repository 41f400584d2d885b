/*
 * Checks a small observable store and the hook that reads a part of it. `set` and `update` pass a
 * new value to subscribers unless the store's equality test says nothing changed, and `useStore`
 * applies the same idea to the picked part.
 */
import { act, render, screen } from '@testing-library/react-native';
import { dequal } from 'dequal';
import { AppText } from '@/ui/components/app_text';

import { createStore, useStore, type Store } from '@/util/store';

describe('createStore', () => {
  // The first entry of `sets` is the initial value and isn't announced. In the first row 1 is
  // dropped, 2 heard, 2 dropped and 1 heard, giving [2, 1]; with `dequal` a fresh [1] is dropped
  // as well.
  it.each([
    ['the same value', undefined, [1, 1, 2, 2, 1], [2, 1]],
    ['an equal list, by value', dequal, [[1], [1], [1, 2]], [[1, 2]]],
    ['never, when every value counts', () => false, [0, 0, 0], [0, 0]],
  ] as const)(
    'tells its listeners of each new value; what counts as no change: %s',
    (_name, equal, sets, heard) => {
      const store = createStore<unknown>(sets[0], { equal });
      const seen: unknown[] = [];
      store.subscribe((value) => seen.push(value));
      for (const value of sets.slice(1)) store.set(value);
      expect(seen).toEqual(heard);
    },
  );

  // The value goes 1, 2, 20: the listener hears 2 only, yet the store still changes after it left.
  it('updates from the current value and stops telling a listener once it unsubscribed', () => {
    const store = createStore(1);
    const seen: number[] = [];
    const stop = store.subscribe((value) => seen.push(value));
    store.update((n) => n + 1);
    stop();
    store.update((n) => n * 10);
    expect(seen).toEqual([2]);
    expect(store.get()).toBe(20);
  });
});

describe('useStore', () => {
  type Box = { busy: boolean; rows: number[] };

  function Reader({ store, draws }: { store: Store<Box>; draws: string[] }) {
    const busy = useStore(store, (box) => box.busy);
    // Pushing during render makes the array a record of each draw.
    draws.push(String(busy));
    return <AppText testID="busy">{String(busy)}</AppText>;
  }

  it('redraws a reader only when the part it picked changes', () => {
    const store = createStore<Box>({ busy: false, rows: [] });
    const draws: string[] = [];
    render(<Reader store={store} draws={draws} />);

    // The box is a new object here, but `busy` is still false, so no second draw may follow.
    act(() => store.update((box) => ({ ...box, rows: [1, 2] })));
    expect(draws).toEqual(['false']);

    act(() => store.update((box) => ({ ...box, busy: true })));
    expect(screen.getByTestId('busy')).toHaveTextContent('true');
    expect(draws).toEqual(['false', 'true']);
  });
});
