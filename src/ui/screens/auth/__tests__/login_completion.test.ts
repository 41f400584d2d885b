import AsyncStorage from '@react-native-async-storage/async-storage';

import { holdStandIn, standIn } from '../../../../../jest/stand_in';
import { HttpStatusError } from '@/data/backend_client';
import { logFirebaseEvent, type FacebookAppEvents } from '@/platform/analytics';
import { initialLink } from '@/platform/dynamic_links';
import { deleteAuthToken, getAssist, getAuthToken, setAuthToken } from '@/util/shared_pref_file';
import { runCompletion, type CompletionInput } from '@/ui/screens/auth/login_completion';

jest.mock('@/platform/analytics', () => ({ logFirebaseEvent: jest.fn() }));
jest.mock('@/platform/dynamic_links', () => ({ initialLink: jest.fn() }));
jest.mock('@/platform/push_token', () => ({ getPushToken: jest.fn(async () => 'push-1') }));
jest.mock('@/ui/bottom_sheets/vpn_error_sheet', () => ({ showVPNSHEET2: jest.fn(async () => undefined) }));

// The completion of a sign-in runs against the stand-in backend: what matters is what reaches the server, in
// which order and with which session, and that the splash opens only once all of it has been answered.

const bloc = 'PUT /authorized/users/profile/bloc {"bloc":false}';
/**
 * The spaces around the name belong to the expected body: the name must reach the server
 * untrimmed.
 */
const name = 'PUT /authorized/users/profile {"firstName":" Оля ","secondName":"","userType":"courier"}';
/**
 * This line has no body because seen() leaves the body out for this path.
 */
const assistance = 'PUT /authorized/users/driver-assistance-setting';
const pushToken = 'POST /firebase/update {"token":"push-1"}';
const referral = 'PUT /authorized/users/profile/refId {"refId":7}';

/**
 * Turns each logged request into "METHOD path body". A null or empty body is filtered out, so such
 * a request becomes just "METHOD path" with no trailing space.
 */
const seen = async () =>
  (await standIn.requests()).map((r) =>
    [`${r.method} ${r.path}`, r.path.endsWith('driver-assistance-setting') ? null : r.body]
      .filter(Boolean)
      .join(' '),
  );

let events: string[];
let facebook: FacebookAppEvents;
/**
 * Null means that openSplash was never called; otherwise it is the log read begun at that moment.
 */
let splashSaw: Promise<string[]> | null;

function input(over: Partial<CompletionInput> = {}): CompletionInput {
  return {
    facebookAppEvents: facebook,
    // The request log as the server holds it the moment the splash opens.
    openSplash: () => void (splashSaw = seen()),
    ...over,
  };
}

holdStandIn();

beforeEach(async () => {
  // This empties the call records but keeps the implementations, so the mocks that tests replace
  // are given their behaviour again below.
  jest.clearAllMocks();
  await standIn.reset();
  await AsyncStorage.clear();
  await deleteAuthToken();
  events = [];
  splashSaw = null;
  jest.mocked(logFirebaseEvent).mockImplementation(async (event) => void events.push(`firebase:${event}`));
  facebook = {
    logEvent: jest.fn(async (event: string) => void events.push(`facebook:${event}`)),
    logPurchase: jest.fn(async () => undefined),
  };
  jest.mocked(initialLink).mockImplementation(async () => {
    events.push('referral link read');
    return 'https://lumeo.example/invite/7';
  });
  // Comes last so that a request made by the setup itself cannot show up in a test's log.
  await standIn.clearRequests();
});

describe('completing a sign-in', () => {
  it('a known account stores its session, then sends the bloc flag and the push token under it', async () => {
    await runCompletion(1, input({ accessToken: 'demo-token' }));
    expect(await getAuthToken()).toBe('demo-token');
    expect(await seen()).toEqual([bloc, pushToken]);
    // Both requests carry the new token, so the session has to be stored before the bloc flag is
    // sent.
    expect((await standIn.requests()).map((r) => r.headers.authorization)).toEqual([
      'Bearer demo-token',
      'Bearer demo-token',
    ]);
    expect(await splashSaw).toEqual([bloc, pushToken]);
    expect(initialLink).not.toHaveBeenCalled();
    expect(events).toEqual([]);
  });

  // Row 2 sends three requests; row 3 puts the bloc flag and the name in front of the same three.
  it.each([
    ['after the code check', 2 as const, {}, [assistance, pushToken, referral]],
    [
      'after the name step',
      3 as const,
      { name: ' Оля ', profileType: 'courier' },
      [bloc, name, assistance, pushToken, referral],
    ],
  ])('%s: the requests in order, the sign-in event, then the splash', async (_when, row, over, requests) => {
    // These rows get no accessToken in their input, so the session must already be stored.
    await setAuthToken('demo-token');
    await runCompletion(row, input(over));
    expect(await seen()).toEqual(requests);
    expect(await splashSaw).toEqual(requests);
    expect(await getAssist()).toBe('true');
    // The event goes out before the referral is looked up; its Facebook half follows on its own time.
    expect(events.filter((e) => !e.startsWith('facebook'))).toEqual([
      'firebase:successful_sign_in',
      'referral link read',
    ]);
    expect(events).toContain('facebook:successful_sign_in');
  });

  it('does not wait for the sign-in event, and goes on without a referral when the link has none', async () => {
    // A promise that never settles: if the completion awaited the event, this test would time out.
    jest.mocked(logFirebaseEvent).mockImplementation(() => new Promise(() => {}));
    jest.mocked(initialLink).mockResolvedValueOnce(null);
    await setAuthToken('demo-token');
    await runCompletion(2, input());
    expect(await splashSaw).toEqual([assistance, pushToken]);
  });

  it('a refused referral still opens the splash', async () => {
    // The refused request is still logged, so the expected list ends with the referral.
    await standIn.override({ method: 'PUT', path: '/authorized/users/profile/refId', status: 500, body: {} });
    await setAuthToken('demo-token');
    await runCompletion(2, input());
    expect(await splashSaw).toEqual([assistance, pushToken, referral]);
  });

  // The last two columns are the requests sent up to and including the refused one, and the stored
  // assist flag. A refused assistance setting leaves the flag null, while a refused push token
  // comes after it was set to 'true'.
  it.each([
    [
      'the assistance setting',
      3 as const,
      '/authorized/users/driver-assistance-setting',
      [bloc, name, assistance],
      null,
    ],
    // The server has switched assistance on by then, and the stored flag says so.
    ['the push token', 2 as const, '/firebase/update', [assistance, pushToken], 'true'],
  ])(
    '%s refused: the row ends there, the failure reaches the caller, the splash stays closed',
    async (_step, row, path, requests, assist) => {
      await standIn.override({
        method: path === '/firebase/update' ? 'POST' : 'PUT',
        path,
        status: 500,
        body: {},
      });
      await setAuthToken('demo-token');
      await expect(
        runCompletion(row, input({ name: ' Оля ', profileType: 'courier' })),
      ).rejects.toBeInstanceOf(HttpStatusError);
      expect(await seen()).toEqual(requests);
      expect(await getAssist()).toBe(assist);
      // Still null, so openSplash never ran. The empty events list below shows that the failure
      // also came before the sign-in event and the link read.
      expect(splashSaw).toBeNull();
      expect(events).toEqual([]);
    },
  );
});
