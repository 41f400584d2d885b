/*
 * Renders the whole login page and drives it by test id, with requests, account choosers, sheets
 * and navigation replaced by mocks. The answers set before each test lead a new Google account
 * through profile type, phone and SMS code to a profile that already has a name; a test overrides
 * just the answer it is about. The stored token, font scale and assist flag are not mocked here,
 * so they are written and read back through the real preference functions. Order between steps is
 * checked through the call counter that Jest shares among its mocks.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { googleSignIn, initAuthAPI, sendCodeAPI } from '@/data/auth_reposityory';
import { HttpStatusError } from '@/data/backend_client';
import { activateAssist, getUserProfile, sendRefId, setBloc, setName } from '@/data/user_repository';
import {
  appleSignInOffered,
  chooseGoogleAccount,
  requestAppleCredential,
  signOutGoogle,
} from '@/platform/account_sign_in';
import { ConnectionError } from '@/platform/connection_errors';
import { initialLink } from '@/platform/dynamic_links';
import { hideLaunchScreen } from '@/platform/launch_screen';
import { logSignIn } from '@/util/analytics_events';
import { getAssist, getAuthToken, setScale } from '@/util/shared_pref_file';
import { updateToken2 } from '@/util/update_push_token';
import { showScaleAlert } from '@/ui/alerts/font_scale_alert';
import { showAppleError } from '@/ui/bottom_sheets/apple_error';
import { showInternetSheet } from '@/ui/bottom_sheets/internet_sheet';
import { showUnknownErrorSheet } from '@/ui/bottom_sheets/uknown_error_sheet';
import { replacePage } from '@/ui/navigation/navigator';
import { receiveSms, smsListenerCount } from '../../../../../jest/sms_user_consent_mock';
import { LoginPage } from '@/ui/screens/auth/login_page';

jest.mock('@/data/auth_reposityory', () => ({
  googleSignIn: jest.fn(),
  initAuthAPI: jest.fn(),
  sendCodeAPI: jest.fn(),
}));
jest.mock('@/data/user_repository', () => ({
  getUserProfile: jest.fn(),
  setBloc: jest.fn(),
  setName: jest.fn(),
  activateAssist: jest.fn(),
  sendRefId: jest.fn(),
}));
jest.mock('@/platform/account_sign_in', () => ({
  appleSignInOffered: jest.fn(() => false),
  chooseGoogleAccount: jest.fn(),
  requestAppleCredential: jest.fn(),
  signOutGoogle: jest.fn(async () => undefined),
}));
jest.mock('@/platform/analytics', () => ({
  // A plain function, not a jest.fn, because no test asks how often the page creates its events
  // object; the page keeps that object in a module variable and reuses it.
  createFacebookAppEvents: () => ({ logEvent: jest.fn(), logPurchase: jest.fn() }),
  logFirebaseEvent: jest.fn(),
}));
// This promise never settles. The completion row must therefore start the event without awaiting
// it: if it did wait, neither the referral nor the splash would be reached and the completion
// tests would time out.
jest.mock('@/util/analytics_events', () => ({ logSignIn: jest.fn(() => new Promise(() => {})) }));
jest.mock('@/platform/dynamic_links', () => ({ initialLink: jest.fn() }));
jest.mock('@/platform/launch_screen', () => ({
  hideLaunchScreen: jest.fn(),
  keepLaunchScreen: jest.fn(),
}));
jest.mock('@/util/update_push_token', () => ({ updateToken2: jest.fn() }));
jest.mock('@/ui/alerts/font_scale_alert', () => ({ showScaleAlert: jest.fn() }));
jest.mock('@/ui/bottom_sheets/internet_sheet', () => ({
  showInternetSheet: jest.fn(async () => undefined),
}));
jest.mock('@/ui/bottom_sheets/uknown_error_sheet', () => ({
  showUnknownErrorSheet: jest.fn(async () => undefined),
}));
jest.mock('@/ui/bottom_sheets/apple_error', () => ({ showAppleError: jest.fn(async () => undefined) }));
jest.mock('@/ui/navigation/navigator', () => ({ replacePage: jest.fn() }));

/**
 * The page reads only `data` from an answer; status and headers are there to complete the response
 * shape.
 */
