/*
 * Checks the work the tab layout does beside drawing tabs: syncing when the app comes to the
 * foreground, asking for a default water goal, and showing the global food-log editor. App state
 * and store cells are changed by hand around a rendered layout, and spies count the calls that
 * follow. The clock is fake and starts at a fixed time, because one of the rules depends on the
 * time since the last run. The spies must be in place before the render, since mounting already
 * starts the work.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { getDefaultStore } from 'jotai';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { simulateAppState } from '@/platform/appState';
import { liquidUnitAtom } from '@/foundation/atoms';

import { cloudSynchronizer } from '@/sync/cloudSynchronizer';
import { localFoodLastSyncAtAtom } from '@/sync/syncStatus';

import * as diet from '@/features/diet/globalFoodLogEditor';
import * as hydration from '@/features/hydration/waterWidgetSync';

import { renderTabs, resetTabsState } from './testing/tabsHarness';

const store = getDefaultStore();

// These cells live in the default store, which all the tests share, so each starts from the same
// unit and with the editor closed.
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date('2025-03-01T10:00:00Z'));
  resetTabsState();
  store.set(liquidUnitAtom, 'MILLILITER');
  store.set(diet.globalEditFoodLogPopupVisibleAtom, false);
  store.set(diet.globalEditFoodLogPopupOnSaveAtom, null);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** The water widget's work runs once its code is in, a few turns after the call that starts it. */
async function widgetWorkRan(): Promise<void> {
  // Waits for the pending dynamic imports first; the empty async act then lets the promises that
  // follow them settle and React apply the result.
  await vi.dynamicImportSettled();
  await act(async () => {});
}

/**
 * Replaces the four calls with stubs, so no real sync or widget code runs; restoreAllMocks puts
 * the real ones back after each test.
 */
function spies() {
  return {
    sync: vi.spyOn(cloudSynchronizer, 'syncIfNeeded').mockResolvedValue(undefined),
    water: vi.spyOn(hydration, 'syncWaterWidgetPendingLogs').mockResolvedValue(undefined),
    shared: vi.spyOn(hydration, 'saveWaterSyncConfigToSharedDefaults').mockReturnValue(undefined),
    goal: vi.spyOn(hydration, 'initDefaultWaterGoalIfNeeded').mockResolvedValue(undefined),
  };
}

describe('TabLayout foreground work', () => {
  it('runs at mount while active, on each return from the background, and on other returns only after 10 s', async () => {
    const { sync, water, shared } = spies();
    renderTabs();
    await widgetWorkRan();
    expect(sync).toHaveBeenCalledTimes(1);
    expect(water).toHaveBeenCalledTimes(1);
    expect(shared).toHaveBeenCalledTimes(1);

    // Twice from the background within 10 s: both run.
    act(() => simulateAppState('background'));
    act(() => simulateAppState('active'));
    vi.advanceTimersByTime(3000);
    act(() => simulateAppState('background'));
    act(() => simulateAppState('active'));
    // One run at mount and two returns from the background make 3, though the second return came
    // only 3 s after the first.
    expect(sync).toHaveBeenCalledTimes(3);

    // From "inactive" only once 10 s have passed since the last run.
    act(() => simulateAppState('inactive'));
    act(() => simulateAppState('active'));
    // No time has passed since the last run, so this return adds nothing.
    expect(sync).toHaveBeenCalledTimes(3);
    // One millisecond past the 10 s limit, so the next return from "inactive" counts again.
    vi.advanceTimersByTime(10001);
    act(() => simulateAppState('inactive'));
    act(() => simulateAppState('active'));
    expect(sync).toHaveBeenCalledTimes(4);
    await widgetWorkRan();
    // The water sync passes the same gate as the cloud sync: 1 at mount, 2 from the background, 1
    // after the wait.
    expect(water).toHaveBeenCalledTimes(4);
  });

  it('waits for the foreground when mounted in the background', () => {
    const { sync } = spies();
    // Set before the render, so that the layout finds the app in the background when it mounts.
    simulateAppState('background');
    renderTabs();
    expect(sync).not.toHaveBeenCalled();
    act(() => simulateAppState('active'));
    expect(sync).toHaveBeenCalledTimes(1);
  });

  it('keeps the tabs when a foreground call fails, at once or later', async () => {
    const { sync, water, shared } = spies();
    // This one throws during the call itself while the water sync below returns a rejected
    // promise, so both ways of failing are covered in one render.
    sync.mockImplementation(() => {
      throw new Error('boom');
    });
    water.mockRejectedValue(new Error('no widget'));
    renderTabs();
    await widgetWorkRan();
    // The widget's drinks failing leaves its settings saved all the same.
    expect(shared).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('tab-bar')).toBeTruthy();
    expect(screen.getByTestId('screen-home')).toBeTruthy();
  });
});

describe('TabLayout default water goal', () => {
  beforeEach(() => {
    // Runs after the outer beforeEach, so Date.now() is the fake clock. A time a minute back
    // stands for a food pull already done, which lets the goal be asked for at mount.
    store.set(localFoodLastSyncAtAtom, Date.now() - 60_000);
  });
  afterEach(() => {
    store.set(localFoodLastSyncAtAtom, 0);
  });

  it('waits for the first food pull, which brings the goal a new phone may find on the server', async () => {
    // Overrides the value from beforeEach: 0 means that no pull has happened yet.
    store.set(localFoodLastSyncAtAtom, 0);
    const { goal } = spies();
    renderTabs({ userId: 'u7' });
    await widgetWorkRan();
    expect(goal).not.toHaveBeenCalled();
    // The layout is already mounted here, so it has to react to the change of the cell and not
    // just read it once.
    act(() => store.set(localFoodLastSyncAtAtom, Date.now()));
    await widgetWorkRan();
    expect(goal).toHaveBeenCalledTimes(1);
    expect(goal).toHaveBeenLastCalledWith('u7', 'MILLILITER');
  });

  it('asks for the default goal at mount and when the liquid unit changes, only with a user', async () => {
    const { goal } = spies();
    renderTabs({ userId: 'u7' });
    await widgetWorkRan();
    expect(goal).toHaveBeenLastCalledWith('u7', 'MILLILITER');
    act(() => store.set(liquidUnitAtom, 'FLUID_OUNCE'));
    await widgetWorkRan();
    expect(goal).toHaveBeenLastCalledWith('u7', 'FLUID_OUNCE');
    // One call for each unit: the renders in between must not ask again.
    expect(goal).toHaveBeenCalledTimes(2);
  });

  it('asks nothing without a user', async () => {
    const { goal } = spies();
    renderTabs();
    await widgetWorkRan();
    expect(goal).not.toHaveBeenCalled();
  });
});

describe('TabLayout global food-log editor', () => {
  it('shows the editor while its cell is set (once its code is in) and hides it on close', async () => {
    // The returned spies are not needed, but the stubs keep the work at mount from running for
    // real.
    spies();
    renderTabs();
    expect(screen.queryByTestId('edit-food-log-backdrop')).toBeNull();
    act(() => store.set(diet.globalEditFoodLogPopupVisibleAtom, true));
    // getByTestId throws until the backdrop exists, which makes waitFor try again. The long
    // timeout leaves room for the editor's code to load.
    const backdrop = await vi.waitFor(() => screen.getByTestId('edit-food-log-backdrop'), { timeout: 60_000 });
    fireEvent.click(backdrop);
    // Closing must write the cell back to false; if it stayed true, setting it to true again would
    // be no change and could not reopen the editor.
    expect(store.get(diet.globalEditFoodLogPopupVisibleAtom)).toBe(false);
  });
});
