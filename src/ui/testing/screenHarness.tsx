// Renders feature screens the way the app shows them: a root stack whose layout holds the query cache, the message
// runtime and the kit's hosts inside a phone-sized safe area, a home screen to go back to, and the screens under
// test by their route paths. Screens open with `openScreen`, so that a screen's "back" returns home.
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, render, screen } from '@testing-library/react';
import type { ComponentType } from 'react';
import { Dimensions, Text } from 'react-native';
import { SafeAreaFrameContext, SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { vi } from 'vitest';

import { type RouteTable, RouterProvider, router, Stack, usePathname } from '@/platform/router';
import { AppI18nProvider } from '@/foundation/i18nReact';

import { UiKitHosts } from '@/ui/UiKitRoot';
import { fireLayout, KIT_TEST_HEIGHT, KIT_TEST_WIDTH, resetKitState } from '@/ui/testing/kitTestUtils';

function Home() {
  return <Text testID="screen-home">{usePathname()}</Text>;
}

let client = new QueryClient();

function Root() {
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

/** Renders the screens (route path → component) with a fresh query cache; answers the cache. */
export function renderScreens(screens: Readonly<Record<string, ComponentType>>): QueryClient {
  resetKitState();
  client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  const routes: RouteTable = [
    { path: '_layout', module: { default: Root } },
    { path: 'index', component: Home },
    ...Object.entries(screens).map(([path, component]) => ({ path, component })),
  ];
  vi.spyOn(Dimensions, 'get').mockReturnValue({
    width: KIT_TEST_WIDTH,
    height: KIT_TEST_HEIGHT,
    scale: 1,
    fontScale: 1,
  });
  render(
    <SafeAreaFrameContext.Provider value={{ x: 0, y: 0, width: KIT_TEST_WIDTH, height: KIT_TEST_HEIGHT }}>
      <SafeAreaInsetsContext.Provider value={{ top: 0, right: 0, bottom: 0, left: 0 }}>
        <RouterProvider routes={routes} initialPath="/" />
      </SafeAreaInsetsContext.Provider>
    </SafeAreaFrameContext.Provider>,
  );
  fireLayout(screen.getByTestId('bottom-sheet-host'), { width: KIT_TEST_WIDTH, height: KIT_TEST_HEIGHT });
  return client;
}

/** Pushes a screen over home, as its opener would. */
export function openScreen(href: string): void {
  act(() => router.push(href));
}

/** Whether the stack is back at home. */
export function isAtHome(): boolean {
  return screen.queryByTestId('screen-home') !== null && router.canGoBack() === false;
}
