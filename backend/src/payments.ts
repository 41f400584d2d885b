/*
 * Takes payments from pending to approved, declined or cancelled and applies what an approval
 * changes. createPayment stores the pending record; then either completeCheckout, for the checkout
 * page and the control hook, or payByCard, for a saved card, decides the outcome. Both approve
 * through settle, which changes the account. Checkout approvals are pushed to the driver's stream
 * at once and card charging approvals after a delay, while a card wash payment is confirmed only
 * by the returned outcome.
 */
import { isoNow } from './http';
import { accountOf, later, nextId, type State } from './state';
import type { AccountData, CardToken, CarWash, Payment, Rec, WashBay } from './types';

/** How long the payment provider takes to confirm a saved-card charging payment on the stream. */
const CARD_CONFIRM_MS = 800;

export function findBay(state: State, bayId: number): { wash: CarWash; bay: WashBay } | null {
  for (const wash of state.data.carWashes) {
    const bay = (wash.bays ?? []).find((b) => b.id === bayId);
    if (bay) return { wash, bay };
  }
  return null;
}

function cardsOf(account: AccountData, kind: Payment['kind']): CardToken[] {
  return kind === 'wash' ? account.washCards : account.chargeCards;
}

/**
 * The fixed fields follow the spread, so a new payment starts as pending with a fresh id whatever
 * the caller passes.
 */
export function createPayment(state: State, fields: Omit<Payment, 'id' | 'status' | 'createdAt'>): Payment {
  const payment: Payment = {
    ...fields,
    id: nextId(state, 'payment'),
    status: 'pending',
    createdAt: isoNow(),
  };
  state.data.payments.push(payment);
  return payment;
}

export function checkoutUrl(state: State, payment: Payment): string {
  return `${state.config.base}/pages/checkout/${payment.id}`;
}

/**
 * Goes to the front of the list, keeping the newest first. If the bay is not found, the entry
 * still appears, with a generic name and a null carWashId.
 */
function addWashTransaction(state: State, account: AccountData, payment: Payment): void {
  const found = payment.carWashBayId !== undefined ? findBay(state, payment.carWashBayId) : null;
  account.transactions.unshift({
    id: nextId(state, 'transaction'),
    type: 'wash',
    date: isoNow(),
    price: payment.payAmount ?? 0,
    name: found?.wash.name ?? 'Автомийка самообслуговування',
    address: found?.wash.address ?? '',
    logoUrl: found?.wash.logoUrl ?? '',
    carWashId: found?.wash.id ?? null,
  });
}

/**
 * For a wash this reports taskAmount, whereas the transaction records payAmount as its price.
 */
function approvedEvent(payment: Payment): Rec {
  return {
    type: 'payment-approved',
    data: {
      paymentId: payment.id,
      status: 'payment-approved',
      chargingPortId: payment.chargingPortId ?? null,
      carWashBayId: payment.carWashBayId ?? null,
      amount: payment.kind === 'wash' ? payment.taskAmount : payment.amount,
    },
  };
}

/** The charging stream carries its events as a list. */
function pushChargeApproved(state: State, payment: Payment): void {
  state.sse.pushToUser('voltaxis', payment.userId, JSON.stringify([approvedEvent(payment)]), undefined, true);
}

/** What a confirmed payment changes, whichever way it was paid. */
function settle(state: State, account: AccountData, payment: Payment): void {
  payment.status = 'approved';
  if (payment.kind === 'wash') {
    addWashTransaction(state, account, payment);
  } else {
    // One slot per account: a later paid charge replaces the earlier one.
    account.paidCharge = {
      paymentId: payment.id,
      chargingPortId: payment.chargingPortId ?? 0,
      amount: payment.amount ?? 0,
    };
  }
}

/** The checkout page was paid (or cancelled); answers whether the payment went through. */
export function completeCheckout(state: State, payment: Payment, approve: boolean): boolean {
  const account = accountOf(state, payment.userId);
  // Makes a repeated call harmless: no second transaction, saved card or event.
  if (!account || payment.status !== 'pending') return false;
  if (!approve) {
    payment.status = 'cancelled';
    return false;
  }
  settle(state, account, payment);
  if (payment.saveToken) {
    const id = nextId(state, 'card');
    const year = new Date().getUTCFullYear() + 3;
    // The last four digits come from the id, so card 7 ends in 1007. Cards for washing and for
    // charging are kept in separate lists.
    cardsOf(account, payment.kind).push({
      id,
      mask: `444111XXXXXX${String(1000 + id).slice(-4)}`,
      lifetime: `${year}-12-31T23:59:59`,
    });
  }
  if (payment.kind === 'wash') {
    state.sse.pushToUser('washes', payment.userId, JSON.stringify(approvedEvent(payment)), undefined, true);
  } else {
    pushChargeApproved(state, payment);
  }
  return true;
}

export interface CardOutcome {
  status: number;
  body: Rec;
}

/** A payment by a saved card: the bank answers at once. */
export function payByCard(state: State, payment: Payment): CardOutcome {
  const account = accountOf(state, payment.userId);
  const card = account ? cardsOf(account, payment.kind).find((c) => c.id === payment.cardTokenId) : undefined;
  const declined = (error: string): CardOutcome => {
    payment.status = 'declined';
    return { status: 400, body: { paymentId: payment.id, status: 'declined', error } };
  };
  // The card's own failures come first, so they do not use up a queued decline rule.
  if (!account || !card) return declined('Card token not found');
  if (Date.parse(card.lifetime) < Date.now()) return declined('Card expired');
  if (card.mask.endsWith('0002')) return declined('Insufficient funds');
  // The oldest rule of this kind applies. With left at 2, two payments are declined, the rule is
  // dropped at 0, and the third goes through unless another rule is waiting.
  const rule = state.declines.find((d) => d.kind === payment.kind);
  if (rule) {
    rule.left -= 1;
    if (rule.left <= 0) state.declines = state.declines.filter((d) => d !== rule);
    return declined(rule.error);
  }
  settle(state, account, payment);
  if (payment.kind === 'charge') {
    // The charging sheet opens its stream after this answer and waits for the provider's confirmation there.
    later(state, CARD_CONFIRM_MS, () => pushChargeApproved(state, payment));
  }
  return { status: 200, body: { paymentId: payment.id, status: 'approved', error: null } };
}
