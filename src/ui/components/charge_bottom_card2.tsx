import { Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';

import { useChargeState } from '@/bloc/bloc_provider';
import { getChargeSessionStatus } from '@/data/user_repository';
import { useL10n } from '@/gen_l10n/app_localizations';
import { splitTwoDecimals } from '@/ui/screens/main/history_model';
import { slideRoute } from '@/ui/navigation/navigator';
import { accentGreen, color, paleGreen, white } from '@/ui/theme';
import { AppText } from './app_text';

const chargeCardHeight = 52;

/** The session status is fetched without waiting; a failure leaves the map open and shows nothing. */
function expand(): void {
  void slideRoute('ChargeMapPage');
  getChargeSessionStatus().catch(() => undefined);
}

/** The floating card of a running charging session; 52 high, as wide as the screen. */
export function ChargeBottomCard2() {
  const { energy, price } = useChargeState();
  const l10n = useL10n();
  const { width } = useWindowDimensions();
  const [energyWhole, energyDecimals] = splitTwoDecimals(energy / 1000);
  const [priceWhole, priceDecimals] = splitTwoDecimals(price);
  return (
    <View style={[styles.card, { width }]} testID="charge-card">
      <AppText variant="bold16" style={styles.energy} testID="charge-card-energy">
        {energyWhole}
        <AppText variant="bold14">{`${energyDecimals} ${l10n.kw}`}</AppText>
      </AppText>
      <View style={styles.pricePill}>
        <AppText variant="bold14" style={styles.price} testID="charge-card-price">
          {priceWhole}
          <AppText variant="bold12">{`${priceDecimals} ₴`}</AppText>
        </AppText>
      </View>
      <Pressable
        onPress={expand}
        accessibilityRole="button"
        accessibilityLabel="Розгорнути"
        style={({ pressed }) => [styles.expand, pressed && styles.pressed]}
        testID="charge-card-expand"
      >
        <AppText variant="med14" style={styles.expandLabel}>
          Розгорнути
        </AppText>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    height: chargeCardHeight,
    backgroundColor: color(accentGreen),
    paddingHorizontal: 20,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  energy: { color: color(white), textAlign: 'center' },
  pricePill: {
    height: 28,
    paddingHorizontal: 10,
    borderWidth: 1,
    borderColor: color(paleGreen),
    borderRadius: 100,
    justifyContent: 'center',
  },
  price: { color: color(paleGreen) },
  expand: {
    height: 28,
    paddingHorizontal: 10,
    backgroundColor: color(paleGreen),
    borderRadius: 100,
    justifyContent: 'center',
  },
  pressed: { opacity: 0.85 },
  expandLabel: { color: color(accentGreen) },
});
