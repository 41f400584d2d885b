import * as Linking from 'expo-linking';

import { dialNumber } from '@/platform/phone_call';
import { phoneLink } from '@/platform/phone_link';

it.each([
  ['0673456789', 'tel://0673456789'],
  [' +38 (067) 345-67-89 ', 'tel://+380673456789'],
  ['*101#', 'tel://101'],
  ['+380*#21#67', 'tel://+3802167'],
  ['(067) 345 67 89', 'tel://0673456789'],
  ['++380+67+3456789', 'tel://+380673456789'],
  ['380+67', 'tel://38067'],
  ['javascript:alert(1)//0', 'tel://10'],
  ['', null],
  ['   ', null],
  ['*#', null],
  ['+', null],
  ['ні', null],
])('dials %j as %j', (phone, link) => {
  expect(phoneLink(phone)).toBe(link);
});

it('hands the link to the dialler and answers false when nothing takes it', async () => {
  const open = jest
    .spyOn(Linking, 'openURL')
    .mockResolvedValueOnce(true)
    .mockRejectedValueOnce(new Error('no app'));
  await expect(dialNumber('0673456789')).resolves.toBe(true);
  expect(open).toHaveBeenCalledWith('tel://0673456789');
  await expect(dialNumber('0673456789')).resolves.toBe(false);
  await expect(dialNumber('')).resolves.toBe(false);
  // Still two after three calls: the empty number was answered without trying to open a link.
  expect(open).toHaveBeenCalledTimes(2);
});
