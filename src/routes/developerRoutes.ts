import type { RouteTable } from '@/platform/router';

/**
 * The developer screens' entries of the route table, in their own module so that a build without the developer
 * tools swaps it for an empty list (`vite.config.ts`) and carries none of their code. Their paths are
 * `DEVELOPER_ROUTE_PATHS`.
 */
export const developerRoutes: RouteTable = [
  { path: 'devtool/index', load: () => import('./devtool/index') },
  { path: 'devtool/onboarding', load: () => import('./devtool/onboarding') },
  { path: 'lab', load: () => import('./lab') },
];
