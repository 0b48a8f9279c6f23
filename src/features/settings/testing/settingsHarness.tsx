/*
 * Renders settings screens as the app has them: the catalogue and the query cache above the kit's hosts, and a stack
 * whose first screen is the one under test, with every route the settings screens open beside it as a probe that
 * names its path.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { act, render } from '@testing-library/react';
import type { ComponentType } from 'react';
import { Text } from 'react-native';
import { SafeAreaFrameContext, SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { RouterProvider, Stack, usePathname } from '@/platform/router';
import { AppI18nProvider } from '@/foundation/i18nReact';
import { queryClient } from '@/foundation/queryClient';

import { fireLayout, KIT_TEST_HEIGHT, KIT_TEST_WIDTH, resetKitState } from '@/ui/testing/kitTestUtils';
import { UiKitHosts } from '@/ui/UiKitRoot';

/** The routes the settings tab and its screens open. */
export const SETTINGS_ROUTE_PATHS = [
  'profile/index',
  'profile/edit',
  'profile/edit_gender_birthday',
  'notification/index',
  'setting/widget',
  'setting/remind_strength',
  'devtool/index',
  'setting/sync',
  'setting/datasource',
  'setting/record',
  'setting/privacy',
  'setting/appearance',
  'setting/language',
  'setting/notification',
  'setting/unit',
  'setting/account',
  'setting/general',
  'setting/log_file',
  'setting/share_logs',
  'devtool/onboarding',
  'lab',
  'onboarding',
] as const;

function Probe() {
  return <Text testID="probe">{`screen ${usePathname()}`}</Text>;
}

function Root() {
  return <Stack screenOptions={{ headerShown: false, animation: 'none' }} />;
}

export interface ShowSettingsOptions {
  insets?: { top: number; bottom: number };
  /** The in-app path the screen opens at, e.g. "/?name=x" for its query parameters. */
  initialPath?: string;
}

/** The screen as the first of a stack, inside the app's providers. */
export function showSettingsScreen(screen: ComponentType, options: ShowSettingsOptions = {}) {
  resetKitState();
  const insets = { left: 0, right: 0, top: 0, bottom: 0, ...options.insets };
  const view = render(
    <AppI18nProvider>
      <QueryClientProvider client={queryClient}>
        <SafeAreaFrameContext.Provider value={{ x: 0, y: 0, width: KIT_TEST_WIDTH, height: KIT_TEST_HEIGHT }}>
          <SafeAreaInsetsContext.Provider value={insets}>
            <UiKitHosts>
              <RouterProvider
                initialPath={options.initialPath}
                routes={[
                  { path: '_layout', module: { default: Root, unstable_settings: { initialRouteName: 'index' } } },
                  { path: 'index', component: screen },
                  ...SETTINGS_ROUTE_PATHS.map((path) => ({ path, component: Probe })),
                ]}
              />
            </UiKitHosts>
          </SafeAreaInsetsContext.Provider>
        </SafeAreaFrameContext.Provider>
      </QueryClientProvider>
    </AppI18nProvider>,
  );
  fireLayout(view.getByTestId('bottom-sheet-host'), { width: KIT_TEST_WIDTH, height: KIT_TEST_HEIGHT });
  return view;
}

/** Lets pending promises (link tests, share sheets) settle. */
export async function settle(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 5; i += 1) await Promise.resolve();
  });
}
