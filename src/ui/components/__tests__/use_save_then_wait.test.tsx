/*
 * Presses a button whose hook sends a request, reloads the profile and waits up to 5 s for the
 * profile to show the saved values. After a successful send, `shows` is asked at profile changes
 * and when the reload ends; once it says yes, `onShown` runs. A failed send leads to neither
 * reload nor wait. Each press ends in an outcome collected in a shared list. The reload and the
 * subscription are spies and the clock is fake, so the tests decide when anything changes.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable } from 'react-native';

import { userBloc } from '@/bloc/bloc_provider';
import { SessionEndedError } from '@/data/session';
import { showUnknownErrorSheet } from '@/ui/bottom_sheets/uknown_error_sheet';
import { AppText } from '@/ui/components/app_text';
import { useSaveThenWait, type SaveOutcome } from '@/ui/components/use_save_then_wait';

jest.mock('@/ui/bottom_sheets/uknown_error_sheet', () => ({
  showUnknownErrorSheet: jest.fn(() => Promise.resolve()),
}));

const errorSheet = jest.mocked(showUnknownErrorSheet);

type Steps = { send: jest.Mock; shows: jest.Mock; onShown: jest.Mock };
/**
 * Filled in the order the saves end, not in the order of the taps: a dropped tap adds its
 * undefined at once, ahead of the save still running.
 */
const outcomes: (SaveOutcome | undefined)[] = [];

function SaveButton({ steps }: { steps: Steps }) {
  const [save, busy] = useSaveThenWait();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="save"
      onPress={() => void save(steps).then((o) => outcomes.push(o))}
      testID="save"
    >
      <AppText variant="reg16">{busy ? 'busy' : 'idle'}</AppText>
    </Pressable>
  );
}

/**
 * By default the values never show, so a save that was sent waits until its time limit or until
 * the page closes.
 */
function steps(send: () => Promise<unknown>, shows: () => boolean = () => false): Steps {
  return { send: jest.fn(send), shows: jest.fn(shows), onShown: jest.fn() };
}

/**
 * The presses follow each other with no await between them, so the first request cannot be
 * answered before the last press. The empty async act then lets the answer and what follows from
 * it run.
 */
const tap = async (times = 1) => {
  for (let i = 0; i < times; i += 1) fireEvent.press(screen.getByTestId('save'));
  await act(async () => undefined);
};
/**
 * The async act also settles the promises that the timers resolve, so outcomes and the button's
 * text are up to date when it returns.
 */
const advance = (ms: number) => act(async () => jest.advanceTimersByTime(ms));

