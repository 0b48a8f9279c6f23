import { requireUser } from '../auth/sessions';
import type { RouteModule } from '../types';

/** The inbox's unread count; the inbox itself comes with the notifications work. */
export const messageRoutes: RouteModule = {
  name: 'message',
  register(api, ctx) {
    api.get('/message/message_stat', requireUser(ctx), (c) => c.json({ unreadCount: 0 }));
  },
};
