import { initialUserState, userState } from '@/bloc/user/user_state';
import { pushWithKind } from '@/ui/navigation/navigator';
import {
  defaultNoticeTime,
  languageName,
  openNamedRoute,
  profileRouteProps,
  routeTable,
} from '@/ui/navigation/routes';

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
    expect(profileRouteProps(1, state, 'ru')).toEqual({
      mode: 1,
      languageName: 'Русский',
      active: true,
      noticePeriodSet: false,
      noticeStartAt: '2023-07-27T04:00:00.000Z',
      noticeEndAt: '2023-07-27T22:00:00.000Z',
      hasFirebaseToken: true,
    });
  });

  it('a missing text becomes local 2022-01-02 00:00 in UTC', () => {
    const props = profileRouteProps(2, userState({ ...initialUserState, assistanceSettings: {} }), 'uk');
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
    ['/splash', 'SplashLoaderPage', { reload: false }],
    ['/login', 'LoginPage', undefined],
    ['/home', 'HomePage', { reload: true }],
    ['/home2', 'HomePage', { reload: false }],
    ['/block', 'BlockScreenPage', undefined],
    ['/notification', 'NotificationPage', { width: 750 }],
  ])('%s opens %s with the platform transition, under its name', (name, screen, params) => {
    expect(openNamedRoute(name)).not.toBeNull();
    expect(pushed).toHaveBeenCalledWith(screen, params, 'platformDefault', name);
  });

  it.each([
    ['/profile', 'plainSlide', 1],
    ['/profile2', 'fadeInstant', 2],
  ])('%s opens the profile with %s in mode %p', (name, kind, mode) => {
    expect(openNamedRoute(name)).not.toBeNull();
    expect(pushed).toHaveBeenCalledWith('ProfilePage', expect.objectContaining({ mode }), kind, name);
  });

  it('an unknown name opens nothing', () => {
    expect(openNamedRoute('/nowhere')).toBeNull();
    expect(pushed).not.toHaveBeenCalled();
  });
});
