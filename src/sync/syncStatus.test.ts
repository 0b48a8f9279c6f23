/*
 * Pins down how the two global status atoms are derived from the domains' own cells, and that a
 * domain cell writes through to storage. The tests set cells in jotai's default store and read the
 * derived atoms back from it; storage is emptied before each test.
 */
import { getDefaultStore } from 'jotai';
import { beforeEach, describe, expect, it } from 'vitest';

import { storage } from '@/foundation/storage';
import { buildKey } from '@/foundation/storageKeys';

import {
  achievementCardsSyncStatus,
  activitiesSyncStatus,
  activityRoutesSyncStatus,
  gymSessionsSyncStatus,
  localGlobalLastSyncAtAtom,
  localGlobalSyncErrorMsgAtom,
  localPlansLastSyncAtAtom,
  restDayRecordsSyncStatus,
} from './syncStatus';

const store = getDefaultStore();
const summed = [
  restDayRecordsSyncStatus,
  gymSessionsSyncStatus,
  activitiesSyncStatus,
  achievementCardsSyncStatus,
  activityRoutesSyncStatus,
];

beforeEach(() => storage.clearAll());

describe('global sync status', () => {
  it('is never synced and without error on a fresh install', () => {
    expect(store.get(localGlobalLastSyncAtAtom)).toBe(0);
    expect(store.get(localGlobalSyncErrorMsgAtom)).toBe('');
  });

  it('shows the oldest success of the five domains and the first error in their order', () => {
    // Stamps run from 1000 for rest days to 1004 for routes, so the minimum is 1000.
    for (const [index, domain] of summed.entries()) store.set(domain.lastSyncAtAtom, 1000 + index);
    store.set(achievementCardsSyncStatus.syncErrorMsgAtom, 'cards failed');
    expect(store.get(localGlobalLastSyncAtAtom)).toBe(1000);
    expect(store.get(localGlobalSyncErrorMsgAtom)).toBe('cards failed');
    // Routes come after cards in the order and cannot displace their error; gym comes before cards
    // and does, although it was set last.
    store.set(activityRoutesSyncStatus.syncErrorMsgAtom, 'upload failed');
    store.set(gymSessionsSyncStatus.syncErrorMsgAtom, 'gym failed');
    expect(store.get(localGlobalSyncErrorMsgAtom)).toBe('gym failed');
  });

  it('keeps each domain’s cells under database-bound keys', () => {
    store.set(localPlansLastSyncAtAtom, 42);
    expect(storage.getNumber(buildKey('LOCAL_PLANS_LAST_SYNC_AT'))).toBe(42);
  });
});
