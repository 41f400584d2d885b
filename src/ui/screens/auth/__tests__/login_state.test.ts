/*
 * Pins the rules of the sign-in state without rendering a page or sending a request. The first
 * half feeds lists of actions through the reducer and looks at the resulting screen, the
 * permission checks and the stored fields. The second half passes sample answers, links and errors
 * to plain functions that turn them into outcomes. The fixtures build on one another, from phone
 * to code to name, so a change to an early one reaches the tests of the later screens.
 */
import { HttpStatusError, ResponseFormatError } from '@/data/backend_client';
import { ConnectionError } from '@/platform/connection_errors';
import {
  afterCodeCheck,
  canCheckCode,
  canRequestCode,
  canSubmitName,
  codeStepFailure,
  initialLoginState,
  loginReducer,
  needsScaleWarning,
  phoneDigitsOf,
  phoneDisplayText,
  phoneRequestText,
  referralIdFrom,
  requestFailure,
  screenOf,
  signInOutcome,
  type LoginAction,
  type LoginState,
} from '@/ui/screens/auth/login_state';

/**
 * Folds the actions over a state from left to right, starting from the initial one unless told
 * otherwise. With an ignored action the very same object comes back, which the toBe checks below
 * rely on.
 */
const run = (actions: LoginAction[], from: LoginState = initialLoginState) =>
  actions.reduce(loginReducer, from);

/**
 * The token O1 and the type courier set here carry through atCode and atName; the back test looks
 * for both again.
 */
const atPhone = run([
  { type: 'registrationStarted', provider: 'google', oauthToken: 'O1' },
  { type: 'typeTapped', profileType: 'courier' },
  { type: 'typeConfirmed' },
]);
/**
 * The phone request ends with a token, and that moves the state on to the code screen. Ended
 * without one, it stays on the phone screen.
 */
const atCode = run(
  [
    { type: 'phoneEdited', text: '67 123-45-67' },
    { type: 'phoneRequestEnded', smsToken: 'S1' },
  ],
  atPhone,
);
const atName = run(
  [{ type: 'codeEdited', text: '123456' }, { type: 'nameStepReached' }, { type: 'nameEdited', text: 'Оля' }],
  atCode,
);

describe('phone number', () => {
  // The mask characters are dropped first: "67 123-45-67" becomes the nine digits 671234567. The
  // request puts "0" before them, the display "+380", so neither prefix is part of the stored
  // digits.
  it.each([
    ['67 123-45-67', '671234567', '0671234567', '+380671234567'],
    ['50 000-00-01', '500000001', '0500000001', '+380500000001'],
  ])('%s is sent as its digits after "0" and shown after "+380"', (masked, digits, request, shown) => {
    expect(phoneDigitsOf(masked)).toBe(digits);
    expect(phoneRequestText(digits)).toBe(request);
    expect(phoneDisplayText(digits)).toBe(shown);
  });

  // Eight digits are one short; the ninth completes the number and opens the request at the same
  // time.
  it.each([
    ['67 123-45-6', false],
    ['67 123-45-67', true],
  ])('%s makes the number complete: %s', (text, complete) => {
    const s = run([{ type: 'phoneEdited', text }], atPhone);
    expect(s.isPhoneComplete).toBe(complete);
    expect(canRequestCode(s)).toBe(complete);
  });

  it('a busy request ignores a second tap', () => {
    // The number is complete here, so the running request is the one thing that closes
    // canRequestCode.
    const s = run([{ type: 'phoneEdited', text: '67 123-45-67' }, { type: 'phoneRequestStarted' }], atPhone);
    expect(canRequestCode(s)).toBe(false);
  });
});

