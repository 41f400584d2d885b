/*
 * Drives the rendered profile page and checks three behaviours that depend on timing: the charging
 * card following its session, the region chooser opening once per burst of taps, and the colleague
 * switch surviving refused requests. The repository calls and the price sheet are mocked, so a
 * test decides when a request is answered or refused and lets the page react inside act. The blocs
 * are shared by the tests, so the hooks around each test set the driver afresh and end the
 * charging session.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { chargeBloc, userBloc } from '@/bloc/bloc_provider';
import { getChargeSessionStatus, getRegions, putAssistanceSettings } from '@/data/user_repository';
import { showPriceSheet } from '@/ui/bottom_sheets/price_bottom_sheet';
import { ProfilePage, type ProfilePageProps } from '@/ui/screens/profile/profile_page';
import { driver, renderApp, useDriver } from '../../../../../jest/fixtures/fuel_screens';

jest.mock('@/data/user_repository', () => ({
  getChargeSessionStatus: jest.fn(),
  getRegions: jest.fn(),
  putAssistanceSettings: jest.fn(),
}));
jest.mock('@/ui/bottom_sheets/price_bottom_sheet', () => ({
  showPriceSheet: jest.fn(async () => undefined),
}));

/**
 * Taken from getRegions, yet used for the switch's request too, since the answer helper below fits
 * either mock.
 */
type Answer = Awaited<ReturnType<typeof getRegions>>;
// One answer shape serves every mocked operation here.
const answer = (data: unknown) => ({ status: 200, headers: {}, data }) as never;
const sent = jest.mocked(putAssistanceSettings);

const props: ProfilePageProps = {
  mode: 2,
  languageName: 'Українська',
  setLocale: jest.fn(),
  active: true,
  noticePeriodSet: true,
  noticeStartAt: '2023-07-27T04:00:00.000Z',
  noticeEndAt: '2023-07-27T22:00:00.000Z',
  hasFirebaseToken: false,
};

beforeEach(() => {
  // The tests assert total call counts, so calls counted in an earlier test must be gone first.
  jest.clearAllMocks();
  useDriver(driver({ phone: '0671234567' }));
  // Replaced by a spy so that an accepted flip shows up as a counted call and reloads nothing.
  jest.spyOn(userBloc(), 'loadProfile').mockResolvedValue(undefined);
});
afterEach(() => {
  jest.restoreAllMocks();
  // A session left in the bloc would show the card at the start of the next test. The call sits in
  // act because a page that is still mounted redraws on it.
  act(() => chargeBloc().removeProfile());
});

const switchValue = () => screen.getByTestId('profile-assist-switch').props.value as boolean;

/**
 * Gives out a promise together with the functions that settle it, so a test can choose the order
 * of the answers. The Promise constructor runs its callback at once, so the two placeholders are
 * replaced before the return.
 */
function deferred() {
  let resolve: (a: Answer) => void = () => undefined;
  let reject: (e: Error) => void = () => undefined;
  const promise = new Promise<Answer>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

it('the floating charging card and its room come and go with the charging session', async () => {
  jest.mocked(getChargeSessionStatus).mockResolvedValue(answer({ energy: 1500, price: 40 }));
  renderApp(<ProfilePage {...props} />);
  expect(screen.queryByTestId('charge-card')).toBeNull();
  await act(async () => chargeBloc().loadProfile());
  expect(screen.getByTestId('charge-card')).toBeOnTheScreen();
  act(() => chargeBloc().removeProfile());
  expect(screen.queryByTestId('charge-card')).toBeNull();
});

it('a failed regions request opens nothing; a burst of taps opens one chooser, a later tap another', async () => {
  jest
    .mocked(getRegions)
    .mockRejectedValueOnce(new Error('offline'))
    .mockResolvedValue(answer([{ id: 1, name: 'Київ' }]));
  renderApp(<ProfilePage {...props} />);
  fireEvent.press(screen.getByTestId('profile-region'));
  // The empty async act lets the refused request settle before the expectation is checked.
  await act(async () => undefined);
  expect(showPriceSheet).not.toHaveBeenCalled();
  fireEvent.press(screen.getByTestId('profile-region'));
  // This tap falls while the request of the tap before is unanswered. With the failed request
  // earlier that makes two requests in total, not three.
  fireEvent.press(screen.getByTestId('profile-region'));
  await act(async () => undefined);
  expect(getRegions).toHaveBeenCalledTimes(2);
  expect(showPriceSheet).toHaveBeenCalledTimes(1);
  expect(showPriceSheet).toHaveBeenCalledWith([{ id: 1, name: 'Київ' }]);
  fireEvent.press(screen.getByTestId('profile-region'));
  await act(async () => undefined);
  expect(showPriceSheet).toHaveBeenCalledTimes(2);
});

describe('the colleague switch', () => {
  it('a refused flip goes back to what the server last took', async () => {
    const first = deferred();
    sent.mockReturnValueOnce(first.promise);
    renderApp(<ProfilePage {...props} />);
    fireEvent(screen.getByTestId('profile-assist-switch'), 'valueChange', false);
    expect(switchValue()).toBe(false);
    await act(async () => first.reject(new Error('Http status error [500]')));
    // No flip was accepted yet, so the value to return to is the page's opening one, true.
    expect(switchValue()).toBe(true);
    expect(userBloc().loadProfile).not.toHaveBeenCalled();
  });

  it('a refusal that a later flip has overtaken leaves the switch to that flip', async () => {
    const answers = [deferred(), deferred(), deferred()];
    for (const a of answers) sent.mockReturnValueOnce(a.promise);
    renderApp(<ProfilePage {...props} />);
    // Three requests are open at once, numbered 1 to 3 by the page. The refusal of number 1 must
    // not move the switch, which already shows flip 3.
    for (const value of [false, true, false]) {
      fireEvent(screen.getByTestId('profile-assist-switch'), 'valueChange', value);
    }
    expect(sent.mock.calls.map((call) => call[0])).toEqual([false, true, false]);
    expect(sent.mock.calls[0].slice(1)).toEqual([true, props.noticeStartAt, props.noticeEndAt]);
    await act(async () => answers[0].reject(new Error('Http status error [500]')));
    expect(switchValue()).toBe(false);
    await act(async () => answers[1].resolve(answer({})));
    await act(async () => answers[2].resolve(answer({})));
    expect(switchValue()).toBe(false);
    // One reload for each accepted answer, the second and the third; the refused first adds none.
    expect(userBloc().loadProfile).toHaveBeenCalledTimes(2);
  });
});
