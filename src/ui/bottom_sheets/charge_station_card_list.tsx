/*
 * Draws one tile for each saved card, in the order given, and keeps no state: the selection comes
 * in as an id, and taps and removals go out with the whole card, so the list changes only when the
 * parent passes new props.
 */
import { StyleSheet, View } from 'react-native';

import { SavedCardTile } from '@/ui/components/saved_card_tile';
import type { SavedCard } from './charge_station_model';
import { stationStyles as common } from './charge_station_parts';

/** The saved cards in place of the amount block: a tap chooses one, the cross removes it. */
export function CardList({
  cards,
  chosenCardId,
  onSelect,
  onRemove,
}: {
  cards: readonly SavedCard[];
  /**
   * An id that matches no card leaves every tile unselected.
   */
  chosenCardId: number;
  onSelect: (card: SavedCard) => void;
  onRemove: (card: SavedCard) => void;
}) {
  return (
    <View style={styles.cards} testID="charge-station-cards">
      {cards.map((card) => (
        <SavedCardTile
          key={card.id}
          mask={card.mask}
          brand={card.brand}
          selected={card.id === chosenCardId}
          onSelect={() => onSelect(card)}
          onRemove={() => onRemove(card)}
          testID={`charge-card-${card.id}`}
        />
      ))}
      <View style={common.line} />
    </View>
  );
}

const styles = StyleSheet.create({
  cards: { marginTop: 10 },
});
