/*
 * Checks that permission cells notice a change made while the app was in the background. Each row
 * pairs a cell with the function that simulates its permission, and one shared body runs the
 * sequence: denied, read, background, granted, active, read again.
 */
import { createStore } from 'jotai';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { simulateAppState } from '@/platform/appState';
import { resetLocationSimulation, simulateLocationPermission } from '@/platform/location';
import { resetNotificationsSimulation, simulateNotificationPermission } from '@/platform/notifications';
import { resetPedometerSimulation, simulatePedometerPermission } from '@/platform/pedometer';
import { pedometerPermissionAtom } from '@/foundation/atoms';

import { notificationPermissionStatusAtom } from '@/features/notifications/notificationPermission';
import { locationForegroundPermissionAtom } from './recorderLocation';

afterEach(() => {
  // A case that fails midway can leave the app in the background.
  simulateAppState('active');
  resetPedometerSimulation();
  resetLocationSimulation();
  resetNotificationsSimulation();
});

/** The status a cell holds, read as its screens read it. */
const statusOf = (value: unknown) => (value as { status?: string } | null)?.status ?? value;

describe('permission cells', () => {
  it.each([
    [
      'the step counter',
      pedometerPermissionAtom,
      (status: 'granted' | 'denied') => simulatePedometerPermission({ status }),
    ],
    [
      'location while in use',
      locationForegroundPermissionAtom,
      (status: 'granted' | 'denied') => simulateLocationPermission('foreground', { status }),
    ],
    [
      'notifications',
      notificationPermissionStatusAtom,
      (status: 'granted' | 'denied') => simulateNotificationPermission({ status }),
    ],
  ] as const)(
    'see a permission of %s given while the app was away once it is back in front',
    async (_name, cell, grant) => {
      grant('denied');
      const store = createStore();
      // The subscription keeps the cell mounted for the whole sequence; reading with `get` alone
      // would not mount it. The casts let one body take cells of different value types.
      const stop = store.sub(cell as never, () => {});
      try {
        // Seeing 'denied' first proves that the later 'granted' is a refresh and not the cell's
        // first read.
        await vi.waitFor(() => expect(statusOf(store.get(cell as never))).toBe('denied'));
        simulateAppState('background');
        grant('granted');
        simulateAppState('active');
        await vi.waitFor(() => expect(statusOf(store.get(cell as never))).toBe('granted'));
      } finally {
        stop();
      }
    },
  );
});
