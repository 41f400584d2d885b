/*
 * Draws a header with the given name, a fixed note and, when there are any, the arguments as one
 * "key: value" line each. On request it also takes the launch screen down after mounting.
 */
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { hideLaunchScreen } from '@/platform/launch_screen';
import { AppText } from '@/ui/components/app_text';
import { PageHeader } from '@/ui/components/page_header';
import { goBack, navigatorKey } from '@/ui/navigation/navigator';
import { color, useAppTheme } from '@/ui/theme';

/** A page that is not built yet: its header and a note, so every way into it already leads somewhere. */
export type StubPageProps = {
  /**
   * Serves as the header title and as part of the test ids, so renaming a page changes both.
   */
  name: string;
  /** The page's arguments, shown under the note. */
  args?: Readonly<Record<string, string | number | boolean>>;
  /**
   * Set it when this may be the first page shown; otherwise the launch screen is left alone.
   */
  takesDownLaunchScreen?: boolean;
};

export function StubPage({ name, args, takesDownLaunchScreen = false }: StubPageProps) {
  const theme = useAppTheme();
  // Readiness is asked first, because the navigator cannot answer `canGoBack` before it is
  // mounted. With nothing to go back to, the header gets no handler.
  const canLeave = navigatorKey.isReady() && navigatorKey.canGoBack();
  // An effect runs after the page has been committed, so the launch screen does not go before
  // there is something behind it.
  useEffect(() => {
    if (takesDownLaunchScreen) hideLaunchScreen();
  }, [takesDownLaunchScreen]);
  return (
    <View style={[styles.page, { backgroundColor: color(theme.background) }]} testID={`stub-${name}`}>
      <PageHeader title={name} onBack={canLeave ? goBack : undefined} />
      <AppText variant="reg16" style={[styles.note, { color: color(theme.text) }]}>
        Цей розділ ще в розробці
      </AppText>
      {args ? (
        <AppText
          variant="reg14"
          style={[styles.args, { color: color(theme.text) }]}
          testID={`stub-${name}-args`}
        >
          {Object.entries(args)
            .map(([key, value]) => `${key}: ${String(value)}`)
            .join('\n')}
        </AppText>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  note: { textAlign: 'center', marginTop: 40, marginHorizontal: 20 },
  args: { textAlign: 'center', marginTop: 16, marginHorizontal: 20 },
});
