/*
 * Shows one charging session from the history as a tappable row. The shared history row lays out
 * the logo, date, name, energy and price, while the pressable wrapper around it handles the tap. A
 * tap derives the sheet's values from the same card and opens the details sheet with them.
 */
import { StyleSheet } from 'react-native';

import { showHistoryChargeSheet } from '@/ui/bottom_sheets/history_charge_bottom_sheet';
import { useAppTheme } from '@/ui/theme';
import { AppIcon } from '@/ui/components/app_icon';
import { PressableRow } from '@/ui/components/pressable_row';
import { chargeSheetArgs, shortWashName, type ChargeHistoryCard } from '@/ui/screens/main/history_model';
import { HistoryCardRow } from './history_card_row';

/** A charging session; a tap opens its details. */
export function HistoryChargeCard({ card }: { card: ChargeHistoryCard }) {
  const theme = useAppTheme();
  const name = shortWashName(card.identifier);
  const open = () => {
    // Worked out on each tap, not while rendering. When chargeSheetArgs gives a falsy result, the
    // tap does nothing and the row looks the same.
    const args = chargeSheetArgs(card);
    if (args) showHistoryChargeSheet(args.discount, args.duration, args.amount, args.energy);
  };
  return (
    <PressableRow onPress={open} accessibilityLabel={`${name}, ${card.energy}`} testID="history-charge-card">
      <HistoryCardRow
        logo={<AppIcon path="assets/icons/yasno.png" size={50} />}
        date={card.date}
        main={name}
        detail={card.energy}
        price={card.price}
        trailing={
          <AppIcon path="assets/icons/arrow_left.svg" size={20} tint={theme.text} style={styles.arrow} />
        }
      />
    </PressableRow>
  );
}

const styles = StyleSheet.create({ arrow: { marginLeft: 6 } });
