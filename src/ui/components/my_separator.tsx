import { useState } from 'react';
import { View, type LayoutChangeEvent } from 'react-native';

import { color, dashGrey } from '@/ui/theme';

const dashWidth = 5;

/** Left edges of the dashes across `width`: one per 10 px, the free space shared equally between them. */
export function dashPositions(width: number): number[] {
  const n = Math.floor(width / 10);
  if (n <= 0) return [];
  if (n === 1) return [0];
  const step = dashWidth + (width - n * dashWidth) / (n - 1);
  return Array.from({ length: n }, (_, i) => i * step);
}

/** A horizontal dashed line as wide as its parent. */
export function MySeparator({ height = 1, dashColor = dashGrey }: { height?: number; dashColor?: number }) {
  const [width, setWidth] = useState(0);
  const onLayout = (e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width);
  return (
    <View style={{ height, alignSelf: 'stretch' }} onLayout={onLayout} testID="my-separator">
      {dashPositions(width).map((left, i) => (
        <View
          key={i}
          testID="my-separator-dash"
          style={{
            position: 'absolute',
            left,
            top: 0,
            width: dashWidth,
            height,
            backgroundColor: color(dashColor),
          }}
        />
      ))}
    </View>
  );
}
