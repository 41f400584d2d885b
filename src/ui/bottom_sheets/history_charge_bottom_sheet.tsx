import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useL10n } from '@/gen_l10n/app_localizations';
import { AppIcon } from '@/ui/components/app_icon';
import { modalSheet } from '@/ui/components/modal_sheet';
import { EuclidBold, EuclidReg } from '@/ui/fonts';
import { accentGreen, color, paleGreen, useAppTheme, useIsDark } from '@/ui/theme';
import { averagePowerKw, durationParts, splitTwoDecimals } from '@/ui/screens/main/history_model';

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

type Props = { discount: string; duration: number; amount: number; energy: number; close: () => void };

function BottomSheetPage({ discount, duration, amount, energy, close }: Props) {
  const l10n = useL10n();
  const theme = useAppTheme();
  const dark = useIsDark();
  const ink = { color: color(theme.text) };
  const [kwhWhole, kwhDecimals] = splitTwoDecimals(energy / 1000);
  const [amountWhole, amountDecimals] = splitTwoDecimals(amount);
  const boxColor = dark ? 0xff20252e : paleGreen;
  const average = duration !== 0 ? splitTwoDecimals(averagePowerKw(energy, duration)) : null;

  return (
    <View style={styles.content} testID="history-charge-sheet-content">
      <View style={styles.closeRow}>
        <Pressable
          onPress={close}
          accessibilityRole="button"
          accessibilityLabel={l10n.close}
          hitSlop={10}
          testID="history-charge-close"
        >
          <AppIcon path="assets/icons/decline.svg" size={24} tint={theme.text} />
        </Pressable>
      </View>
      <AppIcon path="assets/icons/car_charge.svg" size={80} style={styles.picture} />
      <Text style={[styles.energyWhole, ink]} testID="history-charge-energy">
        {kwhWhole}
        <Text style={styles.energyRest}>{`${kwhDecimals} ${l10n.kw}`}</Text>
      </Text>
      <View
        style={[styles.pill, { backgroundColor: color(dark ? 0xff20252e : 0xffe1e5ea) }]}
        testID="history-charge-pill"
      >
        <Text style={[styles.value14, ink]} testID="history-charge-amount">
          {amountWhole}
          <Text style={styles.value12}>{`${amountDecimals} ₴`}</Text>
        </Text>
      </View>
      <View style={[styles.box, { backgroundColor: color(boxColor) }]} testID="history-charge-box">
        {average ? (
          <Row label={l10n.middle_power} testID="history-charge-average">
            <Text style={[styles.value14, ink]}>
              {average[0]}
              <Text style={styles.value12}>{`${average[1]} ${l10n.kw}`}</Text>
            </Text>
          </Row>
        ) : null}
        <Row label={l10n.charge_duration} testID="history-charge-duration">
          <Text style={ink}>
            {durationParts(duration).map((part, i) => (
              <Text key={i} style={part.number ? styles.value14 : styles.value12}>
                {part.text}
              </Text>
            ))}
          </Text>
        </Row>
        <Row label={`${l10n.discount}:`} testID="history-charge-discount" last>
          <Text style={[styles.value14, { color: color(accentGreen) }]}>
            {discount}
            <Text style={styles.value12}>%</Text>
          </Text>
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
  last?: boolean;
  testID?: string;
}) {
  const theme = useAppTheme();
  return (
    <View style={[styles.row, !last && styles.rowGap]} testID={testID}>
      <Text style={[styles.label, { color: color(theme.text) }]}>{label}</Text>
      {children}
    </View>
  );
}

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
  energyWhole: { fontFamily: EuclidBold, fontSize: 24 },
  energyRest: { fontFamily: EuclidBold, fontSize: 18 },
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
  label: { fontFamily: EuclidReg, fontSize: 14 },
  value14: { fontFamily: EuclidBold, fontSize: 14 },
  value12: { fontFamily: EuclidBold, fontSize: 12 },
});
