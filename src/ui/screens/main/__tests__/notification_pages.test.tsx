/*
 * Steps two notification pages through their chain of requests one answer at a time. Repository
 * fakes add their name to log and wait in pending until answer or fail settles the oldest, while
 * fake timers drive the 500 ms delay before the second pass. A load reads the store, reads it
 * again, reads the network, renews the store if the lists differ, marks all read, reloads the
 * profile and renews the store. The second page also looks up one notification for its sheet.
 * Further tests cover closing, logging out, colours and the back arrows.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { signOutStateReset, userBloc } from '@/bloc/bloc_provider';
import { getNotifications, getNotificationsCache, readAll } from '@/data/user_repository';
import { LocalizationProvider } from '@/gen_l10n/app_localizations';
import { deleteAuthToken, setAuthToken } from '@/util/shared_pref_file';
import { openNotificationSheet } from '@/ui/bottom_sheets/notification_sheet';
import { goBack, replaceAll } from '@/ui/navigation/navigator';
import { darkTheme, lightTheme, ThemeProvider } from '@/ui/theme';
import { NotificationPage } from '@/ui/screens/main/notification_page';
import { NotificationPage2 } from '@/ui/screens/main/notification_page2';

jest.mock('@/data/user_repository', () => ({
  getNotifications: jest.fn(),
  getNotificationsCache: jest.fn(),
  readAll: jest.fn(),
}));
jest.mock('@/ui/bottom_sheets/notification_sheet', () => ({ openNotificationSheet: jest.fn() }));
jest.mock('@/ui/navigation/navigator', () => ({
  ...jest.requireActual('@/ui/navigation/navigator'),
  goBack: jest.fn(),
  replaceAll: jest.fn(),
}));

type Deferred = { resolve: (data: unknown) => void; reject: (error: Error) => void };
let log: string[];
let pending: { name: string; d: Deferred }[];

/**
 * The name is logged when the request starts, not when it is answered, so log shows the order of
 * sending and pending what is still open.
 */
function deferred(name: string) {
  log.push(name);
  return new Promise<{ status: number; headers: Record<string, string>; data: never }>((resolve, reject) => {
    pending.push({
      name,
      d: { resolve: (data) => resolve({ status: 200, headers: {}, data: data as never }), reject },
    });
  });
}

/** Answers the oldest request under way, which must be `name`. */
async function answer(name: string, data: unknown = []) {
  // Requests are settled first in, first out. The name check makes a test fail at the step where
  // the order changed rather than at some later count.
  const request = pending.shift();
  expect(request?.name).toBe(name);
  await act(async () => request?.d.resolve(data));
}
async function fail(name: string) {
  const request = pending.shift();
  expect(request?.name).toBe(name);
  await act(async () => request?.d.reject(new Error('offline')));
}
/**
 * Advancing inside act lets the state changes set off by a timer reach the screen before the next
 * check.
 */
const wait = (ms: number) => act(async () => jest.advanceTimersByTime(ms));

/**
 * Even ids are read and odd ids unread, unless a case overrides it; the colour and badge checks
 * rely on this.
 */
const notice = (id: number, over: Record<string, unknown> = {}) => ({
  id,
  read: id % 2 === 0,
  title: `Сповіщення ${id}`,
  body: `Текст ${id}`,
  createdAt: '2024-03-05T10:00:00.000Z',
  ...over,
});
/**
 * Ids run down from 300 to 271, newest first.
 */
const thirty = Array.from({ length: 30 }, (_, i) => notice(300 - i));
/**
 * Selecting by the title's first word keeps other buttons, such as the back arrow, out of the
 * count.
 */
const cards = () =>
  screen.queryAllByRole('button').filter((b) => String(b.props.accessibilityLabel).startsWith('Сповіщення'));

function show(page: React.ReactElement, dark = false) {
  return render(
    <ThemeProvider theme={dark ? darkTheme : lightTheme}>
      <LocalizationProvider locale="uk">{page}</LocalizationProvider>
    </ThemeProvider>,
  );
}

let loadProfile: jest.SpyInstance;

