/*
 * Checks the functions behind the petrol-station map: which stations of a raw list belong to the
 * given networks, what a station's sheet receives, which places a chosen network shows, how the
 * row of network chips is laid out and which page a title leads to. The groups share the three
 * networks built at the top. A network's id ties stations to it, while its index is what the chip
 * selection and the page target work with, so SOCAR has id 9 but index 3.
 */
import { network } from '../../../../../jest/fixtures/fuel_screens';
import {
  allNetworks,
  fuelsPageTarget,
  networkChips,
  placesForSelection,
  readPetrolStation,
  stationEntries,
} from '@/ui/screens/maps/petrol_map_model';

const wog = network(1, 'WOG', 1);
const shell = network(2, 'Shell', 2);
/**
 * The name differs from the title here, so a lookup by the lower-cased title, "socar", finds no
 * network.
 */
const socar = network(9, 'SOCAR', 3, { name: 'socar energy' });
const networks = [wog, shell, socar];

const station = (
  petrolStationId: unknown,
  address = 'вул. Хрещатик, 1',
  over: Record<string, unknown> = {},
) => ({
  id: 1,
  petrolStationId,
  latitude: 50.45,
  longitude: 30.52,
  address,
  ...over,
});

describe('stationEntries', () => {
  it('keeps the stations of the driver’s networks only, in list order', () => {
    const list = [
      station(1, 'a'),
      station(5, 'mango'),
      station(9, 'b'),
      station(2, 'c'),
      station(11, 'other'),
    ];
    const entries = stationEntries(list, networks, { latitude: 0, longitude: 0 }, () => 0);
    expect(entries.map((e) => e.station.address)).toEqual(['a', 'b', 'c']);
  });

  it('skips entries without a network or a coordinate instead of failing', () => {
    // Four of the five entries drop out: two are not objects, one has its network id as the text
    // "1" and one has a null latitude.
    const list = [null, 'x', station('1'), station(1, 'no lat', { latitude: null }), station(1, 'ok')];
    expect(stationEntries(list, networks, { latitude: 0, longitude: 0 }, () => 0)).toHaveLength(1);
    expect(readPetrolStation(station(1, 'a', { address: 7 }))?.address).toBe('');
  });

  it('gives the sheet the station, the network and the distance from the origin in km', () => {
    const origin = { latitude: 50.4, longitude: 30.5 };
    // The fixed 3241 metres must come out as "3.2" km, so the expectation doesn't depend on real
    // geometry.
    const distance = jest.fn(() => 3241);
    const [entry] = stationEntries([station(9, 'просп. Перемоги, 5')], networks, origin, distance);
    expect(distance).toHaveBeenCalledWith(origin, { latitude: 50.45, longitude: 30.52 });
    expect(entry.sheet).toEqual({
      address: 'просп. Перемоги, 5',
      description: 'Мережа SOCAR',
      distance: '3.2',
      image: 'socar_big.jpg',
      latitude: 50.45,
      longitude: 30.52,
      title: 'SOCAR',
    });
  });

  it('takes the first network entry of a repeated id', () => {
    const twice = [wog, network(1, 'WOG 2', 2)];
    const [entry] = stationEntries([station(1)], twice, { latitude: 0, longitude: 0 }, () => 0);
    expect(entry.network.title).toBe('WOG');
  });
});

describe('placesForSelection', () => {
  const byNetwork = new Map<number, string[]>([
    [1, ['w1', 'w2']],
    [10, ['amic']],
  ]);
  const all = ['w1', 'w2', 'amic'];

  it.each([
    [allNetworks, ['w1', 'w2', 'amic']],
    [1, ['w1', 'w2']],
    [2, []],
    [10, ['amic']],
    // not among the networks with a marker picture: nothing, not network 10's stations
    [11, []],
    [0, []],
  ])('network %i shows %j', (id, expected) => {
    // A network without an entry in the map, such as 2, gives an empty list rather than all
    // places.
    expect(placesForSelection(id, all, byNetwork)).toEqual(expected);
  });
});

describe('networkChips', () => {
  it('puts the all-networks chip first, then one chip per network padded with six blanks', () => {
    const chips = networkChips(networks, allNetworks, 'Всі');
    expect(chips.map((c) => c.label)).toEqual([
      '      Всі      ',
      '      WOG      ',
      '      Shell      ',
      '      SOCAR      ',
    ]);
    // The outer margins of 20 sit before the all-networks chip and after the last network's chip;
    // the gaps of 5 between chips belong to the chip on the left.
    expect(chips.map((c) => [c.spaceBefore, c.spaceAfter])).toEqual([
      [20, 5],
      [0, 5],
      [0, 5],
      [0, 20],
    ]);
    expect(chips.map((c) => c.selected)).toEqual([true, false, false, false]);
  });

  it('selects the chip of the network whose index is chosen', () => {
    expect(networkChips(networks, 2, 'Всі').map((c) => c.selected)).toEqual([false, false, true, false]);
  });

  it('builds the all-networks chip alone when the driver has no network', () => {
    // With no network chip to end the row, the all-networks chip keeps its 5 and doesn't take over
    // the 20.
    expect(networkChips([], allNetworks, 'Все')).toMatchObject([{ label: '      Все      ', spaceAfter: 5 }]);
  });
});

describe('fuelsPageTarget', () => {
  it('leads to the network whose name is the lower-cased title, the last one when several match', () => {
    expect(fuelsPageTarget('WOG', networks)).toEqual({ index: 1, name: 'wog' });
    expect(fuelsPageTarget('WOG', [wog, network(4, 'WOG', 7)])).toEqual({ index: 7, name: 'wog' });
  });

  it('gives index 0 when no network has that name', () => {
    expect(fuelsPageTarget('SOCAR', networks)).toEqual({ index: 0, name: 'socar' });
  });
});
