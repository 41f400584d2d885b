/*
 * Pins down how the state holder base class passes states to its listeners and what it does when a
 * handler fails. Two small subclasses drive it: one emits whatever its event carries, the other
 * throws or rejects. Handlers may finish later than `add` returns, so the tests add events, await
 * `settle`, and only then compare what arrived. A new holder and an empty `seen` list are made
 * before each test.
 */
import { Bloc, type Emit } from '@/bloc/bloc';

type Step = { emit: { n: number; tags: string[] }; after?: Promise<void> };

// A holder whose events say what to deliver, optionally after a promise settles.
class ScriptedBloc extends Bloc<Step, { n: number; tags: string[] }> {
  constructor() {
    super({ n: 0, tags: [] });
  }
  protected async onEvent(step: Step, emit: Emit<{ n: number; tags: string[] }>) {
    if (step.after) await step.after;
    emit(step.emit);
  }
}

class FailingBloc extends Bloc<'sync' | 'async', number> {
  constructor() {
    super(0);
  }
  protected onEvent(event: 'sync' | 'async'): void | Promise<void> {
    if (event === 'sync') throw new Error('boom');
    return Promise.reject(new Error('boom'));
  }
}

/**
 * A promise's executor runs at once, so `resolve` is set before the function returns; the `!`
 * tells the compiler so.
 */
function deferred() {
  let resolve!: () => void;
  const promise = new Promise<void>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * A zero timeout fires after the pending promise callbacks have run, so handlers not held by an
 * open promise are done by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('Bloc', () => {
  let bloc: ScriptedBloc;
  let seen: { n: number; tags: string[] }[];

  beforeEach(() => {
    bloc = new ScriptedBloc();
    seen = [];
    bloc.subscribe((s) => seen.push(s));
  });

  it('delivers the first state even when it equals the initial one', async () => {
    bloc.add({ emit: { n: 0, tags: [] } });
    await settle();
    expect(seen).toEqual([{ n: 0, tags: [] }]);
  });

  it('does not deliver a state equal by value to the current one', async () => {
    // The first two events carry separate but equal objects, so three events give two deliveries;
    // the third differs only inside `tags`.
    bloc.add({ emit: { n: 1, tags: ['a'] } });
    bloc.add({ emit: { n: 1, tags: ['a'] } });
    bloc.add({ emit: { n: 1, tags: ['b'] } });
    await settle();
    expect(seen).toEqual([
      { n: 1, tags: ['a'] },
      { n: 1, tags: ['b'] },
    ]);
    expect(bloc.state).toEqual({ n: 1, tags: ['b'] });
  });

  it('starts each handler without waiting for an earlier one', async () => {
    const slow = deferred();
    bloc.add({ emit: { n: 1, tags: [] }, after: slow.promise });
    bloc.add({ emit: { n: 2, tags: [] } });
    await settle();
    expect(seen.map((s) => s.n)).toEqual([2]);
    slow.resolve();
    await settle();
    // States arrive in the order handlers finish, not the order events were added: the held first
    // event lands last and leaves `n` at 1.
    expect(seen.map((s) => s.n)).toEqual([2, 1]);
  });

  it('stops telling a listener once it unsubscribed', async () => {
    const late = jest.fn();
    const unsubscribe = bloc.subscribe(late);
    bloc.add({ emit: { n: 1, tags: [] } });
    await settle();
    unsubscribe();
    bloc.add({ emit: { n: 2, tags: [] } });
    await settle();
    expect(late).toHaveBeenCalledTimes(1);
    // `seen` belongs to a listener that stayed subscribed, which proves the second state was
    // delivered and only `late` missed it.
    expect(seen).toHaveLength(2);
  });

  it('keeps its state when a handler fails, in either way', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const failing = new FailingBloc();
    const listener = jest.fn();
    failing.subscribe(listener);
    // A throw must not reach the caller of `add`, and the rejection that follows must not change
    // the state either.
    expect(() => failing.add('sync')).not.toThrow();
    failing.add('async');
    await settle();
    expect(failing.state).toBe(0);
    expect(listener).not.toHaveBeenCalled();
    warn.mockRestore();
  });
});