const answer = <T,>(data: T) => ({ status: 200, headers: {}, data });
/**
 * Keeps a request pending for the rest of a test, so a second tap surely lands while the first
 * action is still running.
 */
const never = () => new Promise<never>(() => {});
/**
 * Changes the type only. The function passed in must already be replaced by one of the jest.mock
 * calls above, or the mock methods will not exist on it.
 */
const mocked = <F extends (...args: never[]) => unknown>(f: F) => f as unknown as jest.MockedFunction<F>;

function setOs(os: typeof Platform.OS) {
  // `configurable` lets the next call define the property again; without it, switching from 'ios'
  // to 'android' in a later test would throw.
  Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
}

// clearAllMocks forgets recorded calls but keeps implementations, so an answer overridden in one
// test would leak into the next if it were not set again here.
beforeEach(() => {
  jest.clearAllMocks();
  setOs('ios');
  mocked(chooseGoogleAccount).mockResolvedValue({ kind: 'account', accessToken: 'G1' });
  // An oauth_token with no access_token marks an account that still has to register, which is why
  // the default path goes on to the profile type. 'O1' comes back later as the third argument of
  // the code check.
  mocked(googleSignIn).mockResolvedValue(answer({ oauth_token: 'O1' }));
  mocked(initAuthAPI).mockResolvedValue(answer({ token: 'S1' }));
  mocked(sendCodeAPI).mockResolvedValue(answer({ access_token: 'A1' }));
  // A non-empty first name makes the code check finish the sign-in directly; an empty one would
  // open the name step.
  mocked(getUserProfile).mockResolvedValue(answer({ profile: { firstName: 'Олександр' } }));
  for (const f of [setBloc, setName, activateAssist, sendRefId]) mocked(f).mockResolvedValue(answer({}));
  mocked(updateToken2).mockResolvedValue(undefined);
  mocked(initialLink).mockResolvedValue(null);
});

afterAll(() => setOs('ios'));

const press = (id: string) => fireEvent.press(screen.getByTestId(id));
/** Lets the page's requests answer and its updates render. */
const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 20)));

/**
 * Walks from the account step to the phone step. On Android a stored scale of '1.0' has to be set
 * beforehand, because otherwise the one Google tap made here is spent on the font-scale warning
 * and the profile type never appears.
 */
async function toPhone(type: 'driver' | 'courier' = 'driver') {
  render(<LoginPage />);
  press('login-google');
  await screen.findByTestId('login-profile-type');
  press(`login-type-${type}`);
  press('login-type-next');
  await screen.findByTestId('login-phone');
}

/**
 * Continues to the code step as a driver, leaving 'S1' in the page state as the token of the SMS
 * request.
 */
async function toCode() {
  await toPhone();
  fireEvent.changeText(screen.getByTestId('login-phone-input'), '671234567');
  press('login-phone-next');
  await screen.findByTestId('login-code');
}

describe('the page', () => {
  it('takes the launch screen down and signs the Google client out when it is created', () => {
    render(<LoginPage />);
    expect(hideLaunchScreen).toHaveBeenCalledTimes(1);
    expect(signOutGoogle).toHaveBeenCalledTimes(1);
  });
});

