import { useEffect } from 'react';

import { addNavigationStateListener } from '@/platform/router';
import type { NavigationRoute, NavigationSnapshot } from '@/platform/router';
import { ubt } from '@/foundation/analytics';

/** The focused screen's route: the innermost focused route of the navigation state. */
export function focusedRouteOf(snapshot: NavigationSnapshot): NavigationRoute | undefined {
  let route: NavigationRoute | undefined = snapshot.state.routes[snapshot.state.index];
  while (route?.state) route = route.state.routes[route.state.index];
  return route;
}

/** Reports every change of the current screen to analytics as a page view. */
export function usePageViews(): void {
  useEffect(
    () =>
      addNavigationStateListener((snapshot) => {
        const route = focusedRouteOf(snapshot);
        if (!route) return;
        ubt.trackPV({ name: route.name, key: route.key, path: snapshot.pathname, params: route.params });
      }),
    [],
  );
}
