/*
 * The plan screens in a phone-sized frame with the router, the app's query cache and database, and the kit's hosts:
 * a home stub at "/" from which the tests open the screens, as the home goals section and the plan card would.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { render, screen } from '@testing-library/react';
import { getDefaultStore } from 'jotai';
import { Dimensions, Text } from 'react-native';
import { SafeAreaFrameContext, SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { vi } from 'vitest';

import { RouterProvider, Stack, useLocalSearchParams, usePathname } from '@/platform/router';
import type { RouteTable } from '@/platform/router/types';
import { resetToasts } from '@/platform/toast';
import { queryClient } from '@/foundation/queryClient';
import { AppI18nProvider } from '@/foundation/i18nReact';
import { db, schemaDb } from '@/db/database';
import { dbMigrations } from '@/db/migrations';
import { applyMigrations } from '@/db/migrator';

import { meAtom, persistedUserIdAtom } from '@/api/session';

import { UiKitHosts } from '@/ui/UiKitRoot';
import { fireLayout, KIT_TEST_HEIGHT, KIT_TEST_WIDTH } from '@/ui/testing/kitTestUtils';

import { HomeGoalsProbe } from './homeGoalsProbe';
import { PlanEdit } from '../PlanEdit';
import { changedPlanUuidsAtom, planWorkingCopyAtom, removedPlanUuidsAtom } from '../planStore';
import { PlanList } from '../PlanList';
import { StreakShieldHistory } from '../StreakShieldHistory';
import { StreakShieldIndex } from '../StreakShieldIndex';

/**
 * `PlanEdit` takes the plan's id as a prop, so this wrapper reads it from the route's parameters
 * as a route file would.
 */
function PlanEditScreen() {
  const { planId } = useLocalSearchParams<{ planId: string }>();
  return <PlanEdit planId={planId} />;
}

/** The path on screen, for tests that check where a screen went. */
function PathProbe() {
  return <Text testID="path">{usePathname()}</Text>;
}

/**
 * The path probe sits beside the stack, not inside a screen, so it stays mounted while screens
 * come and go. The query client is the app's shared one, which is why `resetPlanScreens` has to
 * clear it between tests.
 */
function RootLayout() {
  return (
    <QueryClientProvider client={queryClient}>
      <AppI18nProvider>
        <UiKitHosts>
          <PathProbe />
          <Stack screenOptions={{ headerShown: false, animation: 'none' }} />
        </UiKitHosts>
      </AppI18nProvider>
    </QueryClientProvider>
  );
}

/**
 * The layout entry wraps the other routes and names "index" as the initial one. The home stub has
 * nothing but a test id, so a test can tell that a screen returned there.
 */
const routes: RouteTable = [
  { path: '_layout', module: { default: RootLayout, unstable_settings: { initialRouteName: 'index' } } },
  { path: 'index', component: () => <Text testID="home">home</Text> },
  { path: 'goals', component: HomeGoalsProbe },
  { path: 'plan/edit', component: PlanEditScreen },
  { path: 'plan/list', component: PlanList },
  { path: 'streak_shield/history', component: StreakShieldHistory },
  { path: 'streak_shield/index', component: StreakShieldIndex },
];

/** Migrates the app's test database once per file. */
export async function preparePlanDatabase(): Promise<void> {
  // Has to run before `resetPlanScreens`, whose deletes need the tables to exist.
  await applyMigrations(schemaDb, dbMigrations);
}

/** Empties what the plan screens read and signs `userId` in. */
export async function resetPlanScreens(userId: string | null = 'u1'): Promise<void> {
  for (const table of ['activity_plans', 'rest_day_records', 'activities'] as const) {
    await db.deleteFrom(table).execute();
  }
  // Cached query results outlive the deleted rows; without this a screen could show the plans of
  // the previous test.
  queryClient.clear();
  resetToasts();
  const store = getDefaultStore();
  // These atoms live in the default store, which all tests of a file share. An unsaved working
  // copy or a list of removed or changed plans would otherwise carry over into the next test.
  store.set(planWorkingCopyAtom, undefined);
  store.set(removedPlanUuidsAtom, []);
  store.set(changedPlanUuidsAtom, []);
  store.set(meAtom, null);
  // The user is known by the persisted id alone, as `meAtom` has just been set to null. Passing
  // null signs nobody in.
  store.set(persistedUserIdAtom, userId);
}

/**
 * Call it after `resetPlanScreens`, so that the first render already reads the emptied tables and
 * the right user.
 */
export function renderPlanScreens(initialPath = '/') {
  // The spy stays in place after this function returns, until the test restores its mocks.
  vi.spyOn(Dimensions, 'get').mockReturnValue({
    width: KIT_TEST_WIDTH,
    height: KIT_TEST_HEIGHT,
    scale: 1,
    fontScale: 1,
  });
  // A fixed frame and zero insets stand in for what the device would report, so the screens get
  // the same measures in each run.
  const view = render(
    <SafeAreaFrameContext.Provider value={{ x: 0, y: 0, width: KIT_TEST_WIDTH, height: KIT_TEST_HEIGHT }}>
      <SafeAreaInsetsContext.Provider value={{ top: 0, right: 0, bottom: 0, left: 0 }}>
        <RouterProvider routes={routes} initialPath={initialPath} />
      </SafeAreaInsetsContext.Provider>
    </SafeAreaFrameContext.Provider>,
  );
  // The test DOM does no layout, so the sheet host's size has to be reported by hand.
  // `getByTestId` throws if the host is not mounted right after the render.
  fireLayout(screen.getByTestId('bottom-sheet-host'), { width: KIT_TEST_WIDTH, height: KIT_TEST_HEIGHT });
  return view;
}
