import { runBackPressHandlers } from './backPress';
import type { RouterStore } from './routerStore';
import type { NavigationSnapshot, Router } from './types';

// Mounted routers, newest last: the module-level handle forwards to the newest, so that code outside components
// (event handlers, push responses) can navigate. Each container removes itself when it unmounts.
const mounted: RouterStore[] = [];
const stateListeners = new Set<(snapshot: NavigationSnapshot) => void>();

export function registerRouterStore(store: RouterStore): () => void {
  mounted.push(store);
  return () => {
    const index = mounted.lastIndexOf(store);
    if (index >= 0) mounted.splice(index, 1);
  };
}

export function activeRouterStore(): RouterStore | undefined {
  return mounted[mounted.length - 1];
}

function requireStore(): RouterStore {
  const store = activeRouterStore();
  if (!store) {
    throw new Error('No router is mounted: render the app inside RouterProvider before navigating.');
  }
  return store;
}

/** Called by every store after a change; only the active router's changes reach the module-level listeners. */
export function notifyStateListeners(store: RouterStore, snapshot: NavigationSnapshot): void {
  if (store !== activeRouterStore()) return;
  for (const listener of [...stateListeners]) listener(snapshot);
}

export function addNavigationStateListener(listener: (snapshot: NavigationSnapshot) => void): () => void {
  stateListeners.add(listener);
  return () => {
    stateListeners.delete(listener);
  };
}

export const router: Router = {
  push: (href) => requireStore().router.push(href),
  navigate: (href) => requireStore().router.navigate(href),
  replace: (href) => requireStore().router.replace(href),
  back: () => requireStore().router.back(),
  canGoBack: () => requireStore().router.canGoBack(),
  dismiss: (count) => requireStore().router.dismiss(count),
  dismissAll: () => requireStore().router.dismissAll(),
  canDismiss: () => requireStore().router.canDismiss(),
  dismissTo: (href) => requireStore().router.dismissTo(href),
  setParams: (params) => requireStore().router.setParams(params),
};

export function simulateDeepLink(url: string, options?: { initial?: boolean }): string | null {
  return requireStore().openSystemLink(url, options?.initial ?? false);
}

export function simulateBackPress(): boolean {
  if (runBackPressHandlers()) return true;
  return activeRouterStore()?.systemBack() ?? false;
}
