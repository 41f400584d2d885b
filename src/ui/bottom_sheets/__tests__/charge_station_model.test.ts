/*
 * Calls the charge-station functions directly with literal input and compares the returned values:
 * port status to display state, response body to port list, discount to price and energy, and
 * stored cards to usable ones. The current time is passed in as an argument, so the expiry test
 * does not depend on the clock.
 */
import {
  energyFor,
  portPrice,
  portsOf,
  portState,
  usableCards,
} from '@/ui/bottom_sheets/charge_station_model';

it.each([
  ['available', 'free'],
  ['preparing', 'connected'],
  ['charging', 'busy'],
  ['finishing', 'busy'],
  ['faulted', 'unavailable'],
  ['unavailable', 'unavailable'],
  [undefined, 'unavailable'],
])('a port %s is %s', (status, state) => {
  expect(portState(status)).toBe(state);
});

it('reads the ports of the first element, leaving out a port that cannot be read', () => {
  const body = [
    {
      ports: [
        { id: 11, name: 'Type 2', power: 22, type: 'AC', price: 12.5, evseStatus: 'available' },
        { id: 'x', name: 'CCS', power: 60, type: 'DC', price: 18.9 },
        { id: 14, name: 'CHAdeMO', power: '50', type: 'DC', price: 17.5, evseStatus: 'charging' },
      ],
    },
  ];
  // Port 'x' drops out because its id is not a number, while a power sent as text still counts:
  // '50' becomes '50 DC'.
  expect(portsOf(body)).toEqual([
    { id: 11, name: 'Type 2', powerText: '22 AC', price: 12.5, state: 'free' },
    { id: 14, name: 'CHAdeMO', powerText: '50 DC', price: 17.5, state: 'busy' },
  ]);
  expect(portsOf([{ ports: [] }])).toEqual([]);
  expect(portsOf({})).toEqual([]);
});

it('prices and energy: 12.5 at 10 % is 11.25, and 100 грн buys 8.89 kWh', () => {
  // 12.5 less 10 % is 11.25, and 100 / 11.25 = 8.888…, shown as 8.89.
  const p = portPrice(12.5, '10');
  expect(p).toBeCloseTo(11.25);
  expect(energyFor(100, p)!.toFixed(2)).toBe('8.89');
  // A discount that is not a number leaves the price as it was; a full discount has no energy
  // figure.
  expect(portPrice(12.5, 'десять')).toBe(12.5);
  expect(energyFor(100, portPrice(12.5, '100'))).toBeUndefined();
});

it('leaves out cards whose lifetime has passed, keeping one that ends this very moment', () => {
  const now = new Date('2026-12-20T10:00:00Z');
  const cards = [
    { id: 42, mask: '411111XXXXXX4242', lifetime: '2026-01-01T00:00:00Z' },
    { id: 41, mask: '411111XXXXXX1111', lifetime: '2028-01-01T00:00:00Z' },
    { id: 44, mask: '555555XXXXXX4444', lifetime: '2026-12-20T10:00:00Z' },
    { id: 'bad', mask: 'x' },
  ];
  // Card 44 ends exactly at now and stays, so the limit is inclusive.
  expect(usableCards(cards, now).map((c) => [c.id, c.brand])).toEqual([
    [41, 'visa'],
    [44, 'mastercard'],
  ]);
});
