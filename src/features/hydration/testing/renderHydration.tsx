/*
 * The hydration tests' starting state, and a screen rendered as the first of a stack with the water routes beside
 * it, inside the app's hosts.
 */
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import { getDefaultStore } from 'jotai';
import { afterEach, beforeAll, beforeEach } from 'vitest';

import { RouterProvider, Stack } from '@/platform/router';
import { liquidUnitAtom } from '@/foundation/atoms';
import { queryClient } from '@/foundation/queryClient';
import { db, schemaDb } from '@/db/database';
import { dbMigrations } from '@/db/migrations';
import { applyMigrations } from '@/db/migrator';

import { persistedUserIdAtom } from '@/api/session';

import { resetKitState } from '@/ui/testing/kitTestUtils';
import { showWithAppHosts } from '@/ui/testing/renderWithAppHosts';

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

function Root() {
  return <Stack screenOptions={{ headerShown: false, animation: 'none' }} />;
}

const placeholder = (name: string) => () => <Text>{`screen ${name}`}</Text>;

/** A screen as the first of a stack; the other water routes show their path, unless given. */
export function showHydrationScreen(screen: ComponentType, others: Record<string, ComponentType> = {}) {
  const paths = ['water/setting', 'water/presets', 'water/sort_beverages'];
  return showWithAppHosts(
    <RouterProvider
      routes={[
        { path: '_layout', module: { default: Root, unstable_settings: { initialRouteName: 'index' } } },
        { path: 'index', component: screen },
        ...paths.map((path) => ({ path, component: others[path] ?? placeholder(path) })),
      ]}
    />,
  );
}
