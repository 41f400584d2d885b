import { useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent, type StyleProp, type TextStyle } from 'react-native';

import { AppText, type TextVariant } from './app_text';

/** The largest size from `max` down to `min`, in steps of `step`, at which text `natural` px wide at `max` fits `available`. */
export function fittingFontSize(
  natural: number,
  available: number,
  max: number,
  min: number,
  step = 1,
): number {
  if (natural <= 0 || available <= 0 || natural <= available) return max;
  let size = max;
  while (size - step >= min && (natural * size) / max > available) size -= step;
  return size;
}

type Props = {
  text: string;
  /** The face; its size gives way to the fitting one. */
  variant?: TextVariant;
  style?: StyleProp<TextStyle>;
  maxSize: number;
  minSize: number;
  step?: number;
  testID?: string;
};

/**
 * One line of text that gets smaller until it fits its box. The natural width is read from an invisible copy
 * at the largest size (gone once measured), which works the same on the phones and the web.
 */
export function AutoShrinkText({ text, variant, style, maxSize, minSize, step = 1, testID }: Props) {
  const [measured, setMeasured] = useState<{ text: string; width: number } | null>(null);
  const [available, setAvailable] = useState(0);
  const natural = measured?.text === text ? measured.width : 0;
  const size = fittingFontSize(natural, available, maxSize, minSize, step);
  const onBox = (e: LayoutChangeEvent) => setAvailable(e.nativeEvent.layout.width);
  const onProbe = (e: LayoutChangeEvent) => setMeasured({ text, width: e.nativeEvent.layout.width });
  return (
    <View style={styles.box} onLayout={onBox}>
      <AppText variant={variant} style={[style, { fontSize: size }]} numberOfLines={1} testID={testID}>
        {text}
      </AppText>
      {natural === 0 ? (
        <View style={styles.probeHolder} pointerEvents="none" aria-hidden>
          <AppText
            variant={variant}
            style={[style, styles.probe, { fontSize: maxSize }]}
            numberOfLines={1}
            onLayout={onProbe}
          >
            {text}
          </AppText>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignSelf: 'stretch', overflow: 'hidden' },
  probeHolder: { position: 'absolute', left: 0, top: 0, width: 10000, opacity: 0, flexDirection: 'row' },
  probe: { flexShrink: 0 },
});
