/*
 * Checks the three states of a wide button: ready, busy and waiting. Busy replaces the label with
 * an indicator and blocks taps, while waiting keeps the label and changes the fill to the theme's
 * surface colour.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { darkTheme, lightTheme, ThemeProvider } from '@/ui/theme';
import { PillButton } from '@/ui/components/pill_button';

describe('PillButton', () => {
  it('is screen width less 40, 56 high, green with a white label, and reacts to a tap', () => {
    const onPress = jest.fn();
    render(<PillButton label="ОК" onPress={onPress} testID="b" />);
    expect(screen.getByTestId('b')).toHaveStyle({
      width: Dimensions.get('window').width - 40,
      height: 56,
      borderRadius: 65,
      backgroundColor: '#32bb78ff',
    });
    expect(screen.getByText('ОК')).toHaveStyle({ color: '#ffffffff', fontFamily: 'EuclidSem', fontSize: 18 });
    fireEvent.press(screen.getByRole('button', { name: 'ОК' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('shows the indicator instead of its label while busy and ignores taps', () => {
    const onPress = jest.fn();
    render(<PillButton label="Зберегти" onPress={onPress} busy testID="b" />);
    expect(screen.queryByText('Зберегти')).toBeNull();
    expect(screen.getByTestId('b-busy')).toBeOnTheScreen();
    expect(screen.getByTestId('b')).toHaveStyle({ backgroundColor: '#e9eaeeff' });
    expect(screen.getByTestId('b')).toBeBusy();
    // The press goes to the button itself, since the label that could be pressed is gone while it
    // is busy.
    fireEvent.press(screen.getByTestId('b'));
    expect(onPress).not.toHaveBeenCalled();
  });

  // The two light rows differ only in the label colour, which shows that the fill does not depend
  // on it. The const assertion keeps the label choices as literal types, as the prop needs.
  it.each([
    ['light', lightTheme, 'text', '#f0f2f5ff', '#2a313cff'],
    ['light', lightTheme, 'white', '#f0f2f5ff', '#ffffffff'],
    ['dark', darkTheme, 'text', '#424d5cff', '#ffffffff'],
  ] as const)('waits on the %s surface colour with a %s label', (_, theme, waitingLabel, fill, ink) => {
    render(
      <ThemeProvider theme={theme}>
        <PillButton label="Зберегти" waiting waitingLabel={waitingLabel} testID="b" />
      </ThemeProvider>,
    );
    expect(screen.getByTestId('b')).toHaveStyle({ backgroundColor: fill });
    expect(screen.getByText('Зберегти')).toHaveStyle({ color: ink });
  });
});
