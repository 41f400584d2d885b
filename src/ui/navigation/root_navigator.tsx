import {
  NavigationContainer,
  DefaultTheme,
  type NavigationState,
  type Theme,
} from '@react-navigation/native';
import { createStackNavigator, type StackScreenProps } from '@react-navigation/stack';
import type { ReactElement } from 'react';
import { useMemo } from 'react';

import { color, useAppTheme } from '../theme';
import {
  initialPageParams,
  navigatorKey,
  pageElement,
  prunePages,
  type RootStackParamList,
} from './navigator';
import { optionsForKind } from './transitions';

const Stack = createStackNavigator<RootStackParamList>();

function PageScreen({ route }: StackScreenProps<RootStackParamList, 'page'>) {
  return pageElement(route.params.pageId);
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
