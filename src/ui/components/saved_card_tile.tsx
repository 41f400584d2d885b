/*
 * Draws one saved card as two press targets side by side: a wide radio that reports the choice and
 * a narrow button that reports removal. Neither lies inside the other, so a tap on remove does not
 * also select. The tile keeps no state of its own: a tap only calls back, and the mark changes
 * when the parent passes a new `selected`.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { useL10n } from '@/gen_l10n/app_localizations';
import { cardBrandIcon, cardBrandNames, maskedNumber, type CardBrand } from '@/util/card_brands';
import { accentGreen, alertRed, color, paleGreen, useAppTheme, white } from '@/ui/theme';
import { AppIcon } from './app_icon';
import { AppText } from './app_text';

export type SavedCardTileProps = {
  /** The card's "mask": the number with its hidden digits as "X". */
  mask: string;
  /** From `cardBrand(mask)`; names the icon. */
  brand: CardBrand;
  /**
   * The tile knows nothing of the other cards, so keeping a single one chosen is up to the parent.
   */
  selected: boolean;
  onSelect: () => void;
  onRemove: () => void;
  /**
   * Base of the inner ids: "card" gives "card-select", "card-mark-on" or "card-mark-off", and
   * "card-remove". Without it none of them is set.
   */
  testID?: string;
};

/**
 * One saved payment card in a list: the choice mark, the brand, the number as the driver sees it and the remove
 * icon. A tap anywhere but on the remove icon chooses the card.
 */
export function SavedCardTile({ mask, brand, selected, onSelect, onRemove, testID }: SavedCardTileProps) {
  const theme = useAppTheme();
  const l10n = useL10n();
  const number = maskedNumber(mask);
  // Spoken for the radio, as the brand is otherwise shown only by its icon. The trim drops the
  // joining space when one part is empty: no brand name and "1234" give "1234".
  const name = `${cardBrandNames[brand]} ${number}`.trim();
  return (
    <View style={styles.row} testID={testID}>
      <Pressable
        onPress={onSelect}
        accessibilityRole="radio"
        accessibilityLabel={name}
        accessibilityState={{ checked: selected }}
        aria-checked={selected}
        style={styles.choice}
        testID={testID ? `${testID}-select` : undefined}
      >
        <View
          style={[styles.mark, { backgroundColor: color(selected ? accentGreen : paleGreen) }]}
          testID={testID ? `${testID}-mark-${selected ? 'on' : 'off'}` : undefined}
        >
          <View style={[styles.dot, selected ? styles.dotOn : styles.dotOff]} />
        </View>
        <AppIcon path={cardBrandIcon(brand)} width={34} height={24} style={styles.brand} />
        <AppText variant="sem16" style={{ color: color(theme.text) }} numberOfLines={1}>
          {number}
        </AppText>
      </Pressable>
      <Pressable
        onPress={onRemove}
        accessibilityRole="button"
        accessibilityLabel={`${l10n.remove_card} ${number}`}
        style={styles.remove}
        testID={testID ? `${testID}-remove` : undefined}
      >
        <AppIcon path="assets/icons/decline2.svg" size={22} tint={alertRed} />
      </Pressable>
    </View>
  );
}

/**
 * Each radius is half its side (23 and 11.5, 9 and 4.5), which keeps the mark and dot round;
 * change them together.
 */
const styles = StyleSheet.create({
  row: {
    height: 50,
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 8,
    backgroundColor: 'transparent',
  },
  choice: { flex: 1, height: 50, flexDirection: 'row', alignItems: 'center' },
  mark: { width: 23, height: 23, borderRadius: 11.5, alignItems: 'center', justifyContent: 'center' },
  dot: { width: 9, height: 9, borderRadius: 4.5 },
  dotOn: { backgroundColor: color(white) },
  dotOff: { backgroundColor: color(accentGreen), opacity: 0.2 },
  brand: { marginLeft: 12, marginRight: 10 },
  remove: { width: 40, height: 22, alignItems: 'flex-end', justifyContent: 'center' },
});
