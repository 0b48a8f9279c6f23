/*
 * Answers GET /healthz with a fixed ok status, reading no state.
 */
import type { RouteModule } from '../types';

export const healthRoutes: RouteModule = {
  name: 'health',
  register(api) {
    api.get('/healthz', (c) => c.json({ status: 'ok' }));
  },
};
