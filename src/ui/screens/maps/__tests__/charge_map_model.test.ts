/*
 * Checks the two readers of charging-station data, one turning a list into pins and the other a
 * single record into its details.
 */
import { stationDetails, stationPins } from '@/ui/screens/maps/charge_map_model';

it('keeps every readable station and skips a malformed one', () => {
  // Id 2 falls out for its text latitude and '4' for its text id. Ids 3 and 5 stay as unavailable
  // pins, with an empty label for want of a name and address.
  const list = [
    { id: 1, latitude: 50.447, longitude: 30.522, status: 'available', name: 'Хрещатик', address: 'вул. 1' },
    { id: 2, latitude: '50.4', longitude: 30.5, status: 'available' },
    { id: 3, latitude: 50.46, longitude: 30.51, status: 'busy' },
    { id: '4', latitude: 50.46, longitude: 30.51 },
    null,
    { id: 5, latitude: 50.4, longitude: 30.6 },
  ];
  expect(stationPins(list)).toEqual([
    { id: 1, latitude: 50.447, longitude: 30.522, available: true, label: 'Хрещатик, вул. 1' },
    { id: 3, latitude: 50.46, longitude: 30.51, available: false, label: '' },
    { id: 5, latitude: 50.4, longitude: 30.6, available: false, label: '' },
  ]);
  // An object in place of the list gives no pins and doesn't throw.
  expect(stationPins({ stations: [] })).toEqual([]);
});

it('needs a text logo address; the discount may come as a number', () => {
  expect(stationDetails({ name: 'Хрещатик', discount: 10, logoUrl: 'http://x/l.png' })).toEqual(
    expect.objectContaining({ discount: '10', address: '', description: '' }),
  );
  expect(stationDetails({ name: 'Хрещатик', logoUrl: null })).toBeUndefined();
});
