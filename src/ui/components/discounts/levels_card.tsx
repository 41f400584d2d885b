/*
 * Shows one row per driver level with its discount for a given fuel code. LevelsCard takes the
 * discounts, driver type and level name from the profile state, turns the discounts into amounts
 * through levelAmounts, and hands each LevelsRow its finished values. The row then picks wording,
 * weight and colour from the own flag.
 */
import { StyleSheet, View } from 'react-native';

import { userBloc } from '@/bloc/bloc_provider';
import { useL10n } from '@/gen_l10n/app_localizations';
import { levelAmounts } from '@/ui/screens/main/fuel_model';
import { accentGreen, color, useAppTheme } from '@/ui/theme';
import { AppIcon } from '@/ui/components/app_icon';
import { AppText } from '@/ui/components/app_text';

/**
 * The order is part of the data: the amount for a level is found by its index here, so moving an
 * entry would pair it with another level's discount. The picture is a prefix completed by the
 * driver type, as in "b_" with "courier" giving b_courier.svg.
 */
const levels = [
  { name: 'Start', picture: 'start_' },
  { name: 'A', picture: 'a_' },
  { name: 'B', picture: 'b_' },
  { name: 'C', picture: 'c_' },
  { name: 'D', picture: 'd_' },
] as const;

/** The discount of every driver level on one fuel, the driver's own level in green. */
export function LevelsCard({ code }: { code: string }) {
  // Read at each redraw; a new profile alone does not redraw the strip.
  const { fuelDiscounts, type, levelName } = userBloc().state;
  const amounts = levelAmounts(fuelDiscounts, code);
  return (
    <View testID="levels-card">
      {levels.map((level, i) => (
        <LevelsRow
          key={level.name}
          icon={`assets/levels/${level.picture}${type}.svg`}
          level={level.name}
          amount={amounts[i]}
          own={levelName === level.name}
        />
      ))}
    </View>
  );
}

export type LevelsRowProps = {
  icon: string;
  level: string;
  /** Two decimals; null when the table has no usable amount for this level. */
  amount: string | null;
  /**
   * True on an exact match of the level names; an empty or unknown level leaves every row plain.
   */
  own: boolean;
};

export function LevelsRow({ icon, level, amount, own }: LevelsRowProps) {
  const theme = useAppTheme();
  const l10n = useL10n();
  // One colour for both label and amount, so the whole row changes together.
  const ink = color(own ? accentGreen : theme.text);
  const label = `${own ? l10n.your_level : l10n.level} ${level} -`;
  return (
    <View style={styles.row} testID={`levels-row-${level}`}>
      <View style={styles.left}>
        <AppIcon path={icon} width={24} height={23} testID={`levels-icon-${level}`} />
        <AppText variant={own ? 'sem14' : 'reg14'} style={{ color: ink }}>
          {label}
        </AppText>
      </View>
      <AppText variant={own ? 'sem18' : 'med14'} style={{ color: ink }}>
        {amount === null ? '–' : `${amount} ${l10n.uah}`}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginBottom: 5,
  },
  left: { flexDirection: 'row', alignItems: 'center', gap: 10 },
});
