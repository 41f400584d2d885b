/*
 * Renders a reader component inside BlocProvider and checks that the app-wide user and charge
 * holders feed it, redraw it and fall back to their removed states at sign-out. The backend,
 * preference and network modules are mocked, while the holders run their real handlers over canned
 * answers. The holders are created once per module, so state carries over from one test to the
 * next; both tests end signed out.
 */
import { act, render, screen } from '@testing-library/react-native';

import { AppText } from '@/ui/components/app_text';
import {
  BlocProvider,
  chargeBloc,
  signOutStateReset,
  useChargeBloc,
  useChargeState,
  useUserBloc,
  useUserState,
  userBloc,
} from './bloc_provider';
import { removedChargeState } from './charge/charge_state';
import { answer, profileBody, serveDriverAnswers } from './user/profile_fixtures';
import { removedUserState } from './user/user_state';

jest.mock('@/data/user_repository', () => ({
  getUserProfile: jest.fn(),
  loadDisc2: jest.fn(),
  loadAzsActive2: jest.fn(),
  getFuelHistory: jest.fn(),
  getPartners: jest.fn(),
  getChargeSessionStatus: jest.fn(),
}));
jest.mock('@/util/shared_pref_file', () => ({
  getAuthToken: jest.fn(async () => 'session'),
  getFuelNames: jest.fn(async () => null),
}));
jest.mock('@/data/backend_client', () => ({ applyConnectionResetRule: jest.fn() }));
jest.mock('@/platform/network_check', () => ({ hasNetwork: jest.fn(async () => true) }));

const repo = jest.requireMock<Record<string, jest.Mock>>('../data/user_repository');

/**
 * The promise executor runs at once, so `release` is assigned before `hold` returns it.
 */
function hold<T>(value: T) {
  let release!: () => void;
  const gate = new Promise<void>((r) => (release = r));
  return { release, answer: async () => (await gate, value) };
}

function Readout() {
  const user = useUserState();
  const charge = useChargeState();
  const holders = [useUserBloc(), useChargeBloc()];
  // Compares by identity, so a second holder with an equal state would still print false.
  const sameHolders = holders[0] === userBloc() && holders[1] === chargeBloc();
  return (
    <AppText testID="readout">
      {`${user.firstName || '-'}|${charge.active ? `${charge.energy}kWh` : 'idle'}|${sameHolders}`}
    </AppText>
  );
}

const readout = () => screen.getByTestId('readout').props.children;

describe('BlocProvider', () => {
  beforeEach(() => {
    serveDriverAnswers(repo);
    repo.getChargeSessionStatus.mockResolvedValue(answer({ price: 45.5, energy: 7 }));
  });

  it('gives the app-wide holders to the tree and redraws readers on every delivery', async () => {
    render(
      <BlocProvider>
        <Readout />
      </BlocProvider>,
    );
    expect(readout()).toBe('-|idle|true');

    // The loads are not awaited here; the async `act` lets their promise chains finish before the
    // readout is read.
    await act(async () => {
      userBloc().loadProfile();
      chargeBloc().loadProfile();
    });
    expect(readout()).toBe('Олег|7kWh|true');

    act(() => signOutStateReset());
    expect(readout()).toBe('-|idle|true');
  });

  it('resets both holders at sign-out, also against their loads still under way', async () => {
    const profile = hold(answer(profileBody()));
    const status = hold(answer({ price: 12, energy: 3 }));
    repo.getUserProfile.mockImplementationOnce(profile.answer);
    repo.getChargeSessionStatus.mockImplementationOnce(status.answer);
    // Both loads must start before the reset, so that they belong to the previous driver.
    userBloc().loadProfile();
    chargeBloc().loadProfile();

    signOutStateReset();
    profile.release();
    status.release();
    // Gives the released answers time to arrive; without this wait the checks would pass too
    // early.
    await new Promise((r) => setTimeout(r, 0));

    expect(userBloc().state).toBe(removedUserState);
    expect(chargeBloc().state).toBe(removedChargeState);
  });
});
