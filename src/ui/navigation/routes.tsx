import type { ReactElement } from 'react';
import { Dimensions } from 'react-native';

import { userBloc } from '@/bloc/bloc_provider';
import type { UserState } from '@/bloc/user/user_state';
import type { SupportedLanguage } from '@/gen_l10n/app_localizations';
import { asBool, asString } from '@/util/json';
import { BlockScreenPage } from '@/ui/screens/main/block_screen_page';
import { HomePage } from '@/ui/screens/main/home_page';
import { NotificationPage } from '@/ui/screens/main/notification_page';
import { LoginPage } from '@/ui/screens/auth/login_page';
import { ProfilePage, type ProfilePageProps } from '@/ui/screens/profile/profile_page';
import { SplashLoaderPage } from '@/ui/screens/splash_loader_page';
import { pushWithKind } from './navigator';

// The shell's named routes. The app opens most pages directly; by name it opens only the two profile forms.

/** What the routes need of the shell: its current language and its language switch. */
export type ShellHandle = {
  locale: () => SupportedLanguage;
  setLocale: (language: SupportedLanguage) => void;
};

let shell: ShellHandle = { locale: () => 'uk', setLocale: () => undefined };

/** Called by the shell when it starts. */
export function registerShell(handle: ShellHandle): void {
  shell = handle;
}

export const routeTable: Readonly<Record<string, () => ReactElement>> = {
  '/splash': () => <SplashLoaderPage reload={false} />,
  '/login': () => <LoginPage />,
  '/home': () => <HomePage reload />,
  '/home2': () => <HomePage reload={false} />,
  '/block': () => <BlockScreenPage />,
  '/notification': () => <NotificationPage width={Dimensions.get('window').width} />,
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
  setLocale: (language: SupportedLanguage) => void,
): ProfilePageProps {
  const settings = state.assistanceSettings;
  return {
    mode,
    languageName: languageName(language),
    setLocale,
    active: asBool(settings.active) ?? false,
    noticePeriodSet: asBool(settings.noticePeriodSet) ?? false,
    noticeStartAt: asString(settings.noticeStartAt) ?? defaultNoticeTime(),
    noticeEndAt: asString(settings.noticeEndAt) ?? defaultNoticeTime(),
    hasFirebaseToken: state.hasFirebaseToken,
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
    const props = profileRouteProps(mode, userBloc().state, shell.locale(), shell.setLocale);
    return pushWithKind(<ProfilePage {...props} />, mode === 1 ? 'plainSlide' : 'fadeInstant');
  }
  const build = Object.prototype.hasOwnProperty.call(routeTable, name) ? routeTable[name] : undefined;
  return build ? pushWithKind(build(), 'platformDefault') : null;
}
