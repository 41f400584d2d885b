/*
 * Checks the decision taken on a session status answer: whether to open the sheet, with which
 * arguments, and which end time to store, given the end time stored before.
 */
import { decideOnStatus } from '@/ui/components/charge_card_model';

/**
 * The answer and the sheet name some fields differently: discount becomes discountPercent, name
 * becomes type and power becomes portPower.
 */
const paid = { amount: 100, price: 12.5, discount: 10, energy: 8889, name: 'Type 2', power: '22 kW' };
const sheet = {
  amount: 100,
  price: 12.5,
  discountPercent: 10,
  energy: 8889,
  type: 'Type 2',
  portPower: '22 kW',
};

it.each([
  [
    'no status and no end: paid, waiting for its start',
    { ...paid, currentStatus: null, endedAt: null, currentEnergy: 300 },
    null,
    { open: true, args: { ...sheet, currentEnergy: 0, currentDuration: 0, currentStatus: 'needStart' } },
  ],
  [
    'a status and no end: the live session',
    { ...paid, currentStatus: 'active', currentEnergy: 5000, currentDuration: 125 },
    'E0',
    { open: true, args: { ...sheet, currentEnergy: 5000, currentDuration: 125, currentStatus: 'active' } },
  ],
  [
    'an end already seen: nothing',
    { ...paid, currentStatus: 'finished', endedAt: 'E1', currentEnergy: 5000, currentDuration: 125 },
    'E1',
    { open: false },
  ],
  [
    'a new end: stored, then shown once',
    { ...paid, currentStatus: 'finished', endedAt: 'E2', currentEnergy: 5000, currentDuration: 125 },
    'E1',
    {
      open: true,
      storeEndedAt: 'E2',
      args: { ...sheet, currentEnergy: 5000, currentDuration: 125, currentStatus: 'finished' },
    },
  ],
  [
    'an end never stored before',
    { ...paid, currentStatus: 'expired', endedAt: 'E3', currentEnergy: 0, currentDuration: 0 },
    null,
    {
      open: true,
      storeEndedAt: 'E3',
      args: { ...sheet, currentEnergy: 0, currentDuration: 0, currentStatus: 'expired' },
    },
  ],
  ['an end time that is no text', { ...paid, currentStatus: 'finished', endedAt: 17 }, null, { open: false }],
])('%s', (_, body, stored, decision) => {
  // An end is shown when it differs from the stored one: E2 against E1 opens the sheet and is
  // stored, E1 against E1 does not. While waiting for the start, the 300 in the answer is replaced
  // by 0.
  expect(decideOnStatus(body, stored)).toEqual(decision);
});
