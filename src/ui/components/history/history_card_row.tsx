/*
 * Draws the common row of the history lists from ready-made texts and a logo element. It formats
 * nothing except the amount, to which it adds the currency, and it has no press handling of its
 * own.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText } from '@/ui/components/app_text';
import { ClampedText } from '@/ui/components/clamped_text';
import { color, useAppTheme } from '@/ui/theme';

export type HistoryCardRowProps = {
  logo: ReactNode;
  date: string;
  main: string;
  detail: string;
  /**
   * The bare amount; the row appends "грн", so the caller must not include it.
   */
  price: string;
  /** Drawn right of the amount (the charging card's arrow). */
  trailing?: ReactNode;
  testID?: string;
};

/** The one row every history card is: logo, date / main / detail lines, and the amount at the right end. */
export function HistoryCardRow({ logo, date, main, detail, price, trailing, testID }: HistoryCardRowProps) {
  const theme = useAppTheme();
  const grey = { color: color(theme.textDetail) };
  const ink = { color: color(theme.text) };
  return (
    <View style={styles.row} testID={testID}>
      <View style={styles.logo}>{logo}</View>
      <View style={styles.lines}>
        <AppText variant="reg12" style={[styles.date, grey]} numberOfLines={1}>
          {date}
        </AppText>
        <ClampedText variant="sem14" style={[styles.main, ink]} lines={2}>
          {main}
        </ClampedText>
        <ClampedText variant="sem12" style={grey} lines={2}>
          {detail}
        </ClampedText>
      </View>
      <AppText variant="bold16" style={[styles.amount, ink]} numberOfLines={1}>
        {`${price} грн`}
      </AppText>
      {trailing}
    </View>
  );
}

/**
 * The logo box is a circle of 50 that crops whatever it is given, so a square picture loses its
 * corners. The text column takes the width left over, which keeps the amount and any trailing
 * element at the right end.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, paddingVertical: 10 },
  logo: { width: 50, height: 50, borderRadius: 25, overflow: 'hidden' },
  lines: { flex: 1, marginHorizontal: 15 },
  date: { fontWeight: '500' },
  main: { fontWeight: '500', marginVertical: 2 },
  amount: { fontWeight: '500' },
});
