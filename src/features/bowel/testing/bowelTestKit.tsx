/*
 * Fixtures of the bowel-log tests: a fresh in-memory database or the app's own, a signed-in user, logs written as
 * the store or the server leaves them, and the screens rendered in a stack beside the other bowel-log routes.
 */
import { getDefaultStore } from 'jotai';
import type { ComponentType } from 'react';
import { Text } from 'react-native';
import { afterEach, beforeAll, beforeEach } from 'vitest';

import { RouterProvider, Stack } from '@/platform/router';
import { resetWidgetBridgeSimulation } from '@/platform/widgetBridge';
import { queryClient } from '@/foundation/queryClient';
import { db as appDb, schemaDb } from '@/db/database';
import { dbMigrations } from '@/db/migrations';
import { applyMigrations } from '@/db/migrator';
import { createTestDatabase } from '@/db/testDatabase';

import { meAtom, persistedUserIdAtom } from '@/api/session';

import { resetKitState } from '@/ui/testing/kitTestUtils';

import { showWithAppHosts } from '@/ui/testing/renderWithAppHosts';

import type { PoopDatabase } from '../poopStore';

export const HOUR = 3_600_000;
export const DAY = 24 * HOUR;

export async function freshDatabase(userId: string | null = 'user-1'): Promise<PoopDatabase> {
  resetWidgetBridgeSimulation();
  getDefaultStore().set(persistedUserIdAtom, userId);
  const { db } = await createTestDatabase();
  return db;
}

let serial = 0;

/** A log row as a pull would leave it; `at` is its local timestamp. */
export async function insertPoopLog(
  db: PoopDatabase,
  {
    at,
    userId = 'user-1',
    uuid,
    deleted = false,
    durationSeconds = null,
    shape = null,
    color = null,
    volume = null,
    odor = null,
    feeling = null,
    note = null,
  }: {
    at: number;
    userId?: string;
    uuid?: string;
    deleted?: boolean;
    durationSeconds?: number | null;
    shape?: string | null;
    color?: string | null;
    volume?: string | null;
    odor?: string | null;
    feeling?: string | null;
    note?: string | null;
  },
): Promise<string> {
  serial += 1;
  const id = uuid ?? `poop-${String(serial).padStart(4, '0')}`;
  await db
    .insertInto('poop_logs')
    .values({
      uuid: id,
      user_id: userId,
      start_timestamp: null,
      end_timestamp: null,
      start_local_timestamp: at,
      end_local_timestamp: durationSeconds === null ? null : at + durationSeconds * 1000,
      duration_seconds: durationSeconds,
      time_zone: 'Asia/Shanghai',
      shape,
      color,
      volume,
      odor,
      feeling,
      note,
      created_at: serial,
      updated_at: serial,
      deleted_at: deleted ? serial : null,
      is_synced: 1,
      synced_at: serial,
    })
    .execute();
  return id;
}

/** Every component test of the file starts on the app's database without logs and with "user-1" signed in. */
export function withBowelTestState(): void {
  const store = getDefaultStore();
  beforeAll(async () => {
    await applyMigrations(schemaDb, dbMigrations);
  });
  beforeEach(async () => {
    resetKitState();
    resetWidgetBridgeSimulation();
    queryClient.clear();
    await appDb.deleteFrom('poop_logs').execute();
    store.set(meAtom, null);
    store.set(persistedUserIdAtom, 'user-1');
  });
  afterEach(() => {
    store.set(persistedUserIdAtom, null);
  });
}

function Root() {
  return <Stack screenOptions={{ headerShown: false, animation: 'none' }} />;
}

const placeholder = (name: string) => () => <Text>{`screen ${name}`}</Text>;

/** A screen first in a stack; the bowel-log routes beside it show their path unless given. */
export function showBowelScreen(screen: ComponentType, others: Record<string, ComponentType> = {}) {
  const paths = ['poop/index', 'poop/record', 'poop/history'];
  return showWithAppHosts(
    <RouterProvider
      routes={[
        { path: '_layout', module: { default: Root, unstable_settings: { initialRouteName: 'start' } } },
        { path: 'start', component: screen },
        ...paths.map((path) => ({ path, component: others[path] ?? placeholder(path) })),
      ]}
    />,
  );
}
