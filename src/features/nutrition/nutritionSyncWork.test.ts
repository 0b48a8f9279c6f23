/*
 * Importing the module for its side effect fills the sync atom, and the test calls the registered
 * function as cloud sync would.
 */
import { getDefaultStore } from 'jotai';
import { describe, expect, it, vi } from 'vitest';

import { syncFeatureWorkAtom } from '@/sync/featureWork';

import { migrateNutritionGoalsIfNeeded } from './dietRecords';
import './nutritionSyncWork';

// Also answers the lazy `import('./dietRecords')` inside the registered function, so no database
// is touched.
vi.mock('./dietRecords', () => ({ migrateNutritionGoalsIfNeeded: vi.fn(async () => {}) }));

describe('what nutrition hands down to cloud sync', () => {
  it('is the goal check after a food pull, for the pulled user, passing its failure on to the member', async () => {
    const work = getDefaultStore().get(syncFeatureWorkAtom);
    await work.migrateNutritionGoals?.('user-7');
    expect(migrateNutritionGoalsIfNeeded).toHaveBeenCalledWith('user-7');

    // Rejects one call only; the default resolves again afterwards.
    vi.mocked(migrateNutritionGoalsIfNeeded).mockRejectedValueOnce(new Error('disk full'));
    await expect(work.migrateNutritionGoals?.('user-7')).rejects.toThrow('disk full');
  });
});
