import { Children, isValidElement, useEffect, useState, type ReactNode } from 'react';
import { Animated, type StyleProp, type ViewStyle } from 'react-native';

import { nativeDriver, standardEase } from './animation';

/** When child `index` starts its entrance, in ms after the list is built. */
export function staggerStartMs(index: number, durationMs: number): number {
  return index * Math.floor(durationMs / 6);
}

/** Where a child starts, relative to its place: x > 0 right of it, y > 0 below it. */
export type StaggerOffset = { x?: number; y?: number };

type ItemProps = {
  index: number;
  duration: number;
  offset: StaggerOffset;
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
};

/** One child's entrance: it moves from its offset to its place while fading in. */
export function StaggeredItem({ index, duration, offset, children, style }: ItemProps) {
  const [progress] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const animation = Animated.timing(progress, {
      toValue: 1,
      duration,
      delay: staggerStartMs(index, duration),
      easing: standardEase,
      useNativeDriver: nativeDriver,
    });
    animation.start();
    return () => animation.stop();
    // The entrance runs once, when the child is first built.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  const transform = [
    { translateX: progress.interpolate({ inputRange: [0, 1], outputRange: [offset.x ?? 0, 0] }) },
    { translateY: progress.interpolate({ inputRange: [0, 1], outputRange: [offset.y ?? 0, 0] }) },
  ];
  return <Animated.View style={[style, { opacity: progress, transform }]}>{children}</Animated.View>;
}

/** Wraps each child in its entrance animation, one after another. */
export function StaggeredList({
  children,
  duration,
  offset,
  itemStyle,
}: {
  children?: ReactNode;
  duration: number;
  offset: StaggerOffset;
  itemStyle?: StyleProp<ViewStyle>;
}) {
  return (
    <>
      {Children.toArray(children).map((child, i) => (
        <StaggeredItem
          key={isValidElement(child) && child.key != null ? child.key : i}
          index={i}
          duration={duration}
          offset={offset}
          style={itemStyle}
        >
          {child}
        </StaggeredItem>
      ))}
    </>
  );
}
