/*
 * Shows a notification's title and body in a sheet. The body is cut by `linkSegments` into pieces,
 * and those that carry a link become tappable text that opens the address outside the app. The
 * pieces are nested in one outer text, so links wrap within the sentence instead of standing as
 * separate blocks.
 */
import { StyleSheet, View } from 'react-native';

import { openWebUrl } from '@/platform/open_url';
import { linkSegments } from '@/util/web_links';
import { AppIcon } from '@/ui/components/app_icon';
import { AppText } from '@/ui/components/app_text';
import { modalSheet, SheetHandle } from '@/ui/components/modal_sheet';
import { accentGreen, color, useAppTheme } from '@/ui/theme';

/** One notification in full: its title and its whole body, every web address in it a link. Returns at once. */
export function openNotificationSheet(title: string, body: string, width: number): void {
  // The width comes from the caller and is not measured here; the column is 40 narrower, so 390
  // gives 350.
  void modalSheet(() => <BottomSheetPage title={title} body={body} width={width} />, {
    background: 'theme',
    testID: 'notification-sheet',
  });
}

/**
 * The array index is enough as a key because the pieces are recomputed in order from one `body`
 * string and hold no state. A screen reader announces a link by its address, even where the
 * visible text differs.
 */
function BottomSheetPage({ title, body, width }: { title: string; body: string; width: number }) {
  const theme = useAppTheme();
  const ink = { color: color(theme.text) };
  return (
    <View style={[styles.column, { width: width - 40 }]}>
      <SheetHandle top={15} />
      <AppIcon path="assets/icons/notification_card.svg" size={80} style={styles.icon} />
      <AppText variant="bold20" style={[styles.title, ink]} testID="notification-sheet-title">
        {title}
      </AppText>
      <AppText variant="reg16" style={[styles.body, ink]} testID="notification-sheet-body">
        {linkSegments(body).map((segment, i) =>
          segment.link ? (
            <AppText
              key={i}
              variant="reg16"
              style={styles.link}
              accessibilityRole="link"
              accessibilityLabel={segment.link}
              onPress={() => void openWebUrl(segment.link ?? '', 'external')}
            >
              {segment.text}
            </AppText>
          ) : (
            <AppText key={i}>{segment.text}</AppText>
          ),
        )}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignSelf: 'center', alignItems: 'center', paddingBottom: 50 },
  icon: { marginTop: 40, marginBottom: 15 },
  title: { fontWeight: '400', textAlign: 'center', marginBottom: 15 },
  body: { textAlign: 'center' },
  link: { color: color(accentGreen), textDecorationLine: 'underline' },
});
