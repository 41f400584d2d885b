import { StyleSheet, View } from 'react-native';

import { color, white } from '@/ui/theme';
import { AppIcon } from './app_icon';
import { AppText, type TextVariant } from './app_text';

export type PayButtonCardProps = {
  /** The brand's picture, e.g. from `cardBrandIcon`. */
  icon: string;
  /** The card number as the driver sees it ("•••• 1234"). */
  number: string;
  iconWidth?: number;
  iconHeight?: number;
  variant?: TextVariant;
  testID?: string;
};

/**
 * The chosen card after a pay button's "… грн |": the brand's picture, then the number, in white. The gaps are
 * margins of their own: the blank that ends the button's label takes no width on the web, where a one-line
 * text drops its trailing blanks, so the picture would touch the bar.
 */
export function PayButtonCard({
  icon,
  number,
  iconWidth = 28,
  iconHeight = 20,
  variant = 'sem16',
  testID,
}: PayButtonCardProps) {
  return (
    <View style={styles.row} testID={testID}>
      <AppIcon path={icon} width={iconWidth} height={iconHeight} />
      <AppText variant={variant} style={styles.number} numberOfLines={1}>
        {number}
      </AppText>
    </View>
  );
}

const gap = 6;

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', marginLeft: gap, flexShrink: 0 },
  number: { color: color(white), marginLeft: gap },
});
