// The root view that touch gestures of the app's views are recognised under.
import type { JSX, ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export type GestureRootProps = { style?: StyleProp<ViewStyle>; children?: ReactNode };

export type GestureRootContract = {
  /** Wraps the whole app once, at its root. */
  GestureRoot: (props: GestureRootProps) => JSX.Element;
};
