/*
 * Renders the real HomePage with its data, push, dialog and navigation modules faked, and checks
 * what the page starts by itself after it is created. showHome fixes the bloc's state, renders and
 * lets the delayed start-up steps run; the tests then read the recorded calls of the fakes.
 * AsyncStorage carries the shown news id and the last rate prompt time between visits, so it is
 * emptied before each test. What decides is the reload flag, the driver fields, the launch message
 * and the stored values.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Image } from 'expo-image';

import { userBloc } from '@/bloc/bloc_provider';
import { initialUserState, userState, type UserState } from '@/bloc/user/user_state';
import { getNews, setBloc } from '@/data/user_repository';
import { LocalizationProvider } from '@/gen_l10n/app_localizations';
import { getInitialMessage, type PushMessage } from '@/platform/push_messaging';
import { showAssistAlertFunc } from '@/util/show_assist_alert_func';
import { showNewsAlert } from '@/ui/alerts/news_alert';
import { showRateAlertDialog } from '@/ui/alerts/rate_alert';
import { slideRoute } from '@/ui/navigation/navigator';
import { HomePage } from '@/ui/screens/main/home_page';
import { alertTimeText } from '@/ui/screens/main/home_model';

// Jest hoists jest.mock calls above the imports, so the page already receives these fakes when it
// loads.
jest.mock('@/data/user_repository', () => ({
  setBloc: jest.fn(async () => ({ status: 200, headers: {}, data: {} })),
  getNews: jest.fn(),
}));
jest.mock('@/platform/push_messaging', () => ({ getInitialMessage: jest.fn(async () => null) }));
jest.mock('@/platform/app_update', () => ({ storeRelease: jest.fn(async () => null) }));
jest.mock('@/platform/launch_screen', () => ({ hideLaunchScreen: jest.fn() }));
jest.mock('@/util/show_assist_alert_func', () => ({
  showAssistAlertFunc: jest.fn(async () => undefined),
}));
jest.mock('@/ui/alerts/news_alert', () => ({ showNewsAlert: jest.fn() }));
jest.mock('@/ui/alerts/rate_alert', () => ({ showRateAlertDialog: jest.fn() }));
jest.mock('@/ui/navigation/routes', () => ({ openNamedRoute: jest.fn(() => null) }));
// The rest of the navigator stays real; just the functions that change the page are replaced, so
// opening a page is recorded and nothing is mounted.
jest.mock('@/ui/navigation/navigator', () => ({
  ...jest.requireActual('@/ui/navigation/navigator'),
  slideRoute: jest.fn(async () => undefined),
  instantRoute: jest.fn(async () => undefined),
  replaceAll: jest.fn(),
}));

const opened = jest.mocked(slideRoute);
const news = jest.mocked(getNews);

/**
 * A verified level 3 driver who has already rated, which keeps the rate dialog out of tests that
 * are not about it. Fields passed in are spread last and win.
 */
function driver(fields: Partial<UserState> = {}): UserState {
  return userState({
    ...initialUserState,
    firstName: 'Олег',
    level: 3,
    levelName: 'B',
    type: 'driver',
    ridesCount: '37',
    totalDiscount: 125,
    taxiDriver: true,
    rate: true,
    ...fields,
  });
}

const newsItem = (id: number) => ({
  id,
  title: `Новина ${id}`,
  description: '<p>Текст</p>',
  imageUrl: `https://x/${id}.png`,
});

/**
 * Name and parameters are joined as JSON, so the order of the parameter keys counts in the
 * expected texts.
 */
function openedPages(): string[] {
  return opened.mock.calls.map(([screen, params]) => `${screen}${JSON.stringify(params ?? {})}`);
}

async function showHome(reload: boolean, state: UserState = driver()) {
  // The getter has to be replaced before the render, because the first build reads it. The state
  // stays the same object until the next showHome, whatever the page does.
  jest.spyOn(userBloc(), 'state', 'get').mockReturnValue(state);
  render(
    <LocalizationProvider locale="uk">
      <HomePage reload={reload} />
    </LocalizationProvider>,
  );
  // the after-build steps run on a zero-delay timer; their requests answer on later turns
  await act(async () => {
    await new Promise((r) => setTimeout(r, 10));
  });
}

let loadProfile: jest.SpyInstance;
beforeEach(async () => {
  // clearAllMocks forgets the calls but keeps implementations. The news answer is therefore set
  // again below; otherwise a list or a rejection from one test would reach the next.
  jest.clearAllMocks();
  await AsyncStorage.clear();
  loadProfile = jest.spyOn(userBloc(), 'loadProfile').mockResolvedValue(undefined);
  jest.spyOn(Image, 'prefetch').mockResolvedValue(true);
  news.mockResolvedValue({ status: 200, headers: {}, data: [] });
});

