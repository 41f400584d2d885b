/*
 * Makes its children one button for touch and for screen readers. While the press lasts, a
 * highlight is drawn after the children, so it lies over them, and it takes no touches itself.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { color, pressGreen } from '@/ui/theme';

export type PressableRowProps = {
  onPress?: () => void;
  accessibilityLabel: string;
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  disabled?: boolean;
};

/** A flat tappable row or card; while pressed, `pressGreen` is laid over it (its own background stays). */
export function PressableRow({
  onPress,
  accessibilityLabel,
  children,
  style,
  testID,
  disabled,
}: PressableRowProps) {
  // The highlight is a separate view and needs the row's rounding copied onto it; flattening first
  // finds the radius in nested or conditional styles too. Without it, square corners would show on
  // a rounded card.
  const radius = StyleSheet.flatten(style)?.borderRadius;
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      testID={testID}
      style={style}
    >
      {({ pressed }) => (
        <>
          {children}
          {pressed ? (
            <View
              pointerEvents="none"
              testID={testID ? `${testID}-highlight` : undefined}
              style={[StyleSheet.absoluteFill, { backgroundColor: color(pressGreen), borderRadius: radius }]}
            />
          ) : null}
        </>
      )}
    </Pressable>
  );
}
