import { getDefaultStore } from 'jotai';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { appLogger } from '@/foundation/logger';

import { persistedUserIdAtom } from '@/api/session';

import { syncFeatureWorkAtom, syncWidgetRefreshesAtom } from '@/sync/featureWork';

import { invalidateFastingQueries } from './fastingQueryKeys';

import { ensureDefaultFastingPlanForSync, refreshFastingWidgetAfterSync } from './fastingSyncWork';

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

  it('is also the default plan for a user without one, and the refresh of the fasting queries', () => {
    const work = getDefaultStore().get(syncFeatureWorkAtom);
    expect(work.ensureDefaultFastingPlan).toBe(ensureDefaultFastingPlanForSync);
    expect(work.invalidateFastingQueries).toBe(invalidateFastingQueries);
  });
});
