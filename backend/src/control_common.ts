import type { FastifyReply, FastifyRequest } from 'fastify';

import { bodyObject, query, sendError } from './http';
import { SEED_ACCOUNTS, type SeedAccount } from './seed_accounts';

/**
 * The seeded account a control request names (body or query "account"), the demo driver by default;
 * answers 400 itself and gives undefined for a name it does not know.
 */
export function namedAccount(req: FastifyRequest, reply: FastifyReply): SeedAccount | undefined {
  const fromBody = bodyObject(req)?.account;
  const name = typeof fromBody === 'string' ? fromBody : (query(req, 'account') ?? 'demo');
  const found = SEED_ACCOUNTS.find((a) => a.name === name);
  if (!found) {
    void sendError(
      reply,
      400,
      `Unknown account ${name}; known: ${SEED_ACCOUNTS.map((a) => a.name).join(', ')}`,
    );
  }
  return found;
}