describe('repeated taps', () => {
  it('a double tap on Google opens one account chooser', async () => {
    // The chooser never answers, so the first action is still in flight at the second press.
    mocked(chooseGoogleAccount).mockImplementation(never);
    render(<LoginPage />);
    press('login-google');
    press('login-google');
    await waitFor(() => expect(chooseGoogleAccount).toHaveBeenCalledTimes(1));
  });

  it('a double tap on "Отримати код" sends one SMS request', async () => {
    await toPhone();
    // Replaced only now, after the walk to the phone step, which sends no SMS request itself.
    mocked(initAuthAPI).mockImplementation(never);
    fireEvent.changeText(screen.getByTestId('login-phone-input'), '671234567');
    press('login-phone-next');
    press('login-phone-next');
    // No waiting is needed: the action calls the API before its first await, so the call is
    // already recorded when press returns.
    expect(initAuthAPI).toHaveBeenCalledTimes(1);
    // The field holds nine digits and the request adds the leading zero: '671234567' goes out as
    // '0671234567'.
    expect(initAuthAPI).toHaveBeenCalledWith('0671234567');
  });

  it('five digits send nothing; a double tap with six sends one code check', async () => {
    await toCode();
    mocked(sendCodeAPI).mockImplementation(never);
    fireEvent.changeText(screen.getByTestId('login-code-input'), '12345');
    // With five digits the handler returns before it takes the single-flight guard, so this idle
    // tap does not swallow the valid one that follows.
    press('login-code-next');
    expect(sendCodeAPI).not.toHaveBeenCalled();
    fireEvent.changeText(screen.getByTestId('login-code-input'), '123456');
    press('login-code-next');
    press('login-code-next');
    expect(sendCodeAPI).toHaveBeenCalledTimes(1);
    // The three arguments come from three steps: the typed code, the token of the SMS request and
    // the token of the Google answer.
    expect(sendCodeAPI).toHaveBeenCalledWith('123456', 'S1', 'O1');
  });
});

describe('font-scale warning on Android', () => {
  // A null row stores nothing, and a missing scale warns just as '1.3' does; of these values only
  // '1.0' lets the first tap through.
  it.each([
    ['1.3', true],
    [null, true],
    ['1.0', false],
  ])('stored scale %p: warning on the first tap %s, the chooser on the next', async (scale, warns) => {
    setOs('android');
    if (scale !== null) await setScale(scale);
    // A cancelled chooser ends the action without moving on, so the same button can be tapped a
    // second time.
    mocked(chooseGoogleAccount).mockResolvedValue({ kind: 'cancelled' });
    render(<LoginPage />);
    press('login-google');
    await waitFor(() => expect(warns ? showScaleAlert : chooseGoogleAccount).toHaveBeenCalledTimes(1));
    expect(warns ? chooseGoogleAccount : showScaleAlert).not.toHaveBeenCalled();
    // A tap made while the first action still runs would be dropped, so the busy mark has to be
    // gone before the second press.
    await waitFor(() => expect(screen.queryByTestId('login-google-busy')).not.toBeOnTheScreen());
    press('login-google');
    // When the first tap only warned, the second opens the first chooser, giving 1; otherwise both
    // taps opened one, giving 2. The warning never comes back after the first tap.
    await waitFor(() => expect(chooseGoogleAccount).toHaveBeenCalledTimes(warns ? 1 : 2));
    expect(showScaleAlert).toHaveBeenCalledTimes(warns ? 1 : 0);
  });
});

