// A small app of its own for the router's browser test: two tabs, a pushed screen and the not-found screen.
import { useEffect } from 'react';
import { createRoot } from 'react-dom/client';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import {
  type RouteTable,
  RouterProvider,
  Stack,
  Tabs,
  useLocalSearchParams,
  usePathname,
  useRouter,
} from '@/platform/router';

function Button({ label, onPress }: { label: string; onPress(): void }) {
  return (
    <Pressable role="button" onPress={onPress} style={styles.button}>
      <Text>{label}</Text>
    </Pressable>
  );
}

/**
 * The pathname line sits outside the Stack, so it stays on the page whichever screen the Stack
 * shows, and the test can read the path next to the screen's own text.
 */
function RootLayout() {
  const pathname = usePathname();
  // Effects run after the first commit, so the ready mark appears only once this layout has
  // rendered; the empty dependency list keeps later path changes from running it again.
  useEffect(() => {
    document.body.dataset.ready = 'true';
  }, []);
  return (
    <View style={styles.fill}>
      <Text testID="pathname">{`path: ${pathname}`}</Text>
      <Stack screenOptions={{ headerShown: false }} />
    </View>
  );
}

/**
 * Each name is a route path of the table below without its "(tabs)/" prefix: "food" stands for
 * "(tabs)/food". Renaming one side means renaming the other.
 */
function TabLayout() {
  return (
    <Tabs>
      <Tabs.Screen name="index" options={{ title: 'Home' }} />
      <Tabs.Screen name="food" options={{ title: 'Food' }} />
    </Tabs>
  );
}

function HomeScreen() {
  const router = useRouter();
  return (
    <View style={styles.screen}>
      <Text>Home screen</Text>
      <Button label="Open detail" onPress={() => router.push({ pathname: '/detail', params: { id: 7 } })} />
    </View>
  );
}

function FoodScreen() {
  return (
    <View style={styles.screen}>
      <Text>Food screen</Text>
    </View>
  );
}

/**
 * The id comes from the route parameters, typed as text although the home screen pushes the number
 * 7, which gives "Detail 7". Without an id the screen shows "Detail -".
 */
function DetailScreen() {
  const router = useRouter();
  const { id } = useLocalSearchParams<{ id: string }>();
  return (
    <View style={styles.screen}>
      <Text>{`Detail ${id ?? '-'}`}</Text>
      <Button label="Back" onPress={() => router.back()} />
    </View>
  );
}

function NotFound() {
  return (
    <View style={styles.screen}>
      <Text>Not found</Text>
    </View>
  );
}

/**
 * Each initialRouteName is relative to its layout: "index" means "(tabs)/index", and "(tabs)"
 * means the group whose layout is the first entry.
 */
const routes: RouteTable = [
  { path: '(tabs)/_layout', component: TabLayout, settings: { initialRouteName: 'index' } },
  { path: '(tabs)/food', component: FoodScreen },
  { path: '(tabs)/index', component: HomeScreen },
  { path: '+not-found', component: NotFound },
  { path: '_layout', component: RootLayout, settings: { initialRouteName: '(tabs)' } },
  { path: 'detail', component: DetailScreen },
];

const styles = StyleSheet.create({
  fill: { flex: 1 },
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12 },
  button: { paddingHorizontal: 16, paddingVertical: 8, borderWidth: 1, borderColor: '#999999', borderRadius: 8 },
});

/**
 * Without the element the module throws here, before anything renders, so the ready mark is not
 * set either.
 */
const root = document.getElementById('root');
if (!root) throw new Error('The test page has no #root element.');
// The page's own address stays; the in-app path follows "#", so that a reload serves this page again.
createRoot(root).render(
  <View style={{ width: 390, height: 844 }}>
    <RouterProvider routes={routes} historyMode="hash" />
  </View>,
);
