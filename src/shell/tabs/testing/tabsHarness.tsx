// Renders the tab group the way the app does: a root stack whose layout holds the query cache and the kit's hosts,
// the tab layout under test, and a probe screen for every route the tabs and the home screen open.
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, render, screen } from '@testing-library/react';
import { getDefaultStore } from 'jotai';
import { RESET } from 'jotai/utils';
import type { ComponentType } from 'react';
import { Dimensions, Text } from 'react-native';
import { type EdgeInsets, SafeAreaFrameContext, SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { vi } from 'vitest';

import { simulateAppState } from '@/platform/appState';
import { type RouteTable, RouterProvider, Stack, useLocalSearchParams, usePathname } from '@/platform/router';
import { bottomTabUserConfigAtom, offlineModeAtom } from '@/foundation/atoms';
import { AppI18nProvider } from '@/foundation/i18nReact';

import { meAtom, persistedUserIdAtom } from '@/api/session';

import { UiKitHosts } from '@/ui/UiKitRoot';

import { cloudSynchronizer } from '@/sync/cloudSynchronizer';
import { fireLayout } from '@/ui/testing/kitTestUtils';

import * as tabLayoutModule from '@/routes/(tabs)/_layout';
import { tabEditItemWidthAtom } from '../BottomTabEdit';
import { slotWidthOf, tabSlotWidthAtom } from '../tabBarGeometry';

export const PHONE_WIDTH = 393;

function Probe() {
  const pathname = usePathname();
  const params = useLocalSearchParams();
  return <Text testID="probe">{`${pathname} ${JSON.stringify(params)}`}</Text>;
}

function ScreenName({ name }: { name: string }) {
  return <Text testID={`screen-${name}`}>{name}</Text>;
}

const HomeProbe = () => <ScreenName name="home" />;
const FoodProbe = () => <ScreenName name="food" />;
const RecordProbe = () => <ScreenName name="record" />;
const MomentProbe = () => <ScreenName name="moment" />;
const SettingsProbe = () => <ScreenName name="settings" />;
const AppearanceProbe = () => <ScreenName name="appearance" />;

let client = new QueryClient();

function RootLayout() {
  return (
    <QueryClientProvider client={client}>
      <AppI18nProvider>
        <UiKitHosts>
          <Stack screenOptions={{ headerShown: false, animation: 'none' }} />
        </UiKitHosts>
      </AppI18nProvider>
    </QueryClientProvider>
  );
}

export function tabsRouteTable(options: { home?: ComponentType; appearance?: ComponentType } = {}): RouteTable {
  return [
    { path: '(tabs)/_layout', module: tabLayoutModule as never },
    { path: '(tabs)/food', component: FoodProbe },
    { path: '(tabs)/index', component: options.home ?? HomeProbe },
    { path: '(tabs)/moment', component: MomentProbe },
    { path: '(tabs)/record', component: RecordProbe },
    { path: '(tabs)/settings', component: SettingsProbe },
    { path: '+not-found', component: Probe },
    { path: '_layout', module: { default: RootLayout, unstable_settings: { initialRouteName: '(tabs)' } } },
    { path: 'activity/detail', component: Probe },
    { path: 'profile/index', component: Probe },
    { path: 'setting/appearance', component: options.appearance ?? AppearanceProbe },
    { path: 'setting/widget', component: Probe },
    { path: 'shop/index', component: Probe },
  ];
}

export interface RenderTabsOptions {
  home?: ComponentType;
  appearance?: ComponentType;
  initialPath?: string;
  insets?: Partial<EdgeInsets>;
  width?: number;
  /** A signed-in user id (also makes the server queries of the tabs their keys). */
  userId?: string | null;
}

/** Clears the app-wide cells the tabs read, back to a fresh start. */
export function resetTabsState(): void {
  const store = getDefaultStore();
  store.set(bottomTabUserConfigAtom, RESET);
  store.set(offlineModeAtom, false);
  store.set(meAtom, null);
  store.set(persistedUserIdAtom, null);
  store.set(tabSlotWidthAtom, slotWidthOf(PHONE_WIDTH));
  store.set(tabEditItemWidthAtom, (PHONE_WIDTH - 40) / 5);
  simulateAppState('active');
  client.clear();
  client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
}

export function queryClientOfTabs(): QueryClient {
  return client;
}

/** Renders the app's tabs at `initialPath` ("/" by default) inside a phone-sized frame. */
export function renderTabs(options: RenderTabsOptions = {}) {
  const width = options.width ?? PHONE_WIDTH;
  const insets = { top: 0, right: 0, bottom: 0, left: 0, ...options.insets };
  if (options.userId) getDefaultStore().set(persistedUserIdAtom, options.userId);
  // The foreground sync would ask the server; tests that follow it spy on it themselves.
  if (!vi.isMockFunction(cloudSynchronizer.syncIfNeeded)) {
    vi.spyOn(cloudSynchronizer, 'syncIfNeeded').mockResolvedValue(undefined);
  }
  // jsdom lays nothing out, so the window would measure 0 wide.
  vi.spyOn(Dimensions, 'get').mockReturnValue({ width, height: 852, scale: 1, fontScale: 1 });
  const view = render(
    <SafeAreaFrameContext.Provider value={{ x: 0, y: 0, width, height: 852 }}>
      <SafeAreaInsetsContext.Provider value={insets}>
        <RouterProvider routes={tabsRouteTable(options)} initialPath={options.initialPath ?? '/'} />
      </SafeAreaInsetsContext.Provider>
    </SafeAreaFrameContext.Provider>,
  );
  fireLayout(screen.getByTestId('bottom-sheet-host'), { width, height: 852 });
  return view;
}

/** Lets `ms` of fake time pass in 16 ms frames. */
export function advance(ms: number): void {
  act(() => {
    for (let left = ms; left > 0; left -= 16) vi.advanceTimersByTime(Math.min(16, left));
  });
}
