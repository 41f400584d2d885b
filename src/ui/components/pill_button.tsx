import type { ReactNode } from 'react';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  View,
  useWindowDimensions,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { accentGreen, color, indicatorGrey, neutralGrey, useAppTheme, white } from '@/ui/theme';
import { AppIcon } from './app_icon';
import { AppText, type TextVariant } from './app_text';

export type PillButtonProps = {
  label: string;
  onPress?: () => void;
  /** Shows the activity indicator instead of the label; taps do nothing. */
  busy?: boolean;
  /** Nothing to act on yet: the theme's surface colour behind the label. */
  waiting?: boolean;
  /** Label colour while waiting: the theme's text colour or white (default 'text'). */
  waitingLabel?: 'text' | 'white';
  /** Default: screen width − 40. */
  width?: number;
  height?: number;
  radius?: number;
  background?: number;
  labelColor?: number;
  /** The label's face (default EuclidSem 18). */
  labelVariant?: TextVariant;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  accessibilityLabel?: string;
  /** The fill while busy (default `neutralGrey`). */
  busyBackground?: number;
  /** An icon before the label, in the label's colour, 12 apart. */
  icon?: string;
  /** Drawn after the label on the same line (e.g. the chosen card). */
  trailing?: ReactNode;
};

export function PillButton({
  label,
  onPress,
  busy = false,
  waiting = false,
  waitingLabel = 'text',
  width,
  height = 56,
  radius = 65,
  background = accentGreen,
  labelColor = white,
  labelVariant = 'sem18',
  style,
  testID,
  accessibilityLabel,
  icon,
  trailing,
  busyBackground = neutralGrey,
}: PillButtonProps) {
  const theme = useAppTheme();
  const screenWidth = useWindowDimensions().width;
  const fill = busy ? busyBackground : waiting ? theme.surface : background;
  const ink = waiting ? (waitingLabel === 'white' ? white : theme.text) : labelColor;
  return (
    <Pressable
      onPress={busy ? undefined : onPress}
      disabled={busy}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? label}
      aria-busy={busy}
      aria-disabled={busy}
      testID={testID}
      style={({ pressed }) => [
        styles.button,
        { width: width ?? screenWidth - 40, height, borderRadius: radius, backgroundColor: color(fill) },
        pressed && !busy && styles.pressed,
        style,
      ]}
    >
      {busy ? (
        <ActivityIndicator
          size="small"
          color={color(indicatorGrey)}
          testID={testID ? `${testID}-busy` : undefined}
        />
      ) : icon === undefined && trailing === undefined ? (
        <AppText variant={labelVariant} style={[styles.label, { color: color(ink) }]} numberOfLines={1}>
          {label}
        </AppText>
      ) : (
        <View style={styles.row}>
          {icon === undefined ? null : <AppIcon path={icon} size={22} tint={ink} style={styles.icon} />}
          <AppText variant={labelVariant} style={[styles.label, { color: color(ink) }]} numberOfLines={1}>
            {label}
          </AppText>
          {trailing}
        </View>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { alignItems: 'center', justifyContent: 'center', alignSelf: 'center' },
  pressed: { opacity: 0.85 },
  label: { textAlign: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', paddingHorizontal: 16 },
  icon: { marginRight: 12 },
});
