import type { ReactNode } from 'react';
import { Pressable, type StyleProp, type ViewStyle } from 'react-native';

import { AppIcon } from './app_icon';

export type IconButtonProps = {
  /** The asset path of the icon; not needed when `children` draws the picture. */
  icon?: string;
  label: string;
  onPress: () => void;
  size?: number;
  /** ARGB colour painted over the icon. */
  tint?: number;
  /** Extra touch room on every side (default 8). */
  hitSlop?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** Drawn in place of the icon, e.g. the icon with a badge. */
  children?: ReactNode;
};

/** A bare icon that reacts to a tap, with a little extra touch room around it. */
export function IconButton({
  icon,
  label,
  onPress,
  size = 24,
  tint,
  hitSlop = 8,
  style,
  testID,
  children,
}: IconButtonProps) {
  const picture = icon === undefined ? null : <AppIcon path={icon} size={size} tint={tint} />;
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={hitSlop}
      style={style}
      testID={testID}
    >
      {children === undefined ? picture : children}
    </Pressable>
  );
}