describe('Google sign-in', () => {
  it('a closed chooser signs the client out again and gives the button back', async () => {
    mocked(chooseGoogleAccount).mockResolvedValue({ kind: 'cancelled' });
    render(<LoginPage />);
    press('login-google');
    // One sign-out belongs to mounting the page and the second to the closed chooser.
    await waitFor(() => expect(signOutGoogle).toHaveBeenCalledTimes(2));
    expect(screen.queryByTestId('login-google-busy')).toBeNull();
    expect(googleSignIn).not.toHaveBeenCalled();
  });

  it.each([
    [true, showInternetSheet],
    [false, showUnknownErrorSheet],
  ])('a platform failure (network %s) shows its sheet', async (network, sheet) => {
    mocked(chooseGoogleAccount).mockResolvedValue({ kind: 'failed', network });
    render(<LoginPage />);
    press('login-google');
    await waitFor(() => expect(sheet).toHaveBeenCalledTimes(1));
    expect(screen.getByTestId('login-account')).toBeOnTheScreen();
    expect(screen.queryByTestId('login-google-busy')).toBeNull();
  });

  it('a known account stores the token, sends the bloc flag and the push token, then opens the splash', async () => {
    // An access_token without an oauth_token means a known account: the page skips registration
    // and runs the first completion row.
    mocked(googleSignIn).mockResolvedValue(answer({ oauth_token: null, access_token: 'A9' }));
    render(<LoginPage />);
    press('login-google');
    await waitFor(() => expect(replacePage).toHaveBeenCalledTimes(1));
    expect(googleSignIn).toHaveBeenCalledWith('G1', 'google');
    expect(await getAuthToken()).toBe('A9');
    expect(setBloc).toHaveBeenCalledWith(false);
    expect(updateToken2).toHaveBeenCalledTimes(1);
    // invocationCallOrder counts across all mocks, so the numbers of two different functions can
    // be compared.
    expect(mocked(setBloc).mock.invocationCallOrder[0]).toBeLessThan(
      mocked(updateToken2).mock.invocationCallOrder[0],
    );
    // The page is rendered by itself, without a navigator around it, and its key is undefined.
    expect(replacePage).toHaveBeenCalledWith(
      expect.objectContaining({ key: undefined }),
      'SplashLoaderPage',
      { reload: true },
      'instant',
    );
    // Assistance, the sign-in event and the referral belong to the rows that follow a code check
    // or a name, not to a returning account.
    expect(activateAssist).not.toHaveBeenCalled();
    expect(logSignIn).not.toHaveBeenCalled();
    expect(initialLink).not.toHaveBeenCalled();
  });

  it('a failed step of a known account shows the unexpected-error sheet and stays', async () => {
    mocked(googleSignIn).mockResolvedValue(answer({ oauth_token: null, access_token: 'A9' }));
    // The row stops at its first failure, so the splash at its end is never opened.
    mocked(setBloc).mockRejectedValue(new HttpStatusError({ status: 500, headers: {}, data: {} }));
    render(<LoginPage />);
    press('login-google');
    await waitFor(() => expect(showUnknownErrorSheet).toHaveBeenCalledTimes(1));
    expect(replacePage).not.toHaveBeenCalled();
    expect(screen.queryByTestId('login-google-busy')).toBeNull();
  });
});

describe('Sign in with Apple', () => {
  // Runs after the outer beforeEach, so the Apple button is on offer in each test of this group.
  beforeEach(() => mocked(appleSignInOffered).mockReturnValue(true));

  it('a cancelled credential request only gives the button back', async () => {
    mocked(requestAppleCredential).mockResolvedValue({ kind: 'none' });
    render(<LoginPage />);
    press('login-apple');
    await waitFor(() => expect(requestAppleCredential).toHaveBeenCalledTimes(1));
    // The busy mark is dropped only after the credential promise resolves, hence a second wait
    // after the call has been seen.
    await waitFor(() => expect(screen.queryByTestId('login-apple-busy')).not.toBeOnTheScreen());
    expect(googleSignIn).not.toHaveBeenCalled();
    expect(showAppleError).not.toHaveBeenCalled();
  });

  // Both rows end with a null answer in the page: in the first the request itself returns null, in
  // the second there is no identity token and the request is not sent at all.
  it.each([
    ['no answer', 'T1', null],
    ['no identity token', null, null],
  ])('%s shows the Apple failure sheet', async (_name, identityToken, signInAnswer) => {
    mocked(requestAppleCredential).mockResolvedValue({ kind: 'credential', identityToken });
    mocked(googleSignIn).mockResolvedValue(signInAnswer);
    render(<LoginPage />);
    press('login-apple');
    await waitFor(() => expect(showAppleError).toHaveBeenCalledTimes(1));
    expect(showUnknownErrorSheet).not.toHaveBeenCalled();
    expect(screen.queryByTestId('login-apple-busy')).toBeNull();
  });

  it('an unknown account goes on to the profile type with the identity token sent as "apple"', async () => {
    mocked(requestAppleCredential).mockResolvedValue({ kind: 'credential', identityToken: 'APL' });
    render(<LoginPage />);
    press('login-apple');
    await screen.findByTestId('login-profile-type');
    expect(googleSignIn).toHaveBeenCalledWith('APL', 'apple');
  });
});

