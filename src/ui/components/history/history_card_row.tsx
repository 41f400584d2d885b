import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { ClampedText } from '@/ui/components/clamped_text';
import { EuclidBold, EuclidReg, EuclidSem } from '@/ui/fonts';
import { color, greyText, useAppTheme, useIsDark } from '@/ui/theme';

export type HistoryCardRowProps = {
  logo: ReactNode;
  date: string;
  main: string;
  detail: string;
  price: string;
  /** Drawn right of the amount (the charging card's arrow). */
  trailing?: ReactNode;
  testID?: string;
};

/** The one row every history card is: logo, date / main / detail lines, and the amount at the right end. */
export function HistoryCardRow({ logo, date, main, detail, price, trailing, testID }: HistoryCardRowProps) {
  const theme = useAppTheme();
  const dark = useIsDark();
  const grey = { color: color(dark ? theme.text : greyText) };
  const ink = { color: color(theme.text) };
  return (
    <View style={styles.row} testID={testID}>
      <View style={styles.logo}>{logo}</View>
      <View style={styles.lines}>
        <Text style={[styles.date, grey]} numberOfLines={1}>
          {date}
        </Text>
        <ClampedText style={[styles.main, ink]} lines={2}>
          {main}
        </ClampedText>
        <ClampedText style={[styles.detail, grey]} lines={2}>
          {detail}
        </ClampedText>
      </View>
      <Text style={[styles.amount, ink]} numberOfLines={1}>
        {`${price} грн`}
      </Text>
      {trailing}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, paddingVertical: 10 },
  logo: { width: 50, height: 50, borderRadius: 25, overflow: 'hidden' },
  lines: { flex: 1, marginHorizontal: 15 },
  date: { fontFamily: EuclidReg, fontSize: 12, fontWeight: '500' },
  main: { fontFamily: EuclidSem, fontSize: 14, fontWeight: '500', marginVertical: 2 },
  detail: { fontFamily: EuclidSem, fontSize: 12 },
  amount: { fontFamily: EuclidBold, fontSize: 16, fontWeight: '500' },
});
