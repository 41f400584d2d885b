/*
 * Plays a touch on a row step by step and checks the overlay during it and the tap reported after
 * it.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { AppText } from '@/ui/components/app_text';
import { PressableRow } from '@/ui/components/pressable_row';

const touch = () => ({
  persist: () => {},
  currentTarget: { measure: () => {} },
  nativeEvent: {
    timestamp: Date.now(),
    pageX: 0,
    pageY: 0,
    locationX: 0,
    locationY: 0,
    touches: [],
    changedTouches: [],
  },
});

describe('PressableRow', () => {
  it('lays pressGreen over the row while pressed and reports the tap', async () => {
    const onPress = jest.fn();
    render(
      <PressableRow onPress={onPress} accessibilityLabel="Новини" testID="row" style={{ borderRadius: 12 }}>
        <AppText>Новини</AppText>
      </PressableRow>,
    );
    expect(screen.queryByTestId('row-highlight')).toBeNull();
    fireEvent(screen.getByTestId('row'), 'responderGrant', touch());
    expect(screen.getByTestId('row-highlight')).toHaveStyle({
      backgroundColor: '#32bb7833',
      borderRadius: 12,
    });
    fireEvent(screen.getByTestId('row'), 'responderRelease', touch());
    // The highlight may outlast the release for a moment, so its removal is polled and the tap
    // count is read only afterwards.
    await waitFor(() => expect(screen.queryByTestId('row-highlight') === null).toBe(true));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button', { name: 'Новини' })).toBeOnTheScreen();
  });
});
