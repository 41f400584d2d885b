import { useEffect, useState, type ComponentType } from 'react';
import { StyleSheet, useColorScheme, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { BlocProvider } from './bloc/bloc_provider';
import { LocalizationProvider } from './gen_l10n/app_localizations';
import { useAppExited } from './platform/app_exit';
import { OverlayHost } from './ui/components/overlay_host';
import { useAppFonts } from './ui/fonts';
import { RootNavigator } from './ui/navigation/root_navigator';
import { ConventionsPage } from './ui/screens/dev/conventions_page';
import { darkTheme, lightTheme, ThemeProvider, ThemedStatusBar } from './ui/theme';
import { getLocale } from './util/shared_pref_file';

export type AppLocale = 'uk' | 'ru';

function normaliseLocale(code: string | null | undefined): AppLocale {
  return code === 'ru' ? 'ru' : 'uk';
}

/** The shell: themes, language, navigation and the overlay layer for sheets and dialogs. */
export function AppView({ locale: startLocale }: { locale: AppLocale }) {
  const [locale] = useState<AppLocale>(startLocale);
  const scheme = useColorScheme();
  const theme = scheme === 'dark' ? darkTheme : lightTheme;
  return (
    <ThemeProvider theme={theme}>
      <LocalizationProvider locale={locale}>
        <ThemedStatusBar />
        <View style={styles.fill}>
          <RootNavigator initialPage={() => <ConventionsPage />} />
          <OverlayHost />
        </View>
      </LocalizationProvider>
    </ThemeProvider>
  );
}

/** The root view: both state holders for every screen, then the shell. */
export function App({ locale }: { locale: AppLocale }) {
  return (
    <GestureHandlerRootView style={styles.fill}>
      <SafeAreaProvider>
        <BlocProvider>
          <AppView locale={locale} />
        </BlocProvider>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

function Root() {
  const fontsReady = useAppFonts();
  const exited = useAppExited();
  const [locale, setLocale] = useState<AppLocale | null>(null);

  useEffect(() => {
    let live = true;
    getLocale()
      .catch(() => null)
      .then((code) => {
        if (live) setLocale(normaliseLocale(code));
      });
    return () => {
      live = false;
    };
  }, []);

  if (exited) return <View style={[styles.fill, styles.ended]} testID="session-ended" />;
  if (!fontsReady || locale === null) return null;
  return <App locale={locale} />;
}

/** Start-up: returns the root component the platform mounts. */
export function main(): ComponentType {
  return Root;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  ended: { backgroundColor: '#000000' },
});
