// The set-up and clean-up of view tests that render the gym screens: a signed-in user in kilograms with hints
// shown and no session, and no notification, pedometer or session left behind for the next test.
import { getDefaultStore } from 'jotai';
import { afterEach, beforeAll, beforeEach, vi } from 'vitest';

import { resetNotificationsSimulation } from '@/platform/notifications';
import { stopOngoingNotification } from '@/platform/ongoingNotification';
import { resetPedometerSimulation } from '@/platform/pedometer';
import { pedometerPermissionAtom } from '@/foundation/atoms';
import { weightUnitAtom } from '@/foundation/units';
import { applyMigrations, schemaDb } from '@/db';
import { dbMigrations } from '@/db/migrations';

import { meAtom, persistedUserIdAtom } from '@/api/session';
import type { CurrentUser } from '@/api/types';

import { notificationPermissionStatusAtom } from '@/features/notifications/notificationPermission';

import { hideGymHintsAtom, liveGymLoggerAtomSet } from '../gymLoggerCells';
import { gymSessionAtom } from '../gymSessionAtom';

/**
 * Calling this registers three vitest hooks in the scope of the call, so it has to run while the
 * tests are being collected, not inside a test. The hooks write to jotai's default store, so a
 * view rendered under a separate store would not see this state.
 */
export function setUpGymScreenTests(): void {
  const store = getDefaultStore();
  beforeAll(async () => {
    // Runs once, before the first test. The hooks below reset cells and simulations but empty no
    // tables, so rows that a test stores are not removed here.
    await applyMigrations(schemaDb, dbMigrations);
  });
  beforeEach(() => {
    // The cast lets an id alone pass as the whole user; other fields read as undefined. The id
    // matches the `userId` of `liveGymSession` in the fixtures.
    store.set(meAtom, { id: 'u1' } as CurrentUser);
    store.set(persistedUserIdAtom, 'u1');
    store.set(weightUnitAtom, 'KILOGRAMS');
    store.set(hideGymHintsAtom, false);
    store.set(gymSessionAtom, null);
    // The clean-up below leaves the two countdown cells alone, so a countdown from an earlier test
    // ends here.
    store.set(liveGymLoggerAtomSet.setIdForCountdownAtom, null);
    store.set(liveGymLoggerAtomSet.countdownStartTimeAtom, null);
  });
  afterEach(async () => {
    store.set(gymSessionAtom, null);
    store.set(notificationPermissionStatusAtom, null);
    store.set(pedometerPermissionAtom, null);
    store.set(meAtom, null);
    store.set(persistedUserIdAtom, null);
    // Awaited so that the stop has finished before the simulations are reset.
    await stopOngoingNotification();
    resetNotificationsSimulation();
    resetPedometerSimulation();
    vi.restoreAllMocks();
  });
}
