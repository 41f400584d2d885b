/*
 * Registers the car wash routes: reading washes and their bays, listing and deleting the driver's
 * saved wash cards, and paying for a bay. Washes come from the shared state, cards from the
 * account of the signed-in driver. Both payment routes take the same path: check the input's form,
 * let checkBayPayment judge bay and amounts, and only then create the payment. They part at the
 * end, where one answers a checkout address and the other charges a saved card at once.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';

import { authed, bodyObject, decimalText, intText, isInt, param, query, sendError } from '../http';
import { checkoutUrl, createPayment, findBay, payByCard } from '../payments';
import type { State } from '../state';
import type { CarWash } from '../types';
import { account } from './profile';

/**
 * Text that is no whole number turns into null, which equals no wash id, so a malformed id ends in
 * the same 404 as an unknown one.
 */
function washById(state: State, raw: string): CarWash | undefined {
  const id = intText(raw);
  return state.data.carWashes.find((w) => w.id === id);
}

/** The price the driver pays after the wash's discount, as the app rounds it. */
function expectedPay(taskAmount: number, discount: string): number {
  // The discount is text holding a percentage; text that is no number counts as 0. For 155 and
  // "7.5" this gives 155 * 92.5 / 100 = 143.375, rounded to 143.38.
  const d = Number(discount);
  return Number(((taskAmount * (100 - (Number.isFinite(d) ? d : 0))) / 100).toFixed(2));
}

/** Checks a bay payment; answers the error already sent, or null when it may go on. */
function checkBayPayment(
  state: State,
  reply: FastifyReply,
  bayId: number,
  taskAmount: number,
  payAmount: number,
): FastifyReply | null {
  const found = findBay(state, bayId);
  if (!found) return sendError(reply, 404, `Bay ${bayId} not found`);
  const { wash, bay } = found;
  if (!wash.online || !bay.online) return sendError(reply, 409, 'The bay is offline');
  if (bay.busy) return sendError(reply, 409, 'The bay is busy');
  // The minimum applies to the amount before the discount: with a minimum of 100 and 10 % off, 100
  // passes although the driver pays 90.
  if (taskAmount < bay.minPayment)
    return sendError(reply, 400, `The smallest amount for this bay is ${bay.minPayment}`);
  // The margin lets the app's rounding differ by one hundredth and absorbs floating-point error:
  // against 143.38, 143.37 passes and 143.36 is refused.
  if (Math.abs(payAmount - expectedPay(taskAmount, wash.discount)) > 0.011) {
    return sendError(reply, 400, 'payAmount does not match the amount after the discount');
  }
  return null;
}

export function registerWashRoutes(app: FastifyInstance, state: State): void {
  app.get('/authorized/washes/car-washes', authed, async () =>
    state.data.carWashes.map(({ id, name, address, latitude, longitude, online, logoUrl }) => ({
      id,
      name,
      address,
      latitude,
      longitude,
      online,
      logoUrl,
    })),
  );

  app.get('/authorized/washes/car-washes/:id', authed, async (req, reply) => {
    const wash = washById(state, param(req, 'id'));
    if (!wash) return sendError(reply, 404, `Car wash ${param(req, 'id')} not found`);
    // Bays are taken out because they have their own route below.
    const { bays: _bays, ...details } = wash;
    return details;
  });

  app.get('/authorized/washes/car-washes/:id/bays', authed, async (req, reply) => {
    const wash = washById(state, param(req, 'id'));
    if (!wash) return sendError(reply, 404, `Car wash ${param(req, 'id')} not found`);
    return wash.bays ?? [];
  });

  app.get('/authorized/washes/payments/card-tokens', authed, async (req) => account(state, req).washCards);

  app.delete('/authorized/washes/payments/card-tokens/:id', authed, async (req, reply) => {
    const me = account(state, req);
    const id = intText(param(req, 'id'));
    // Looked up before filtering, since the filter alone would report success for an id that was
    // not there.
    if (!me.washCards.some((c) => c.id === id))
      return sendError(reply, 404, `Card ${param(req, 'id')} not found`);
    me.washCards = me.washCards.filter((c) => c.id !== id);
    return { success: true };
  });

  app.get('/authorized/washes/payments/pay-card-url', authed, async (req, reply) => {
    const bayId = intText(query(req, 'carWashBayId'));
    const taskAmount = intText(query(req, 'taskAmount'));
    const payAmount = decimalText(query(req, 'payAmount'));
    const saveToken = query(req, 'saveToken');
    if (bayId === null || taskAmount === null || payAmount === null) {
      return sendError(
        reply,
        400,
        'carWashBayId, taskAmount (whole numbers) and payAmount (a number) are required',
      );
    }
    // A missing saveToken is allowed and counts as false further down; other text, such as "1", is
    // refused.
    if (saveToken !== undefined && saveToken !== 'true' && saveToken !== 'false') {
      return sendError(reply, 400, 'saveToken must be true or false');
    }
    // The refusal has already been sent through reply, so the handler must stop here, before a
    // payment is recorded.
    const refused = checkBayPayment(state, reply, bayId, taskAmount, payAmount);
    if (refused) return refused;
    const payment = createPayment(state, {
      kind: 'wash',
      userId: req.userId,
      method: 'checkout',
      saveToken: saveToken === 'true',
      carWashBayId: bayId,
      taskAmount,
      payAmount,
    });
    return { checkoutUrl: checkoutUrl(state, payment), paymentId: payment.id };
  });

  app.post('/authorized/washes/payments/pay-card-token', authed, async (req, reply) => {
    const b = bodyObject(req);
    // Unlike the query route, the amount must arrive as a JSON number: "90" in quotes is refused.
    if (
      !b ||
      !isInt(b.carWashBayId) ||
      !isInt(b.taskAmount) ||
      typeof b.payAmount !== 'number' ||
      !isInt(b.cardTokenId)
    ) {
      return sendError(
        reply,
        400,
        'carWashBayId, taskAmount, cardTokenId (whole numbers) and payAmount (a number) are required',
      );
    }
    const refused = checkBayPayment(state, reply, b.carWashBayId, b.taskAmount, b.payAmount);
    if (refused) return refused;
    const payment = createPayment(state, {
      kind: 'wash',
      userId: req.userId,
      method: 'card',
      saveToken: false,
      carWashBayId: b.carWashBayId,
      taskAmount: b.taskAmount,
      payAmount: b.payAmount,
      cardTokenId: b.cardTokenId,
    });
    // Status and body both come from payByCard, so the route does not interpret the outcome
    // itself.
    const outcome = payByCard(state, payment);
    return reply.code(outcome.status).send(outcome.body);
  });
}
