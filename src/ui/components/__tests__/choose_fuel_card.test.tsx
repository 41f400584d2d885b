/*
 * Checks two pressable cards: a fuel row and a network card. What the row shows depends on the
 * driver as well as its props: with a region it gives prices and a fixed discount, without one
 * just the driver's discount. The driver therefore has to be set before the row is rendered. The
 * network card is checked for its colours, which come in as ARGB numbers and are compared as RGBA
 * strings.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { driver, renderApp, useDriver, networks } from '../../../../jest/fixtures/fuel_screens';
import { ChooseAzsCard } from '@/ui/components/choose_azs_card';
import { ChooseFuelCard } from '@/ui/components/choose_fuel_card';

// Fonts count as loaded from the start, so rendering does not depend on loading them.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

function row(
  over: Partial<Parameters<typeof ChooseFuelCard>[0]> = {},
  options: { locale?: 'uk' | 'ru' } = {},
) {
  // The given props are spread last in the row, so a test names just those it changes and gets the
  // tap callback back.
  const onTap = jest.fn();
  renderApp(
    <ChooseFuelCard
      type="А-95"
      price="52.50"
      priceAfterDiscount="50.50"
      discount="2.00"
      onTap={onTap}
      {...over}
    />,
    options,
  );
  return onTap;
}

describe('fuel row', () => {
  it('with a region: the price struck through, the price after discount and the fixed discount', () => {
    useDriver(driver({ regionName: 'Київ' }));
    const onTap = row();
    expect(StyleSheet.flatten(screen.getByText('52.50 грн/л').props.style)).toMatchObject({
      textDecorationLine: 'line-through',
      color: '#a5b0c0ff',
    });
    expect(screen.getByText('50.50 грн/л')).toBeOnTheScreen();
    expect(StyleSheet.flatten(screen.getByText('2.00 грн/л').props.style).color).toBe('#1d965cff');
    expect(screen.getByText('Фіксована знижка')).toBeOnTheScreen();
    expect(screen.queryByText('Ваша знижка')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'А-95' }));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('without a region: "-" before the discount, "Ваша знижка", and no price', () => {
    useDriver(driver({ regionName: '' }));
    row();
    expect(screen.getByText('-2.00 грн/л')).toBeOnTheScreen();
    expect(screen.getByText('Ваша знижка')).toBeOnTheScreen();
    // The pattern matches parts of a text, so it also catches a price that is shown together with
    // its unit.
    expect(screen.queryByText(/52\.50|50\.50/)).toBeNull();
  });

  it.each([
    ['0.00', false],
    ['0.49', false],
    ['0.50', true],
  ])('with a region and the price %s, prices shown: %p', (price, shown) => {
    useDriver(driver({ regionName: 'Київ' }));
    row({ price, priceAfterDiscount: '0.00' });
    expect(screen.getByText('2.00 грн/л')).toBeOnTheScreen();
    // The price appears from 0.50 on, while 0.49 still counts as no price. The discount is shown
    // in either case.
    expect(screen.queryByText(`${price} грн/л`) !== null).toBe(shown);
  });

  it('speaks Russian but keeps the unit', () => {
    useDriver(driver({ regionName: '' }));
    row({}, { locale: 'ru' });
    expect(screen.getByText('Ваша скидка')).toBeOnTheScreen();
    expect(screen.getByText('-2.00 грн/л')).toBeOnTheScreen();
  });

  it.each([
    ['А-95 Преміум', 'А-95', 'Преміум'],
    ['ДП', 'ДП', null],
    ['Газ Газ', 'Газ', null],
  ])('%p shows %p above %p', (type, first, second) => {
    useDriver(driver({ regionName: '' }));
    row({ type });
    // The type is split at the blank into two texts. "Газ Газ" must give a single "Газ", as the
    // same word is not repeated below.
    expect(screen.getAllByText(first)).toHaveLength(1);
    if (second) {
      expect(screen.getAllByText(second).length).toBeGreaterThan(0);
      // The full name must not appear as one text once it has been split.
      expect(screen.queryByText(type)).toBeNull();
    }
  });

  it('a fuel without a discount shows its price alone', () => {
    useDriver(driver({ regionName: 'Київ' }));
    // An empty discount means there is none, and the price after discount then equals the price.
    row({ discount: '', priceAfterDiscount: '52.50' });
    expect(screen.getByText('52.50 грн/л')).toBeOnTheScreen();
    expect(screen.queryByText('Фіксована знижка')).toBeNull();
  });
});

describe('network card', () => {
  it.each([
    [0xffffffff, '#000000ff'],
    [0xff32bb78, 'transparent'],
  ])('a card of colour %s has the border %s', (fill, border) => {
    const onTap = jest.fn();
    renderApp(
      <ChooseAzsCard
        image={networks[0].image}
        title="WOG"
        description="Понад 500 АЗК"
        color={fill}
        colorBlack
        onTap={onTap}
        testID="card"
      />,
    );
    // White gets a visible border to stand out. Other colours keep a transparent one of the same
    // width, so the card measures 260 by 89 in both cases.
    expect(screen.getByTestId('card')).toHaveStyle({
      borderColor: border,
      borderWidth: 1,
      width: 260,
      height: 89,
    });
    expect(StyleSheet.flatten(screen.getByText('WOG').props.style).color).toBe('#2a313cff');
    fireEvent.press(screen.getByRole('button', { name: 'WOG' }));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('makes a translucent colour opaque in the dark theme and writes white text when asked', () => {
    renderApp(
      <ChooseAzsCard
        image="assets/fuel_icons/bvs.png"
        title="BVS"
        description=""
        color={0x4d0aa2dd}
        colorBlack={false}
        onTap={() => undefined}
        testID="card"
      />,
      { dark: true },
    );
    // The first byte of the number is its alpha: 0x4d is replaced by ff, and the colour 0aa2dd is
    // kept.
    expect(screen.getByTestId('card')).toHaveStyle({ backgroundColor: '#0aa2ddff' });
    expect(StyleSheet.flatten(screen.getByText('BVS').props.style).color).toBe('#ffffffff');
  });
});
