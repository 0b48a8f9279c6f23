// Route fixtures for the router's own tests: one screen component that shows which route is on screen and what
// it got, and a table in the shape of the app's.
import { type ComponentType, useContext, useEffect } from 'react';
import { Text, View } from 'react-native';

import { RouteContext } from './contexts';
import { useIsFocused, useLocalSearchParams, usePathname, useSegments } from './hooks';
import { Stack } from './Stack';
import { Tabs } from './Tabs';
import type { RouteTable } from './types';

/** How often each fixture screen mounted and unmounted, by name. */
export const lifecycle = {
  mounts: new Map<string, number>(),
  unmounts: new Map<string, number>(),
  reset() {
    this.mounts.clear();
    this.unmounts.clear();
  },
};

const NAMES: Record<string, string> = {
  '(tabs)/index': 'Home',
  '(tabs)/food': 'Food',
  '(tabs)/record': 'Record',
  '+not-found': 'NotFound',
  'activity/detail': 'Detail',
  'fasting/index': 'Fasting',
  'lazy/screen': 'Lazy',
  onboarding: 'Onboarding',
  sheet: 'Sheet',
  'user/[id]': 'User',
};

/** Prints its route's name, parameters and focus: "Detail {"id":"7"} focused". */
export function FixtureScreen() {
  const route = useContext(RouteContext);
  const nodeId = route?.navigator.nodeId ?? '';
  const path = route ? (nodeId ? `${nodeId}/${route.route.name}` : route.route.name) : '';
  const name = NAMES[path] ?? path;
  const params = useLocalSearchParams();
  const focused = useIsFocused();
  useEffect(() => {
    lifecycle.mounts.set(name, (lifecycle.mounts.get(name) ?? 0) + 1);
    return () => {
      lifecycle.unmounts.set(name, (lifecycle.unmounts.get(name) ?? 0) + 1);
    };
  }, [name]);
  return (
    <View>
      <Text testID={`screen-${name}`}>{`${name} ${JSON.stringify(params)}${focused ? ' focused' : ''}`}</Text>
    </View>
  );
}

/** Shows the focused path and segments, for assertions about what the router resolved. */
export function PathProbe() {
  return (
    <>
      <Text testID="pathname">{usePathname()}</Text>
      <Text testID="segments">{useSegments().join('|')}</Text>
    </>
  );
}

function DefaultRoot() {
  return (
    <>
      <Stack screenOptions={{ headerShown: false, animation: 'none' }} />
      <PathProbe />
    </>
  );
}

function TabLayout() {
  return <Tabs />;
}

export function fixtureTable(options: { root?: ComponentType } = {}): RouteTable {
  return [
    { path: '(tabs)/_layout', module: { default: TabLayout, unstable_settings: { initialRouteName: 'index' } } },
    { path: '(tabs)/food', component: FixtureScreen },
    { path: '(tabs)/index', component: FixtureScreen },
    { path: '(tabs)/record', component: FixtureScreen },
    { path: '+not-found', component: FixtureScreen },
    {
      path: '_layout',
      module: { default: options.root ?? DefaultRoot, unstable_settings: { initialRouteName: '(tabs)' } },
    },
    { path: 'activity/detail', component: FixtureScreen },
    { path: 'fasting/index', component: FixtureScreen },
    { path: 'lazy/screen', load: async () => ({ default: FixtureScreen }) },
    { path: 'onboarding', component: FixtureScreen },
    { path: 'user/[id]', component: FixtureScreen },
  ];
}
