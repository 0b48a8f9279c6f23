/*
 * Checks that importing the fasting sync module fills the two sync atoms of jotai's default store,
 * and that the functions found there work. Sync reaches fasting only through these atoms, so the
 * second test calls what it reads from the store, not the module's exports. Both tests share one
 * store and one database, and nothing resets either between them.
 */
import { QueryClient } from '@tanstack/react-query';
import { getDefaultStore } from 'jotai';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { appLogger } from '@/foundation/logger';

import { applyMigrations, schemaDb } from '@/db';
import { dbMigrations } from '@/db/migrations';

import { persistedUserIdAtom } from '@/api/session';

import { syncFeatureWorkAtom, syncWidgetRefreshesAtom } from '@/sync/featureWork';

import { fastingQueryKeys } from './fastingQueryKeys';
import { getActiveFastingPlan } from './fastingRows';
import { refreshFastingWidgetAfterSync } from './fastingSyncWork';

// Puts the real logger back, so the silenced error log of the first test cannot hide errors in the
// second.
afterEach(() => {
  vi.restoreAllMocks();
});

describe('what fasting hands down to cloud sync', () => {
  it('is the widget refresh, which logs its failure instead of passing it to the sync run', async () => {
    expect(getDefaultStore().get(syncWidgetRefreshesAtom).fasting).toBe(refreshFastingWidgetAfterSync);
    const logged = vi.spyOn(appLogger, 'error').mockImplementation(() => {});
    getDefaultStore().set(persistedUserIdAtom, 'user-1');
    // The app's database of this test process has no tables: the read fails.
    expect(refreshFastingWidgetAfterSync()).toBeUndefined();
    // The failed read reaches the log when the database answers; on a busy machine that can take a while.
    await vi.waitFor(
      () =>
        expect(logged).toHaveBeenCalledWith(
          'the fasting widget could not be refreshed after a sync',
          expect.any(Error),
        ),
      { timeout: 15_000 },
    );
  });

  // Runs after the test above, which needs the app's database without tables.
  it('is also the default plan for a user without one, and the refresh of the fasting queries', async () => {
    const work = getDefaultStore().get(syncFeatureWorkAtom);
    await applyMigrations(schemaDb, dbMigrations);
    // The first call creates the plan and answers true; the second finds it and answers false, so
    // repeated syncs add no further plan. Were the function not registered, `?.` would give
    // undefined and fail here.
    expect(await work.ensureDefaultFastingPlan?.('user-2')).toBe(true);
    expect(await work.ensureDefaultFastingPlan?.('user-2')).toBe(false);
    expect(await getActiveFastingPlan('user-2')).toMatchObject({ userId: 'user-2' });

    const client = new QueryClient();
    // Only a key already in the cache has a state to inspect; null is enough to create the entry,
    // undefined would not be.
    client.setQueryData(fastingQueryKeys.plan('user-2'), null);
    client.setQueryData(fastingQueryKeys.stats(), null);
    client.setQueryData(['db', 'food', 'user_bmr'], null);
    work.invalidateFastingQueries?.(client);
    const invalidated = (key: readonly unknown[]) => client.getQueryState(key)?.isInvalidated;
    expect([invalidated(fastingQueryKeys.plan('user-2')), invalidated(fastingQueryKeys.stats())]).toEqual([true, true]);
    expect(invalidated(['db', 'food', 'user_bmr'])).toBe(false);
  });
});
