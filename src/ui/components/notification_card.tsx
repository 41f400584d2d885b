/*
 * Draws a fixed-height row of icon, title, date and arrow, and keeps no state of its own. The
 * caller's `read` flag picks the background, the highlight colour and the test id, while the
 * pressed flag from `Pressable` adds or removes the highlight layer.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { color, mutedGrey, pressGreen, useAppTheme, white } from '@/ui/theme';
import { AppIcon } from './app_icon';
import { AppText } from './app_text';

export type NotificationCardProps = {
  onPress: () => void;
  /** The screen width. */
  width: number;
  title: string;
  date: string;
  /**
   * A press does not change this; the card looks unread until the caller passes true.
   */
  read: boolean;
};

/**
 * One notification of the notification pages: unread ones stand out until they are opened. The press
 * highlight lies under the content, as an ink highlight does.
 */
export function NotificationCard({ onPress, width, title, date, read }: NotificationCardProps) {
  const theme = useAppTheme();
  const background = read ? theme.background : theme.unread;
  // The row is 40 narrower than the card and centred, leaving 20 at each side. At width 390 the
  // row is 350 and the text column 265; with the icon (40), its gap (15) and the arrow (24) that
  // makes 344, so 6 stay free and a long title is cut before it reaches the arrow.
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={title}
      style={[styles.card, { width, backgroundColor: color(background) }]}
      testID={read ? 'notification-card-read' : 'notification-card-unread'}
    >
      {({ pressed }) => (
        <>
          {pressed ? (
            <View
              pointerEvents="none"
              style={[StyleSheet.absoluteFill, { backgroundColor: color(read ? pressGreen : white) }]}
              testID="notification-card-highlight"
            />
          ) : null}
          <View style={[styles.row, { width: width - 40 }]}>
            <View style={styles.left}>
              <AppIcon path="assets/icons/notification_card.svg" size={40} />
              <View style={[styles.lines, { width: width - 125 }]}>
                <AppText variant="sem16" style={{ color: color(theme.text) }} numberOfLines={1}>
                  {title}
                </AppText>
                <AppText variant="reg14" style={styles.date}>
                  {date}
                </AppText>
              </View>
            </View>
            <AppIcon path="assets/icons/arrow_left.svg" size={24} tint={theme.text} />
          </View>
        </>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: { height: 85, alignItems: 'center', justifyContent: 'center' },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  left: { flexDirection: 'row', alignItems: 'center' },
  lines: { marginLeft: 15, justifyContent: 'center' },
  date: { color: color(mutedGrey), marginTop: 2 },
});
