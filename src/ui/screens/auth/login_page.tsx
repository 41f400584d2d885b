/*
 * Shows one step of the sign-in at a time, picked from the page state, and runs the requests that
 * lead from one step to the next. The step components only report taps and edits; these become
 * actions for the reducer or start an asynchronous handler that reads the current state, calls a
 * request and dispatches its start and end. A social sign-in yields the token for registering and
 * the SMS request yields a second one, and the code check needs both. There are three ways to
 * finish, each its own completion row: a known account, a checked code with a named profile, and a
 * submitted name. All three end in the splash page.
 */
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, View, type TextInput } from 'react-native';

import { googleSignIn, initAuthAPI, sendCodeAPI } from '@/data/auth_reposityory';
import type { ApiResponse } from '@/data/backend_client';
import type { SignInRecord } from '@/data/records';
import { getUserProfile } from '@/data/user_repository';
import {
  appleSignInOffered,
  chooseGoogleAccount,
  requestAppleCredential,
  signOutGoogle,
} from '@/platform/account_sign_in';
import { createFacebookAppEvents, type FacebookAppEvents } from '@/platform/analytics';
import { hideLaunchScreen } from '@/platform/launch_screen';
import { openWebUrl } from '@/platform/open_url';
import { listenForSmsCode } from '@/platform/sms_code';
import { buildSettings } from '@/util/build_settings';
import { asString } from '@/util/json';
import { getScale, setAuthToken } from '@/util/shared_pref_file';
import { useSingleFlight } from '@/util/single_flight';
import { useIsMounted } from '@/util/use_mounted_state';
import { showScaleAlert } from '@/ui/alerts/font_scale_alert';
import { showAppleError } from '@/ui/bottom_sheets/apple_error';
import { showInternetSheet } from '@/ui/bottom_sheets/internet_sheet';
import { showUnknownErrorSheet } from '@/ui/bottom_sheets/uknown_error_sheet';
import { headerHeight } from '@/ui/components/page_header';
import { useInsets } from '@/ui/components/overlay_frame';
import { replacePage } from '@/ui/navigation/navigator';
import { usePage } from '@/ui/navigation/page_presence';
import { color, slate, white } from '@/ui/theme';
import { AccountStep } from './account_step';
import { CodeStep } from './code_step';
import { runCompletion } from './login_completion';
import {
  afterCodeCheck,
  canCheckCode,
  canRequestCode,
  canResend,
  canSubmitName,
  codeStepFailure,
  initialLoginState,
  loginReducer,
  needsScaleWarning,
  phoneRequestText,
  requestFailure,
  screenOf,
  signInOutcome,
  type FailureMessage,
  type LoginAction,
  type LoginState,
} from './login_state';
import { IconButton } from '@/ui/components/icon_button';
import { NameStep } from './name_step';
import { PhoneStep } from './phone_step';
import { ProfileTypeStep } from './profile_type_step';

/**
 * Lives outside the component, so a login page opened again later uses the same object. It is
 * created when a completion first needs it, not when the page mounts.
 */
let facebookAppEvents: FacebookAppEvents | null = null;

function loginAppEvents(): FacebookAppEvents {
  facebookAppEvents ??= createFacebookAppEvents();
  return facebookAppEvents;
}

/**
 * 'wrongCode' is excluded because it appears as text in the code step, so callers have to deal
 * with it first. The sheet is not awaited, which lets the calling action end, and its guard open,
 * while the sheet is still up.
 */
function showFailure(message: Exclude<FailureMessage, 'wrongCode'>): void {
  void (message === 'noInternet' ? showInternetSheet() : showUnknownErrorSheet());
}

/**
 * The page state with a synchronous copy: an action reads the state of this moment (the phone typed, the code,
 * the token of the last SMS), not that of the last redraw. Nothing changes once the page is gone.
 */
function useLoginState(): [LoginState, (action: LoginAction) => void, { readonly current: LoginState }] {
  const ref = useRef(initialLoginState);
  const [state, setState] = useState(initialLoginState);
  const isMounted = useIsMounted();
  // A stable identity matters because the SMS effect depends on dispatch; a new function on each
  // render would drop and re-add the listener every time.
  const dispatch = useCallback(
    (action: LoginAction) => {
      if (!isMounted()) return;
      // The reducer runs on the ref, not inside setState, so two actions dispatched before a
      // redraw build on each other, and a handler reading the ref right after a dispatch sees its
      // effect.
      ref.current = loginReducer(ref.current, action);
      setState(ref.current);
    },
    [isMounted],
  );
  return [state, dispatch, ref];
}

