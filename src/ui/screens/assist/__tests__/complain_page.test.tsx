/*
 * Runs the complaint page against a mocked repository and navigator. The order under test is
 * fixed: look up the request behind the sent id, send the complaint, withdraw the acceptance,
 * reload the profile, then open a fresh home page. Further tests hold back or fail one of these
 * steps and check that the later ones do not run.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { userBloc } from '@/bloc/bloc_provider';
import { getAssistSent, patchSent, sendComplain } from '@/data/user_repository';
import { freshPageOver } from '@/ui/navigation/navigator';
import { ComplainPage, complaintText, profileReloadWaitMs } from '@/ui/screens/assist/complain_page';
import { renderApp } from '../../../../../jest/fixtures/fuel_screens';

jest.mock('@/data/user_repository', () => ({
  getAssistSent: jest.fn(),
  patchSent: jest.fn(),
  sendComplain: jest.fn(),
}));
jest.mock('@/ui/navigation/navigator', () => ({ freshPageOver: jest.fn(), goBack: jest.fn() }));

const answer = <T,>(data: T) => ({ status: 200, headers: {}, data });

beforeEach(() => {
  jest.clearAllMocks();
  jest.spyOn(userBloc(), 'loadProfile').mockResolvedValue(undefined);
  // The page is given the sent id 404 but must complain about the request id 303, so different
  // numbers show which id went where.
  jest.mocked(getAssistSent).mockResolvedValue(answer({ id: 404, driverAssistanceRequest: { id: 303 } }));
  jest.mocked(sendComplain).mockResolvedValue(answer({}));
  jest.mocked(patchSent).mockResolvedValue(answer({}));
});

/**
 * The field is looked up on each call, so a test sees the props of the latest render.
 */
const field = () => screen.getByTestId('complain-text');
const submit = () => fireEvent.press(screen.getByTestId('complain-submit'));

// Sentence starts are capitalised, and 175 characters is the longest text taken. At 176 the whole
// change is refused and the earlier text stays; nothing is cut off.
it.each([
  ['ok. fine', 'Ok. Fine'],
  ['a'.repeat(175), 'A' + 'a'.repeat(174)],
  ['a'.repeat(176), 'before'],
])('takes %j as %j', (typed, shown) => {
  expect(complaintText('before', typed)).toBe(shown);
});

it('opens on "Хибний запит" with the text locked; "Інше" unlocks it', () => {
  renderApp(<ComplainPage sentId={404} />);
  expect(screen.getByTestId('complain-reason-1')).toBeChecked();
  expect(field().props.editable).toBe(false);
  fireEvent.press(screen.getByTestId('complain-reason-4'));
  expect(field().props.editable).toBe(true);
});

it('sends the complaint, then withdraws the acceptance, then opens a fresh home page', async () => {
  renderApp(<ComplainPage sentId={404} />);
  fireEvent.press(screen.getByTestId('complain-reason-4'));
  // The text has to be typed while reason 4 is chosen, as the field is locked on opening. Going on
  // to reason 3 keeps the text, and the complaint carries both.
  fireEvent.changeText(field(), 'ok. fine');
  // typed under "Інше", sent with the reason chosen afterwards
  fireEvent.press(screen.getByTestId('complain-reason-3'));
  submit();
  // Opening the home page is the last step, so once it has happened the earlier calls can be
  // checked without more waiting.
  await waitFor(() => expect(freshPageOver).toHaveBeenCalledWith('/home', 'HomePage', { reload: true }));
  expect(getAssistSent).toHaveBeenCalledWith(404);
  expect(sendComplain).toHaveBeenCalledWith(303, 3, 'Ok. Fine');
  expect(patchSent).toHaveBeenCalledWith(404, false);
  // invocationCallOrder counts across all mocks, so the two numbers can be compared: the complaint
  // has to come before the withdrawal.
  expect(jest.mocked(sendComplain).mock.invocationCallOrder[0]).toBeLessThan(
    jest.mocked(patchSent).mock.invocationCallOrder[0],
  );
  expect(userBloc().loadProfile).toHaveBeenCalledTimes(1);
});

// The number only selects the branch at the end of the test: 0 ends the reload by hand, the other
// value lets the waiting time run out.
it.each([
  ['the profile reload has ended', 0],
  ['5 s have passed without it', profileReloadWaitMs],
])(
  'goes home only once %s: until then the profile still holds the withdrawn acceptance',
  async (_, waitMs) => {
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'clearImmediate'] });
    let reloaded: () => void = () => undefined;
    // The reload hangs until the test calls reloaded, so the page stays between the withdrawal and
    // the home page.
    jest.mocked(userBloc().loadProfile).mockReturnValue(new Promise((resolve) => (reloaded = resolve)));
    renderApp(<ComplainPage sentId={404} />);
    submit();
    await waitFor(() => expect(userBloc().loadProfile).toHaveBeenCalledTimes(1));
    // Stops 1 ms short of the limit. From here either the finished reload or the last millisecond
    // has to open the home page, and nothing before that may.
    await act(async () => jest.advanceTimersByTimeAsync(profileReloadWaitMs - 1));
    expect(freshPageOver).not.toHaveBeenCalled();
    if (waitMs === 0) await act(async () => reloaded());
    else await act(async () => jest.advanceTimersByTimeAsync(1));
    expect(freshPageOver).toHaveBeenCalledWith('/home', 'HomePage', { reload: true });
    jest.useRealTimers();
  },
);

it('waits for the lookup before it sends', async () => {
  // Set when the page asks for the lookup; calling it later delivers the answer at a moment the
  // test chooses.
  let found: () => void = () => undefined;
  jest
    .mocked(getAssistSent)
    .mockReturnValue(
      new Promise((resolve) => (found = () => resolve(answer({ driverAssistanceRequest: { id: 303 } })))),
    );
  renderApp(<ComplainPage sentId={404} />);
  submit();
  // An empty act lets pending promises and renders finish, so the next check does not pass merely
  // because the page had no time to send.
  await act(async () => undefined);
  expect(sendComplain).not.toHaveBeenCalled();
  await act(async () => found());
  // The tap made during the lookup is not lost. Nothing was changed on the page, so reason 1 goes
  // out with an empty text.
  await waitFor(() => expect(sendComplain).toHaveBeenCalledWith(303, 1, ''));
});

it('sends nothing when the lookup failed, and stays usable', async () => {
  jest.mocked(getAssistSent).mockRejectedValue(new Error('Http status error [500]'));
  renderApp(<ComplainPage sentId={404} />);
  submit();
  await waitFor(() => expect(getAssistSent).toHaveBeenCalled());
  await act(async () => undefined);
  // A failed lookup ends the busy state, so the driver can press the button again.
  expect(screen.getByTestId('complain-submit')).not.toBeBusy();
  expect(sendComplain).not.toHaveBeenCalled();
  expect(patchSent).not.toHaveBeenCalled();
});

it('keeps the acceptance when the complaint fails, and stays sending', async () => {
  jest.mocked(sendComplain).mockRejectedValue(new Error('offline'));
  renderApp(<ComplainPage sentId={404} />);
  submit();
  await waitFor(() => expect(sendComplain).toHaveBeenCalledTimes(1));
  // The second press must do nothing, because the page remains in its sending state after the
  // failure. The acceptance is withdrawn only after a complaint has gone through, so it stays too.
  submit();
  await act(async () => undefined);
  expect(sendComplain).toHaveBeenCalledTimes(1);
  expect(patchSent).not.toHaveBeenCalled();
  expect(freshPageOver).not.toHaveBeenCalled();
});
