/*
 * Draws two icon buttons in a fragment, with no box of its own, so the parent's layout places them
 * side by side. Each tap runs through its own opening guard: one leads to a web address, the other
 * to a page on the app's stack.
 */
import { Pressable, StyleSheet } from 'react-native';

import { useL10n } from '@/gen_l10n/app_localizations';
import { openWebUrl } from '@/platform/open_url';
import { useSingleOpening } from '@/util/single_flight';
import { instantRoute } from '@/ui/navigation/navigator';
import { useAppTheme } from '@/ui/theme';
import { AppIcon } from './app_icon';

/**
 * The two icons at the right of the discount pages' bar: the how-to video, opened outside the app, and the
 * petrol-station map. Their test ids are `<testIDPrefix>-help-video` and `<testIDPrefix>-map`.
 */
export function VideoAndMapActions({ videoUrl, testIDPrefix }: { videoUrl: string; testIDPrefix: string }) {
  const theme = useAppTheme();
  const l10n = useL10n();
  const openVideo = useSingleOpening(() => openWebUrl(videoUrl, 'external'));
  // The arrow hands the route's promise back to the guard, which needs it to follow the opening; a
  // body in braces without a return would give it undefined.
  const openMap = useSingleOpening(() => instantRoute('MapPage'));
  return (
    <>
      <Pressable
        onPress={() => openVideo()}
        accessibilityRole="button"
        accessibilityLabel="Відео-інструкція"
        hitSlop={6}
        style={styles.action}
        testID={`${testIDPrefix}-help-video`}
      >
        <AppIcon path="assets/drawer_icons/question2.svg" size={24} tint={theme.text} />
      </Pressable>
      <Pressable
        onPress={() => openMap()}
        accessibilityRole="button"
        accessibilityLabel={l10n.maps}
        hitSlop={6}
        style={styles.action}
        testID={`${testIDPrefix}-map`}
      >
        <AppIcon path="assets/icons/location.svg" size={24} tint={theme.text} />
      </Pressable>
    </>
  );
}

/**
 * A 24-wide icon with 8 of padding on each side makes a 40 by 44 box, which the hitSlop of 6
 * extends to a 52 by 56 touch area.
 */
const styles = StyleSheet.create({
  action: { paddingHorizontal: 8, height: 44, justifyContent: 'center' },
});
