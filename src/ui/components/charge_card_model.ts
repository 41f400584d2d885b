import type { ChargeSessionRecord } from '@/data/records';
import { asNumber, asObject, asString } from '@/util/json';

/** The values the session sheet opens with, as `showChargeBottomSheet` takes them. */
export type SessionSheetArgs = {
  amount: number;
  price: number;
  energy: number;
  currentEnergy: number;
  currentDuration: number;
  type: string;
  discountPercent: number;
  portPower: string;
  currentStatus: string;
};

/** What a card's tap does with the session status: nothing, or open the sheet (storing a new end time first). */
export type CardDecision = { open: false } | { open: true; args: SessionSheetArgs; storeEndedAt?: string };

/**
 * The decision of the floating cards. A session without a status is paid and waits for its start; a running one
 * opens live; an ended one opens once, the first time its end time is seen.
 */
export function decideOnStatus(body: unknown, storedEndedAt: string | null): CardDecision {
  const record = (asObject(body) ?? {}) as ChargeSessionRecord;
  const status = record.currentStatus;
  const endedAt = record.endedAt;
  const base = {
    amount: asNumber(record.amount) ?? 0,
    price: asNumber(record.price) ?? 0,
    energy: asNumber(record.energy) ?? 0,
    type: asString(record.name) ?? '',
    discountPercent: asNumber(record.discount) ?? 0,
    portPower: asString(record.power) ?? '',
  };
  const live = {
    ...base,
    currentEnergy: asNumber(record.currentEnergy) ?? 0,
    currentDuration: asNumber(record.currentDuration) ?? 0,
    currentStatus: asString(status) ?? '',
  };
  if (endedAt === undefined || endedAt === null) {
    if (status === undefined || status === null) {
      return {
        open: true,
        args: { ...base, currentEnergy: 0, currentDuration: 0, currentStatus: 'needStart' },
      };
    }
    return { open: true, args: live };
  }
  if (typeof endedAt !== 'string' || endedAt === storedEndedAt) return { open: false };
  return { open: true, args: live, storeEndedAt: endedAt };
}
