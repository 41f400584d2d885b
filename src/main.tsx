import { useEffect, useRef, useState, type ComponentType } from 'react';
import { Platform, StyleSheet, useColorScheme, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { chargeBloc, userBloc } from './bloc/bloc_provider';
import { currentApiBase } from './data/backend_client';
import { getCarWashList, getChargeList, getFuelsCache } from './data/user_repository';
import {
  loadAppLocalizations,
  LocalizationProvider,
  type SupportedLanguage,
} from './gen_l10n/app_localizations';
import { createFacebookAppEvents, type FacebookAppEvents } from './platform/analytics';
import { useAppExited } from './platform/app_exit';
import { initialiseFirebase } from './platform/firebase_app';
import { GestureRoot } from './platform/gesture_root';
import { systemFontScale } from './platform/font_scale';
import { keepLaunchScreen } from './platform/launch_screen';
import { createChannel, initialiseIos, requestNotificationPermission } from './platform/local_notifications';
import { lockPortrait } from './platform/orientation';
import { setUpPlatform } from './platform/platform_setup';
import {
  onForegroundMessage,
  onNotificationOpened,
  presentForegroundNotifications,
  setBackgroundMessageHandler,
} from './platform/push_messaging';
import { trustBundledRoot } from './platform/trusted_roots';
import { registerFailureSheets } from './ui/bottom_sheets/failure_sheets';
import {
  LocalNotificationHost,
  setBannerTapHandler,
  showBanner,
} from './ui/components/local_notification_banners';
import { OverlayHost, syncOverlayRoutes } from './ui/components/overlay_host';
import { useAppFonts } from './ui/fonts';
import {
  firebaseMessagingBackgroundHandler,
  handleForegroundMessage,
  handleOpenedMessage,
} from './ui/navigation/push_navigation';
import { navigatorKey } from './ui/navigation/navigator';
import { preloadScreens, RootNavigator, type FirstPage } from './ui/navigation/root_navigator';
import { registerShell } from './ui/navigation/shell_handle';
import { devChargeEntry, devStartScreen } from './ui/screens/dev/dev_route';
import { accentGreen, color, darkTheme, lightTheme, ThemeProvider, ThemedStatusBar, white } from './ui/theme';
import { activateAssistFunc } from './util/activate_assist';
import { afterFirstPage } from './util/after_first_page';
import { fuelledFunc } from './util/fueled_func';
import { precacheDefaultImages, precacheSvgPicture } from './util/load_pic';
import { getAuthToken, getLocale, setScale } from './util/shared_pref_file';
import { runStartUp, type StartUpSteps } from './util/start_up';
import { scaleSettingText } from './util/text_scale';
import { isDarkMode, loadThemeMode, useThemeMode } from './util/theme_mode_store';
import { updateToken2 } from './util/update_push_token';

export type AppLocale = SupportedLanguage;

// The platform layers know neither the theme nor the API hosts nor the page's banners: they get them here,
// before anything can use them.
setUpPlatform({
  apiBase: currentApiBase,
  mapColours: { accent: color(accentGreen), onAccent: color(white) },
  notificationAccent: color(accentGreen),
  notificationBanners: { show: showBanner, setTapHandler: setBannerTapHandler },
});

// The launch screen stays until the first page or sheet that takes it down.
keepLaunchScreen();

function firstPage(): FirstPage {
  const dev = devStartScreen();
  return dev
    ? { screen: dev, params: undefined }
    : { screen: 'SplashLoaderPage', params: { reload: false }, routeName: '/splash' };
}

/**
 * The first page, and the pages the splash hands over to on most starts, load beside the start-up sequence; the
 * root waits for the first one, so that it is drawn at once.
 */
function preloadFirstPages(): Promise<void> {
  const first = firstPage().screen;
  if (first === 'SplashLoaderPage') preloadScreens(['LoginPage', 'HomePage']).catch(ignore);
  return preloadScreens([first]);
}

const ignore = () => undefined;

async function loadBlocs(): Promise<void> {
  if ((await getAuthToken()) === null) return;
  userBloc().loadProfile();
  if (devChargeEntry()) chargeBloc().loadProfile();
}

let appEvents: FacebookAppEvents | null = null;

/** The shell's handle of Facebook App Events, made at its first use. */
function facebookAppEvents(): FacebookAppEvents {
  appEvents ??= createFacebookAppEvents();
  return appEvents;
}

/** Sheets and dialogs belong to the page they opened over: hidden while it is covered, gone with it. */
function followPagesWithOverlays(): () => void {
  return navigatorKey.addListener('state', () => {
    const keys = (navigatorKey.getRootState()?.routes ?? []).map((route) => route.key);
    syncOverlayRoutes(keys[keys.length - 1], keys);
  });
}

let shellStarted = false;

/** What the shell starts once, without waiting: cache warm-ups, push subscriptions and the first loads. */
function startShellWork(): void {
  if (shellStarted) return;
  shellStarted = true;
  // Each starts here, in this order; what only fills the store or the image cache, and the report's events, wait
  // for the first page after the splash, so that they do not come between the profile load's requests.
  getCarWashList(true, afterFirstPage).catch(ignore);
  getChargeList(true, afterFirstPage).catch(ignore);
  for (const network of [1, 2, 6, 3, 7, 8]) getFuelsCache(network, true, afterFirstPage).catch(ignore);
  onForegroundMessage((message) => void handleForegroundMessage(message).catch(ignore));
  onNotificationOpened(handleOpenedMessage);
  Promise.resolve()
    .then(() => fuelledFunc(facebookAppEvents(), afterFirstPage))
    .catch(ignore);
  precacheDefaultImages(afterFirstPage).catch(ignore);
  loadBlocs().catch(ignore);
  updateToken2().catch(ignore);
}

/** The shell: themes, language, navigation and the layers for sheets, dialogs and notifications. */
export function AppView({ locale: startLocale }: { locale: AppLocale }) {
  const [locale, setLocale] = useState<AppLocale>(startLocale);
  const localeRef = useRef(locale);
  useEffect(() => {
    localeRef.current = locale;
  }, [locale]);
  const scheme = useColorScheme();
  const themeMode = useThemeMode();
  const theme = isDarkMode(themeMode, scheme) ? darkTheme : lightTheme;

  // Pages draw text at scale 1.0 whatever the system's text size (AppText sees to that); the size is recorded
  // for the sign-in page.
  useEffect(() => {
    setScale(scaleSettingText(systemFontScale())).catch(ignore);
  });

  useEffect(() => {
    registerShell({
      locale: () => localeRef.current,
      // the language's texts may have to load first
      setLocale: (language) => void loadAppLocalizations(language).then(() => setLocale(language), ignore),
    });
    startShellWork();
    return followPagesWithOverlays();
  }, []);

  return (
    <ThemeProvider theme={theme}>
      <LocalizationProvider locale={locale}>
        <ThemedStatusBar />
        <View style={styles.fill}>
          <RootNavigator firstPage={firstPage()} />
          <OverlayHost />
          <LocalNotificationHost />
        </View>
      </LocalizationProvider>
    </ThemeProvider>
  );
}

/**
 * The root view: portrait only, then the shell. Both state holders are there for every screen through
 * `userBloc()` and `chargeBloc()`, each made at its first use and kept for the life of the app.
 */
export function App({ locale }: { locale: AppLocale }) {
  useEffect(() => {
    lockPortrait().catch(ignore);
  }, []);
  return (
    <GestureRoot style={styles.fill}>
      <SafeAreaProvider>
        <AppView locale={locale} />
      </SafeAreaProvider>
    </GestureRoot>
  );
}

const startUpSteps: StartUpSteps = {
  precacheSvgPicture,
  trustBundledRoot,
  registerBackgroundHandler: () => setBackgroundMessageHandler(firebaseMessagingBackgroundHandler),
  initialiseFirebase,
  requestNotificationPermission,
  initialiseIosNotifications: initialiseIos,
  createNotificationChannel: createChannel,
  presentForegroundNotifications,
  getLocale,
  activateAssistFunc,
};

let startUp: Promise<AppLocale> | null = null;
let firstPageLoad: Promise<void> | null = null;

function Root() {
  const fontsReady = useAppFonts();
  const exited = useAppExited();
  const [locale, setLocale] = useState<AppLocale | null>(null);

  useEffect(() => {
    let live = true;
    // The theme mode is read beside the sequence so that the first page draws in the chosen theme, and its
    // module is in.
    Promise.all([startUp, loadThemeMode().catch(ignore), firstPageLoad]).then(([code]) => {
      if (live) setLocale(code ?? 'uk');
    });
    return () => {
      live = false;
    };
  }, []);

  if (exited) return <View style={[styles.fill, styles.ended]} testID="session-ended" />;
  if (!fontsReady || locale === null) return null;
  return <App locale={locale} />;
}

/** Start-up: begins the sequence behind the launch screen and returns the root component the platform mounts. */
export function main(): ComponentType {
  // Before the first request: the data layer reports its failures from then on.
  registerFailureSheets();
  firstPageLoad ??= preloadFirstPages().catch(ignore);
  // The root starts in the stored language once its texts are in; in Ukrainian, should they fail to load.
  startUp ??= runStartUp(Platform.OS, startUpSteps).then((code) =>
    loadAppLocalizations(code).then(
      () => code,
      (): AppLocale => 'uk',
    ),
  );
  return Root;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  ended: { backgroundColor: '#000000' },
});
