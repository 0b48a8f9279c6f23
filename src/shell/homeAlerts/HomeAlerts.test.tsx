/*
 * Drives the home alerts end to end: the atoms feed the list hook, the list feeds the card, and a
 * press on the card runs an action that writes back to the atoms. The tests read the default jotai
 * store directly, the same one the actions write to, and set it up before rendering. Pedometer
 * answers come from the simulation, while the route request is a method put on the shared
 * synchronizer for a single test. Since store, simulation and synchronizer outlive a test, each is
 * reset around it.
 */
import { act, fireEvent } from '@testing-library/react';
import { getDefaultStore } from 'jotai';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import {
  getAppSettingsOpenCount,
  getPedometerPromptCount,
  resetPedometerSimulation,
  simulatePedometerPermission,
} from '@/platform/pedometer';
import { getShownToasts, resetToasts } from '@/platform/toast';
import { hidePedometerPermissionAlertAtom, homeAlertConfigsAtom, pedometerPermissionAtom } from '@/foundation/atoms';

import { cloudSynchronizer } from '@/sync/cloudSynchronizer';

import { renderInShell } from '../testing/renderInShell';
import HomeAlerts from './HomeAlerts';
import { HEALTH_CONNECT_PERMISSION_REQUIRED, useHomeAlertConfigs } from './homeAlertConfigs';

const store = getDefaultStore();
/**
 * A steps card alone makes the user rely on steps, so the empty plan list does not hold the steps
 * alert back.
 */
const STATS = ['STEPS'];
const PLANS: { goalType: string }[] = [];
/**
 * The cast makes the method optional, so that a test can install it and the cleanup can delete it
 * again.
 */
const synchronizer = cloudSynchronizer as { syncHealthConnectRoutes?: (ids: readonly string[]) => Promise<void> };

/** The home screen's part: the list from its inputs, and the alerts when it is not empty. */
function Home() {
  const configs = useHomeAlertConfigs(PLANS, STATS);
  return configs.length > 0 ? <HomeAlerts configs={configs} /> : null;
}

const ROUTE_MESSAGE = /Allow route permissions/;
const STEPS_MESSAGE = /Activity recognition permission not authorized/;

/**
 * Clicks, then waits one macrotask inside act, so that the promise chain started by the handler
 * and the renders it causes are done before the next expectation.
 */
async function press(element: Element) {
  fireEvent.click(element);
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

beforeEach(() => {
  resetPedometerSimulation();
  resetToasts();
  // Two entries, so that the tests can tell removing the shown one from removing all of them.
  store.set(homeAlertConfigsAtom, [
    { type: HEALTH_CONNECT_PERMISSION_REQUIRED, ids: ['hc-new-1', 'hc-new-2'] },
    { type: HEALTH_CONNECT_PERMISSION_REQUIRED, ids: ['hc-old'] },
  ]);
  store.set(hidePedometerPermissionAlertAtom, false);
  // Null means no answer yet, and the steps alert stays away until an answer replaces it.
  store.set(pedometerPermissionAtom, null);
});
afterEach(() => {
  delete synchronizer.syncHealthConnectRoutes;
});

describe('home alerts', () => {
  it('show the newest Health Connect entry; "Not allow" removes every one and the steps alert follows', async () => {
    simulatePedometerPermission({ status: 'denied' });
    const view = renderInShell(<Home />);
    // Lets the work started by mounting settle; the steps alert cannot appear before the denied
    // answer is in the permission atom.
    await act(async () => {});
    expect(view.getByText(ROUTE_MESSAGE)).toBeTruthy();
    // Both alerts are due here, but the stored Health Connect entries come first in the list and
    // the card shows the first one.
    expect(view.queryByText(STEPS_MESSAGE)).toBeNull();
    await press(view.getByText('Not allow'));
    expect(store.get(homeAlertConfigsAtom)).toEqual([]);
    expect(view.getByText(STEPS_MESSAGE)).toBeTruthy();
  });

  it('"Allow all" requests the routes of the shown entry and removes the alerts only when all succeeded', async () => {
    const requested: (readonly string[])[] = [];
    synchronizer.syncHealthConnectRoutes = vi.fn(async (ids: readonly string[]) => {
      requested.push(ids);
      // The id list is recorded before the throw, so the count is 1 on the first press, which
      // fails, and 2 on the second, which succeeds.
      if (requested.length === 1) throw new Error('consent refused');
    });
    const view = renderInShell(<Home />);
    await press(view.getByText('Allow all'));
    expect(store.get(homeAlertConfigsAtom)).toHaveLength(2);
    expect(view.getByText(ROUTE_MESSAGE)).toBeTruthy();
    // A failure is not reported: the user may simply press again.
    expect(getShownToasts()).toEqual([]);
    await press(view.getByText('Allow all'));
    // The retry sends the same ids again, and those of the second entry, 'hc-old', are in neither
    // request although that entry is removed too.
    expect(requested).toEqual([
      ['hc-new-1', 'hc-new-2'],
      ['hc-new-1', 'hc-new-2'],
    ]);
    expect(store.get(homeAlertConfigsAtom)).toEqual([]);
    expect(view.queryByText(ROUTE_MESSAGE)).toBeNull();
  });

  it('"Authorize" asks while the phone can ask, and a grant removes the alert', async () => {
    store.set(homeAlertConfigsAtom, []);
    simulatePedometerPermission({ status: 'denied', canAskAgain: true, promptAnswer: 'granted' });
    const view = renderInShell(<Home />);
    await act(async () => {});
    await press(view.getByText('Authorize'));
    expect(getPedometerPromptCount()).toBe(1);
    expect(view.queryByText(STEPS_MESSAGE)).toBeNull();
  });

  it('"Authorize" after a permanent refusal opens the system settings and leaves the alert', async () => {
    store.set(homeAlertConfigsAtom, []);
    simulatePedometerPermission({ status: 'denied', canAskAgain: false });
    const view = renderInShell(<Home />);
    await act(async () => {});
    await press(view.getByText('Authorize'));
    expect(getAppSettingsOpenCount()).toBe(1);
    // With canAskAgain false the action goes straight to the settings, without trying the system
    // prompt first.
    expect(getPedometerPromptCount()).toBe(0);
    // Nothing is read again on return: the alert stays until the next start.
    simulatePedometerPermission({ status: 'granted' });
    // Only the simulated phone has changed; the atom still holds the refusal, and the alert is
    // built from the atom.
    expect(view.getByText(STEPS_MESSAGE)).toBeTruthy();
  });

  it('"Don\'t show again" hides the steps alert for good', async () => {
    store.set(homeAlertConfigsAtom, []);
    simulatePedometerPermission({ status: 'denied' });
    const view = renderInShell(<Home />);
    await act(async () => {});
    await press(view.getByText("Don't show again"));
    expect(store.get(hidePedometerPermissionAlertAtom)).toBe(true);
    expect(view.queryByText(STEPS_MESSAGE)).toBeNull();
  });
});