describe('screens and taps', () => {
  it('walks account → profile type → phone → code → name', () => {
    expect(screenOf(initialLoginState)).toBe('account');
    expect(screenOf(run([{ type: 'registrationStarted', provider: 'apple', oauthToken: 'O' }]))).toBe(
      'profileType',
    );
    expect(screenOf(atPhone)).toBe('phone');
    expect(screenOf(atCode)).toBe('code');
    expect(screenOf(atName)).toBe('name');
  });

  it('a failed SMS request stays on the phone screen and gives the button back', () => {
    // An end without smsToken is how a failed request is reported: the loading flag falls and the
    // screen stays.
    const s = run([{ type: 'phoneRequestStarted' }, { type: 'phoneRequestEnded' }], atPhone);
    expect(screenOf(s)).toBe('phone');
    expect(s.isPhoneLoading).toBe(false);
  });

  it('tapping the chosen tile again clears the choice, and "Далі" without a type does nothing', () => {
    const base = run([{ type: 'registrationStarted', provider: 'google', oauthToken: 'O' }]);
    // The first tap chooses driver, the second takes it back to the empty string, which stands for
    // no choice.
    const cleared = run(
      [
        { type: 'typeTapped', profileType: 'driver' },
        { type: 'typeTapped', profileType: 'driver' },
      ],
      base,
    );
    expect(cleared.profileType).toBe('');
    // Compared by identity: confirming without a type must return the given state itself, not an
    // equal copy.
    expect(run([{ type: 'typeConfirmed' }], cleared)).toBe(cleared);
    expect(
      run(
        [
          { type: 'typeTapped', profileType: 'driver' },
          { type: 'typeTapped', profileType: 'courier' },
        ],
        base,
      ).profileType,
    ).toBe('courier');
  });

  it('five code digits are not enough; other characters never reach the code', () => {
    expect(canCheckCode(run([{ type: 'codeEdited', text: '12345' }], atCode))).toBe(false);
    // The text holds seven digits among letters and spaces. The letters and spaces go, and the
    // first six digits stay, so the trailing 7 is cut off.
    const s = run([{ type: 'codeEdited', text: 'Ваш код 123456 7' }], atCode);
    expect(s.code).toBe('123456');
    expect(canCheckCode(s)).toBe(true);
    // The code is still complete, but a running check blocks a second one.
    expect(canCheckCode(run([{ type: 'codeCheckStarted' }], s))).toBe(false);
  });

  it('"Невірний код" stays through edits and later failures, and a re-request clears it and the boxes', () => {
    const wrong = run(
      [
        { type: 'codeEdited', text: '123456' },
        { type: 'codeCheckStarted' },
        { type: 'codeCheckEnded', wrongCode: true },
      ],
      atCode,
    );
    expect(wrong.isWrongCode).toBe(true);
    expect(wrong.isCodeLoading).toBe(false);
    // Neither the shorter code nor a check that ends with wrongCode false takes the mark away:
    // false means "not this time", not "clear it".
    const edited = run(
      [
        { type: 'codeEdited', text: '12345' },
        { type: 'codeCheckEnded', wrongCode: false },
      ],
      wrong,
    );
    expect(edited.isWrongCode).toBe(true);
    // A resend that ends without a token has failed, so the old token S1 and the typed code remain
    // usable.
    const failedResend = run([{ type: 'resendStarted' }, { type: 'resendEnded' }], wrong);
    expect(failedResend).toMatchObject({
      isWrongCode: true,
      code: '123456',
      smsToken: 'S1',
      isResendLoading: false,
    });
    // With a new token the old code no longer belongs to it, so S2 arrives together with an empty
    // code and a cleared mark.
    const resent = run([{ type: 'resendStarted' }, { type: 'resendEnded', smsToken: 'S2' }], wrong);
    expect(resent).toMatchObject({
      isWrongCode: false,
      code: '',
      isCodeComplete: false,
      smsToken: 'S2',
      isResendLoading: false,
    });
  });

  it('an empty name cannot be sent; blanks can', () => {
    expect(canSubmitName(run([{ type: 'nameEdited', text: '' }], atName))).toBe(false);
    // The name is not trimmed before the test: a single space counts as a name.
    expect(canSubmitName(run([{ type: 'nameEdited', text: ' ' }], atName))).toBe(true);
    expect(canSubmitName(run([{ type: 'nameStarted' }], atName))).toBe(false);
  });

  // Each row lists just the fields that matter for that step. Back from the phone drops the number
  // and the type, back from the code keeps both, and back from the name skips the code screen and
  // lands on the phone with the number cleared but the type kept.
  it.each<[string, LoginState, Partial<LoginState>]>([
    [
      'phone',
      atPhone,
      { isPhoneStep: false, profileType: '', phoneText: '', phoneDigits: '', isPhoneComplete: false },
    ],
    [
      'code',
      atCode,
      {
        isPhoneStep: true,
        isCodeStep: false,
        code: '',
        isWrongCode: false,
        phoneDigits: '671234567',
        profileType: 'courier',
      },
    ],
    [
      'name',
      atName,
      {
        isPhoneStep: true,
        isCodeStep: false,
        isNameStep: false,
        code: '',
        phoneDigits: '',
        name: '',
        isPhoneComplete: false,
        profileType: 'courier',
      },
    ],
  ])('back from the %s screen', (_name, from, expected) => {
    // All three flags are raised at once, whatever the screen, to show that going back lowers each
    // of them.
    const busy = { ...from, isPhoneLoading: true, isCodeLoading: true, isResendLoading: true };
    const s = loginReducer(busy, { type: 'back' });
    expect(s).toMatchObject({
      ...expected,
      isPhoneLoading: false,
      isCodeLoading: false,
      isResendLoading: false,
    });
    // The account token survives going back, so the registration can go on without choosing the
    // account again.
    expect(s).toMatchObject({ oauthToken: 'O1', isRegistration: true });
  });

  it('the account and profile-type screens have no way back', () => {
    const typeScreen = run([{ type: 'registrationStarted', provider: 'google', oauthToken: 'O' }]);
    // Identity again: on these two screens the action is ignored and no new state is made.
    expect(loginReducer(typeScreen, { type: 'back' })).toBe(typeScreen);
    expect(loginReducer(initialLoginState, { type: 'back' })).toBe(initialLoginState);
  });
});

