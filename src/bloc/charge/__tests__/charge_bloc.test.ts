/*
 * Drives a fresh ChargeBloc in each test against a mocked status request and records every
 * delivered state in `seen`. Loads finish asynchronously and return no promise, so a test calls
 * `settle` before it checks their outcome. A remove emits before its first await and can be
 * checked at once.
 */
import { ChargeBloc } from '@/bloc/charge/charge_bloc';
import { initialChargeState, removedChargeState, type ChargeState } from '@/bloc/charge/charge_state';

jest.mock('@/data/user_repository', () => ({ getChargeSessionStatus: jest.fn() }));

const repo = jest.requireMock<Record<string, jest.Mock>>('@/data/user_repository');

/**
 * A timer fires only after the pending promise callbacks, which is enough for a mocked load to run
 * to its end.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
const status = (data: unknown) => ({ status: 200, headers: {}, data });

/**
 * Holds back just the next request; later ones get the default answer again.
 */
function holdStatus(data: unknown) {
  let release!: () => void;
  const gate = new Promise<void>((r) => (release = r));
  repo.getChargeSessionStatus.mockImplementationOnce(async () => {
    await gate;
    return status(data);
  });
  return release;
}

describe('ChargeBloc', () => {
  let bloc: ChargeBloc;
  let seen: ChargeState[];

  beforeEach(() => {
    jest.clearAllMocks();
    // `clearAllMocks` forgets calls but keeps implementations, so the lasting failures set further
    // down must be overwritten here.
    repo.getChargeSessionStatus.mockResolvedValue(status({ price: 45.5, energy: 7, status: 'charging' }));
    bloc = new ChargeBloc();
    seen = [];
    bloc.subscribe((s) => seen.push(s));
  });

  it('starts inactive with the figures 1.0 and 2.0', () => {
    expect(bloc.state).toEqual({ active: false, energy: 1.0, price: 2.0 });
    expect(bloc.state).toBe(initialChargeState);
  });

  it('loads the session figures, and a remove clears them', async () => {
    bloc.loadProfile();
    await settle();
    expect(bloc.state).toEqual({ active: true, energy: 7, price: 45.5 });
    bloc.removeProfile();
    expect(bloc.state).toBe(removedChargeState);
    expect(seen).toHaveLength(2);
  });

  it('delivers the first remove even before any load', () => {
    bloc.removeProfile();
    expect(seen).toEqual([{ active: false, energy: 0, price: 0 }]);
  });

  // The second load builds a new object, but its figures are equal by value, so `deliver` drops
  // it.
  it('does not redraw for a load with unchanged figures', async () => {
    bloc.loadProfile();
    await settle();
    bloc.loadProfile();
    await settle();
    expect(seen).toHaveLength(1);
  });

  it.each([
    [
      'the request fails',
      () => repo.getChargeSessionStatus.mockRejectedValue(new Error('Http status error [404]')),
    ],
    ['there is no answer', () => repo.getChargeSessionStatus.mockResolvedValue(undefined)],
    ['the body is not an object', () => repo.getChargeSessionStatus.mockResolvedValue(status('none'))],
    [
      'price is a text',
      () => repo.getChargeSessionStatus.mockResolvedValue(status({ price: '45.5', energy: 7 })),
    ],
    ['energy is missing', () => repo.getChargeSessionStatus.mockResolvedValue(status({ price: 45.5 }))],
  ])('changes nothing when %s', async (_, arrange) => {
    arrange();
    bloc.loadProfile();
    await settle();
    // The first delivery is never filtered out, so an empty list proves that nothing was emitted
    // at all.
    expect(seen).toEqual([]);
    expect(bloc.state).toBe(initialChargeState);
  });

  it('shows inactive first, then active, for a remove and a load in quick succession', async () => {
    bloc.removeProfile();
    bloc.loadProfile();
    await settle();
    expect(seen.map((s) => s.active)).toEqual([false, true]);
  });

  it('lets a waiting load follow an ordinary remove', async () => {
    const release = holdStatus({ price: 10, energy: 2 });
    bloc.loadProfile();
    // An ordinary remove leaves `generation` alone, so the held load still passes its check
    // afterwards.
    bloc.removeProfile();
    release();
    await settle();
    expect(seen).toEqual([removedChargeState, { active: true, energy: 2, price: 10 }]);
  });

  it('drops a waiting load at sign-out', async () => {
    const release = holdStatus({ price: 10, energy: 2 });
    bloc.loadProfile();
    bloc.resetForSignOut();
    release();
    await settle();
    expect(seen).toEqual([removedChargeState]);
    // A load started after sign-out reads the new generation, so it is delivered as usual.
    bloc.loadProfile();
    await settle();
    expect(bloc.state.active).toBe(true);
  });
});
