import { Dimensions } from 'react-native';

import { userBloc } from '@/bloc/bloc_provider';
import type { UserState } from '@/bloc/user/user_state';
import type { SupportedLanguage } from '@/gen_l10n/app_localizations';
import { asBool, asString } from '@/util/json';
import { pushWithKind } from './navigator';
import type { ProfileRouteParams } from './screens';
import { shellHandle } from './shell_handle';

// The shell's named routes. The app opens most pages by screen name; by route name it opens only the two
// profile forms. A page opened by name keeps the name in its route, where "every page above /home" finds it.

/** The table's names, each opening its page with the platform's page transition. */
export const routeTable: Readonly<Record<string, () => Promise<void>>> = {
  '/splash': () => pushWithKind('SplashLoaderPage', { reload: false }, 'platformDefault', '/splash'),
  '/login': () => pushWithKind('LoginPage', undefined, 'platformDefault', '/login'),
  '/home': () => pushWithKind('HomePage', { reload: true }, 'platformDefault', '/home'),
  '/home2': () => pushWithKind('HomePage', { reload: false }, 'platformDefault', '/home2'),
  '/block': () => pushWithKind('BlockScreenPage', undefined, 'platformDefault', '/block'),
  '/notification': () =>
    pushWithKind(
      'NotificationPage',
      { width: Dimensions.get('window').width },
      'platformDefault',
      '/notification',
    ),
};

export function languageName(language: SupportedLanguage): string {
  return language === 'ru' ? 'Русский' : 'Українська';
}

/** The notice-window default: local 2022-01-02 00:00, as a UTC ISO-8601 text with milliseconds. */
export function defaultNoticeTime(): string {
  return new Date(2022, 0, 2, 0, 0, 0, 0).toISOString();
}

/**
 * The profile page's arguments from the current state. The routes open only from pages that exist once a
 * profile is loaded; flags the state does not hold are passed as off.
 */
export function profileRouteProps(
  mode: 1 | 2,
  state: UserState,
  language: SupportedLanguage,
): ProfileRouteParams {
  return {
    mode,
    languageName: languageName(language),
    ...assistanceSettingsParams(state.assistanceSettings),
    hasFirebaseToken: state.hasFirebaseToken,
  };
}

/** The help settings as the pages that edit them take them; a window edge not stored reads as local midnight. */
export function assistanceSettingsParams(settings: UserState['assistanceSettings']) {
  return {
    active: asBool(settings.active) ?? false,
    noticePeriodSet: asBool(settings.noticePeriodSet) ?? false,
    noticeStartAt: asString(settings.noticeStartAt) ?? defaultNoticeTime(),
    noticeEndAt: asString(settings.noticeEndAt) ?? defaultNoticeTime(),
  };
}

/**
 * Opens the page of a route name: "/profile" slides in from the right over 270 ms, "/profile2" shows at once,
 * the names of the table open with the platform's page transition. Resolves when the page is closed; any
 * other name opens nothing and resolves null at once.
 */
export function openNamedRoute(name: string): Promise<void> | null {
  if (name === '/profile' || name === '/profile2') {
    const mode = name === '/profile' ? 1 : 2;
    const params = profileRouteProps(mode, userBloc().state, shellHandle().locale());
    return pushWithKind('ProfilePage', params, mode === 1 ? 'plainSlide' : 'fadeInstant', name);
  }
  const open = Object.prototype.hasOwnProperty.call(routeTable, name) ? routeTable[name] : undefined;
  return open ? open() : null;
}
