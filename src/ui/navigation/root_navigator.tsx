import {
  NavigationContainer,
  DefaultTheme,
  useIsFocused,
  type InitialState,
  type NavigationState,
  type Theme,
} from '@react-navigation/native';
import { createStackNavigator, type StackScreenProps } from '@react-navigation/stack';
import {
  Component,
  createElement,
  lazy,
  Suspense,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ComponentType,
  type LazyExoticComponent,
  type ReactNode,
} from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { color, useAppTheme } from '@/ui/theme';
import { navigatorKey, pagesLeft, type RootStackParamList, type RouteParams } from './navigator';
import { screenNames, screens, type ScreenName, type ScreenParams } from './screens';
import { optionsForKind } from './transitions';

const Stack = createStackNavigator<RootStackParamList>();

type LoadedPage = LazyExoticComponent<ComponentType<object>>;

// One lazily loaded component per screen, made when the screen first opens. A module that failed to load (a
// chunk the web build could not fetch) is forgotten, so that the next opening tries again.
const loadedPages = new Map<ScreenName, LoadedPage>();

function pageComponent(screen: ScreenName): LoadedPage {
  let page = loadedPages.get(screen);
  if (!page) {
    page = lazy(() =>
      (screens[screen] as () => Promise<ComponentType<object>>)().then(
        (component) => ({ default: component }),
        (error: unknown) => {
          loadedPages.delete(screen);
          throw error;
        },
      ),
    );
    loadedPages.set(screen, page);
  }
  return page;
}

/** A page whose module could not be loaded stays empty rather than taking the whole app down. */
class PageLoadBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    if (__DEV__) console.warn('A page could not be shown', error);
  }

  override render(): ReactNode {
    return this.state.failed ? null : this.props.children;
  }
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
  const params = route.params as RouteParams<ScreenName> | undefined;
  return (
    <View ref={frame} style={styles.page} collapsable={false}>
      <PageLoadBoundary>
        <Suspense fallback={null}>{createElement(pageComponent(route.name), params?.args ?? {})}</Suspense>
      </PageLoadBoundary>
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

/** The page the stack starts with. */
export type FirstPage = { [S in ScreenName]: { screen: S; params: ScreenParams[S] } }[ScreenName];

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
    routes: [{ name: firstPage.screen, params: { args: firstPage.params, kind: 'instant' } }],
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
