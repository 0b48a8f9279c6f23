import {
  type ComponentType,
  memo,
  type ReactNode,
  Suspense,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import {
  DefaultNavigatorContext,
  type NavigatorSlot,
  NavigatorSlotContext,
  RouteContext,
  type RouteContextValue,
} from './contexts';
import { useRouterStore } from './hooks';
import { loadedRouteComponent, loadRouteComponent } from './routeModules';
import { childFilePath, findChild, type LayoutNode } from './routeTree';
import type { NavigationRoute, RouteTableEntry } from './types';

/** A screen that takes longer than this to load shows a spinner in its place; a quicker one never flashes it. */
export const ROUTE_LOADING_DELAY_MS = 300;

/**
 * The screen of an entry given by `load`. Its place stays empty while the module loads (a spinner once the load is
 * slow), and the screen shows as soon as it is in. This is plain state rather than a suspending component: React
 * holds back content revealed after a fallback for a moment, which a first screen would always pay. A failed load
 * reaches the error boundaries as a render error would; the next time the route is shown it is asked for again.
 */
function LoadedRoute({ entry }: { entry: RouteTableEntry }) {
  const [component, setComponent] = useState(() => loadedRouteComponent(entry));
  const [failure, setFailure] = useState<{ error: unknown } | null>(null);
  // Asked for while rendering, so that the request leaves before the commit.
  const pending = component || failure ? null : loadRouteComponent(entry);
  useEffect(() => {
    if (!pending) return;
    let active = true;
    pending.then(
      (loaded) => {
        if (active) setComponent(() => loaded);
      },
      (error: unknown) => {
        if (active) setFailure({ error });
      },
    );
    return () => {
      active = false;
    };
  }, [pending]);
  if (failure) throw failure.error;
  if (!component) return <RouteLoading />;
  const Screen = component;
  return <Screen />;
}

/** The component of a table entry: given directly, or the module's default export; null for one given by `load`. */
function directComponent(entry: RouteTableEntry): ComponentType | null {
  if (entry.component) return entry.component;
  if (entry.module) {
    if (!entry.module.default) throw new Error(`Route module "${entry.path}" has no default export.`);
    return entry.module.default;
  }
  return null;
}

/** What a table entry renders: its component, or its module once loaded. */
function EntryContent({ entry }: { entry: RouteTableEntry }) {
  const Component = directComponent(entry);
  return Component ? <Component /> : <LoadedRoute entry={entry} />;
}

/** Holds the place of a screen whose module is still loading: empty at first, a spinner once the load is slow. */
export function RouteLoading() {
  const [slow, setSlow] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setSlow(true), ROUTE_LOADING_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);
  if (!slow) return null;
  return (
    <View style={styles.loading} testID="route-loading">
      <ActivityIndicator size="large" color="#8e8e93" />
    </View>
  );
}

function BuiltInNotFound() {
  return (
    <View style={styles.notFound}>
      <Text>This screen does not exist.</Text>
    </View>
  );
}

/** A layout's component, or a plain stack for a root without `_layout`. */
export function LayoutHost({ node }: { node: LayoutNode }) {
  const DefaultNavigator = useContext(DefaultNavigatorContext);
  if (!node.entry) return <DefaultNavigator />;
  return <EntryContent entry={node.entry} />;
}

interface RouteContentProps {
  node: LayoutNode;
  route: NavigationRoute;
  navigator: NavigatorSlot;
  focused: boolean;
}

/** Renders one route of a navigator: its screen, or the nested layout with its own navigator. */
export const RouteContent = memo(function RouteContent({ node, route, navigator, focused }: RouteContentProps) {
  const store = useRouterStore();
  const child = findChild(node, route.name);
  const value = useMemo<RouteContextValue>(() => ({ route, navigator, focused }), [route, navigator, focused]);
  const nestedId = child?.kind === 'layout' ? child.node?.id : undefined;
  const slot = useMemo<NavigatorSlot | undefined>(
    () =>
      nestedId === undefined
        ? undefined
        : { nodeId: nestedId, statePath: [...navigator.statePath, route.key], focused },
    [nestedId, navigator.statePath, route.key, focused],
  );

  const wasFocused = useRef<boolean | null>(null);
  useEffect(() => {
    if (wasFocused.current === focused) return;
    if (focused || wasFocused.current !== null) store.emitRouteEvent(route.key, focused ? 'focus' : 'blur');
    wasFocused.current = focused;
  }, [focused, store, route.key]);

  let content: ReactNode;
  if (slot && child?.node) {
    content = (
      <NavigatorSlotContext.Provider value={slot}>
        <LayoutHost node={child.node} />
      </NavigatorSlotContext.Provider>
    );
  } else if (child?.entry) {
    content = <EntryContent entry={child.entry} />;
  } else if (child) {
    content = <BuiltInNotFound />;
  } else {
    throw new Error(`No route "${childFilePath(node, route.name)}" in the route table.`);
  }
  return (
    <RouteContext.Provider value={value}>
      <Suspense fallback={<RouteLoading />}>{content}</Suspense>
    </RouteContext.Provider>
  );
});

const styles = StyleSheet.create({
  notFound: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
