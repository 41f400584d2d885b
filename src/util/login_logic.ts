import { HttpStatusError } from '@/data/backend_client';
import { ConnectionError } from '@/platform/connection_errors';
import { asNumber, asObject, asString, field } from './json';

// The sign-in page's decisions, kept apart from its drawing: which screen shows, what each tap changes, which
// requests finish a sign-in and in what order, and which message a failure gets. Also the fuelling report's
// decision, which reads the same way: data in, a list of things to do out.

// ---- phone number -------------------------------------------------------------------------------

/** "## ###-##-##": the nine national digits typed after the fixed "+380". */
export const phoneMask: (string | RegExp)[] = [
  /\d/,
  /\d/,
  ' ',
  /\d/,
  /\d/,
  /\d/,
  '-',
  /\d/,
  /\d/,
  '-',
  /\d/,
  /\d/,
];

export const phoneDigitCount = 9;
export const codeLength = 6;

/** The digits of what the number field holds, at most nine. */
export function phoneDigitsOf(text: string): string {
  return text.replace(/\D/g, '').slice(0, phoneDigitCount);
}

/** The number as the SMS request sends it: "0" and the nine digits. */
export function phoneRequestText(digits: string): string {
  return `0${digits}`;
}

/** The number as the code screen shows it: "+380" and the nine digits, no separators. */
export function phoneDisplayText(digits: string): string {
  return `+380${digits}`;
}

/** What the code field keeps of an edit or of an autofilled SMS: digits only, six at most. */
export function codeTextOf(text: string): string {
  return text.replace(/\D/g, '').slice(0, codeLength);
}

// ---- page state ---------------------------------------------------------------------------------

export type ProfileType = '' | 'driver' | 'courier';

export type LoginState = {
  isRegistration: boolean;
  isPhoneStep: boolean;
  isCodeStep: boolean;
  isNameStep: boolean;
  isGoogleLoading: boolean;
  isAppleLoading: boolean;
  isPhoneLoading: boolean;
  isCodeLoading: boolean;
  isResendLoading: boolean;
  isNameLoading: boolean;
  isWrongCode: boolean;
  isPhoneComplete: boolean;
  isCodeComplete: boolean;
  isFirstTap: boolean;
  oauthToken: string;
  profileType: ProfileType;
  smsToken: string;
  /** The number field as shown (masked) and its digits. */
  phoneText: string;
  phoneDigits: string;
  code: string;
  name: string;
};

export const initialLoginState: LoginState = {
  isRegistration: false,
  isPhoneStep: false,
  isCodeStep: false,
  isNameStep: false,
  isGoogleLoading: false,
  isAppleLoading: false,
  isPhoneLoading: false,
  isCodeLoading: false,
  isResendLoading: false,
  isNameLoading: false,
  isWrongCode: false,
  isPhoneComplete: false,
  isCodeComplete: false,
  isFirstTap: true,
  oauthToken: '',
  profileType: '',
  smsToken: '',
  phoneText: '',
  phoneDigits: '',
  code: '',
  name: '',
};

export type LoginScreen = 'account' | 'profileType' | 'phone' | 'code' | 'name';

export function screenOf(s: LoginState): LoginScreen {
  if (!s.isRegistration) return 'account';
  if (s.isCodeStep) return s.isNameStep ? 'name' : 'code';
  return s.isPhoneStep ? 'phone' : 'profileType';
}

export type LoginAction =
  | { type: 'socialStarted'; provider: 'google' | 'apple' }
  | { type: 'socialEnded'; provider: 'google' | 'apple' }
  | { type: 'registrationStarted'; provider: 'google' | 'apple'; oauthToken: string }
  | { type: 'firstTapUsed' }
  | { type: 'typeTapped'; profileType: 'driver' | 'courier' }
  | { type: 'typeConfirmed' }
  | { type: 'phoneEdited'; text: string }
  | { type: 'phoneRequestStarted' }
  | { type: 'phoneRequestEnded'; smsToken?: string }
  | { type: 'codeEdited'; text: string }
  | { type: 'resendStarted' }
  | { type: 'resendEnded'; smsToken?: string }
  | { type: 'codeCheckStarted' }
  | { type: 'codeCheckEnded'; wrongCode: boolean }
  | { type: 'nameStepReached' }
  | { type: 'nameEdited'; text: string }
  | { type: 'nameStarted' }
  | { type: 'nameEnded' }
  | { type: 'back' };

function loadingKey(provider: 'google' | 'apple'): 'isGoogleLoading' | 'isAppleLoading' {
  return provider === 'google' ? 'isGoogleLoading' : 'isAppleLoading';
}

