/*
 * Links a navigator component to the router store. The screens parsed from the children become a
 * config that is committed to the store after render, while the state to draw is derived from that
 * same config during render. The caller gets this state back with a function that merges the
 * options of a route.
 */
import { type ReactNode, useCallback, useContext, useLayoutEffect, useMemo, useSyncExternalStore } from 'react';

import { NavigatorSlotContext } from './contexts';
import { useRouterStore } from './hooks';
import type { NavigatorConfig } from './navigationState';
import { parseScreens, resolveOptions } from './screens';
import type { NavigationRoute, NavigatorType, ScreenOptions, ScreenOptionsInput, TabBackBehavior } from './types';

interface NavigatorProps {
  screenOptions?: ScreenOptionsInput;
  initialRouteName?: string;
  backBehavior?: TabBackBehavior;
  children?: ReactNode;
}

/** What every navigator does: tell the router its screens and guards, and read its own state. */
export function useNavigator(type: NavigatorType, props: NavigatorProps) {
  const store = useRouterStore();
  const slot = useContext(NavigatorSlotContext);
  const node = store.tree.nodes.get(slot.nodeId) ?? store.tree.root;
  const declared = parseScreens(props.children);
  // Children are parsed anew on each render, so their names and guards are compared as text:
  // [["index",true]] twice gives equal strings, and the memoized config keeps its identity.
  // Without this the layout effect would commit again after each render.
  const signature = JSON.stringify(declared.map((screen) => [screen.name, screen.allowed]));
  const config = useMemo<NavigatorConfig>(
    () => ({
      type,
      declared: JSON.parse(signature).map(([name, allowed]: [string, boolean]) => ({ name, allowed })),
      initialRouteName: props.initialRouteName,
      backBehavior: props.backBehavior,
    }),
    [type, signature, props.initialRouteName, props.backBehavior],
  );
  useLayoutEffect(() => {
    store.commitConfig(slot.nodeId, config);
  }, [store, slot.nodeId, config]);

  const view = useSyncExternalStore(store.subscribe, store.getView);
  // Before the store holds a state at this path, a default one stands in, so the first render has
  // routes too.
  const raw = store.stateAt(slot.statePath) ?? store.defaultStateAt(slot.statePath, slot.nodeId);
  const state = store.deriveState(raw, slot.nodeId, config);

  // Options merge from general to specific: navigator, declared screen, then the route's own,
  // where a later key wins.
  const { screenOptions } = props;
  const byName = new Map(declared.map((screen) => [screen.name, screen]));
  const optionsVersion = view.optionsVersion;
  // biome-ignore lint/correctness/useExhaustiveDependencies: screen options are read anew whenever a screen changes them
  const optionsFor = useCallback(
    (route: NavigationRoute): ScreenOptions => ({
      ...resolveOptions(screenOptions, route),
      ...resolveOptions(byName.get(route.name)?.options, route),
      ...store.routeOptionsFor(route.key),
    }),
    [screenOptions, byName, store, optionsVersion],
  );
  return { store, slot, node, state, declared: byName, optionsFor };
}
