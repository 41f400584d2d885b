/*
 * Checks the user and charge holders that the whole app shares: they stay the same instances,
 * components reading them redraw on delivery, and sign-out puts both back to their removed state.
 * The repository is mocked, and its answers are set before each test. A small component prints
 * both states on one line, so a single string shows what a reader would see. The holders outlive a
 * single test, so the reset that ends the first test also clears the ground for the second.
 */
import { act, render, screen } from '@testing-library/react-native';

import { AppText } from '@/ui/components/app_text';
import { chargeBloc, signOutStateReset, useChargeState, useUserState, userBloc } from '@/bloc/bloc_provider';
import { removedChargeState } from '@/bloc/charge/charge_state';
import { answer, profileBody, serveDriverAnswers } from '../../../jest/fixtures/driver_profile';
import { removedUserState } from '@/bloc/user/user_state';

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

/**
 * The same mock module that the code under test imports, so answers set on it here reach the
 * holders' loads.
 */
const repo = jest.requireMock<Record<string, jest.Mock>>('@/data/user_repository');

/**
 * Gives an answer that stays pending until `release` is called, which lets a test place a sign-out
 * between a request and its reply.
 */
function hold<T>(value: T) {
  let release!: () => void;
  const gate = new Promise<void>((r) => (release = r));
  return { release, answer: async () => (await gate, value) };
}

/**
 * Taken before anything renders, so the comparison in `Readout` shows that later calls make no new
 * holders.
 */
const firstHolders = [userBloc(), chargeBloc()];

function Readout() {
  const user = useUserState();
  const charge = useChargeState();
  const sameHolders = firstHolders[0] === userBloc() && firstHolders[1] === chargeBloc();
  return (
    <AppText testID="readout">
      {`${user.firstName || '-'}|${charge.active ? `${charge.energy}kWh` : 'idle'}|${sameHolders}`}
    </AppText>
  );
}

const readout = () => screen.getByTestId('readout').props.children;

describe('the app-wide holders', () => {
  beforeEach(() => {
    serveDriverAnswers(repo);
    repo.getChargeSessionStatus.mockResolvedValue(answer({ price: 45.5, energy: 7 }));
  });

  it('are made once and redraw their readers on every delivery', async () => {
    render(<Readout />);
    expect(readout()).toBe('-|idle|true');

    // The async `act` lets both mocked loads finish and the redraw happen before the line is read;
    // the energy of 7 then shows as `7kWh`.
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
    // Only the next call is held back; later ones return to the answers set before the test.
    repo.getUserProfile.mockImplementationOnce(profile.answer);
    repo.getChargeSessionStatus.mockImplementationOnce(status.answer);
    userBloc().loadProfile();
    chargeBloc().loadProfile();

    // The order matters: both loads have started, the reset comes next, and only then do the
    // replies arrive.
    signOutStateReset();
    profile.release();
    status.release();
    await new Promise((r) => setTimeout(r, 0));

    // `toBe` compares identity, so a late reply that replaced the state with another object would
    // fail here.
    expect(userBloc().state).toBe(removedUserState);
    expect(chargeBloc().state).toBe(removedChargeState);
  });
});
