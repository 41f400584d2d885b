import type { ReactNode } from 'react';
import { Pressable, type StyleProp, type ViewStyle } from 'react-native';

import { AppIcon } from './app_icon';

export type IconButtonProps = {
  /** The asset path of the icon. */
  icon: string;
  label: string;
  onPress: () => void;
  size?: number;
  /** ARGB colour painted over the icon. */
  tint?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** Drawn over the icon, e.g. a badge. */
  children?: ReactNode;
};

/** A bare icon that reacts to a tap, with a little extra touch room around it. */
export function IconButton({
  icon,
  label,
  onPress,
  size = 24,
  tint,
  style,
  testID,
  children,
}: IconButtonProps) {
  const picture = <AppIcon path={icon} size={size} tint={tint} />;
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={8}
      style={style}
      testID={testID}
    >
      {children === undefined ? picture : children}
    </Pressable>
  );
}