beforeEach(() => {
  // React Native's status bar flushes through setImmediate; faking it hangs Jest at the unmount.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'clearImmediate'] });
  // Both lists start empty, so a request left open by one test cannot be answered in the next.
  log = [];
  pending = [];
  // The exclamation mark stands for a read with force set, which lets log tell a renewal from a
  // plain store read.
  jest.mocked(getNotificationsCache).mockImplementation((force) => deferred(force ? 'cache!' : 'cache'));
  jest.mocked(getNotifications).mockImplementation(() => deferred('network'));
  jest.mocked(readAll).mockImplementation(() => deferred('readAll'));
  // The profile load finishes at once and never enters pending, so it shows up in log without
  // needing an answer.
  loadProfile = jest.spyOn(userBloc(), 'loadProfile').mockImplementation(async () => {
    log.push('loadProfile');
  });
  jest.mocked(openNotificationSheet).mockReset();
});
afterEach(() => {
  jest.useRealTimers();
  loadProfile.mockRestore();
});

describe('notification pages: loading', () => {
  it('shows 11 of 30 at once, all 30 after 500 ms, then reads all, reloads the profile and renews the store', async () => {
    show(<NotificationPage width={390} />);
    await answer('cache', thirty);
    expect(cards().length).toBe(11);
    // At 499 ms nothing has been sent; the next millisecond starts the second store read, which
    // brings the full list.
    await wait(499);
    expect(pending).toHaveLength(0);
    await wait(1);
    await answer('cache', thirty);
    expect(cards().length).toBe(30);
    // A clone has equal content but other objects. No renewal follows it, so the lists are
    // compared by content and not by identity.
    await answer('network', structuredClone(thirty));
    await answer('readAll', { success: true });
    await answer('cache!', thirty);
    expect(log).toEqual(['cache', 'cache', 'network', 'readAll', 'loadProfile', 'cache!']);
  });

  it('a changed network list is shown from the renewed store before the read chain', async () => {
    show(<NotificationPage width={390} />);
    await answer('cache', [notice(1)]);
    await wait(500);
    await answer('cache', [notice(1)]);
    await answer('network', [notice(2), notice(1)]);
    // The renewed store holds a third item that the network did not send, so three cards prove
    // where they came from. The forced read comes before readAll here and again after it.
    await answer('cache!', [notice(3), notice(2), notice(1)]);
    expect(cards().length).toBe(3);
    await answer('readAll');
    await answer('cache!');
    expect(log).toEqual(['cache', 'cache', 'network', 'cache!', 'readAll', 'loadProfile', 'cache!']);
  });

  it('an empty list shows an empty page without the spinner', async () => {
    show(<NotificationPage width={390} />);
    await answer('cache', []);
    await wait(500);
    expect(cards().length).toBe(0);
    expect(screen.queryByTestId('list-loading')).toBeNull();
  });

  it('a failed first read shows the spinner from 270 ms and stops there', async () => {
    show(<NotificationPage width={390} />);
    await fail('cache');
    // The first read was rejected, so no second pass is scheduled: another 1000 ms adds nothing to
    // log.
    await wait(270);
    expect(screen.getByTestId('list-loading')).toBeOnTheScreen();
    await wait(1000);
    expect(log).toEqual(['cache']);
  });

  it.each([
    ['the network read', ['cache', 'cache', 'network'], 'network'],
    ['the read-all', ['cache', 'cache', 'network', 'readAll'], 'readAll'],
  ])('a failure of %s ends the chain there', async (_, expected, failing) => {
    show(<NotificationPage width={390} />);
    await answer('cache', [notice(1)]);
    await wait(500);
    await answer('cache', [notice(1)]);
    // The network answer equals the stored list, so the chain goes straight to readAll, the
    // request this case lets fail.
    if (failing === 'readAll') await answer('network', [notice(1)]);
    await fail(failing);
    expect(log).toEqual(expected);
    expect(cards().length).toBe(1);
  });

  it('an element it cannot read is left out; the others show and the load goes on', async () => {
    show(<NotificationPage width={390} />);
    await answer('cache', [notice(1), { id: 2, title: 'без тексту' }, notice(3)]);
    expect(cards().length).toBe(2);
    await wait(500);
    await answer('cache', [notice(1), { id: 2, title: 'без тексту' }, notice(3)]);
    // The broken element is in all three answers, so the raw lists match and the chain goes on
    // without a renewal.
    await answer('network', [notice(1), { id: 2, title: 'без тексту' }, notice(3)]);
    await answer('readAll');
    expect(log).toEqual(['cache', 'cache', 'network', 'readAll', 'loadProfile', 'cache!']);
  });

  it('after the page closed the read-all still goes out, but nothing else follows and nothing is drawn', async () => {
    const { unmount } = show(<NotificationPage width={390} />);
    await answer('cache', [notice(1)]);
    // Closing stops the drawing but not the requests up to readAll. The profile load and the last
    // renewal are dropped.
    unmount();
    await wait(500);
    await answer('cache', [notice(1)]);
    await answer('network', [notice(1)]);
    await answer('readAll');
    expect(log).toEqual(['cache', 'cache', 'network', 'readAll']);
    expect(loadProfile).not.toHaveBeenCalled();
  });
});

