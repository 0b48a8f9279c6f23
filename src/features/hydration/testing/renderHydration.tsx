/*
 * Renders hydration views as the app has them: the catalogue and the query cache above the kit's hosts, and, for
 * a screen, a stack whose first screen is the one under test with the water routes beside it.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { render } from '@testing-library/react';
import type { ComponentType, ReactElement } from 'react';
import { Text } from 'react-native';
import { SafeAreaFrameContext, SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { getDefaultStore } from 'jotai';
import { afterEach, beforeAll, beforeEach } from 'vitest';

import { RouterProvider, Stack } from '@/platform/router';
import { liquidUnitAtom } from '@/foundation/atoms';
import { AppI18nProvider } from '@/foundation/i18nReact';
import { queryClient } from '@/foundation/queryClient';
import { db, schemaDb } from '@/db/database';
import { dbMigrations } from '@/db/migrations';
import { applyMigrations } from '@/db/migrator';

import { persistedUserIdAtom } from '@/api/session';

import { fireLayout, KIT_TEST_HEIGHT, KIT_TEST_WIDTH, resetKitState } from '@/ui/testing/kitTestUtils';
import { UiKitHosts } from '@/ui/UiKitRoot';

/**
 * Every test of the file starts on the app's database with no drinks or goals, an empty query cache, a signed-in
 * "user-1" who counts in millilitres, and whatever `reset` sets besides.
 */
export function withHydrationTestState(reset: () => void = () => {}): void {
  const store = getDefaultStore();
  beforeAll(async () => {
    await applyMigrations(schemaDb, dbMigrations);
  });
  beforeEach(async () => {
    resetKitState();
    queryClient.clear();
    await db.deleteFrom('water_logs').execute();
    await db.deleteFrom('water_goals').execute();
    store.set(persistedUserIdAtom, 'user-1');
    store.set(liquidUnitAtom, 'MILLILITER');
    reset();
  });
  afterEach(() => {
    store.set(persistedUserIdAtom, null);
  });
}

/** The view inside the kit's hosts, with the catalogue and the query cache above them, as the app has them. */
export function showHydration(ui: ReactElement) {
  const wrap = (content: ReactElement) => (
    <AppI18nProvider>
      <QueryClientProvider client={queryClient}>
        <SafeAreaFrameContext.Provider value={{ x: 0, y: 0, width: KIT_TEST_WIDTH, height: KIT_TEST_HEIGHT }}>
          <SafeAreaInsetsContext.Provider value={{ top: 0, right: 0, bottom: 0, left: 0 }}>
            <UiKitHosts>{content}</UiKitHosts>
          </SafeAreaInsetsContext.Provider>
        </SafeAreaFrameContext.Provider>
      </QueryClientProvider>
    </AppI18nProvider>
  );
  const view = render(wrap(ui));
  fireLayout(view.getByTestId('bottom-sheet-host'), { width: KIT_TEST_WIDTH, height: KIT_TEST_HEIGHT });
  // A new element replaces the content only, inside the same hosts.
  return { ...view, rerender: (next: ReactElement) => view.rerender(wrap(next)) };
}

function Root() {
  return <Stack screenOptions={{ headerShown: false, animation: 'none' }} />;
}

const placeholder = (name: string) => () => <Text>{`screen ${name}`}</Text>;

/** A screen as the first of a stack; the other water routes show their path, unless given. */
export function showHydrationScreen(screen: ComponentType, others: Record<string, ComponentType> = {}) {
  const paths = ['water/setting', 'water/presets', 'water/sort_beverages'];
  return showHydration(
    <RouterProvider
      routes={[
        { path: '_layout', module: { default: Root, unstable_settings: { initialRouteName: 'index' } } },
        { path: 'index', component: screen },
        ...paths.map((path) => ({ path, component: others[path] ?? placeholder(path) })),
      ]}
    />,
  );
}