/** The entry of every driver: a Google (or Apple) account, then, for a new one, type, phone, SMS code and name. */
export function LoginPage() {
  const [state, dispatch, current] = useLoginState();
  const page = usePage();
  // Asked before a sheet or the splash is opened, because the awaits in the handlers can outlast
  // the page. Dispatch makes its own check.
  const isMounted = page.present;
  const insets = useInsets();
  const phoneInput = useRef<TextInput>(null);
  const nameInput = useRef<TextInput>(null);

  // Runs once per mount. Signing out keeps an account chosen earlier from carrying over into this
  // sign-in; the page does not wait for it.
  useEffect(() => {
    hideLaunchScreen();
    void signOutGoogle();
  }, []);

  const screen = screenOf(state);
  // The code of an incoming SMS fills the field while the code step shows, as if typed.
  useEffect(() => {
    if (screen !== 'code') return;
    // The returned function is the effect's cleanup, so listening stops when the step changes or
    // the page unmounts. Edits to the code leave `screen` unchanged and do not restart it.
    return listenForSmsCode((text) => dispatch({ type: 'codeEdited', text }));
  }, [screen, dispatch]);

  const openSplash = () => {
    if (isMounted()) replacePage(page, 'SplashLoaderPage', { reload: true }, 'instant');
  };

  // Common end of both social sign-ins. A null answer counts as a failure, an answer for an
  // unknown account starts the registration, and one with a session token runs the first
  // completion row.
  const afterSignIn = async (answer: ApiResponse<SignInRecord> | null, provider: 'google' | 'apple') => {
    // Each provider has its own sheet. Ending the social action gives the button back, so the user
    // can try again.
    const failed = () => {
      if (!isMounted()) return;
      void (provider === 'google' ? showUnknownErrorSheet() : showAppleError());
      dispatch({ type: 'socialEnded', provider });
    };
    const outcome = answer ? signInOutcome(answer.data) : ({ kind: 'failed' } as const);
    if (outcome.kind === 'failed') return failed();
    if (outcome.kind === 'register') {
      dispatch({ type: 'registrationStarted', provider, oauthToken: outcome.oauthToken });
      return;
    }
    try {
      // On success nothing clears the loading flag: the button stays busy until the splash
      // replaces the page.
      await runCompletion(1, {
        accessToken: outcome.accessToken,
        facebookAppEvents: loginAppEvents(),
        openSplash,
      });
    } catch {
      failed();
    }
  };

  // Each step's action runs once at a time: taps that reach a button before the page redraws send nothing more.
  const [onGoogle] = useSingleFlight(async () => {
    if (current.current.isGoogleLoading) return;
    if (Platform.OS === 'android' && current.current.isFirstTap) {
      // A failed read counts as no stored scale, and on Android a missing scale warns just as 1.3
      // does, while 1.0 goes straight on to the chooser.
      const scale = await getScale().catch(() => null);
      if (!isMounted()) return;
      if (needsScaleWarning(Platform.OS, current.current.isFirstTap, scale)) {
        // Spends the first tap, so the next one skips this block and opens the chooser whatever
        // the scale is.
        dispatch({ type: 'firstTapUsed' });
        showScaleAlert();
        return;
      }
    }
    dispatch({ type: 'socialStarted', provider: 'google' });
    const account = await chooseGoogleAccount();
    if (account.kind === 'cancelled') {
      // Awaited before the button comes back, so that a new tap does not overlap the sign-out.
      await signOutGoogle();
      dispatch({ type: 'socialEnded', provider: 'google' });
      return;
    }
    if (account.kind === 'failed') {
      if (isMounted()) showFailure(account.network ? 'noInternet' : 'unexpected');
      dispatch({ type: 'socialEnded', provider: 'google' });
      return;
    }
    await afterSignIn(await googleSignIn(account.accessToken, 'google'), 'google');
  });

  const [onApple] = useSingleFlight(async () => {
    if (current.current.isAppleLoading) return;
    dispatch({ type: 'socialStarted', provider: 'apple' });
    const credential = await requestAppleCredential();
    if (credential.kind === 'none') {
      dispatch({ type: 'socialEnded', provider: 'apple' });
      return;
    }
    // googleSignIn serves both providers and its second argument tells them apart. Without an
    // identity token nothing is sent, and the null leads to the Apple failure sheet.
    const answer = credential.identityToken ? await googleSignIn(credential.identityToken, 'apple') : null;
    await afterSignIn(answer, 'apple');
  });

  const [requestCode] = useSingleFlight(async () => {
    // Taken before the first dispatch, so the request uses the phone as it stood at the tap. The
    // condition is repeated here although onRequestCode has already tested it.
    const s = current.current;
    if (!canRequestCode(s)) return;
    dispatch({ type: 'phoneRequestStarted' });
    phoneInput.current?.blur();
    try {
      const answer = await initAuthAPI(phoneRequestText(s.phoneDigits));
      const smsToken = asString(answer.data.token);
      // Thrown to share the catch below: an answer without a token ends the loading and shows a
      // sheet just like a failed request.
      if (smsToken === undefined) throw new Error('The SMS request answered without a token');
      dispatch({ type: 'phoneRequestEnded', smsToken });
    } catch (error) {
      // The same action as on success but with no token, which is how the reducer can tell that
      // the request brought nothing.
      dispatch({ type: 'phoneRequestEnded' });
      if (isMounted()) showFailure(requestFailure(error));
    }
  });
  // Here and in the steps below, a tap that would do nothing never holds the guard, so a tap right after it
  // still counts.
  const onRequestCode = () => {
    if (canRequestCode(current.current)) void requestCode();
  };

  // Sends the same request as requestCode for the same digits, but with its own loading flag and
  // guard. The new token takes over for the next code check.
  const [resendCode] = useSingleFlight(async () => {
    const s = current.current;
    if (!canResend(s)) return;
    dispatch({ type: 'resendStarted' });
    try {
      const answer = await initAuthAPI(phoneRequestText(s.phoneDigits));
      const smsToken = asString(answer.data.token);
      if (smsToken === undefined) throw new Error('The SMS request answered without a token');
      dispatch({ type: 'resendEnded', smsToken });
    } catch (error) {
      dispatch({ type: 'resendEnded' });
      if (isMounted()) showFailure(requestFailure(error));
    }
  });
  const onResend = () => {
    if (canResend(current.current)) void resendCode();
  };

  // Uses two try blocks because an error means different things in each. A 400 from the check
  // itself marks the code as wrong in the step, while a 500 from a later request opens the
  // unexpected-error sheet and says nothing about the code.
  const [checkCode] = useSingleFlight(async () => {
    const s = current.current;
    if (!canCheckCode(s)) return;
    dispatch({ type: 'codeCheckStarted' });
    // Ends the loading in every case; a wrong code is shown in the step itself, any other failure
    // as a sheet.
    const fail = (message: FailureMessage) => {
      dispatch({ type: 'codeCheckEnded', wrongCode: message === 'wrongCode' });
      if (message !== 'wrongCode' && isMounted()) showFailure(message);
    };

    let accessToken: string | undefined;
    try {
      const answer = await sendCodeAPI(s.code, s.smsToken, s.oauthToken);
      accessToken = asString(answer.data.access_token);
    } catch (error) {
      return fail(codeStepFailure(error, 'codeCheck'));
    }
    // Covers an empty token as well as a missing one, so an empty string is never stored.
    if (!accessToken) return fail('unexpected');

    try {
      // Neither of the completion rows reachable from here is given an access token, so it has to
      // be stored now, before the profile is read.
      await setAuthToken(accessToken);
      // Without a profile answer the result is 'failed'; an empty first name gives 'nameStep'; a
      // filled one goes on to the second completion row.
      const next = afterCodeCheck((await getUserProfile())?.data);
      if (next === 'failed') throw new Error('The profile could not be read');
      if (next === 'nameStep') {
        dispatch({ type: 'nameStepReached' });
        return;
      }
      await runCompletion(2, { facebookAppEvents: loginAppEvents(), openSplash });
    } catch (error) {
      fail(codeStepFailure(error, 'completion'));
    }
  });
  const onCheckCode = () => {
    if (canCheckCode(current.current)) void checkCode();
  };

  // Sends the name exactly as typed, spaces included, with the chosen profile type. After a
  // failure the next tap runs the whole row from its first step, so requests that had already
  // succeeded are sent again.
  const [submitName] = useSingleFlight(async () => {
    const s = current.current;
    if (!canSubmitName(s)) return;
    nameInput.current?.blur();
    dispatch({ type: 'nameStarted' });
    try {
      await runCompletion(3, {
        name: s.name,
        profileType: s.profileType,
        facebookAppEvents: loginAppEvents(),
        openSplash,
      });
    } catch (error) {
      dispatch({ type: 'nameEnded' });
      if (isMounted()) showFailure(requestFailure(error));
    }
  });
  const onName = () => {
    if (canSubmitName(current.current)) void submitName();
  };

  let body: ReactNode;
  // There is no default case, so a screen without a branch of its own would leave the page body
  // empty.
  switch (screen) {
    case 'account':
      body = (
        <AccountStep
          appleOffered={appleSignInOffered()}
          isGoogleLoading={state.isGoogleLoading}
          isAppleLoading={state.isAppleLoading}
          onGoogle={() => void onGoogle()}
          onApple={() => void onApple()}
          onPersonalData={() => void openWebUrl(buildSettings.personalDataUrl, 'external')}
          onPrivacyPolicy={() => void openWebUrl(buildSettings.privacyPolicyUrl, 'external')}
        />
      );
      break;
    case 'profileType':
      body = (
        <ProfileTypeStep
          profileType={state.profileType}
          onTile={(profileType) => dispatch({ type: 'typeTapped', profileType })}
          onNext={() => dispatch({ type: 'typeConfirmed' })}
        />
      );
      break;
    case 'phone':
      body = (
        <PhoneStep
          phoneText={state.phoneText}
          isPhoneComplete={state.isPhoneComplete}
          isPhoneLoading={state.isPhoneLoading}
          inputRef={phoneInput}
          onEdit={(text) => dispatch({ type: 'phoneEdited', text })}
          onRequestCode={onRequestCode}
        />
      );
      break;
    case 'code':
      body = (
        <CodeStep
          phoneDigits={state.phoneDigits}
          code={state.code}
          isWrongCode={state.isWrongCode}
          isCodeComplete={state.isCodeComplete}
          isCodeLoading={state.isCodeLoading}
          isResendLoading={state.isResendLoading}
          onEdit={(text) => dispatch({ type: 'codeEdited', text })}
          onResend={onResend}
          onNext={onCheckCode}
        />
      );
      break;
    case 'name':
      body = (
        <NameStep
          name={state.name}
          isNameLoading={state.isNameLoading}
          inputRef={nameInput}
          onEdit={(text) => dispatch({ type: 'nameEdited', text })}
          onDone={onName}
        />
      );
      break;
  }

  // The scroll content gets a bottom padding equal to the bar's height: with a bar of 80 above and
  // 80 below, centred content sits in the middle of the page rather than of the space under the
  // bar. Handled taps let a button react to the first tap while the keyboard is open. The account
  // step is laid out without the scroll view.
  return (
    <View style={styles.page} testID="login-page">
      <View style={[styles.bar, { paddingTop: insets.top, height: headerHeight + insets.top }]}>
        {state.isPhoneStep ? (
          <IconButton
            icon="assets/icons/arrow_back.svg"
            label="Назад"
            onPress={() => dispatch({ type: 'back' })}
            tint={slate}
            style={styles.back}
            testID="login-back"
          />
        ) : null}
      </View>
      <KeyboardAvoidingView style={styles.fill} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        {screen === 'account' ? (
          body
        ) : (
          <ScrollView
            contentContainerStyle={[styles.scroll, { paddingBottom: headerHeight + insets.top }]}
            keyboardShouldPersistTaps="handled"
            bounces={false}
          >
            {body}
          </ScrollView>
        )}
      </KeyboardAvoidingView>
    </View>
  );
}

/**
 * `back` is pinned to the bottom of the bar at header height, which keeps it below the top inset.
 * With flexGrow the scroll content fills the view, so short steps are centred and taller ones can
 * still scroll.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: color(white) },
  bar: { justifyContent: 'center' },
  back: {
    position: 'absolute',
    left: 6,
    bottom: 0,
    height: headerHeight,
    justifyContent: 'center',
    paddingRight: 12,
  },
  fill: { flex: 1 },
  scroll: { flexGrow: 1, justifyContent: 'center', alignItems: 'center' },
});
