/*
 * Pins the theme helpers to literal values: which background counts as dark, how some roles differ
 * between the two themes, and how colour numbers and icon paths are converted.
 */
import {
  color,
  darkIcon,
  darkTheme,
  greyText,
  isDarkTheme,
  lightTheme,
  pressGreen,
  slate,
  type AppTheme,
} from '@/ui/theme';

// Only the background decides, compared as the whole value 0xff2a313c: the light theme on slate is
// dark, while another alpha or one step of blue (3d) is not.
describe('isDarkTheme', () => {
  it.each<[string, AppTheme, boolean]>([
    ['the dark theme', darkTheme, true],
    ['the light theme', lightTheme, false],
    ['a slate background whatever the flag', { ...lightTheme, background: slate }, true],
    ['slate with another alpha', { ...darkTheme, background: 0xfe2a313c }, false],
    ['slate without alpha', { ...darkTheme, background: 0x002a313c }, false],
    ['a near-slate colour', { ...darkTheme, background: 0xff2a313d }, false],
    ['a white page with the dark flag', { ...darkTheme, background: 0xffffffff }, false],
  ])('%s → %p', (_, theme, dark) => {
    expect(isDarkTheme(theme)).toBe(dark);
  });
});

describe('the dark theme swaps', () => {
  it.each<[keyof AppTheme, number, number]>([
    ['panel', 0xffffffff, 0xff424d5c],
    ['textSecondary', 0xff526572, 0xffa5b0c0],
    ['textGrey', 0x7a000000, 0xff5d6b7e],
    ['textDetail', 0x7a000000, 0xffffffff],
  ])('%s', (role, light, dark) => {
    expect([lightTheme[role], darkTheme[role]]).toEqual([light, dark]);
  });
});

describe('color', () => {
  // The number holds alpha first, CSS takes it last: 0xff2a313c becomes #2a313cff. Zero still
  // gives eight digits.
  it.each([
    [slate, '#2a313cff'],
    [pressGreen, '#32bb7833'],
    [greyText, '#0000007a'],
    [0x00000000, '#00000000'],
  ])('%i → %s', (argb, css) => {
    expect(color(argb)).toBe(css);
  });
});

describe('darkIcon', () => {
  // The dot in the v1.2 folder starts no extension, so there the suffix goes at the end.
  it.each([
    ['assets/category_icons/fuel.svg', 'assets/category_icons/fuel_dark.svg'],
    ['assets/bottom_bar_icons/home.png', 'assets/bottom_bar_icons/home_dark.png'],
    ['assets/v1.2/icon', 'assets/v1.2/icon_dark'],
  ])('%s → %s', (path, dark) => {
    expect(darkIcon(path)).toBe(dark);
  });
});