beforeEach(() => {
  jest.clearAllMocks();
  // Emptied in place, since the button keeps pushing to this same array.
  outcomes.length = 0;
  // setImmediate stays real, so work queued with it still runs while the fake clock stands still.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'clearImmediate'] });
  // Unless a test says otherwise, the reload has not ended yet and the profile changes every 100 ms.
  jest.spyOn(userBloc(), 'loadProfile').mockReturnValue(new Promise<void>(() => undefined));
  // Each tick hands over the same unchanged state; whether the values show is decided by the
  // test's `shows` alone. Unsubscribing stops the ticks, so a forgotten subscription would show up
  // as further looks.
  jest.spyOn(userBloc(), 'subscribe').mockImplementation((listener) => {
    const changes = setInterval(() => listener(userBloc().state), 100);
    return () => clearInterval(changes);
  });
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

it('sends once for a burst of taps, reloads the profile and ends when the profile shows the values', async () => {
  let shown = false;
  const s = steps(
    () => Promise.resolve(),
    () => shown,
  );
  render(<SaveButton steps={s} />);
  await tap(3);
  expect(s.send).toHaveBeenCalledTimes(1);
  expect(userBloc().loadProfile).toHaveBeenCalledTimes(1);
  expect(screen.getByText('busy')).toBeOnTheScreen();
  // Three changes come while the values do not show yet; the fourth, at 400 ms, finds them.
  await advance(300);
  expect(s.onShown).not.toHaveBeenCalled();
  shown = true;
  await advance(100);
  expect(s.onShown).toHaveBeenCalledTimes(1);
  // the two extra taps were dropped at once
  expect(outcomes).toEqual([undefined, undefined, 'shown']);
  expect(screen.getByText('idle')).toBeOnTheScreen();
});

it('stops waiting after 5 s, usable again, and a tap meanwhile sends nothing', async () => {
  const s = steps(() => Promise.resolve());
  render(<SaveButton steps={s} />);
  await tap();
  await advance(4900);
  await tap();
  expect(s.send).toHaveBeenCalledTimes(1);
  expect(outcomes).toEqual([undefined]);
  await advance(100);
  expect(outcomes).toEqual([undefined, 'timedOut']);
  // One look per 100 ms over 5000 ms, including the one due at the very moment the time limit
  // falls.
  expect(s.shows).toHaveBeenCalledTimes(50);
  expect(s.onShown).not.toHaveBeenCalled();
  expect(screen.getByText('idle')).toBeOnTheScreen();
  await tap();
  expect(s.send).toHaveBeenCalledTimes(2);
});

it('stops looking when the page closes', async () => {
  // `shows` would say yes at the first look, so a look after the page has closed would not go
  // unnoticed.
  const s = steps(
    () => Promise.resolve(),
    () => true,
  );
  render(<SaveButton steps={s} />);
  await tap();
  screen.unmount();
  await advance(1000);
  expect(s.shows).not.toHaveBeenCalled();
  expect(s.onShown).not.toHaveBeenCalled();
  expect(outcomes).toEqual(['closed']);
});

// The last column is the number of error sheets expected: an ended session fails the save like any
// other error but opens none.
it.each([
  ['a refused request', new Error('Http status error [500]'), 1],
  ['an ended session', new SessionEndedError(), 0],
])(
  'after %s: no reload, no wait, the sheet as due, and the next tap sends again',
  async (_, error, sheets) => {
    // The first send is refused and later ones succeed, so the second tap proves the button was
    // released.
    const send = jest.fn<Promise<unknown>, []>().mockRejectedValueOnce(error).mockResolvedValue(undefined);
    const s = steps(send);
    render(<SaveButton steps={s} />);
    await tap();
    expect(outcomes).toEqual(['failed']);
    expect(errorSheet).toHaveBeenCalledTimes(sheets);
    expect(userBloc().loadProfile).not.toHaveBeenCalled();
    await advance(1000);
    expect(s.shows).not.toHaveBeenCalled();
    expect(screen.getByText('idle')).toBeOnTheScreen();
    await tap();
    expect(s.send).toHaveBeenCalledTimes(2);
    // This one reload belongs to the second send.
    expect(userBloc().loadProfile).toHaveBeenCalledTimes(1);
  },
);

it('a failure that answers after the page closed shows nothing', async () => {
  let fail!: (e: unknown) => void;
  // The executor runs as soon as send is called, so `fail` is set once the tap is done and can
  // reject after the page has closed.
  const s = steps(() => new Promise((_, reject) => (fail = reject)));
  render(<SaveButton steps={s} />);
  await tap();
  screen.unmount();
  await act(async () => fail(new Error('offline')));
  expect(errorSheet).not.toHaveBeenCalled();
  expect(outcomes).toEqual(['closed']);
});

describe('the wait follows the profile instead of looking at it on a clock', () => {
  let endReload: () => void;
  let tell: () => void;
  let unsubscribe: jest.Mock;
  // Runs after the outer beforeEach and replaces its endless reload and 100 ms ticks: here a
  // change comes only through `tell`, and the reload ends only through `endReload`.
  beforeEach(() => {
    jest.spyOn(userBloc(), 'loadProfile').mockReturnValue(new Promise<void>((end) => (endReload = end)));
    unsubscribe = jest.fn();
    jest.spyOn(userBloc(), 'subscribe').mockImplementation((listener) => {
      tell = () => listener(userBloc().state);
      return unsubscribe;
    });
  });

  it('looks at each change and when the reload ends, never between', async () => {
    let shown = false;
    const s = steps(
      () => Promise.resolve(),
      () => shown,
    );
    render(<SaveButton steps={s} />);
    await tap();
    await advance(1000);
    expect(s.shows).not.toHaveBeenCalled();
    await act(async () => tell());
    expect(s.shows).toHaveBeenCalledTimes(1);
    expect(screen.getByText('busy')).toBeOnTheScreen();
    // A reload that brings the profile the app already had changes nothing; its end still counts.
    shown = true;
    await act(async () => endReload());
    expect(s.shows).toHaveBeenCalledTimes(2);
    expect(outcomes).toEqual(['shown']);
    expect(s.onShown).toHaveBeenCalledTimes(1);
    expect(unsubscribe).toHaveBeenCalledTimes(1);
    expect(screen.getByText('idle')).toBeOnTheScreen();
  });

  it('gives up 5 s after the tap when neither a change nor the reload shows the values', async () => {
    const s = steps(() => Promise.resolve());
    render(<SaveButton steps={s} />);
    await tap();
    await act(async () => endReload());
    // Neither the tap nor the end of the reload moves the fake clock, so the whole 5000 ms are
    // still to run: at 4999 the save still waits and stays subscribed.
    await advance(4999);
    expect(outcomes).toEqual([]);
    expect(unsubscribe).not.toHaveBeenCalled();
    await advance(1);
    expect(outcomes).toEqual(['timedOut']);
    // The only look was at the reload's end; running out of time does not look again.
    expect(s.shows).toHaveBeenCalledTimes(1);
    expect(unsubscribe).toHaveBeenCalledTimes(1);
    expect(screen.getByText('idle')).toBeOnTheScreen();
  });
});