describe('the SMS code on Android', () => {
  beforeEach(async () => {
    setOs('android');
    // Keeps the font-scale warning away, so the single Google tap in toPhone opens the chooser.
    await setScale('1.0');
  });

  it('an SMS the driver lets the app read fills the field, and "Далі" sends its code', async () => {
    await toCode();
    // The field receives only the digits of the message, '482913', not its whole text. The act
    // wrapper is needed because the listener changes the page state outside any press.
    act(() => receiveSms('Lumeo: ваш код 482913. Нікому його не повідомляйте.'));
    expect(screen.getByTestId('login-code-input')).toHaveProp('value', '482913');
    press('login-code-next');
    expect(sendCodeAPI).toHaveBeenCalledWith('482913', 'S1', 'O1');
    // Lets the rest of the completion finish inside this test instead of updating the page after
    // its end.
    await settle();
  });

  it('listens only while the code step shows', async () => {
    await toPhone();
    expect(smsListenerCount()).toBe(0);
    fireEvent.changeText(screen.getByTestId('login-phone-input'), '671234567');
    press('login-phone-next');
    await screen.findByTestId('login-code');
    expect(smsListenerCount()).toBe(1);
    press('login-back');
    // Going back changes the screen, and the cleanup of the listening effect drops the listener.
    await screen.findByTestId('login-phone');
    expect(smsListenerCount()).toBe(0);
    // Nothing is typed here: the phone entered before going back is still in the state and is
    // enough for another request.
    press('login-phone-next');
    await screen.findByTestId('login-code');
    expect(smsListenerCount()).toBe(1);
    // Leaving the page from the code step must remove the listener too, not just a change of step.
    screen.unmount();
    expect(smsListenerCount()).toBe(0);
  });
});

describe('code step failures', () => {
  // Each row gives the failure to set up, whether the inline wrong-code text appears, and the one
  // sheet that may show. The first and last rows reject with the same error class but differ in
  // outcome, because only a refusal of the check itself says anything about the code.
  it.each([
    [
      'a refused code check',
      () =>
        mocked(sendCodeAPI).mockRejectedValue(new HttpStatusError({ status: 400, headers: {}, data: {} })),
      true,
      null,
    ],
    [
      'no connection',
      () =>
        mocked(sendCodeAPI).mockRejectedValue(
          new ConnectionError('Network request failed', { reset: false }),
        ),
      false,
      showInternetSheet,
    ],
    [
      'no profile after the check',
      () => mocked(getUserProfile).mockResolvedValue(null),
      false,
      showUnknownErrorSheet,
    ],
    [
      'a later step',
      () =>
        mocked(activateAssist).mockRejectedValue(new HttpStatusError({ status: 500, headers: {}, data: {} })),
      false,
      showUnknownErrorSheet,
    ],
  ])('%s', async (_name, arrange, wrongLine, sheet) => {
    await toCode();
    arrange();
    fireEvent.changeText(screen.getByTestId('login-code-input'), '123456');
    press('login-code-next');
    // A fixed wait, since the rows share no single call to wait for and the checks below are
    // partly about things that must not happen.
    await settle();
    expect(screen.queryByTestId('login-code-next-busy')).toBeNull();
    expect(screen.queryByText('Невірний код') !== null).toBe(wrongLine);
    // Counts both sheets in every row, so a failure that opened the wrong sheet, or both, is
    // caught.
    for (const s of [showInternetSheet, showUnknownErrorSheet])
      expect(s).toHaveBeenCalledTimes(s === sheet ? 1 : 0);
    expect(replacePage).not.toHaveBeenCalled();
  });
});

