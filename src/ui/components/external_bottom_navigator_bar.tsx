/*
 * Draws the bottom tab bar and switches pages from it. The tab table supplies the order, icon and
 * label of each button; a tap on an inactive tab passes through one shared guard to openTab, which
 * picks the kind of navigation. The bar holds no selection of its own: the page showing it says
 * which tab is current.
 */
import { Platform, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';

import { useL10n, type AppLocalizations } from '@/gen_l10n/app_localizations';
import { instantRoute, replaceAll } from '@/ui/navigation/navigator';
import { openNamedRoute } from '@/ui/navigation/routes';
import { useSingleOpening } from '@/util/single_flight';
import { color, useAppTheme, useIsDark } from '@/ui/theme';
import { AppIcon } from './app_icon';
import { useInsets } from './overlay_frame';

/**
 * Height without the bottom inset; the bar itself adds half of that inset.
 */
export const bottomBarHeight = 70;

export type BottomTab = 1 | 2 | 3 | 4;

/**
 * `word` builds both the icon file name and the test id, and need not match the label: "coupon" is
 * the profile tab. Labels are functions because this table is built once, before the active
 * language is known.
 */
const tabs: readonly { tab: BottomTab; word: string; label: (l10n: AppLocalizations) => string }[] = [
  { tab: 1, word: 'home', label: (l10n) => l10n.home_tab },
  { tab: 2, word: 'location', label: (l10n) => l10n.map_tab },
  { tab: 3, word: 'history', label: (l10n) => l10n.history_tab },
  { tab: 4, word: 'coupon', label: (l10n) => l10n.profile },
];

/**
 * The suffix order has to match the file names: "home", active and dark gives
 * "assets/bottom_bar_icons/home_active_dark.svg".
 */
export function tabIconPath(word: string, active: boolean, dark: boolean): string {
  return `assets/bottom_bar_icons/${word}${active ? '_active' : ''}${dark ? '_dark' : ''}.svg`;
}

/**
 * Opens the page of a tab from another tab's page. Home takes the place of every page (no page of the stack is
 * ever opened under the name "/home", so none is kept); the other tabs add their page on top.
 */
export function openTab(tab: BottomTab): void {
  switch (tab) {
    case 1:
      replaceAll('HomePage', { reload: true }, 'instant');
      return;
    case 2:
      // Nothing is returned to the caller, so a rejection is swallowed here; otherwise it would go
      // unhandled.
      instantRoute('MapPage').catch(() => undefined);
      return;
    case 3:
      instantRoute('HistoryPage').catch(() => undefined);
      return;
    case 4:
      // The optional call covers a named route that gives back no promise.
      openNamedRoute('/profile2')?.catch(() => undefined);
      return;
  }
}

/** The four-tab bar of the home page, the petrol-station map, the history and the profile tab. */
export function ExternalBottomNavigatorBar({ currentTab }: { currentTab: number }) {
  const theme = useAppTheme();
  const dark = useIsDark();
  const l10n = useL10n();
  const insets = useInsets();
  const width = useWindowDimensions().width;
  // One guard for all the tabs, not one each, so quick taps on two different tabs count as the
  // same burst.
  const open = useSingleOpening(openTab);
  const shadow = dark ? styles.shadowDark : styles.shadowLight;
  return (
    <View
      accessibilityRole="tablist"
      testID="bottom-bar"
      style={[
        styles.bar,
        shadow,
        {
          width,
          height: bottomBarHeight + insets.bottom / 2,
          paddingBottom: insets.bottom / 2,
          backgroundColor: color(theme.background),
        },
      ]}
    >
      {tabs.map(({ tab, word, label }) => {
        // `currentTab` is a plain number: a value outside 1 to 4 marks no tab and leaves all of
        // them tappable. The active tab gets no press handler, so tapping it does not open its
        // page again.
        const active = tab === currentTab;
        return (
          <Pressable
            key={tab}
            onPress={active ? undefined : () => open(tab)}
            accessibilityRole="tab"
            accessibilityLabel={label(l10n)}
            aria-selected={active}
            testID={`bottom-tab-${word}`}
            style={({ pressed }) => [
              styles.button,
              pressed && !active && { backgroundColor: color(theme.ripple) },
            ]}
          >
            <AppIcon path={tabIconPath(word, active, dark)} size={28} />
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * Android draws the shadow by elevation, the same in both themes; elsewhere the dark theme gets a
 * light shadow. With a bottom inset of 34 the bar is 87 high with 17 of padding, leaving 70 for
 * the 50 high buttons.
 */
const styles = StyleSheet.create({
  bar: { flexDirection: 'row', justifyContent: 'space-evenly', alignItems: 'center' },
  button: { width: 50, height: 50, borderRadius: 15, alignItems: 'center', justifyContent: 'center' },
  shadowLight: Platform.select({
    android: { elevation: 4 },
    default: { boxShadow: '4px 0px 4px rgba(0, 0, 0, 0.05)' },
  }),
  shadowDark: Platform.select({
    android: { elevation: 4 },
    default: { boxShadow: '4px 0px 4px rgba(255, 255, 255, 0.07)' },
  }),
});