export function loginReducer(s: LoginState, a: LoginAction): LoginState {
  switch (a.type) {
    case 'socialStarted':
      return { ...s, [loadingKey(a.provider)]: true };
    case 'socialEnded':
      return { ...s, [loadingKey(a.provider)]: false };
    case 'registrationStarted':
      return { ...s, [loadingKey(a.provider)]: false, oauthToken: a.oauthToken, isRegistration: true };
    case 'firstTapUsed':
      return { ...s, isFirstTap: false };
    case 'typeTapped':
      return { ...s, profileType: s.profileType === a.profileType ? '' : a.profileType };
    case 'typeConfirmed':
      return s.profileType === '' ? s : { ...s, isPhoneStep: true };
    case 'phoneEdited': {
      const digits = phoneDigitsOf(a.text);
      return {
        ...s,
        phoneText: a.text,
        phoneDigits: digits,
        isPhoneComplete: digits.length === phoneDigitCount,
      };
    }
    case 'phoneRequestStarted':
      return { ...s, isPhoneLoading: true };
    case 'phoneRequestEnded':
      return a.smsToken === undefined
        ? { ...s, isPhoneLoading: false }
        : { ...s, isPhoneLoading: false, smsToken: a.smsToken, isCodeStep: true };
    case 'codeEdited': {
      const code = codeTextOf(a.text);
      return { ...s, code, isCodeComplete: code.length === codeLength };
    }
    case 'resendStarted':
      return { ...s, isResendLoading: true };
    case 'resendEnded':
      return a.smsToken === undefined
        ? { ...s, isResendLoading: false }
        : {
            ...s,
            isResendLoading: false,
            smsToken: a.smsToken,
            code: '',
            isCodeComplete: false,
            isWrongCode: false,
          };
    case 'codeCheckStarted':
      return { ...s, isCodeLoading: true };
    case 'codeCheckEnded':
      return { ...s, isCodeLoading: false, isWrongCode: s.isWrongCode || a.wrongCode };
    case 'nameStepReached':
      return { ...s, isCodeLoading: false, isNameStep: true };
    case 'nameEdited':
      return { ...s, name: a.text };
    case 'nameStarted':
      return { ...s, isNameLoading: true };
    case 'nameEnded':
      return { ...s, isNameLoading: false };
    case 'back':
      return backFrom(s);
  }
}

const requestFlagsCleared = {
  isPhoneLoading: false,
  isCodeLoading: false,
  isResendLoading: false,
} as const;

/** The back arrow; the account and profile-type screens have none, so nothing changes there. */
function backFrom(s: LoginState): LoginState {
  switch (screenOf(s)) {
    case 'phone':
      return {
        ...s,
        ...requestFlagsCleared,
        isPhoneStep: false,
        profileType: '',
        phoneText: '',
        phoneDigits: '',
        isPhoneComplete: false,
      };
    case 'code':
      return {
        ...s,
        ...requestFlagsCleared,
        isCodeStep: false,
        code: '',
        isCodeComplete: false,
        isWrongCode: false,
      };
    case 'name':
      return {
        ...s,
        ...requestFlagsCleared,
        isNameStep: false,
        isCodeStep: false,
        code: '',
        isCodeComplete: false,
        phoneText: '',
        phoneDigits: '',
        isPhoneComplete: false,
        name: '',
      };
    default:
      return s;
  }
}

// What each button accepts; a busy button ignores taps.
export const canRequestCode = (s: LoginState) =>
  s.phoneDigits.length === phoneDigitCount && !s.isPhoneLoading;
export const canResend = (s: LoginState) => !s.isResendLoading;
export const canCheckCode = (s: LoginState) => s.code.length === codeLength && !s.isCodeLoading;
export const canSubmitName = (s: LoginState) => s.name !== '' && !s.isNameLoading;

/** On Android the first Google tap of a page warns instead when the stored text scale is not exactly "1.0". */
export function needsScaleWarning(
  os: string,
  isFirstTap: boolean,
  scale: string | null | undefined,
): boolean {
  return os === 'android' && isFirstTap && scale !== '1.0';
}

// ---- answers --------------------------------------------------------------------------------------

export type SignInOutcome =
  { kind: 'known'; accessToken: string } | { kind: 'register'; oauthToken: string } | { kind: 'failed' };

/** The external sign-in answer: a known driver (session token) or an account still to link to a phone. */
export function signInOutcome(data: unknown): SignInOutcome {
  const body = asObject(data);
  if (!body) return { kind: 'failed' };
  const oauth = body.oauth_token;
  if (oauth === undefined || oauth === null) {
    const accessToken = asString(body.access_token);
    return accessToken ? { kind: 'known', accessToken } : { kind: 'failed' };
  }
  return typeof oauth === 'string' ? { kind: 'register', oauthToken: oauth } : { kind: 'failed' };
}

