/*
 * Serves the shared news list and each driver's own notifications, which can be cut to a length or
 * marked as read.
 */
import type { FastifyInstance } from 'fastify';

import { authed, intText, query, sendError } from '../http';
import type { State } from '../state';
import { account } from './profile';

export function registerNewsRoutes(app: FastifyInstance, state: State): void {
  app.get('/authorized/news', authed, async () => state.data.news);

  app.get('/notifications/list', authed, async (req, reply) => {
    const take = query(req, 'take');
    // Only a missing take falls back to 50; an unreadable one is refused.
    const limit = take === undefined ? 50 : intText(take);
    if (limit === null || limit < 1) return sendError(reply, 400, 'take must be a positive whole number');
    return account(state, req).notifications.slice(0, limit);
  });

  app.put('/notifications/read/all', authed, async (req) => {
    const me = account(state, req);
    for (const n of me.notifications) n.read = true;
    // The unread count is stored apart from the read flags, so both must be changed together.
    me.profile.unreadNotificationsCount = 0;
    return { success: true };
  });
}
