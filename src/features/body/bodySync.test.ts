/*
 * Body rows between two phones of one user: a measurement and a photo written on one phone reach the other, whose
 * body reads (all under "db", "body_metrics") are read again.
 */
import { getDefaultStore } from 'jotai';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';

import { persistedUserIdAtom } from '@/api/session';

import { type SyncTestBed, startSyncTestBed } from '@/sync/testing/syncTestBed';
import type { WeightSynchronizer } from '@/sync/weightSynchronizer';

import { quietConsole } from '../../../tests/setup/quietConsole';
import { upsertBodyDimensionMeasurementForDay } from './bodyDimensionStore';
import { saveBodyPhotoForDay } from './bodyPhotoStore';

/**
 * Assigned in beforeAll, which Vitest awaits before the test starts, so the test and afterAll can
 * use it without a check for undefined.
 */
let bed: SyncTestBed;

// Starting the bed is asynchronous; returning its promise makes Vitest wait for it.
beforeAll(async () => {
  bed = await startSyncTestBed();
});
afterAll(() => bed.close());

describe('body rows through the weight member', () => {
  it('carries a photo alone to the other phone and refreshes its body reads', async () => {
    quietConsole('log');
    const userId = getDefaultStore().get(persistedUserIdAtom)!;
    const phone = await bed.newPhone('first');
    // Looks a phone's member up by its name, since the list is typed by a general member type; the
    // cast narrows it.
    const weightOf = (which: typeof phone) =>
      which.synchronizer.members.find((entry) => entry.name === 'weight')!.member as WeightSynchronizer;
    await saveBodyPhotoForDay(
      {
        userId,
        recordedLocalTimestamp: Date.UTC(2025, 2, 10),
        timeZone: 'Asia/Shanghai',
        pose: 'FRONT',
        image: {
          uri: 'oss://zuvo/bodyPhoto/a.webp',
          width: 1080,
          height: 1440,
          dominantColor: '#abcdef',
          type: 'IMAGE',
        },
      },
      phone.database,
    );
    // The first phone has to sync before the second one does, as its row must have left the phone
    // before it can arrive elsewhere.
    expect(await weightOf(phone).sync()).toEqual({ ok: true });

    const other = await bed.newPhone('second');
    // The spy goes in before the sync, because it records calls from then on; the real method
    // still runs.
    const invalidate = vi.spyOn(other.queryClient, 'invalidateQueries');
    expect(await weightOf(other).sync()).toEqual({ ok: true });
    // The row arrives already marked as synced.
    expect(await other.database.selectFrom('body_photos').select(['pose', 'is_synced']).execute()).toEqual([
      { pose: 'FRONT', is_synced: 1 },
    ]);
    // Other keys may be invalidated too; it is enough that this one is among them.
    expect(invalidate.mock.calls.map(([filters]) => filters?.queryKey)).toContainEqual(['db', 'body_metrics']);

    // A measurement comes the same way.
    bed.use(phone);
    await upsertBodyDimensionMeasurementForDay(
      {
        userId,
        recordedAtMs: Date.now(),
        timeZone: 'Asia/Shanghai',
        dimensionType: 'WAIST',
        valueMm: 800,
        inputValue: 80,
        inputUnit: 'cm',
      },
      phone.database,
    );
    await weightOf(phone).sync();
    // The bed is switched before the second phone syncs, just as it was before the first one
    // wrote.
    bed.use(other);
    await weightOf(other).sync();
    // 800 mm is the stored form of the 80 cm that was entered.
    expect(await other.database.selectFrom('body_dimension_measurements').select('value_mm').execute()).toEqual([
      { value_mm: 800 },
    ]);
  });
});