/** After the code check: the profile says whether the driver still has to give a name. */
export function afterCodeCheck(profileAnswer: unknown): 'complete' | 'nameStep' | 'failed' {
  const profile = asObject(field(profileAnswer, 'profile'));
  if (!profile) return 'failed';
  return profile.firstName === '' ? 'nameStep' : 'complete';
}

/** The referral id: the link's last "/" piece read as a whole decimal number; none otherwise. */
export function referralIdFrom(link: string | null | undefined): number | null {
  if (!link) return null;
  const last = link.split('/').pop() ?? '';
  if (!/^\d+$/.test(last)) return null;
  const id = Number(last);
  return Number.isSafeInteger(id) ? id : null;
}

// ---- completion ---------------------------------------------------------------------------------

/** 1: a known account of the social sign-in; 2: the code step of a driver with a name; 3: the name step. */
export type CompletionRow = 1 | 2 | 3;

export type CompletionStep =
  | 'storeToken'
  | 'setBloc'
  | 'setName'
  | 'activateAssist'
  | 'setAssist'
  | 'pushToken'
  | 'signInEvent'
  | 'referral'
  | 'splash';

/** Each row's steps, in order; each waits for the one before except the sign-in event. */
export function completionSteps(row: CompletionRow): CompletionStep[] {
  switch (row) {
    case 1:
      return ['storeToken', 'setBloc', 'pushToken', 'splash'];
    case 2:
      return ['activateAssist', 'setAssist', 'pushToken', 'signInEvent', 'referral', 'splash'];
    case 3:
      return [
        'setBloc',
        'setName',
        'activateAssist',
        'setAssist',
        'pushToken',
        'signInEvent',
        'referral',
        'splash',
      ];
  }
}

// ---- failures -----------------------------------------------------------------------------------

export type FailureMessage = 'wrongCode' | 'noInternet' | 'unexpected';

/**
 * The code step's message: "Невірний код" only when the server refused the code check itself; no connection
 * gets the no-internet sheet; anything else (a malformed answer, a later step of the completion) the
 * unexpected-error sheet.
 */
export function codeStepFailure(error: unknown, stage: 'codeCheck' | 'completion'): FailureMessage {
  if (error instanceof ConnectionError) return 'noInternet';
  if (stage === 'codeCheck' && error instanceof HttpStatusError) return 'wrongCode';
  return 'unexpected';
}

/** The SMS requests and the name step: no connection, or anything else. */
export function requestFailure(error: unknown): Exclude<FailureMessage, 'wrongCode'> {
  return error instanceof ConnectionError ? 'noInternet' : 'unexpected';
}

// ---- fuelling report ------------------------------------------------------------------------------

export type AnalyticsService = 'firebase' | 'facebook';

export type FuellingStep =
  | { kind: 'event'; service: AnalyticsService; name: string }
  | { kind: 'purchase'; amount: number; currency: 'UAH' }
  | { kind: 'storeTwoFuelledMarker' }
  | { kind: 'storeReportedId'; id: string };

/** A JSON value in its text form, the way the reported id is stored and compared. */
export function jsonText(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

/**
 * What one start reports of the transaction history, in order. The list stops where a name or the price
 * cannot be read, as the run does: what came before stays done.
 */
export function fuellingReport(
  history: unknown,
  reportedId: string | null,
  twoFuelledMarker: string | null,
): FuellingStep[] {
  if (!Array.isArray(history)) return [];
  const steps: FuellingStep[] = [];
  if (history.length === 2 && twoFuelledMarker === null) {
    steps.push(
      { kind: 'event', service: 'facebook', name: 'two_fuelled' },
      { kind: 'event', service: 'firebase', name: 'two_fuelled' },
      { kind: 'storeTwoFuelledMarker' },
    );
  }
  if (history.length === 0) return steps;
  const first: unknown = history[0];
  const id = jsonText(field(first, 'id'));
  if (id === reportedId) return steps;
  steps.push({ kind: 'storeReportedId', id });

  const fuel = field(first, 'fuel');
  const network = asString(field(field(fuel, 'ps'), 'name'))?.toLowerCase();
  if (network === undefined) return steps;
  steps.push(
    { kind: 'event', service: 'firebase', name: `fuelled_${network}` },
    { kind: 'event', service: 'firebase', name: 'fuelled' },
    { kind: 'event', service: 'facebook', name: `fuelled_${network}` },
    { kind: 'event', service: 'facebook', name: 'fuelled' },
  );
  const price = asNumber(field(first, 'price'));
  if (price === undefined) return steps;
  steps.push({ kind: 'purchase', amount: price, currency: 'UAH' });
  const fuelName = asString(field(fuel, 'name'))?.toLowerCase();
  if (fuelName === undefined) return steps;
  steps.push(
    { kind: 'event', service: 'facebook', name: `fuelled_${network}_${fuelName}` },
    { kind: 'event', service: 'firebase', name: `fuelled_${network}_${fuelName}` },
  );
  return steps;
}
