/*
 * Draws the wide rounded button shared by the sign-in steps, with either an indicator or an
 * optional icon and a label inside.
 */
import { ActivityIndicator, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { AppIcon } from '@/ui/components/app_icon';
import { AppText } from '@/ui/components/app_text';
import { color, indicatorGrey } from '@/ui/theme';

export type LoginButtonProps = {
  /**
   * Also the accessibility label, so the button keeps its name for a screen reader while the
   * indicator hides the text.
   */
  label: string;
  onPress: () => void;
  /**
   * Both colours are theme numbers, turned into style values by color() at drawing time.
   */
  background: number;
  labelColor: number;
  /** The activity indicator in place of the label. */
  busy?: boolean;
  /** Drawn at half opacity (the account buttons while they sign in). */
  dimmed?: boolean;
  /**
   * Shown to the left of the label and hidden with it while busy.
   */
  icon?: { path: string; width: number; height: number };
  testID?: string;
};

/** The sign-in page's main button: 75 % of the screen wide, 56 high, fully rounded ends. */
export function LoginButton({
  label,
  onPress,
  background,
  labelColor,
  busy = false,
  dimmed = false,
  icon,
  testID,
}: LoginButtonProps) {
  const { width } = useWindowDimensions();
  // Neither busy nor dimmed disables the press; a caller that must not run twice has to guard its
  // own handler.
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-busy={busy}
      testID={testID}
      style={[
        styles.button,
        { width: width * 0.75, backgroundColor: color(background), opacity: dimmed ? 0.5 : 1 },
      ]}
    >
      {busy ? (
        <ActivityIndicator
          size="small"
          color={color(indicatorGrey)}
          testID={testID ? `${testID}-busy` : undefined}
        />
      ) : (
        <View style={styles.row}>
          {icon ? (
            <AppIcon path={icon.path} width={icon.width} height={icon.height} style={styles.icon} />
          ) : null}
          <AppText variant="sem18" style={[styles.label, { color: color(labelColor) }]} numberOfLines={1}>
            {label}
          </AppText>
        </View>
      )}
    </Pressable>
  );
}

/**
 * The radius is larger than half the height of 56, so the ends stay fully round.
 */
const styles = StyleSheet.create({
  button: { height: 56, borderRadius: 65, alignItems: 'center', justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center' },
  icon: { marginRight: 10 },
  label: { textAlign: 'center' },
});
