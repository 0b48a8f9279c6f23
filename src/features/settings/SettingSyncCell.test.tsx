/*
 * Checks the sync row of the settings tab in two layers. First the pure choice of a state is run
 * over a table of inputs, then the rendered row is driven through the same jotai atoms the app
 * reads. The default store is shared by all the tests, so what one test writes would leak into the
 * next unless it is put back. The later tests therefore reset the atoms before rendering and
 * change them inside act, so the row has re-rendered before its text is read.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { getDefaultStore } from 'jotai';
import { afterEach, describe, expect, it } from 'vitest';

import {
  achievementCardsSyncStatus,
  activitiesSyncStatus,
  activityRoutesSyncStatus,
  foodSyncStatus,
  gymSessionsSyncStatus,
  isSyncingAtom,
  restDayRecordsSyncStatus,
} from '@/sync/syncStatus';

import { SettingSyncCell, settingSyncState } from './SettingSyncCell';
import { showSettingsScreen } from './testing/settingsHarness';

const store = getDefaultStore();
/**
 * The domains whose status feeds this row. Food is left out on purpose, as the error test below
 * uses it to show that a domain outside this list has no effect.
 */
const SUMMED = [
  restDayRecordsSyncStatus,
  gymSessionsSyncStatus,
  activitiesSyncStatus,
  achievementCardsSyncStatus,
  activityRoutesSyncStatus,
];
const AT = Date.UTC(2026, 2, 14, 9, 30);

/**
 * Puts every domain back to "never synced, no error". Food is included because one test stores an
 * error there.
 */
function reset() {
  store.set(isSyncingAtom, false);
  for (const domain of [...SUMMED, foodSyncStatus]) {
    store.set(domain.lastSyncAtAtom, 0);
    store.set(domain.syncErrorMsgAtom, '');
  }
}

afterEach(reset);

describe('settingSyncState', () => {
  // Columns are name, run in progress, stored error, last sync time, waiting records and expected
  // kind. Most rows set two competing inputs, so they pin the order of the checks and not just
  // each case alone.
  it.each([
    ['a run in progress wins over a stored error', true, 'Server busy', AT, 0, 'syncing'],
    ['an error wins over a time of 0', false, 'Server busy', 0, 0, 'error'],
    ['a record that waits is never "last synced"', false, '', AT, 2, 'waiting'],
    ['an error wins over a waiting record', false, 'Server busy', AT, 1, 'error'],
    ['a time of 0 is never synced', false, '', 0, 0, 'never'],
    ['otherwise the last sync', false, '', AT, 0, 'synced'],
  ])('%s', (_name, syncing, error, at, waiting, kind) => {
    expect(settingSyncState(syncing as boolean, error as string, at as number, waiting as number).kind).toBe(kind);
  });
});

describe('SettingSyncCell', () => {
  it('shows "Not synced" while one of the five domains never synced, then the oldest time once all did', () => {
    reset();
    // The fifth domain, activity routes, keeps the 0 from the reset, and that one gap is enough
    // for "Not synced".
    for (const domain of SUMMED.slice(0, 4)) store.set(domain.lastSyncAtAtom, AT);
    showSettingsScreen(SettingSyncCell);
    expect(screen.getByTestId('setting-sync-cell-text').textContent).toBe('Not synced');
    // One hour before AT is 08:30 UTC, still 14 March. The pattern below ends at the date, so the
    // clock part is not compared.
    act(() => store.set(activityRoutesSyncStatus.lastSyncAtAtom, AT - 3_600_000));
    expect(screen.getByTestId('setting-sync-cell-synced')).toBeTruthy();
    expect(screen.getByTestId('setting-sync-cell-text').textContent).toMatch(/^Last synced: Mar 14, 2026/);
  });

  it("shows the stored error of a summed domain, the spinner while syncing, and ignores other domains' errors", () => {
    reset();
    for (const domain of SUMMED) store.set(domain.lastSyncAtAtom, AT);
    store.set(foodSyncStatus.syncErrorMsgAtom, 'Food failed');
    showSettingsScreen(SettingSyncCell);
    expect(screen.getByTestId('setting-sync-cell-synced')).toBeTruthy();
    act(() => store.set(gymSessionsSyncStatus.syncErrorMsgAtom, 'Request failed: /gym/sync/push'));
    expect(screen.getByTestId('setting-sync-cell-text').textContent).toBe('Request failed: /gym/sync/push');
    // The gym error is still stored here, so this also shows that a run in progress hides it.
    act(() => store.set(isSyncingAtom, true));
    expect(screen.getByTestId('setting-sync-cell-text').textContent).toBe('Syncing...');
    expect(screen.getByTestId('rotating-sync-icon')).toBeTruthy();
  });

  it('opens the cloud sync screen', () => {
    reset();
    showSettingsScreen(SettingSyncCell);
    fireEvent.click(screen.getByTestId('setting-sync-cell'));
    expect(screen.getByTestId('probe').textContent).toBe('screen /setting/sync');
  });
});
