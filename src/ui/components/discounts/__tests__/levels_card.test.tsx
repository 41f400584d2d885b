/*
 * Renders the level strip with a prepared driver profile and checks the texts, colours and
 * pictures of its rows. Each test sets the driver first and renders after, because the strip reads
 * the profile while it is being drawn. The cases cover a matching level, a level name that matches
 * none, and a discount list with gaps.
 */
import { screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { driver, renderApp, useDriver } from '../../../../../jest/fixtures/fuel_screens';
import { LevelsCard } from '@/ui/components/discounts/levels_card';

// Fonts report as loaded at once, while the rest of the module stays real.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

/**
 * Amounts stand in level order, Start to D. The "short" list has a non-number at A and nothing
 * from B onwards.
 */
const table = { a95: ['0.5', '1', '1.5', '2', '2.5'], short: ['0.5', 'x'] };

/**
 * Returns the row's non-empty texts in tree order, label first and amount second. The style is
 * flattened because the colour sits in one part of a style array.
 */
function rowTexts(level: string) {
  return within(screen.getByTestId(`levels-row-${level}`))
    .getAllByText(/.+/)
    .map((t) => ({ text: t.props.children as string, color: StyleSheet.flatten(t.props.style).color }));
}

describe('level strip', () => {
  it('a courier of level B: own row in green, the four others plain, the courier pictures', () => {
    // B is the third level, so its amount is the third entry: "1.5", shown as "1.50".
    useDriver(driver({ type: 'courier', levelName: 'B', fuelDiscounts: table }));
    renderApp(<LevelsCard code="a95" />);
    expect(rowTexts('Start')).toEqual([
      { text: 'Рівень Start -', color: '#2a313cff' },
      { text: '0.50 грн', color: '#2a313cff' },
    ]);
    expect(rowTexts('B')).toEqual([
      { text: 'Ваш рівень B -', color: '#32bb78ff' },
      { text: '1.50 грн', color: '#32bb78ff' },
    ]);
    expect(rowTexts('D')).toEqual([
      { text: 'Рівень D -', color: '#2a313cff' },
      { text: '2.50 грн', color: '#2a313cff' },
    ]);
    expect(screen.getAllByText(/^Ваш рівень/)).toHaveLength(1);
    const pictures = ['Start', 'A', 'B', 'C', 'D'].map(
      (l) => screen.getByTestId(`levels-icon-${l}`, { includeHiddenElements: true }).props.source[0].testUri,
    );
    expect(pictures).toEqual(
      ['start', 'a', 'b', 'c', 'd'].map((p) => `../../../assets/levels/${p}_courier.svg`),
    );
  });

  it('highlights nothing for a level name that matches none, and speaks Russian', () => {
    useDriver(driver({ levelName: '', fuelDiscounts: table }));
    renderApp(<LevelsCard code="a95" />, { locale: 'ru', dark: true });
    expect(screen.queryByText(/Ваш уровень/)).toBeNull();
    expect(rowTexts('A')).toEqual([
      { text: 'Уровень A -', color: '#ffffffff' },
      { text: '1.00 грн', color: '#ffffffff' },
    ]);
  });

  it('shows a dash where the table has no usable amount', () => {
    useDriver(driver({ levelName: 'A', fuelDiscounts: table }));
    renderApp(<LevelsCard code="short" />);
    expect(rowTexts('Start')[1].text).toBe('0.50 грн');
    // A fails on the text "x", D because the list ends before its fifth place; both end as a dash.
    expect(rowTexts('A')[1].text).toBe('–');
    expect(rowTexts('D')[1].text).toBe('–');
  });
});
