import Slider from '@react-native-community/slider';
import { StyleSheet } from 'react-native';

import { accentGreen, color, paleGreen } from '@/ui/theme';

// The slider package draws a native control on the phones and its own view on the web. Import this file only
// from modules that load on demand (the sheets with an amount), never from one that loads at start.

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
  );
}

const styles = StyleSheet.create({
  slider: { alignSelf: 'stretch', height: 40 },
});
