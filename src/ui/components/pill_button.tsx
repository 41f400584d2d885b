import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { EuclidSem } from '@/ui/fonts';
import { accentGreen, color, neutralGrey, useAppTheme, white } from '@/ui/theme';

/** The grey of the iOS-style activity indicator. */
export const indicatorGrey = 0xff999999;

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
  fontFamily?: string;
  fontSize?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  accessibilityLabel?: string;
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
  fontFamily = EuclidSem,
  fontSize = 18,
  style,
  testID,
  accessibilityLabel,
}: PillButtonProps) {
  const theme = useAppTheme();
  const screenWidth = useWindowDimensions().width;
  const fill = busy ? neutralGrey : waiting ? theme.surface : background;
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
      ) : (
        <Text style={[styles.label, { color: color(ink), fontFamily, fontSize }]} numberOfLines={1}>
          {label}
        </Text>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { alignItems: 'center', justifyContent: 'center', alignSelf: 'center' },
  pressed: { opacity: 0.85 },
  label: { textAlign: 'center' },
});
