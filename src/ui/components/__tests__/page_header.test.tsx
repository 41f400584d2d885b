/*
 * Renders a page header in both themes and checks that the title and the back arrow share one
 * colour, and that the arrow exists only when a way back is given.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { darkTheme, lightTheme, ThemeProvider, type AppTheme } from '@/ui/theme';
import { PageHeader } from '@/ui/components/page_header';

function mount(theme: AppTheme, onBack?: () => void) {
  return render(
    <ThemeProvider theme={theme}>
      <PageHeader title="Новини" onBack={onBack} />
    </ThemeProvider>,
  );
}

describe('PageHeader', () => {
  it.each([
    ['light', lightTheme, '#2a313cff'],
    ['dark', darkTheme, '#ffffffff'],
  ])('titles the page in EuclidBold 18 and tints the back arrow in the %s text colour', (_, theme, ink) => {
    const onBack = jest.fn();
    mount(theme, onBack);
    expect(screen.getByText('Новини')).toHaveStyle({ fontFamily: 'EuclidBold', fontSize: 18, color: ink });
    const back = screen.getByRole('button', { name: 'Назад' });
    fireEvent.press(back);
    expect(onBack).toHaveBeenCalledTimes(1);
    // The picture is kept out of the accessibility tree, so the button around it carries the
    // spoken name. findByProps throws unless exactly one element matches.
    const arrow = back.findByProps({ accessible: false });
    expect(arrow.props.source).toEqual({ testUri: '../../../assets/icons/arrow_back.svg' });
    expect(arrow.props.tintColor).toBe(ink);
  });

  it('has no back arrow on a page that cannot be left', () => {
    // No onBack is passed, and that alone marks the page as one that cannot be left.
    mount(lightTheme);
    expect(screen.queryByRole('button', { name: 'Назад' })).toBeNull();
  });
});
