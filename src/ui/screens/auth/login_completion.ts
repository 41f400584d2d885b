import { sendRefId, setBloc, setName, activateAssist } from '@/data/user_repository';
import type { FacebookAppEvents } from '@/platform/analytics';
import { initialLink } from '@/platform/dynamic_links';
import { logSignIn } from '@/util/analytics_events';
import { setAssist, setAuthToken } from '@/util/shared_pref_file';
import { updateToken2 } from '@/util/update_push_token';
import { completionSteps, referralIdFrom, type CompletionRow, type CompletionStep } from './login_state';

export type CompletionInput = {
  /** Row 1: the session token of the social sign-in. */
  accessToken?: string;
  /** Row 3: the name as typed and the chosen profile type. */
  name?: string;
  profileType?: string;
  facebookAppEvents: FacebookAppEvents;
  openSplash: () => void;
};

/** What each step does; a test swaps any of them. */
export type CompletionActions = Record<CompletionStep, (input: CompletionInput) => Promise<unknown> | void>;

export const completionActions: CompletionActions = {
  storeToken: ({ accessToken }) => setAuthToken(accessToken ?? ''),
  setBloc: () => setBloc(false),
  setName: ({ name, profileType }) => setName(name ?? '', { register: true, userType: profileType ?? '' }),
  activateAssist: () => activateAssist(),
  setAssist: () => setAssist(),
  pushToken: () => updateToken2(),
  // Runs on while the splash takes over; it never fails.
  signInEvent: ({ facebookAppEvents }) => void logSignIn(facebookAppEvents),
  referral: () => sendReferral(),
  splash: ({ openSplash }) => openSplash(),
};

/** The referral id of the link that opened the app; any failure on the way is ignored. */
export async function sendReferral(): Promise<void> {
  try {
    const id = referralIdFrom(await initialLink());
    if (id !== null) await sendRefId(id);
  } catch {
    // the sign-in completes without it
  }
}

/** Runs one completion row, each step after the one before; the first failure stops it and reaches the caller. */
export async function runCompletion(
  row: CompletionRow,
  input: CompletionInput,
  actions: CompletionActions = completionActions,
): Promise<void> {
  for (const step of completionSteps(row)) await actions[step](input);
}
