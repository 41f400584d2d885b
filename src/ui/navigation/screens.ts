import { createElement, type ComponentType } from 'react';

import type { ProfilePageProps } from '@/ui/screens/profile/profile_page';
import type { CarInfoParams } from '@/ui/screens/profile/car_info_params';
import { devPages } from '@/ui/screens/dev/dev_route';
import { shellHandle } from './shell_handle';

// Every page the app opens: its screen name, the parameters it is opened with, and how its module is loaded.
// A page module loads when the page first opens (its own chunk on the web); pages never import each other, they
// open one another by screen name through the navigator.

type JsonValue =
  string | number | boolean | null | readonly JsonValue[] | { readonly [key: string]: JsonValue };

/** Parameters travel in the navigation state, so they are plain data: no functions, elements or dates. */
type Serialisable<T extends Record<string, { readonly [key: string]: JsonValue } | undefined>> = T;

/** The profile page's arguments as they are opened; its language switch comes from the shell when it is drawn. */
export type ProfileRouteParams = Omit<ProfilePageProps, 'setLocale'>;

/** Each screen's parameters; `undefined` for a screen opened without any. */
export type ScreenParams = Serialisable<{
  SplashLoaderPage: { reload: boolean };
  LoginPage: undefined;
  BlockScreenPage: undefined;
  HomePage: { reload: boolean };
  FuelsPage: { index: number; name: string; width: number };
  MapPage: undefined;
  HistoryPage: undefined;
  WashMapPage: { width: number };
  ChargeMapPage: undefined;
  GoodsAndCafePage: undefined;
  ColleaguesPage: undefined;
  AssistMap: { activeRequestSentId: number; id: number; fromPush: boolean };
  NewsPage: { width: number };
  NotificationPage: { width: number };
  NotificationPage2: { notificationId: number };
  QuestionPage: undefined;
  ChatPage: undefined;
  ProfilePage: ProfileRouteParams;
  /** The web build's catalogue of shared components (/dev/conventions) and its sample list. */
  ConventionsPage: undefined;
  SampleListPage: undefined;
  // car wash
  /** The photos of one wash, full screen, from the tapped one (`url`, at `index` of `photoUrls`). */
  SecondPage: { url: string; photoUrls: readonly string[]; index: number };
  // help among colleagues
  ComplainPage: { sentId: number };
  ColleaguesSettingsPage: {
    active: boolean;
    noticePeriodSet: boolean;
    noticeStartAt: string;
    noticeEndAt: string;
  };
  // profile
  PersonalPage: undefined;
  CarInfoPage: CarInfoParams;
  // partner services
  CafeMapPage: { partnerId: number };
  InsurancePge2: { isInsurance: boolean };
}>;

export type ScreenName = keyof ScreenParams;

/** The props a screen's component takes: its parameters, or none. */
export type ScreenProps<S extends ScreenName> = ScreenParams[S] extends undefined
  ? Record<string, never>
  : NonNullable<ScreenParams[S]>;

type Loaders = { readonly [S in ScreenName]: () => Promise<ComponentType<ScreenProps<S>>> };

export const screens: Loaders = {
  SplashLoaderPage: () => import('@/ui/screens/splash_loader_page').then((m) => m.SplashLoaderPage),
  LoginPage: () => import('@/ui/screens/auth/login_page').then((m) => m.LoginPage),
  BlockScreenPage: () => import('@/ui/screens/main/block_screen_page').then((m) => m.BlockScreenPage),
  HomePage: () => import('@/ui/screens/main/home_page').then((m) => m.HomePage),
  FuelsPage: () => import('@/ui/screens/main/fuels_page').then((m) => m.FuelsPage),
  MapPage: () => import('@/ui/screens/maps/map_page').then((m) => m.MapPage),
  HistoryPage: () => import('@/ui/screens/main/history_page').then((m) => m.HistoryPage),
  WashMapPage: () => import('@/ui/screens/maps/wash_map_page').then((m) => m.WashMapPage),
  ChargeMapPage: () => import('@/ui/screens/maps/charge_map_page').then((m) => m.ChargeMapPage),
  GoodsAndCafePage: () => import('@/ui/screens/main/goods_and_cafe_page').then((m) => m.GoodsAndCafePage),
  ColleaguesPage: () => import('@/ui/screens/colleagues/colleagues_page').then((m) => m.ColleaguesPage),
  AssistMap: () => import('@/ui/screens/assist/assist_map').then((m) => m.AssistMap),
  NewsPage: () => import('@/ui/screens/main/news_page').then((m) => m.NewsPage),
  NotificationPage: () => import('@/ui/screens/main/notification_page').then((m) => m.NotificationPage),
  NotificationPage2: () => import('@/ui/screens/main/notification_page2').then((m) => m.NotificationPage2),
  QuestionPage: () => import('@/ui/screens/main/question_page').then((m) => m.QuestionPage),
  ChatPage: () => import('@/ui/screens/webview_pages/chat_page').then((m) => m.ChatPage),
  ProfilePage: () =>
    import('@/ui/screens/profile/profile_page').then(
      ({ ProfilePage }) =>
        function ProfileScreen(params: ProfileRouteParams) {
          return createElement(ProfilePage, { ...params, setLocale: shellHandle().setLocale });
        },
    ),
  ConventionsPage: () => devPages().then((m) => m.ConventionsPage),
  SampleListPage: () => devPages().then((m) => m.SampleListPage),
  // car wash
  SecondPage: () => import('@/ui/screens/maps/second_page').then((m) => m.SecondPage),
  // help among colleagues
  ComplainPage: () => import('@/ui/screens/assist/complain_page').then((m) => m.ComplainPage),
  ColleaguesSettingsPage: () =>
    import('@/ui/screens/colleagues/colleagues_settings_page').then((m) => m.ColleaguesSettingsPage),
  // profile
  PersonalPage: () => import('@/ui/screens/profile/personal_page').then((m) => m.PersonalPage),
  CarInfoPage: () => import('@/ui/screens/profile/car_info_page').then((m) => m.CarInfoPage),
  // partner services
  CafeMapPage: () => import('@/ui/screens/maps/cafe_map_page').then((m) => m.CafeMapPage),
  InsurancePge2: () => import('@/ui/screens/webview_pages/insurance_pge2').then((m) => m.InsurancePge2),
};

export const screenNames = Object.keys(screens) as ScreenName[];
