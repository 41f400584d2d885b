import {
  NavigationContainer,
  DefaultTheme,
  useIsFocused,
  type InitialState,
  type NavigationState,
  type Theme,
} from '@react-navigation/native';
import { createStackNavigator, type StackScreenProps } from '@react-navigation/stack';
import { createElement, useEffect, useMemo, useRef, useState, type ComponentType } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { color, useAppTheme } from '@/ui/theme';
import { navigatorKey, pageShown, pagesLeft, type RootStackParamList, type RouteParams } from './navigator';
import { screenNames, screens, type ScreenName, type ScreenParams } from './screens';
import { optionsForKind } from './transitions';

const Stack = createStackNavigator<RootStackParamList>();

type PageComponent = ComponentType<object>;

// A page module loads when its screen first opens, or earlier when asked to. A module that failed to load (a
// chunk the web build could not fetch) is forgotten, so that the next opening tries again.
const loading = new Map<ScreenName, Promise<PageComponent>>();
const loaded = new Map<ScreenName, PageComponent>();

function loadScreen(screen: ScreenName): Promise<PageComponent> {
  let module = loading.get(screen);
  if (!module) {
    module = (screens[screen] as () => Promise<PageComponent>)().then(
      (component) => {
        loaded.set(screen, component);
        return component;
      },
      (error: unknown) => {
        loading.delete(screen);
        throw error;
      },
    );
    loading.set(screen, module);
  }
  return module;
}

/** Loads these pages' modules now, for pages that open soon (the first pages of a start). */
export function preloadScreens(names: readonly ScreenName[]): Promise<void> {
  return Promise.all(names.map((name) => loadScreen(name))).then(() => undefined);
}

/**
 * The page's component: at once when its module is in, else null until it is. A plain state rather than a
 * suspending component: React holds back content that resolves after a fallback for up to 300 ms.
 */
function usePageComponent(screen: ScreenName): PageComponent | null {
  const [page, setPage] = useState<PageComponent | null>(() => loaded.get(screen) ?? null);
  useEffect(() => {
    if (page) return;
    let live = true;
    loadScreen(screen).then(
      (component) => {
        if (live) setPage(() => component);
      },
      (error: unknown) => {
        if (__DEV__) console.warn(`The page ${screen} could not be loaded`, error);
      },
    );
    return () => {
      live = false;
    };
    // A route keeps its screen for life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return page;
}

/**
 * A page under the current one stays drawn (it shows through a transition) and the stack already hides it from
 * screen readers; on the web it must also leave the tab order, or a keyboard reaches controls nobody can see.
 */
function PageScreen({ route }: StackScreenProps<RootStackParamList>) {
  const covered = !useIsFocused();
  const frame = useRef<View>(null);
  useEffect(() => {
    if (Platform.OS !== 'web') return;
    const node = frame.current as unknown as HTMLElement | null;
    if (node) node.inert = covered;
  }, [covered]);
  const page = usePageComponent(route.name);
  const params = route.params as RouteParams<ScreenName> | undefined;
  const pageId = params?.pageId;
  // Drawn: the tap that opened it may open again.
  useEffect(() => {
    if (page && pageId) pageShown(pageId);
  }, [page, pageId]);
  return (
    <View ref={frame} style={styles.page} collapsable={false}>
      {page ? createElement(page, params?.args ?? {}) : null}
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

/** The page the stack starts with, under the shell route name it stands for ("/splash"), if any. */
export type FirstPage = {
  [S in ScreenName]: { screen: S; params: ScreenParams[S]; routeName?: string };
}[ScreenName];

export function RootNavigator({ firstPage }: { firstPage: FirstPage }) {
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
  const [initialState] = useState<InitialState>(() => ({
    routes: [
      {
        name: firstPage.screen,
        params: {
          args: firstPage.params,
          kind: 'instant',
          ...(firstPage.routeName ? { routeName: firstPage.routeName } : {}),
        },
      },
    ],
  }));
  return (
    <NavigationContainer
      ref={navigatorKey}
      theme={navTheme}
      initialState={initialState}
      documentTitle={{ formatter: () => 'Lumeo' }}
      onStateChange={(state) => pagesLeft(liveIds(state))}
    >
      <Stack.Navigator screenOptions={({ route }) => optionsForKind(route.params?.kind)}>
        {screenNames.map((name) => (
          <Stack.Screen key={name} name={name} component={PageScreen} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
