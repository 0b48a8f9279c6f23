/*
 * Fixtures of the hydration tests: a fresh in-memory database, an empty widget store, a persisted user, and drinks
 * and goals written as the store or the server leaves them.
 */
import { getDefaultStore } from 'jotai';
import { afterEach, beforeEach, vi } from 'vitest';

import { getWidgetItem, resetWidgetBridgeSimulation } from '@/platform/widgetBridge';
import { createTestDatabase } from '@/db/testDatabase';

import { persistedUserIdAtom } from '@/api/session';

import { getHydrationMicroml } from '../beverages';
import type { WaterDatabase } from '../waterReads';
import { WATER_WIDGET_DATA_KEY, type WaterWidgetData } from '../waterWidget';

export const HOUR = 3_600_000;
export const DAY = 24 * HOUR;

/** 2025-03-12, as the local timestamp of its midnight. */
export const D = Date.UTC(2025, 2, 12);
/** The instant of a local timestamp in Shanghai. */
export const instantOf = (local: number) => local - 8 * HOUR;

/**
 * Runs each test of the file in Shanghai at the local timestamp `now`, with a fresh database and a signed-in
 * user; the returned function gives the test's database.
 */
export function inShanghaiAt(now: number): () => WaterDatabase {
  const zoneBefore = process.env.TZ;
  let db: WaterDatabase;
  beforeEach(async () => {
    process.env.TZ = 'Asia/Shanghai';
    vi.useFakeTimers({ toFake: ['Date'], now: instantOf(now) });
    db = await setUpHydrationTest();
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
    process.env.TZ = zoneBefore;
  });
  return () => db;
}

export async function setUpHydrationTest(userId: string | null = 'user-1'): Promise<WaterDatabase> {
  resetWidgetBridgeSimulation();
  getDefaultStore().set(persistedUserIdAtom, userId);
  const { db } = await createTestDatabase();
  return db;
}

let serial = 0;

/** A drink row; `at` is its local timestamp. */
export async function insertDrink(
  db: WaterDatabase,
  {
    at,
    volumeMicroml,
    beverageType = 'WATER',
    userId = 'user-1',
    deleted = false,
    uuid,
  }: {
    at: number;
    volumeMicroml: number;
    beverageType?: string;
    userId?: string;
    deleted?: boolean;
    uuid?: string;
  },
): Promise<string> {
  serial += 1;
  const id = uuid ?? `drink-${String(serial).padStart(4, '0')}`;
  await db
    .insertInto('water_logs')
    .values({
      uuid: id,
      user_id: userId,
      microml: getHydrationMicroml(volumeMicroml, beverageType),
      volume_microml: volumeMicroml,
      beverage_type: beverageType,
      timestamp: null,
      local_timestamp: at,
      time_zone: 'Asia/Shanghai',
      created_at: serial,
      updated_at: serial,
      deleted_at: deleted ? serial : null,
      is_synced: 1,
    })
    .execute();
  return id;
}

/** A goal row starting on the day whose local midnight is `start`. */
export async function insertGoal(
  db: WaterDatabase,
  { start, targetMicroml, userId = 'user-1' }: { start: number; targetMicroml: number; userId?: string },
): Promise<void> {
  serial += 1;
  await db
    .insertInto('water_goals')
    .values({
      uuid: `goal-${String(serial).padStart(4, '0')}`,
      user_id: userId,
      target_microml: targetMicroml,
      local_start_timestamp: start,
      created_at: serial,
      updated_at: serial,
      is_synced: 1,
    })
    .execute();
}

export function waterWidgetDocument(): WaterWidgetData | null {
  const text = getWidgetItem(WATER_WIDGET_DATA_KEY);
  return text === null ? null : (JSON.parse(text) as WaterWidgetData);
}

/** Lets the bridge calls that the refresh starts without waiting settle. */
export function settle(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}
