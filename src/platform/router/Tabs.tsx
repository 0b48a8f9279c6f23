/*
 * Shows one scene of a navigator's routes at a time above a tab bar that switches between them.
 * `TabsView` takes state and options from `useNavigator`, decides which scenes are mounted, and
 * hands the bar plain route records, descriptors and a `navigation` object. A press travels from
 * the bar through `emit`, where the store and the route's declared listener may prevent it, and
 * only then to `navigate`. A custom `tabBar` receives the same props as the default one.
 */
import { useMemo, useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { RouteContent } from './RouteContent';
import { Protected, Screen } from './screens';
import type { RouteEventArg, TabBarProps, TabBarRoute, TabEvent, TabsNavigator, TabsProps } from './types';
import { useNavigator } from './useNavigator';

function DefaultTabBar({ state, descriptors, navigation }: TabBarProps) {
  return (
    <View style={styles.bar}>
      {state.routes.map((route, index) => {
        const { options } = descriptors[route.key]!;
        // Skipped inside the map rather than filtered out beforehand, so `index` still lines up
        // with `state.index` for the tabs after it.
        if (options.href === null) return null;
        const focused = index === state.index;
        const label = options.tabBarLabel ?? options.title ?? route.name;
        return (
          <Pressable
            key={route.key}
            role="tab"
            aria-selected={focused}
            style={styles.tab}
            onPress={() => {
              // Emitted even when the tab is already focused, so listeners can react to a repeated
              // press; only the navigation is skipped then.
              const { defaultPrevented } = navigation.emit({
                type: 'tabPress',
                target: route.key,
                canPreventDefault: true,
              });
              if (!focused && !defaultPrevented) navigation.navigate(route.name);
            }}
            onLongPress={() => navigation.emit({ type: 'tabLongPress', target: route.key })}
          >
            <Text style={focused ? styles.labelFocused : styles.label}>{label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

function TabsView(props: TabsProps) {
  const { store, slot, node, state, declared, optionsFor } = useNavigator('tabs', props);
  // An index outside the list leaves this undefined, and then no scene is shown.
  const focusedKey = state.routes[state.index]?.key;

  // A tab is created when first focused and then stays mounted.
  const loaded = useRef(new Set<string>());
  const present = new Set(state.routes.map((route) => route.key));
  // Runs during render, before the scenes are filtered, so a newly focused tab mounts in the same
  // pass. Keys of routes that have gone are dropped first. A tab with `lazy: false` is added
  // without ever being visited.
  for (const key of loaded.current) if (!present.has(key)) loaded.current.delete(key);
  state.routes.forEach((route, index) => {
    if (index === state.index || optionsFor(route).lazy === false) loaded.current.add(route.key);
  });

  const barRoutes: TabBarRoute[] = state.routes.map(({ key, name, params }) => ({ key, name, params }));
  const descriptors = Object.fromEntries(
    state.routes.map((route, index) => [route.key, { route: barRoutes[index]!, options: optionsFor(route) }]),
  );
  const navigation = useMemo<TabBarProps['navigation']>(
    () => ({
      navigate: (name, params) => store.navigateWithin(slot.statePath, name, params),
      emit: (event: TabEvent) => {
        const target = event.target ?? '';
        const route = state.routes.find((item) => item.key === target);
        // The store's answer is the starting value, and the declared listener can only turn it to
        // true, never back to false.
        let prevented = store.emitRouteEvent(target, event.type);
        const listener = route ? declared.get(route.name)?.listeners?.[event.type] : undefined;
        if (listener) {
          const arg: RouteEventArg = {
            target,
            // A getter, so a listener that reads it after calling `preventDefault` sees the new
            // value.
            get defaultPrevented() {
              return prevented;
            },
            preventDefault() {
              prevented = true;
            },
          };
          listener(arg);
        }
        // Prevention counts only when the event allows it. For a `tabPress` whose listener calls
        // `preventDefault` this is true and the default bar does not navigate; a `tabLongPress`
        // sent without `canPreventDefault` gives false whatever the listener did.
        return { defaultPrevented: Boolean(event.canPreventDefault) && prevented };
      },
    }),
    [store, slot.statePath, state.routes, declared],
  );

  const TabBar = props.tabBar ?? DefaultTabBar;
  return (
    <View style={styles.container}>
      <View
        testID="tab-scenes"
        style={[styles.container, props.sceneBottomInset ? { marginBottom: props.sceneBottomInset } : null]}
      >
        {state.routes
          .filter((route) => loaded.current.has(route.key))
          .map((route) => (
            <View
              key={route.key}
              style={[StyleSheet.absoluteFill, route.key !== focusedKey && styles.hidden]}
              pointerEvents={route.key === focusedKey ? 'auto' : 'none'}
            >
              <RouteContent
                node={node}
                route={route}
                navigator={slot}
                focused={slot.focused && route.key === focusedKey}
              />
            </View>
          ))}
      </View>
      <TabBar
        state={{
          key: state.key,
          index: state.index,
          routes: barRoutes,
          routeNames: barRoutes.map((route) => route.name),
        }}
        descriptors={descriptors}
        navigation={navigation}
      />
    </View>
  );
}

/** Tabs: one screen per route of the folder, a tab bar, visited tabs kept mounted. */
export const Tabs: TabsNavigator = Object.assign(TabsView, { Screen, Protected });

const styles = StyleSheet.create({
  container: { flex: 1 },
  hidden: { display: 'none' },
  bar: { flexDirection: 'row', borderTopWidth: 1, borderTopColor: '#e5e5e5', backgroundColor: '#ffffff' },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 12 },
  label: { fontSize: 12, color: '#999999' },
  labelFocused: { fontSize: 12, color: '#333333', fontWeight: '600' },
});
