import { RouterProvider } from '@/platform/router';

import { routeTable } from '@/routes/routeTable';

/** The app's root component: the router over the route table. */
export function App() {
  return <RouterProvider routes={routeTable} />;
}
