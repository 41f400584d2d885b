/*
 * Shows the figures of one finished charging session in a modal sheet. `showHistoryChargeSheet`
 * passes the raw numbers on to `BottomSheetPage`, which converts and splits them for display;
 * `Row` then lays out each label with its value. Nothing is fetched or stored, so the sheet shows
 * exactly what the caller handed over. The helpers from `history_model` do the number formatting,
 * while this code picks the text sizes and colours.
 */
import { StyleSheet, View } from 'react-native';

import { useL10n } from '@/gen_l10n/app_localizations';
import { AppIcon } from '@/ui/components/app_icon';
import { AppText } from '@/ui/components/app_text';
import { IconButton } from '@/ui/components/icon_button';
import { modalSheet } from '@/ui/components/modal_sheet';
import { averagePowerKw, durationParts, splitTwoDecimals } from '@/ui/screens/main/history_model';
import { accentGreen, color, useAppTheme } from '@/ui/theme';

/**
 * The details of one past charging session: energy (watt-hours), amount (hryvnias), duration (seconds) and
 * discount (percent). Opens over the page on top and returns at once; it sends nothing.
 */
export function showHistoryChargeSheet(
  discount: string,
  duration: number,
  amount: number,
  energy: number,
): void {
  // `modalSheet` supplies `close`, the only prop that does not come from the caller. `void` marks
  // the promise as deliberately not awaited.
  void modalSheet(
    (close) => (
      <BottomSheetPage
        discount={discount}
        duration={duration}
        amount={amount}
        energy={energy}
        close={close}
      />
    ),
    { background: 'theme', testID: 'history-charge-sheet' },
  );
}

/**
 * The numbers keep the caller's units down to this component: seconds, hryvnias and watt-hours.
 * The discount stays text and is printed as it comes, with the percent sign added in the markup.
 */
type Props = { discount: string; duration: number; amount: number; energy: number; close: () => void };

function BottomSheetPage({ discount, duration, amount, energy, close }: Props) {
  const l10n = useL10n();
  const theme = useAppTheme();
  const ink = { color: color(theme.text) };
  // Watt-hours are divided by 1000 before the split, so 7500 is shown as 7.5 kilowatt-hours. The
  // two pieces are drawn in different sizes directly after each other, so the decimal separator
  // has to be part of one of them.
  const [kwhWhole, kwhDecimals] = splitTwoDecimals(energy / 1000);
  const [amountWhole, amountDecimals] = splitTwoDecimals(amount);
  // An average needs time to divide by, so a duration of 0 gives null and the row is left out
  // below. Otherwise it is energy over time: 5000 Wh in 1800 s, half an hour, make 10 kW.
  const average = duration !== 0 ? splitTwoDecimals(averagePowerKw(energy, duration)) : null;

  // Each smaller text is nested inside the larger one, so that the number and its unit flow as one
  // line. The duration comes as a list of parts, with numbers drawn larger than the words between
  // them; the index is enough as a key because the parts hold no state and keep their order.
  return (
    <View style={styles.content} testID="history-charge-sheet-content">
      <View style={styles.closeRow}>
        <IconButton
          icon="assets/icons/decline.svg"
          label={l10n.close}
          onPress={close}
          tint={theme.text}
          hitSlop={10}
          testID="history-charge-close"
        />
      </View>
      <AppIcon path="assets/icons/car_charge.svg" size={80} style={styles.picture} />
      <AppText variant="bold24" style={ink} testID="history-charge-energy">
        {kwhWhole}
        <AppText variant="bold18">{`${kwhDecimals} ${l10n.kw}`}</AppText>
      </AppText>
      <View style={[styles.pill, { backgroundColor: color(theme.insetPill) }]} testID="history-charge-pill">
        <AppText variant="bold14" style={ink} testID="history-charge-amount">
          {amountWhole}
          <AppText variant="bold12">{`${amountDecimals} ₴`}</AppText>
        </AppText>
      </View>
      <View style={[styles.box, { backgroundColor: color(theme.insetBox) }]} testID="history-charge-box">
        {average ? (
          <Row label={l10n.middle_power} testID="history-charge-average">
            <AppText variant="bold14" style={ink}>
              {average[0]}
              <AppText variant="bold12">{`${average[1]} ${l10n.kw}`}</AppText>
            </AppText>
          </Row>
        ) : null}
        <Row label={l10n.charge_duration} testID="history-charge-duration">
          <AppText style={ink}>
            {durationParts(duration).map((part, i) => (
              <AppText key={i} variant={part.number ? 'bold14' : 'bold12'}>
                {part.text}
              </AppText>
            ))}
          </AppText>
        </Row>
        <Row label={`${l10n.discount}:`} testID="history-charge-discount" last>
          <AppText variant="bold14" style={{ color: color(accentGreen) }}>
            {discount}
            <AppText variant="bold12">%</AppText>
          </AppText>
        </Row>
      </View>
    </View>
  );
}

function Row({
  label,
  children,
  last = false,
  testID,
}: {
  label: string;
  children: React.ReactNode;
  /**
   * Drops the gap below the row, so that under the final one only the box's own padding of 25
   * remains. The rows above it are present or absent as a whole, so the flag can stay fixed on the
   * discount row.
   */
  last?: boolean;
  testID?: string;
}) {
  const theme = useAppTheme();
  return (
    <View style={[styles.row, !last && styles.rowGap]} testID={testID}>
      <AppText variant="reg14" style={{ color: color(theme.text) }}>
        {label}
      </AppText>
      {children}
    </View>
  );
}

/**
 * The pill's radius of 35 is more than half its height of 36, so its ends are full half circles;
 * it would need raising only for a height above 70.
 */
const styles = StyleSheet.create({
  content: { alignItems: 'center', paddingBottom: 20 },
  closeRow: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    justifyContent: 'flex-end',
    marginTop: 25,
    paddingRight: 20,
  },
  picture: { marginTop: 30, marginBottom: 20 },
  pill: {
    marginTop: 12,
    height: 36,
    borderRadius: 35,
    paddingHorizontal: 16,
    alignItems: 'center',
    justifyContent: 'center',
  },
  box: { alignSelf: 'stretch', marginTop: 20, marginHorizontal: 20, padding: 25, borderRadius: 8 },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  rowGap: { marginBottom: 12 },
});
