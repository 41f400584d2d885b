import {
  NavigationContainer,
  DefaultTheme,
  useIsFocused,
  type NavigationState,
  type Theme,
} from '@react-navigation/native';
import { createStackNavigator, type StackScreenProps } from '@react-navigation/stack';
import type { ReactElement } from 'react';
import { useEffect, useMemo, useRef } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { color, useAppTheme } from '@/ui/theme';
import {
  initialPageParams,
  navigatorKey,
  pageElement,
  prunePages,
  type RootStackParamList,
} from './navigator';
import { optionsForKind } from './transitions';

const Stack = createStackNavigator<RootStackParamList>();

/**
 * A page under the current one stays drawn (it shows through a transition) and the stack already hides it from
 * screen readers; on the web it must also leave the tab order, or a keyboard reaches controls nobody can see.
 */
function PageScreen({ route }: StackScreenProps<RootStackParamList, 'page'>) {
  const covered = !useIsFocused();
  const frame = useRef<View>(null);
  useEffect(() => {
    if (Platform.OS !== 'web') return;
    const node = frame.current as unknown as HTMLElement | null;
    if (node) node.inert = covered;
  }, [covered]);
  return (
    <View ref={frame} style={styles.page} collapsable={false}>
      {pageElement(route.params.pageId)}
    </View>
  );
}

function liveIds(state: NavigationState | undefined): Set<string> {
  const ids = new Set<string>();
  for (const route of state?.routes ?? []) {
    const params = route.params as { pageId?: string } | undefined;
    if (params?.pageId) ids.add(params.pageId);
  }
  return ids;
}

export function RootNavigator({ initialPage }: { initialPage: () => ReactElement }) {
  const appTheme = useAppTheme();
  const navTheme = useMemo<Theme>(
    () => ({
      ...DefaultTheme,
      dark: false,
      colors: {
        ...DefaultTheme.colors,
        background: color(appTheme.background),
        card: color(appTheme.background),
        text: color(appTheme.text),
      },
    }),
    [appTheme],
  );
  const initialParams = initialPageParams(initialPage);
  return (
    <NavigationContainer
      ref={navigatorKey}
      theme={navTheme}
      documentTitle={{ formatter: () => 'Lumeo' }}
      onStateChange={(state) => prunePages(liveIds(state))}
    >
      <Stack.Navigator screenOptions={({ route }) => optionsForKind(route.params?.kind)}>
        <Stack.Screen
          name="page"
          component={PageScreen}
          initialParams={initialParams}
          getId={({ params }) => params?.pageId}
        />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
