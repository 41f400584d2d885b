/*
 * Checks how an icon presents itself to screen readers: hidden without a label, an image named by
 * its label with one.
 */
import { isHiddenFromAccessibility, render, screen } from '@testing-library/react-native';

import { AppIcon } from '@/ui/components/app_icon';

afterEach(() => jest.restoreAllMocks());

describe('AppIcon for screen readers', () => {
  it.each([
    ['a drawn picture', 'assets/icons/divider.svg'],
    ['a path without an asset', 'assets/icons/missing.svg'],
  ])('without a label, %s is decoration and hidden', (_, path) => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    render(<AppIcon path={path} testID="icon" />);
    // The default query skips hidden elements, so it finds nothing; the second query lets them in
    // and shows that the icon is still rendered.
    expect(screen.queryByTestId('icon')).toBeNull();
    expect(isHiddenFromAccessibility(screen.getByTestId('icon', { includeHiddenElements: true }))).toBe(true);
  });

  it('with a label, is an image read out by it', () => {
    render(<AppIcon path="assets/fuel_icons/wog.png" label="WOG" testID="icon" />);
    expect(screen.getByRole('image', { name: 'WOG' })).toBe(screen.getByTestId('icon'));
  });
});