describe('the creation sequence', () => {
  it('opened by the splash: bloc true then false, the nearby check, no profile load', async () => {
    await showHome(false);
    // Comparing the whole call list checks the order too: one call with true, then one with false,
    // and no third.
    expect(jest.mocked(setBloc).mock.calls).toEqual([[true], [false]]);
    expect(showAssistAlertFunc).toHaveBeenCalledTimes(1);
    expect(loadProfile).not.toHaveBeenCalled();
  });

  it('reached from another page: two profile loads and no nearby check', async () => {
    await showHome(true);
    expect(jest.mocked(setBloc).mock.calls).toEqual([[true], [false]]);
    // With reload set, the profile is loaded twice and the nearby check is skipped, the reverse of
    // the splash case.
    expect(loadProfile).toHaveBeenCalledTimes(2);
    expect(showAssistAlertFunc).not.toHaveBeenCalled();
  });

  it('takes a driver with an open help request to the colleagues map', async () => {
    await showHome(false, driver({ activeRequestId: 301 }));
    // fromPush is false because the request comes from the driver's state; the launch message test
    // below expects true for the same page.
    expect(openedPages()).toEqual(['AssistMap{"activeRequestSentId":0,"id":301,"fromPush":false}']);
  });

  it('opens the pages of the launch message', async () => {
    const message: PushMessage = {
      notification: { title: 'Допомога колегам', body: '' },
      data: { data: '{"driverAssistanceRequestSentId":12}' },
    };
    // The once-value serves a single read, after which the fake answers null again.
    jest.mocked(getInitialMessage).mockResolvedValueOnce(message);
    await showHome(false);
    expect(openedPages()).toEqual(['AssistMap{"activeRequestSentId":12,"id":0,"fromPush":true}']);
  });
});

describe('the newest news item', () => {
  // Item 17 is the first of the two, and its id is stored as the text "17". The last dialog
  // argument, 750, is the same width the bell passes to its page.
  it('shows once: the id is stored and the same item stays away next time', async () => {
    news.mockResolvedValue({ status: 200, headers: {}, data: [newsItem(17), newsItem(16)] });
    await showHome(false);
    await waitFor(() => expect(showNewsAlert).toHaveBeenCalledTimes(1));
    expect(jest.mocked(showNewsAlert).mock.calls[0]).toEqual([
      'Новина 17',
      '<p>Текст</p>',
      'https://x/17.png',
      750,
    ]);
    expect(await AsyncStorage.getItem('news')).toBe('17');

    // Storage is left as it is between the two visits, so the second one finds "17". The count
    // covers both visits and must stay at 1.
    screen.unmount();
    await showHome(false);
    expect(showNewsAlert).toHaveBeenCalledTimes(1);
  });

  it('shows a newer item', async () => {
    await AsyncStorage.setItem('news', '17');
    news.mockResolvedValue({ status: 200, headers: {}, data: [newsItem(18), newsItem(17)] });
    await showHome(false);
    await waitFor(() =>
      expect(showNewsAlert).toHaveBeenCalledWith('Новина 18', '<p>Текст</p>', 'https://x/18.png', 750),
    );
  });

  // As no id is stored after a failure, a later visit can still show the item.
  it('stores nothing and shows nothing when the request fails', async () => {
    news.mockRejectedValue(new Error('Http status error [500]'));
    await showHome(false);
    expect(showNewsAlert).not.toHaveBeenCalled();
    expect(await AsyncStorage.getItem('news')).toBeNull();
  });
});

describe('the rate prompt', () => {
  const unrated = driver({ rate: false, hasFuelHistory: true });

  // The limit is three days. Four days and one hour lie far from it, so the time between building
  // this table and running a case cannot change the result.
  it.each([
    ['never put off', null, true],
    ['put off four days ago', alertTimeText(new Date(Date.now() - 4 * 86400_000)), true],
    ['put off an hour ago', alertTimeText(new Date(Date.now() - 3600_000)), false],
  ])('%s', async (_, stored, shown) => {
    // Null leaves the key unset, which is the state of a driver who has never put the prompt off.
    if (stored) await AsyncStorage.setItem('lastTimeAlertedDate', stored);
    await showHome(false, unrated);
    // One more turn lets work that is still waiting on storage finish before the calls are
    // counted, which matters most where none is expected.
    await act(async () => undefined);
    expect(jest.mocked(showRateAlertDialog).mock.calls.length).toBe(shown ? 1 : 0);
  });

  it('is not offered to a driver who has rated', async () => {
    await showHome(false, driver({ rate: true, hasFuelHistory: true }));
    expect(showRateAlertDialog).not.toHaveBeenCalled();
  });
});

describe('the bell', () => {
  it('wears the unread count until it is tapped', async () => {
    await showHome(false, driver({ unreadNotificationsCount: 3 }));
    expect(screen.getByTestId('home-bell-badge')).toHaveTextContent('3');
    // The mocked state still says 3 unread after the tap, so the badge must vanish through what
    // the page itself remembers.
    fireEvent.press(screen.getByTestId('home-bell'));
    expect(screen.queryByTestId('home-bell-badge')).toBeNull();
    expect(openedPages()).toEqual(['NotificationPage{"width":750}']);
  });
});
