import { Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';

import { chargeBloc, useChargeState } from '@/bloc/bloc_provider';
import { getChargeSessionStatus } from '@/data/user_repository';
import { useL10n } from '@/gen_l10n/app_localizations';
import { getEndedAt, setEndedAt } from '@/util/shared_pref_file';
import { useSingleOpening } from '@/util/single_flight';
import { usePage } from '@/ui/navigation/page_presence';
import { accentGreen, color, levelYellow, paleGreen, white } from '@/ui/theme';
import { AppIcon } from './app_icon';
import { AppText } from './app_text';
import { decideOnStatus, type CardDecision } from './charge_card_model';
import { TwoSizeNumber } from './two_size_number';

const chargeCardHeight = 52;

/**
 * Opens the session sheet the decision asks for, while the card's page is there; the sheet's module loads only
 * then.
 */
export async function carryOut(decision: CardDecision, present: () => boolean): Promise<void> {
  if (!decision.open) return;
  if (decision.storeEndedAt !== undefined) await setEndedAt(decision.storeEndedAt);
  const sheet = await import('@/ui/bottom_sheets/charge_bottom_sheet');
  if (present()) void sheet.showChargeBottomSheet(decision.args);
}

/** The card's tap on the charging-station map. A failed status request changes nothing. */
async function expand(present: () => boolean): Promise<void> {
  try {
    const answer = await getChargeSessionStatus();
    chargeBloc().removeProfile();
    const stored = await getEndedAt();
    chargeBloc().removeProfile();
    await carryOut(decideOnStatus(answer.data, stored), present);
  } catch {
    // Nothing is shown: the driver can tap again.
  }
}

/** The floating card of a running session on the charging-station map. */
export function ChargeBottomCard() {
  const page = usePage();
  return <ChargeCardLook onExpand={() => expand(page.present)} />;
}

/** The look both floating cards share: 52 high, as wide as the screen; only "Розгорнути" reacts. */
export function ChargeCardLook({ onExpand }: { onExpand: () => Promise<void> }) {
  const { energy, price } = useChargeState();
  const l10n = useL10n();
  const { width } = useWindowDimensions();
  // One session sheet per burst of taps, the request before it included.
  const expand = useSingleOpening(onExpand);
  return (
    <View style={[styles.card, { width }]} testID="charge-card">
      <View style={styles.battery}>
        <AppIcon path="assets/icons/battery.svg" width={40} height={18} tint={white} />
        <View style={styles.batteryBar} />
      </View>
      <TwoSizeNumber
        value={energy / 1000}
        large="bold16"
        small="bold14"
        suffix={` ${l10n.kw}`}
        style={styles.energy}
        testID="charge-card-energy"
      />
      <View style={styles.pricePill}>
        <TwoSizeNumber
          value={price}
          large="bold14"
          small="bold12"
          suffix=" ₴"
          style={styles.price}
          testID="charge-card-price"
        />
      </View>
      <Pressable
        onPress={() => expand()}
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

/**
 * The yellow bar is absolutely positioned over the battery icon, so it takes no room in the
 * layout; the box centres it, leaving 4 above and below (18 high against 10).
 */
const styles = StyleSheet.create({
  card: {
    height: chargeCardHeight,
    backgroundColor: color(accentGreen),
    paddingHorizontal: 20,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  battery: { width: 40, height: 18, justifyContent: 'center' },
  batteryBar: {
    position: 'absolute',
    left: 3,
    width: 3,
    height: 10,
    borderRadius: 1,
    backgroundColor: color(levelYellow),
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
