import { lazy, Suspense } from 'react';
import { StyleSheet, View } from 'react-native';

import { accentGreen, color, paleGreen } from '@/ui/theme';

// The slider package draws a native control on the phones and its own view on the web. It loads as a chunk of its
// own: this file is shared by several on-demand sheets, and what they share would otherwise load at start.
const Slider = lazy(() => import('@react-native-community/slider'));

export type AmountSliderProps = {
  value: number;
  minimumValue: number;
  maximumValue: number;
  step: number;
  /** Each whole value the driver moves to. */
  onChange: (value: number) => void;
  /** What screen readers call the slider; its value is read with it. */
  label: string;
  /** The value as read out, e.g. "100 грн". */
  valueText?: string;
  testID?: string;
};

export function AmountSlider({
  value,
  minimumValue,
  maximumValue,
  step,
  onChange,
  label,
  valueText,
  testID,
}: AmountSliderProps) {
  return (
    <Suspense fallback={<View style={styles.slider} />}>
      <Slider
        style={styles.slider}
        value={value}
        minimumValue={minimumValue}
        maximumValue={maximumValue}
        step={step}
        onValueChange={(next) => onChange(Math.round(next))}
        minimumTrackTintColor={color(accentGreen)}
        maximumTrackTintColor={color(paleGreen)}
        thumbTintColor={color(accentGreen)}
        accessibilityLabel={label}
        accessibilityValue={{ min: minimumValue, max: maximumValue, now: value, text: valueText }}
        aria-label={label}
        aria-valuemin={minimumValue}
        aria-valuemax={maximumValue}
        aria-valuenow={value}
        aria-valuetext={valueText}
        testID={testID}
      />
    </Suspense>
  );
}

const styles = StyleSheet.create({
  slider: { alignSelf: 'stretch', height: 40 },
});
