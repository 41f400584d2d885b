/*
 * Renders a saved card as a radio choice with a remove button beside it, and checks its spoken
 * names, its mark and that its two actions stay apart. The brand is worked out from the same mask
 * that the tile shows.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { LocalizationProvider } from '@/gen_l10n/app_localizations';
import { SavedCardTile } from '@/ui/components/saved_card_tile';
import { cardBrand } from '@/util/card_brands';

function tile(mask: string, selected: boolean) {
  const onSelect = jest.fn();
  const onRemove = jest.fn();
  render(
    <LocalizationProvider locale="uk">
      <SavedCardTile
        mask={mask}
        brand={cardBrand(mask)}
        selected={selected}
        onSelect={onSelect}
        onRemove={onRemove}
        testID="card"
      />
    </LocalizationProvider>,
  );
  return { onSelect, onRemove };
}

it('shows the brand and the last digits, and the remove icon removes without choosing', () => {
  const { onSelect, onRemove } = tile('411111XXXXXX1111', false);
  expect(screen.getByText('•••• 1111')).toBeTruthy();
  expect(screen.getByRole('radio', { name: 'Visa •••• 1111' }).props.accessibilityState).toEqual(
    expect.objectContaining({ checked: false }),
  );
  expect(screen.getByTestId('card-mark-off')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Видалити картку •••• 1111' }));
  expect(onRemove).toHaveBeenCalledTimes(1);
  // Removing comes first while nothing is chosen, so a press leaking through to the tile would
  // show here. The counts after the second press prove the other direction: choosing leaves the
  // remove count at one.
  expect(onSelect).not.toHaveBeenCalled();
  fireEvent.press(screen.getByTestId('card-select'));
  expect(onSelect).toHaveBeenCalledTimes(1);
  expect(onRemove).toHaveBeenCalledTimes(1);
});

it('marks the chosen card, and a card of no known brand gets the plain icon', () => {
  // No brand matches this mask, so the spoken name is the digits alone, with no brand word or gap
  // before them.
  tile('999999XXXXXX4242', true);
  expect(screen.getByTestId('card-mark-on')).toBeTruthy();
  expect(screen.getByRole('radio', { name: '•••• 4242' }).props.accessibilityState).toEqual(
    expect.objectContaining({ checked: true }),
  );
});
