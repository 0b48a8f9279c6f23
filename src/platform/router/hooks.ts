import { type EffectCallback, useContext, useEffect, useMemo, useRef, useSyncExternalStore } from 'react';

import { RouteContext, RouterStoreContext } from './contexts';
import { preloadRouteModules } from './routeModules';
import { router as moduleRouter } from './routerHandle';
import type { RouterStore } from './routerStore';
import type { NavigationHandle, NavigationSnapshot, NavigationState, Router, SearchParams } from './types';

export function useRouterStore(): RouterStore {
  const store = useContext(RouterStoreContext);
  if (!store) throw new Error('Router hooks and navigators must be used inside RouterProvider.');
  return store;
}

/** Re-renders when the selected value changes (compared with Object.is). */
function useSnapshotValue<T>(select: (snapshot: NavigationSnapshot) => T): T {
  const store = useRouterStore();
  return useSyncExternalStore(store.subscribe, () => select(store.getSnapshot()));
}

export function useRouter(): Router {
  return useContext(RouterStoreContext)?.router ?? moduleRouter;
}

export function usePathname(): string {
  return useSnapshotValue((snapshot) => snapshot.pathname);
}

export function useSegments(): string[] {
  const joined = useSnapshotValue((snapshot) => snapshot.segments.join('/'));
  return useMemo(() => (joined === '' ? [] : joined.split('/')), [joined]);
}

export function useGlobalSearchParams<T extends Record<string, string | undefined> = SearchParams>(): Partial<T> {
  return useSnapshotValue((snapshot) => snapshot.params) as Partial<T>;
}

/** The parameters of the screen the caller belongs to; outside a screen, those of the focused one. */
export function useLocalSearchParams<T extends Record<string, string | undefined> = SearchParams>(): Partial<T> {
  const route = useContext(RouteContext);
  const global = useGlobalSearchParams<T>();
  return (route ? route.route.params : global) as Partial<T>;
}

export function useIsFocused(): boolean {
  return useContext(RouteContext)?.focused ?? true;
}

/** Runs `effect` while the screen is focused; pass a stable callback (useCallback) to avoid re-runs. */
export function useFocusEffect(effect: EffectCallback): void {
  const focused = useIsFocused();
  useEffect(() => {
    if (!focused) return undefined;
    return effect();
  }, [focused, effect]);
}

/** Selects from the state of the navigator that holds the caller's screen (the root state outside screens). */
export function useNavigationState<T>(selector: (state: NavigationState) => T): T {
  const store = useRouterStore();
  const route = useContext(RouteContext);
  const selectorRef = useRef(selector);
  selectorRef.current = selector;
  const path = route?.navigator.statePath;
  // Selected once per state, so that a selector building a new value doesn't re-render without end.
  const cache = useRef<{ state: NavigationState; value: T } | null>(null);
  return useSyncExternalStore(store.subscribe, () => {
    const state = (path ? store.stateAt(path) : undefined) ?? store.getSnapshot().state;
    if (cache.current?.state !== state) cache.current = { state, value: selectorRef.current(state) };
    return cache.current.value;
  });
}

export function useNavigation(): NavigationHandle {
  const store = useRouterStore();
  const route = useContext(RouteContext);
  const focusedRef = useRef(route?.focused ?? true);
  focusedRef.current = route?.focused ?? true;
  const key = route?.route.key;
  const path = route?.navigator.statePath;
  return useMemo<NavigationHandle>(
    () => ({
      setOptions: (options) => {
        if (key) store.setRouteOptions(key, options);
      },
      addListener: (type, listener) => (key ? store.addRouteListener(key, type, listener) : () => {}),
      isFocused: () => focusedRef.current,
      goBack: () => store.router.back(),
      canGoBack: () => store.router.canGoBack(),
      getState: () => (path ? store.stateAt(path) : store.getSnapshot().state),
    }),
    [store, key, path],
  );
}

/** Starts loading the modules of the screens at the given table paths ("(tabs)/index"): see `RouterFacility`. */
export function usePreloadRouteModules(): (paths: readonly string[]) => void {
  const store = useRouterStore();
  return useMemo(() => (paths: readonly string[]) => preloadRouteModules(store.routes, paths), [store]);
}
