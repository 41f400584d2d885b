/*
 * Pins the picture for each connector name: known names get their own file, while a path-like
 * text, an empty one or the inherited key 'constructor' gets the generic icon.
 */
import { connectorIcon } from '@/util/connectors';

it.each([
  ['Type 2', 'assets/icons/Type2.svg'],
  ['CCS', 'assets/icons/CCS.svg'],
  ['CCS 2', 'assets/icons/CCS2.svg'],
  ['CHAdeMO', 'assets/icons/CHAdeMO.svg'],
  ['GB/T', 'assets/icons/GBT.svg'],
  ['../../secret', 'assets/icons/connector.svg'],
  ['', 'assets/icons/connector.svg'],
  ['constructor', 'assets/icons/connector.svg'],
])('%j draws %s', (name, path) => {
  expect(connectorIcon(name)).toBe(path);
});
