import { initialUserState, userState } from '@/bloc/user/user_state';
import { pushWithKind } from '@/ui/navigation/navigator';
import {
  defaultNoticeTime,
  languageName,
  openNamedRoute,
  profileRouteProps,
  routeTable,
} from '@/ui/navigation/routes';

// Pages stand in by name: their own native modules have no JavaScript path in Jest.
jest.mock('@/ui/screens/auth/login_page', () => ({ LoginPage: () => null }));
jest.mock('@/ui/screens/main/home_page', () => ({ HomePage: () => null }));
jest.mock('@/ui/screens/main/notification_page', () => ({ NotificationPage: () => null }));
jest.mock('@/ui/screens/webview_pages/chat_page', () => ({ ChatPage: () => null }));
jest.mock('@/platform/push_messaging', () =>
  jest
    .requireActual<typeof import('../../../../jest/push_messaging_stub')>(
      '../../../../jest/push_messaging_stub',
    )
    .pushMessagingStub(),
);
jest.mock('@/ui/navigation/navigator', () => ({
  ...jest.requireActual('@/ui/navigation/navigator'),
  pushWithKind: jest.fn(() => Promise.resolve()),
}));

const pushed = jest.mocked(pushWithKind);

const setLocale = () => undefined;

describe('profile route arguments', () => {
  it('takes the notice window and flags from the assistance settings', () => {
    const state = userState({
      ...initialUserState,
      hasFirebaseToken: true,
      assistanceSettings: {
        active: true,
        noticePeriodSet: false,
        noticeStartAt: '2023-07-27T04:00:00.000Z',
        noticeEndAt: '2023-07-27T22:00:00.000Z',
      },
    });
    expect(profileRouteProps(1, state, 'ru', setLocale)).toEqual({
      mode: 1,
      languageName: 'Русский',
      setLocale,
      active: true,
      noticePeriodSet: false,
      noticeStartAt: '2023-07-27T04:00:00.000Z',
      noticeEndAt: '2023-07-27T22:00:00.000Z',
      hasFirebaseToken: true,
    });
  });

  it('a missing text becomes local 2022-01-02 00:00 in UTC', () => {
    const props = profileRouteProps(
      2,
      userState({ ...initialUserState, assistanceSettings: {} }),
      'uk',
      setLocale,
    );
    expect(props.noticeStartAt).toBe(defaultNoticeTime());
    expect(props.noticeEndAt).toBe(defaultNoticeTime());
    expect(new Date(props.noticeStartAt).getTime()).toBe(new Date(2022, 0, 2).getTime());
    expect(props.noticeStartAt).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/);
    expect(props.languageName).toBe('Українська');
  });

  it.each([
    ['uk', 'Українська'],
    ['ru', 'Русский'],
  ] as const)('language name of %s', (code, name) => {
    expect(languageName(code)).toBe(name);
  });
});

describe('named routes', () => {
  beforeEach(() => pushed.mockClear());

  it('declares the shell routes', () => {
    expect(Object.keys(routeTable).sort()).toEqual([
      '/block',
      '/home',
      '/home2',
      '/login',
      '/notification',
      '/splash',
    ]);
  });

  it.each([
    ['/profile', 'plainSlide', 1],
    ['/profile2', 'fadeInstant', 2],
  ])('%s opens the profile with %s in mode %p', (name, kind, mode) => {
    expect(openNamedRoute(name)).not.toBeNull();
    expect(pushed).toHaveBeenCalledWith(
      expect.objectContaining({ props: expect.objectContaining({ mode }) }),
      kind,
    );
  });

  it('an unknown name opens nothing', () => {
    expect(openNamedRoute('/nowhere')).toBeNull();
    expect(pushed).not.toHaveBeenCalled();
  });
});
