import { Image } from 'expo-image';
import { useEffect } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { userBloc } from '@/bloc/bloc_provider';
import { hasNetwork } from '@/platform/network_check';
import { getLastLocInfo } from '@/util/activity_report';
import { firstPageShown } from '@/util/after_first_page';
import { getAuthToken } from '@/util/shared_pref_file';
import { showInternetSheet } from '@/ui/bottom_sheets/internet_sheet';
import { replaceAll, replacePage } from '@/ui/navigation/navigator';
import { usePage } from '@/ui/navigation/page_presence';
import { color, useAppTheme } from '@/ui/theme';
import { startSplashFlow, type SplashFlowDeps } from './splash_decision';

const logo = require('../../../assets/images/splash_logo.png');

const appDeps: Omit<SplashFlowDeps, 'replaceBySignIn'> = {
  readToken: getAuthToken,
  currentState: () => userBloc().state,
  watchState: (listener) => userBloc().subscribe(listener),
  loadProfile: () => userBloc().loadProfile(),
  removeProfile: () => userBloc().removeProfile(),
  // Home lets the start-up's held work go once its banners are in; the other pages as they show.
  openSignIn: () => {
    replaceAll('LoginPage', undefined, 'instant');
    firstPageShown();
  },
  openBlocked: () => {
    replaceAll('BlockScreenPage', undefined, 'instant');
    firstPageShown();
  },
  openHome: () => replaceAll('HomePage', { reload: false }, 'instant'),
  startActivityReport: () => void getLastLocInfo(),
};

/** Offline: the no-internet sheet over the splash, while it is still shown. Other lookup failures show nothing. */
async function checkInternet(stillShown: () => boolean): Promise<void> {
  try {
    if (!(await hasNetwork()) && stillShown()) await showInternetSheet();
  } catch {
    // not a socket-level failure: no sheet
  }
}

/** The first page of every start of the flow: it decides, once, between sign-in, blocked account and home. */
export function SplashLoaderPage({ reload }: { reload: boolean }) {
  const theme = useAppTheme();
  const { width } = useWindowDimensions();
  const page = usePage();

  useEffect(() => {
    void checkInternet(page.present);
    const stop = startSplashFlow(reload, {
      ...appDeps,
      // The sign-in page takes this splash's place, wherever a push has put it in the stack meanwhile.
      replaceBySignIn: () => {
        replacePage(page, 'LoginPage', undefined, 'instantStandard');
        firstPageShown();
      },
    });
    return () => {
      stop();
    };
    // The decision runs once per page, with the flag it was opened with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <View style={[styles.page, { backgroundColor: color(theme.background) }]} testID="splash-page">
      <Image
        source={logo}
        style={{ width: width * 0.6, height: width * 0.6 }}
        contentFit="contain"
        accessibilityLabel="Lumeo"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