describe('completion', () => {
  it('a driver with a name: assistance, push token, sign-in event, referral, splash', async () => {
    // The referral id is the last part of the link's path and is sent as a number.
    mocked(initialLink).mockResolvedValue('http://127.0.0.1:4010/redirect-to-store/48213');
    await toCode();
    fireEvent.changeText(screen.getByTestId('login-code-input'), '123456');
    press('login-code-next');
    await waitFor(() => expect(replacePage).toHaveBeenCalledTimes(1));
    // The stored token is the one from the code check, 'A1'; the Google answer brought only the
    // token used for registering.
    expect(await getAuthToken()).toBe('A1');
    expect(await getAssist()).toBe('true');
    // Sorting a copy and comparing it with the original passes only when the calls were made in
    // the listed order. A step that never ran yields undefined, which sort moves to the end, so a
    // skipped step before the last fails as well.
    const order = [activateAssist, updateToken2, logSignIn, sendRefId, replacePage].map(
      (f) => mocked(f).mock.invocationCallOrder[0],
    );
    expect([...order].sort((a, b) => a - b)).toEqual(order);
    expect(sendRefId).toHaveBeenCalledWith(48213);
    // The bloc flag and the name are not sent for a profile that already has a name.
    expect(setBloc).not.toHaveBeenCalled();
    expect(setName).not.toHaveBeenCalled();
  });

  it('a failed referral is ignored', async () => {
    mocked(initialLink).mockResolvedValue('https://lumeo.example/invite/7');
    // sendReferral swallows its own failures, so the row goes on to the splash and no sheet
    // appears.
    mocked(sendRefId).mockRejectedValue(new ConnectionError('down', { reset: false }));
    await toCode();
    fireEvent.changeText(screen.getByTestId('login-code-input'), '123456');
    press('login-code-next');
    await waitFor(() => expect(replacePage).toHaveBeenCalledTimes(1));
    expect(showUnknownErrorSheet).not.toHaveBeenCalled();
  });

  it('a new account: an empty name sends nothing; the name goes as typed with the chosen type', async () => {
    // The empty first name is what sends the page to the name step after the code check.
    mocked(getUserProfile).mockResolvedValue(answer({ profile: { firstName: '' } }));
    await toPhone('courier');
    fireEvent.changeText(screen.getByTestId('login-phone-input'), '509876543');
    press('login-phone-next');
    await screen.findByTestId('login-code');
    fireEvent.changeText(screen.getByTestId('login-code-input'), '123456');
    press('login-code-next');
    await screen.findByTestId('login-name');
    press('login-name-done');
    // setBloc is the first request of the name row, so its absence shows that the empty name
    // started nothing.
    expect(setBloc).not.toHaveBeenCalled();
    // The surrounding spaces are deliberate: the name must arrive untrimmed.
    fireEvent.changeText(screen.getByTestId('login-name-input'), ' Оля ');
    press('login-name-done');
    // The second tap lands while the first submission is running and must not send the name again.
    press('login-name-done');
    await waitFor(() => expect(replacePage).toHaveBeenCalledTimes(1));
    expect(setName).toHaveBeenCalledTimes(1);
    expect(setName).toHaveBeenCalledWith(' Оля ', { register: true, userType: 'courier' });
    const order = [setBloc, setName, activateAssist, updateToken2, logSignIn, replacePage].map(
      (f) => mocked(f).mock.invocationCallOrder[0],
    );
    expect([...order].sort((a, b) => a - b)).toEqual(order);
  });

  it('a failed name step gives the button back and shows the sheet of its failure', async () => {
    mocked(getUserProfile).mockResolvedValue(answer({ profile: { firstName: '' } }));
    // setName comes before assistance in its row, so neither assistance nor the splash may follow
    // once it rejects.
    mocked(setName).mockRejectedValue(new ConnectionError('Network request failed', { reset: false }));
    await toCode();
    fireEvent.changeText(screen.getByTestId('login-code-input'), '123456');
    press('login-code-next');
    await screen.findByTestId('login-name');
    fireEvent.changeText(screen.getByTestId('login-name-input'), 'Оля');
    press('login-name-done');
    await waitFor(() => expect(showInternetSheet).toHaveBeenCalledTimes(1));
    expect(screen.queryByTestId('login-name-done-busy')).toBeNull();
    expect(activateAssist).not.toHaveBeenCalled();
    expect(replacePage).not.toHaveBeenCalled();
  });

  it('an answer after the page has gone changes nothing', async () => {
    // Assigned when the page makes its request, which gives the test control over when the answer
    // arrives.
    let finish!: (v: unknown) => void;
    mocked(initAuthAPI).mockImplementation(() => new Promise((r) => (finish = r)) as never);
    await toPhone();
    fireEvent.changeText(screen.getByTestId('login-phone-input'), '671234567');
    press('login-phone-next');
    screen.unmount();
    // The answer resolves after unmounting: the page's dispatch ignores it, and no sheet may open
    // over whatever comes next.
    await act(async () => finish(answer({ token: 'S1' })));
    expect(showUnknownErrorSheet).not.toHaveBeenCalled();
  });
});
