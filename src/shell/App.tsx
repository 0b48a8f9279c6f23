import { RouterProvider } from '@/platform/router';

import '@/shell/startup/startup';
import '@/shell/startAhead';
import { routeTable } from '@/routes/routeTable';

/** The app's root component: the start-up work has run when it loads; the router starts with the route table. */
export function App() {
  return <RouterProvider routes={routeTable} />;
}
