/*
 * Serves fuel networks, prices, goods and partner offers from the tables in state.data, issues the
 * code a driver shows at the till and lists the driver's transactions. Most routes only validate
 * an id and look it up. The code route does more: it prefers a fixed code from the data and
 * otherwise builds one from the shop, the owner id and a running serial.
 */
import type { FastifyInstance } from 'fastify';

import { authed, intText, param, query, sendError } from '../http';
import { nextId, type State } from '../state';
import { account } from './profile';

/** Networks whose tills scan an EAN-13 barcode rather than a QR code. */
const BARCODE_NETWORKS = new Set(['BVS', 'KLO']);

/**
 * Appends the check digit to exactly twelve digits, weighting them 1, 3, 1, 3 from the left. For
 * 480112345007 the weighted sum is 13 + 66 = 79, so the digit is 1. The outer remainder turns 10
 * into 0 when the sum already ends in 0.
 */
export function ean13(twelve: string): string {
  let sum = 0;
  for (let i = 0; i < 12; i += 1) sum += Number(twelve[i]) * (i % 2 === 0 ? 1 : 3);
  return twelve + String((10 - (sum % 10)) % 10);
}

/**
 * The tables are keyed by text, hence the String call. An unknown id or an absent table gives an
 * empty list, not an error.
 */
function byKey<T>(table: Record<string, T[]> | undefined, key: number): T[] {
  return table?.[String(key)] ?? [];
}

export function registerFuelRoutes(app: FastifyInstance, state: State): void {
  app.get('/authorized/gas-stations', authed, async () => state.data.petrolStations);
  app.get('/authorized/petrol-stations', authed, async () => state.data.petrolNetworks);

  app.get('/authorized/fuels', authed, async (req, reply) => {
    const psId = intText(query(req, 'psId'));
    if (psId === null) return sendError(reply, 400, 'psId must be a whole number');
    return byKey(state.data.fuels, psId);
  });

  app.get('/authorized/categories', authed, async () => state.data.categories);

  app.get('/authorized/goods', authed, async (req, reply) => {
    const psId = intText(query(req, 'psId'));
    if (psId === null) return sendError(reply, 400, 'psId must be a whole number');
    return byKey(state.data.goods, psId);
  });

  app.get('/authorized/qr/shop', authed, async (req, reply) => {
    const shopId = intText(query(req, 'shop_id'));
    if (shopId === null) return sendError(reply, 400, 'shop_id must be a whole number');
    const network = state.data.petrolNetworks.find((n) => n.id === shopId);
    // An inactive network is answered just like an unknown one.
    if (!network || !network.active) return sendError(reply, 404, `Network ${shopId} is not a partner`);
    const fixed = state.data.qrCodes ?? {};
    // A fixed code is returned before a serial is drawn, and without expiresIn, since it does not
    // change.
    if (Object.hasOwn(fixed, String(shopId))) return { qr: fixed[String(shopId)] };
    const ownerId = account(state, req).profile.profile.ownerId;
    const serial = nextId(state, 'qr');
    if (BARCODE_NETWORKS.has(network.name)) {
      // The parts add up to the twelve digits ean13 needs: 2 + 2 + 5 + 3. Shop 1, owner 12345 and
      // serial 7 give 480112345007. The remainders keep owner and serial within their width, but
      // padStart does not shorten, so the shop id must stay below 100.
      const digits = `48${String(shopId).padStart(2, '0')}${String(ownerId % 100000).padStart(5, '0')}${String(serial % 1000).padStart(3, '0')}`;
      return { qr: ean13(digits), expiresIn: 300 };
    }
    // The serial is padded, not cut: shop 3, owner 12345 and serial 7 give LUMEO:3:12345:000007.
    return { qr: `LUMEO:${shopId}:${ownerId}:${String(serial).padStart(6, '0')}`, expiresIn: 300 };
  });

  app.get('/authorized/partners', authed, async () => state.data.partners);

  app.get('/authorized/partner-items', authed, async (req, reply) => {
    const partnerId = intText(query(req, 'partnerId'));
    if (partnerId === null) return sendError(reply, 400, 'partnerId must be a whole number');
    return byKey(state.data.partnerItems, partnerId);
  });

  app.get('/authorized/partner-items/:itemId/discounts', authed, async (req, reply) => {
    const itemId = intText(param(req, 'itemId'));
    if (itemId === null) return sendError(reply, 400, 'itemId must be a whole number');
    const discounts = state.data.partnerItemDiscounts?.[String(itemId)];
    // Unlike the lists served through byKey, a missing entry here means an unknown item and gives
    // 404; an existing but empty list is returned as it is.
    if (!discounts) return sendError(reply, 404, `Partner item ${itemId} not found`);
    return discounts;
  });

  app.get('/authorized/partner-branches', authed, async (req, reply) => {
    const partnerId = intText(query(req, 'partnerId'));
    if (partnerId === null) return sendError(reply, 400, 'partnerId must be a whole number');
    return byKey(state.data.partnerBranches, partnerId);
  });

  app.get('/transactions/all', authed, async (req, reply) => {
    const take = query(req, 'take');
    // Without take the limit is 50; text that is not a number gives null and is refused below, as
    // is 0.
    const limit = take === undefined ? 50 : intText(take);
    if (limit === null || limit < 1) return sendError(reply, 400, 'take must be a positive whole number');
    return account(state, req).transactions.slice(0, limit);
  });
}