describe('notification pages: the end of a session', () => {
  // Follows a real change of driver: token removed, state reset, new token stored. A load from
  // before must not act under the new token.
  const logOutAndSignIn = async (next: string) => {
    await act(async () => {
      await deleteAuthToken();
      signOutStateReset();
      await setAuthToken(next);
    });
  };

  // The number says how many answers arrive before the log-out: 0 leaves the first store read
  // open, 2 leaves the network read open.
  it.each([
    ['first stored read', 0],
    ['network read', 2],
  ])(
    'a load whose %s was under way at the log-out never reads all for the next driver',
    async (_, answeredBefore) => {
      await setAuthToken('first-driver');
      const { unmount } = show(<NotificationPage width={390} />);
      const steps: [string, unknown][] = [
        ['cache', [notice(1)]],
        ['cache', [notice(1)]],
      ];
      for (const [name, data] of steps.slice(0, answeredBefore)) {
        await answer(name, data);
        // The pause is needed after the first store answer, when nothing is pending. After the
        // second, the network request is already waiting, so the test does not advance the clock.
        if (name === 'cache' && pending.length === 0) await wait(500);
      }
      unmount();
      await logOutAndSignIn('next-driver');
      const open = pending.shift();
      // The late answer arrives under the next driver. Closing alone would still let readAll go
      // out, as the test above shows, so it is the log-out that must stop it.
      await act(async () => open?.d.resolve([notice(1)]));
      await wait(1000);
      expect(pending).toHaveLength(0);
      expect(log).not.toContain('readAll');
      expect(loadProfile).not.toHaveBeenCalled();
    },
  );

  it('NotificationPage2 opened for a notification stops its read chain at the log-out', async () => {
    await setAuthToken('first-driver');
    const { unmount } = show(<NotificationPage2 notificationId={1} />);
    expect(log).toEqual(['cache!', 'cache']);
    unmount();
    await logOutAndSignIn('next-driver');
    // splice takes both open requests out first, so that anything found in pending afterwards was
    // started by their answers.
    for (const open of pending.splice(0)) await act(async () => open.d.resolve([notice(1)]));
    await wait(1000);
    expect(pending).toHaveLength(0);
    expect(log).not.toContain('readAll');
  });
});

describe('notification pages: cards and sheet', () => {
  it('a tap marks only that card read, opens its sheet at the page width, and sends nothing', async () => {
    show(<NotificationPage width={333} />);
    await answer('cache', [notice(1), notice(3)]);
    expect(screen.getAllByTestId('notification-card-unread').length).toBe(2);
    // The count is taken after the load has begun, so the check covers just what the tap sends.
    const sent = log.length;
    fireEvent.press(screen.getByRole('button', { name: 'Сповіщення 3' }));
    expect(screen.getAllByTestId('notification-card-unread').length).toBe(1);
    expect(screen.getByRole('button', { name: 'Сповіщення 3' }).props.testID).toBe('notification-card-read');
    expect(jest.mocked(openNotificationSheet).mock.calls).toEqual([['Сповіщення 3', 'Текст 3', 333]]);
    expect(log.length).toBe(sent);
  });

  it.each([
    [false, '#e3fdede6', '#ffffffff'],
    [true, '#424d5cff', '#2a313cff'],
  ])('dark theme %p: unread cards %s, read cards %s', async (dark, unread, read) => {
    show(<NotificationPage width={390} />, dark);
    await answer('cache', [notice(1), notice(2)]);
    // flatten merges a style array into one object, so the colour is found however the card
    // combines its styles.
    const fill = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style).backgroundColor;
    expect(fill('notification-card-unread')).toBe(unread);
    expect(fill('notification-card-read')).toBe(read);
  });

  it('the back arrows: the first page closes, the second replaces everything by a reloading home page', async () => {
    show(<NotificationPage width={390} />);
    fireEvent.press(screen.getByTestId('page-header-back'));
    expect(goBack).toHaveBeenCalledTimes(1);
    screen.unmount();
    show(<NotificationPage2 notificationId={0} />);
    fireEvent.press(screen.getByTestId('page-header-back'));
    // The second page replaces the whole stack with a home page that has reload set, so that page
    // loads the profile anew.
    expect(jest.mocked(replaceAll).mock.calls).toEqual([['HomePage', { reload: true }, 'instant']]);
  });
});

