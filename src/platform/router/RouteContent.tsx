import { type ComponentType, lazy, memo, type ReactNode, Suspense, useEffect, useMemo, useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { type NavigatorSlot, NavigatorSlotContext, RouteContext, type RouteContextValue } from './contexts';
import { useRouterStore } from './hooks';
import { childFilePath, findChild, type LayoutNode } from './routeTree';
import { Stack } from './Stack';
import type { NavigationRoute, RouteTableEntry } from './types';

const lazyComponents = new WeakMap<RouteTableEntry, ComponentType>();

/** The component of a table entry: given directly, the module's default export, or loaded on first use. */
export function entryComponent(entry: RouteTableEntry): ComponentType {
  if (entry.component) return entry.component;
  if (entry.module) {
    if (!entry.module.default) throw new Error(`Route module "${entry.path}" has no default export.`);
    return entry.module.default;
  }
  let component = lazyComponents.get(entry);
  if (!component) {
    const load = entry.load!;
    component = lazy(async () => {
      const module = await load();
      if (!module.default) throw new Error(`Route module "${entry.path}" has no default export.`);
      return { default: module.default };
    });
    lazyComponents.set(entry, component);
  }
  return component;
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
  if (!node.entry) return <Stack />;
  const Layout = entryComponent(node.entry);
  return <Layout />;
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
    const Screen = entryComponent(child.entry);
    content = <Screen />;
  } else if (child) {
    content = <BuiltInNotFound />;
  } else {
    throw new Error(`No route "${childFilePath(node, route.name)}" in the route table.`);
  }
  return (
    <RouteContext.Provider value={value}>
      <Suspense fallback={null}>{content}</Suspense>
    </RouteContext.Provider>
  );
});

const styles = StyleSheet.create({
  notFound: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
});
