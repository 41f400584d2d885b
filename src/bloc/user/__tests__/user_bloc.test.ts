/*
 * Drives UserBloc through its public calls and checks the list of states it delivers. The
 * repository, the stored preferences, the network check and the connection rule are mocks, while
 * the real loading and state-building code runs between them. `beforeEach` builds a new bloc and
 * collects its states in `seen`, and a test changes the mocked answers before the load that should
 * read them. A load passes through many awaits, so a test calls `settle` before it looks at the
 * result; `holdProfile` keeps one load open so that a remove or a second load can overtake it.
 */
import { profileBody, serveDriverAnswers } from '../../../../jest/fixtures/driver_profile';
import { UserBloc } from '@/bloc/user/user_bloc';
import { initialUserState, removedUserState, type UserState } from '@/bloc/user/user_state';

jest.mock('@/data/user_repository', () => ({
  getUserProfile: jest.fn(),
  loadDisc2: jest.fn(),
  loadAzsActive2: jest.fn(),
  getFuelHistory: jest.fn(),
  getPartners: jest.fn(),
}));
jest.mock('@/util/shared_pref_file', () => ({ getAuthToken: jest.fn(), getFuelNames: jest.fn() }));
jest.mock('@/data/backend_client', () => ({ applyConnectionResetRule: jest.fn() }));
jest.mock('@/platform/network_check', () => ({ hasNetwork: jest.fn() }));

type Fn = jest.Mock;
const repo = jest.requireMock<Record<string, Fn>>('@/data/user_repository');
const prefs = jest.requireMock<Record<string, Fn>>('@/util/shared_pref_file');
const network = jest.requireMock<Record<string, Fn>>('@/platform/network_check');

/**
 * A zero timer fires only after the queued promise callbacks have run, so a load whose mocks
 * answer at once has ended by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

function serveDriver(firstName = 'Олег') {
  const profile = profileBody();
  (profile.profile as Record<string, unknown>).firstName = firstName;
  serveDriverAnswers(repo, profile);
}

/** Holds the next profile answer until released. */
function holdProfile() {
  let release!: () => void;
  const gate = new Promise<void>((r) => (release = r));
  // Read now rather than when the gate opens: a later `serveDriver` replaces the implementation,
  // and the held request must not pick up its data.
  const served = repo.getUserProfile.getMockImplementation();
  repo.getUserProfile.mockImplementationOnce(async () => {
    await gate;
    return served?.();
  });
  return release;
}

describe('UserBloc', () => {
  let bloc: UserBloc;
  let seen: UserState[];

  beforeEach(() => {
    // Clears recorded calls but keeps implementations, so the answers are set again below;
    // otherwise a rejection set by one test would reach the next.
    jest.clearAllMocks();
    prefs.getAuthToken.mockResolvedValue('session');
    // "2" occurs twice and "7" once, which makes "2" the favourite network.
    prefs.getFuelNames.mockResolvedValue(['2', '2', '7']);
    network.hasNetwork.mockResolvedValue(true);
    serveDriver();
    bloc = new UserBloc();
    seen = [];
    bloc.subscribe((s) => seen.push(s));
  });

  it('starts with the placeholder maps and nothing loaded', () => {
    expect(bloc.state).toBe(initialUserState);
    expect(bloc.state).toMatchObject({
      firstName: '',
      level: 0,
      fuelDiscounts: { '': [''] },
      assistanceSettings: { '': [''] },
      car: { '': [''] },
      fuelNetworks: [],
      partners: [],
    });
  });

  it('delivers a remove right after start, at once, with the maps empty', () => {
    bloc.removeProfile();
    // Read without `settle`, because the remove branch emits before any await.
    expect(seen).toEqual([removedUserState]);
    expect(bloc.state).toMatchObject({ fuelDiscounts: {}, assistanceSettings: {}, car: {} });
  });

  it('delivers nothing for a second load with identical data', async () => {
    bloc.loadProfile();
    await settle();
    bloc.loadProfile();
    await settle();
    expect(seen).toHaveLength(1);
    expect(seen[0]).toMatchObject({ firstName: 'Олег', favoriteNetworkId: '2' });
    // Both loads really asked the server; the second state was held back only because it equals
    // the first by value.
    expect(repo.getUserProfile).toHaveBeenCalledTimes(2);
  });

  it('delivers a load whose data changed', async () => {
    bloc.loadProfile();
    await settle();
    serveDriver('Ольга');
    bloc.loadProfile();
    await settle();
    expect(seen.map((s) => s.firstName)).toEqual(['Олег', 'Ольга']);
  });

  it('shows the empty state, then the reloaded one, for a remove and a load in the same turn', async () => {
    bloc.loadProfile();
    await settle();
    bloc.removeProfile();
    bloc.loadProfile();
    await settle();
    expect(seen.map((s) => s.firstName)).toEqual(['Олег', '', 'Олег']);
  });

  it('drops a load that a remove overtook', async () => {
    const release = holdProfile();
    bloc.loadProfile();
    // The load recorded generation 0 and this raises it to 1, so the state built after the release
    // no longer matches and is dropped.
    bloc.removeProfile();
    release();
    await settle();
    expect(seen).toEqual([removedUserState]);
    expect(bloc.state).toBe(removedUserState);
  });

  it('still delivers a load sent after the overtaking remove', async () => {
    const release = holdProfile();
    bloc.loadProfile();
    bloc.removeProfile();
    serveDriver('Ольга');
    // This load starts at generation 1 and passes the check, while the held one still carries 0
    // when it is released.
    bloc.loadProfile();
    await settle();
    release();
    await settle();
    expect(seen.map((s) => s.firstName)).toEqual(['', 'Ольга']);
  });

  it('delivers two loads in flight in the order they complete', async () => {
    const release = holdProfile();
    bloc.loadProfile();
    serveDriver('Ольга');
    // With no remove in between, both loads share generation 0, so neither cancels the other and
    // the last to finish sets the final state.
    bloc.loadProfile();
    await settle();
    release();
    await settle();
    // the held request answers with the data served when it was sent
    expect(seen.map((s) => s.firstName)).toEqual(['Ольга', 'Олег']);
  });

  it('keeps the empty state when a load after a remove fails', async () => {
    bloc.removeProfile();
    // The second of the five requests fails after the profile has already arrived; the state is
    // built only once all five are in, so nothing partial is shown.
    repo.loadDisc2.mockRejectedValue(new Error('Http status error [500]'));
    bloc.loadProfile();
    await settle();
    expect(seen).toEqual([removedUserState]);
  });

  it('keeps a loaded state when a later load fails', async () => {
    bloc.loadProfile();
    await settle();
    repo.getUserProfile.mockResolvedValue(null);
    bloc.loadProfile();
    await settle();
    expect(seen).toHaveLength(1);
    expect(bloc.state.firstName).toBe('Олег');
  });
});