describe('the page opened from a push message', () => {
  it('opens the named notification, reads all, and loads the list with every row read', async () => {
    show(<NotificationPage2 notificationId={7} />);
    // showMessage starts first, then the page's own load.
    expect(log).toEqual(['cache!', 'cache']);
    // Notification 7 is found in the forced read and its sheet opens before the page's own first
    // read is answered.
    await answer('cache!', [notice(7, { title: 'Ваш рівень підвищено', body: 'Вітаємо!' }), notice(8)]);
    expect(jest.mocked(openNotificationSheet).mock.calls).toEqual([
      ['Ваш рівень підвищено', 'Вітаємо!', 750],
    ]);
    await answer('cache', [notice(7)]);
    await answer('readAll');
    await answer('cache!', [notice(7)]);
    // read2 loads once more; the page's own second pass is due at 500 ms.
    expect(pending.map((p) => p.name)).toEqual(['cache']);
    await answer('cache', [notice(7)]);
    // Two loads now run side by side, the page's own and the one from read2. This wait starts the
    // second pass of both, so store and network reads come in pairs.
    await wait(500);
    await answer('cache', [notice(7)]);
    await answer('cache', [notice(7)]);
    await answer('network', [notice(7)]);
    // One load gets an equal list and sends readAll; the other gets a new item 5 and asks for a
    // renewal. That is the order of the next two answers.
    await answer('network', [notice(5), notice(7)]);
    await answer('readAll');
    await answer('cache!', [notice(5), notice(7)]);
    // Ids 5 and 7 are odd and so carry read: false, yet no unread card may appear: this page shows
    // its rows as read whatever the data says.
    expect(screen.queryAllByTestId('notification-card-unread').length).toBe(0);
    expect(cards().length).toBe(2);
  });

  it('with an id that is not in the list: no sheet, but the read chain and two loads', async () => {
    show(<NotificationPage2 notificationId={12345} />);
    await answer('cache!', [notice(1)]);
    await answer('cache', [notice(1)]);
    await answer('readAll');
    await answer('cache!', [notice(1)]);
    await answer('cache', [notice(1)]);
    await wait(500);
    // The two loads move in step, so their requests alternate in pairs. Both network lists equal
    // the stored one, so neither asks for a renewal before readAll.
    for (const name of ['cache', 'cache', 'network', 'network', 'readAll', 'readAll', 'cache!', 'cache!']) {
      await answer(name, [notice(1)]);
    }
    expect(openNotificationSheet).not.toHaveBeenCalled();
    // One readAll comes from the message's read chain and one from each of the two loads, which
    // makes three, with a profile load after each. The network is read by the loads alone, hence
    // two.
    expect(log.filter((n) => n === 'readAll')).toHaveLength(3);
    expect(log.filter((n) => n === 'network')).toHaveLength(2);
    expect(loadProfile).toHaveBeenCalledTimes(3);
  });

  it('a page closed before the message arrived opens no sheet and starts no read', async () => {
    const { unmount } = show(<NotificationPage2 notificationId={7} />);
    unmount();
    // The notification is in this answer, so it is the closed page, not a missing id, that keeps
    // the sheet away and ends the chain.
    await answer('cache!', [notice(7)]);
    expect(openNotificationSheet).not.toHaveBeenCalled();
    expect(log).toEqual(['cache!', 'cache']);
  });
});
