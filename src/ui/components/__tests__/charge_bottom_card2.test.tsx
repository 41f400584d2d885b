/*
 * Checks the small card shown during charging: how it formats energy and price, how it follows the
 * bloc, and what its button sets off. A press opens the map page and requests the session status,
 * and the answer is handed to the session sheet. The request, the sheet and the route change are
 * mocked, so the tests see just the calls. Most tests replace the bloc's state getter, and that
 * spy is kept in a shared variable for the clean-up.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Dimensions } from 'react-native';

import { chargeBloc } from '@/bloc/bloc_provider';
import { chargeState } from '@/bloc/charge/charge_state';
import { getChargeSessionStatus } from '@/data/user_repository';
import { slideRoute } from '@/ui/navigation/navigator';
import { renderApp } from '../../../../jest/fixtures/fuel_screens';
import { ChargeBottomCard2 } from '@/ui/components/charge_bottom_card2';
import { showChargeBottomSheet } from '@/ui/bottom_sheets/charge_bottom_sheet';

jest.mock('@/data/user_repository', () => ({ getChargeSessionStatus: jest.fn() }));
// The session sheet opens its event stream: here only what it is opened with counts.
jest.mock('@/ui/bottom_sheets/charge_bottom_sheet', () => ({
  showChargeBottomSheet: jest.fn(async () => undefined),
}));
// The rest of the navigator stays real, because other code rendered here may import from it.
jest.mock('@/ui/navigation/navigator', () => ({
  ...jest.requireActual('@/ui/navigation/navigator'),
  slideRoute: jest.fn(async () => undefined),
}));

const statusMock = jest.mocked(getChargeSessionStatus);
const opened = jest.mocked(slideRoute);

/**
 * Restored after each test; otherwise a replaced getter would keep feeding its fixed state to the
 * tests that follow.
 */
let held: jest.SpyInstance | undefined;

function charging(energy: number, price: number) {
  held = jest.spyOn(chargeBloc(), 'state', 'get').mockReturnValue(chargeState(true, energy, price));
}

/** The visible text of an element with nested pieces. */
function textOf(testID: string): string {
  // Walks the children of the elements without rendering them and joins the strings. Anything
  // else, such as a bare number or null, adds nothing.
  const flat = (node: unknown): string =>
    Array.isArray(node)
      ? node.map(flat).join('')
      : typeof node === 'string'
        ? node
        : node && typeof node === 'object' && 'props' in node
          ? flat((node as ReactElement<{ children?: unknown }>).props.children)
          : '';
  return flat(screen.getByTestId(testID).props.children);
}

afterEach(() => {
  held?.mockRestore();
  held = undefined;
});

beforeEach(() => {
  jest.clearAllMocks();
  // Clearing mocks drops recorded calls but not implementations, so a rejection set by one test
  // would last into the next without this line.
  statusMock.mockResolvedValue({ status: 200, headers: {}, data: { currentStatus: 'active' } });
});

describe('ChargeBottomCard2', () => {
  it.each([
    [12345.6, 45.5, '12.35 кВт', '45.50 ₴'],
    [7, 100, '0.01 кВт', '100.00 ₴'],
    [0, 0, '0.00 кВт', '0.00 ₴'],
  ])('shows energy %d Wh and price %d as %s and %s', (energy, price, energyText, priceText) => {
    // Energy comes in Wh and is shown in kWh with two decimals: 12345.6 becomes 12.3456 and then
    // 12.35, and 7 becomes 0.007 and then 0.01.
    charging(energy, price);
    renderApp(<ChargeBottomCard2 />);
    expect(textOf('charge-card-energy')).toBe(energyText);
    expect(textOf('charge-card-price')).toBe(priceText);
    expect(screen.getByRole('button', { name: 'Розгорнути' })).toBeOnTheScreen();
  });

  it('follows the charging state as it changes', () => {
    // The state getter is left alone here: a spied one would return the same state whatever the
    // bloc did, and the card could not be seen to follow it.
    renderApp(<ChargeBottomCard2 />);
    expect(textOf('charge-card-price')).toBe('2.00 ₴');
    act(() => chargeBloc().removeProfile());
    expect(textOf('charge-card-price')).toBe('0.00 ₴');
  });

  it('sets the whole figures apart from their decimals', () => {
    charging(12345.6, 45.5);
    renderApp(<ChargeBottomCard2 />);
    // The point belongs to the first piece, together with the whole figures.
    expect(screen.getByTestId('charge-card-energy').props.children[0]).toBe('12.');
    expect(screen.getByTestId('charge-card-price').props.children[0]).toBe('45.');
  });

  it('is 52 high and as wide as the screen', () => {
    charging(1000, 10);
    renderApp(<ChargeBottomCard2 />);
    const style = Object.assign({}, ...[screen.getByTestId('charge-card').props.style].flat(3));
    expect(style.height).toBe(52);
    expect(style.width).toBe(Dimensions.get('window').width);
  });

  it('"Розгорнути" opens the charging-station map and fetches the session status', async () => {
    charging(1000, 10);
    renderApp(<ChargeBottomCard2 />);
    fireEvent.press(screen.getByRole('button', { name: 'Розгорнути' }));
    // The empty async act lets the promises started by the press settle, so that the route and
    // status calls can be counted.
    await act(async () => undefined);
    expect(opened).toHaveBeenCalledTimes(1);
    expect(opened.mock.calls[0]).toEqual(['ChargeMapPage']);
    expect(statusMock).toHaveBeenCalledTimes(1);
    await act(async () => undefined);
    // The mocked answer carries no energy, so the sheet is opened with 0.
    expect(jest.mocked(showChargeBottomSheet)).toHaveBeenCalledWith(
      expect.objectContaining({ currentStatus: 'active', currentEnergy: 0 }),
    );
  });

  it('keeps the map open and shows nothing when the status request fails', async () => {
    statusMock.mockRejectedValue(new Error('Http status error [404]'));
    charging(1000, 10);
    renderApp(<ChargeBottomCard2 />);
    fireEvent.press(screen.getByRole('button', { name: 'Розгорнути' }));
    await act(async () => undefined);
    expect(opened).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('charge-card')).toBeOnTheScreen();
  });
});