describe('font-scale warning', () => {
  // The scale is compared as text: "1.0" passes quietly, while "1" and a missing value both warn.
  // The warning also needs Android and the first tap.
  it.each([
    ['android', true, '1.3', true],
    ['android', true, null, true],
    ['android', true, '1', true],
    ['android', true, '1.0', false],
    ['android', false, '1.3', false],
    ['ios', true, '1.3', false],
    ['web', true, '1.3', false],
  ])('%s, first tap %s, scale %s → warn %s', (os, first, scale, warn) => {
    expect(needsScaleWarning(os, first, scale)).toBe(warn);
  });
});

describe('answers', () => {
  // A null token counts like an absent one. A token of the wrong type, such as the number 5, and
  // an answer that is not an object both end as failed.
  it.each([
    [
      { oauth_token: null, access_token: 'A1' },
      { kind: 'known', accessToken: 'A1' },
    ],
    [{ access_token: 'A1' }, { kind: 'known', accessToken: 'A1' }],
    [
      { oauth_token: 'O1', access_token: null },
      { kind: 'register', oauthToken: 'O1' },
    ],
    [{ oauth_token: null }, { kind: 'failed' }],
    [{ oauth_token: 5 }, { kind: 'failed' }],
    ['<html>', { kind: 'failed' }],
  ])('sign-in answer %j', (data, outcome) => {
    expect(signInOutcome(data)).toEqual(outcome);
  });

  // An empty firstName asks for the name, whereas a profile without the field counts as complete.
  // Without a profile object the step fails.
  it.each([
    [{ profile: { firstName: '' } }, 'nameStep'],
    [{ profile: { firstName: ' ' } }, 'complete'],
    [{ profile: { firstName: 'Оля' } }, 'complete'],
    [{ profile: {} }, 'complete'],
    [{ profile: null }, 'failed'],
    [{}, 'failed'],
    [undefined, 'failed'],
  ])('profile %j after the code check → %s', (answer, next) => {
    expect(afterCodeCheck(answer)).toBe(next);
  });

  // The last path segment must consist of digits as a whole, so "12a" is refused instead of being
  // read as 12. Twenty nines are more than a number can hold exactly and give null too.
  it.each([
    ['http://127.0.0.1:4010/redirect-to-store/48213', 48213],
    ['https://lumeo.example/invite/7', 7],
    ['https://lumeo.example/invite/', null],
    ['https://lumeo.example/invite/abc', null],
    ['https://lumeo.example/invite/12a', null],
    ['https://lumeo.example/invite/99999999999999999999', null],
    [null, null],
    ['', null],
  ])('referral id of %s → %s', (link, id) => {
    expect(referralIdFrom(link)).toBe(id);
  });
});

describe('failure messages', () => {
  // The same refusal serves both stages below: it means a wrong code during the code check and an
  // unexpected failure after it.
  const refused = new HttpStatusError({ status: 400, headers: {}, data: { message: 'Invalid SMS code' } });
  const offline = new ConnectionError('Network request failed', { reset: false });
  const malformed = new ResponseFormatError('expected a JSON object');

  it.each([
    ['refused code check', refused, 'codeCheck', 'wrongCode'],
    ['code check without connection', offline, 'codeCheck', 'noInternet'],
    ['malformed code answer', malformed, 'codeCheck', 'unexpected'],
    ['refused later step', refused, 'completion', 'unexpected'],
    ['later step without connection', offline, 'completion', 'noInternet'],
    ['missing profile', new Error('no profile'), 'completion', 'unexpected'],
  ] as const)('%s → %s', (_name, error, stage, message) => {
    expect(codeStepFailure(error, stage)).toBe(message);
  });

  // The %# in the title prints the row's index, as these rows carry no name of their own.
  it.each([
    [offline, 'noInternet'],
    [refused, 'unexpected'],
    [malformed, 'unexpected'],
  ] as const)('SMS request and name step failure %#', (error, message) => {
    expect(requestFailure(error)).toBe(message);
  });
});
