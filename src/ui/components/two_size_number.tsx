import type { StyleProp, TextStyle } from 'react-native';

import { splitTwoDecimals } from '@/ui/screens/main/history_model';
import { AppText, type TextVariant } from './app_text';

export type TwoSizeNumberProps = {
  value: number;
  /** The face of the whole part and the point. */
  large: TextVariant;
  /** The face of the decimals and the suffix. */
  small: TextVariant;
  /** After the decimals, in the small face (" кВт", " ₴"). */
  suffix?: string;
  style?: StyleProp<TextStyle>;
  testID?: string;
};

/** A number with two decimals drawn in two sizes: "12." large, "50 кВт" small. */
export function TwoSizeNumber({ value, large, small, suffix = '', style, testID }: TwoSizeNumberProps) {
  const [whole, decimals] = splitTwoDecimals(value);
  return (
    <AppText variant={large} style={style} testID={testID}>
      {whole}
      <AppText variant={small}>{`${decimals}${suffix}`}</AppText>
    </AppText>
  );
}
