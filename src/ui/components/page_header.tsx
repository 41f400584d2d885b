import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { color, ThemedStatusBar, useAppTheme } from '@/ui/theme';
import { AppText } from './app_text';
import { useInsets } from './overlay_frame';
import { IconButton } from './icon_button';

export const headerHeight = 56;

export type PageHeaderProps = {
  title: string;
  /** Shows the back arrow; called when it is tapped. */
  onBack?: () => void;
  /** Replaces the back arrow on the left (e.g. the drawer's menu icon). */
  left?: ReactNode;
  right?: ReactNode;
  /** Default: the theme's page background. */
  background?: number;
  /** The title at the start, after the back arrow, instead of centred. */
  titleAtStart?: boolean;
  testID?: string;
};

/** The app bar of a page; it also sets the status bar for the theme and keeps clear of the top inset. */
export function PageHeader({
  title,
  onBack,
  left,
  right,
  background,
  titleAtStart = false,
  testID,
}: PageHeaderProps) {
  const theme = useAppTheme();
  const insets = useInsets();
  return (
    <View
      testID={testID}
      style={[
        styles.bar,
        {
          paddingTop: insets.top,
          height: headerHeight + insets.top,
          backgroundColor: color(background ?? theme.background),
        },
      ]}
    >
      <ThemedStatusBar />
      <View style={styles.row}>
        <AppText
          variant="bold18"
          style={[styles.title, titleAtStart && styles.titleStart, { color: color(theme.text) }]}
          numberOfLines={1}
          accessibilityRole="header"
        >
          {title}
        </AppText>
        <View style={styles.left}>
          {left ??
            (onBack ? (
              <IconButton
                icon="assets/icons/arrow_back.svg"
                label="Назад"
                onPress={onBack}
                tint={theme.text}
                style={styles.back}
                testID="page-header-back"
              />
            ) : null)}
        </View>
        <View style={styles.right}>{right}</View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { width: '100%' },
  row: { flex: 1, justifyContent: 'center' },
  title: { textAlign: 'center', marginHorizontal: 56 },
  titleStart: { textAlign: 'left', marginRight: 20 },
  left: { position: 'absolute', left: 6, top: 0, bottom: 0, justifyContent: 'center' },
  back: { height: 44, justifyContent: 'center', paddingRight: 12 },
  right: {
    position: 'absolute',
    right: 6,
    top: 0,
    bottom: 0,
    justifyContent: 'center',
    flexDirection: 'row',
    alignItems: 'center',
  },
});
