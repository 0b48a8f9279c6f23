/*
 * Runs the Apple Health settings cards, screen and popup, with the setters behind them, against a
 * migrated database, the default jotai store and simulated platform modules. Tests seed
 * `activities` rows for made-up user ids, sign one of those users in, act through a setter or a
 * click, then read the store, the rows or the rendered text. Store and database are shared by the
 * whole run: hooks reset most of the settings around a test, while inserted rows stay. Tests that
 * seed or count rows therefore use user ids of their own.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { getDefaultStore } from 'jotai';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import * as appleHealth from '@/platform/appleHealth';
import { simulateAppState } from '@/platform/appState';
import { clearOpenedURLs, getOpenedURLs, simulateOpenableURLs } from '@/platform/linking';
import {
  appleHealthIgnoredWorkoutSourcesAtom,
  automaticallyUploadActivitiesFromHealthKitAtom,
} from '@/foundation/atoms';
import { distanceUnitAtom } from '@/foundation/units';
import { applyMigrations, db, schemaDb } from '@/db';
import { dbMigrations } from '@/db/migrations';

import { meAtom, persistedUserIdAtom } from '@/api/session';

import type { BottomPopupHandle } from '@/ui/popup/BottomPopup';
import { isAtHome, openScreen, renderScreens } from '@/ui/testing/screenHarness';

import { AppleHealthSyncSettingCard } from './AppleHealthSyncSettingCard';
import {
  isSyncToAppleHealthAtom,
  setAutomaticUploadFromAppleHealth,
  setIgnoredSourceEnabled,
} from './appleHealthSyncSettings';
import { HealthKitSyncSettingCard } from './HealthKitSyncSettingCard';
import { HealthWritePermissionPopup } from './HealthWritePermissionPopup';
import { SettingAppleHealthSync } from './SettingAppleHealthSync';

const store = getDefaultStore();
const DAY = 86_400_000;
/**
 * Never reset, so uuids stay unique across tests although earlier rows remain in the table; the
 * same value also fills `deduplication_id` and `external_id`.
 */
let serial = 0;

/**
 * Inserts a live, unmarked import and returns its uuid. `fields` is spread last, so a test can
 * override any column, for example `deleted_at`. The duration is 90 minutes although start and end
 * lie 60 minutes apart, so a displayed 01:30 can only come from the `duration` column.
 */
async function imported(userId: string, daysAgo: number, fields: Record<string, unknown> = {}) {
  serial += 1;
  const uuid = `${userId}-${serial}`;
  const start = Date.now() - daysAgo * DAY;
  await db
    .insertInto('activities')
    .values({
      uuid,
      user_id: userId,
      workout_type: 'OUTDOOR_RUN',
      start_at: start,
      end_at: start + 3_600_000,
      duration: 5_400_000,
      distance: 8000,
      burned: 400,
      deduplication_id: uuid,
      external_type: 'APPLE_HEALTH',
      external_id: uuid,
      created_at: 1,
      updated_at: 1,
      is_synced: 1,
      ...fields,
    })
    .execute();
  return uuid;
}

/**
 * Gives [cloud-sync mark, updated_at, is_synced] per row, newest start first, deleted rows
 * included. Since `imported` writes 1 into the last two, a marked row that reads [1, 1, 1] proves
 * that marking left both untouched.
 */
const marks = async (userId: string) =>
  (
    await db
      .selectFrom('activities')
      .select(['uuid', 'is_cloud_sync_enabled', 'updated_at', 'is_synced'])
      .where('user_id', '=', userId)
      .orderBy('start_at', 'desc')
      .execute()
  ).map((row) => [row.is_cloud_sync_enabled, row.updated_at, row.is_synced]);

/**
 * Empties `meAtom` every time, so the persisted id alone decides who is signed in; null signs out.
 */
function signIn(userId: string | null) {
  store.set(meAtom, null);
  store.set(persistedUserIdAtom, userId);
}

beforeAll(async () => {
  await applyMigrations(schemaDb, dbMigrations);
});
// The setters under test fall back to the default store, so a value left by one test would
// otherwise be the starting point of the next.
beforeEach(() => {
  store.set(automaticallyUploadActivitiesFromHealthKitAtom, false);
  store.set(appleHealthIgnoredWorkoutSourcesAtom, []);
  appleHealth.resetAppleHealthSimulation();
});
// Restoring the mocks matters beyond tidiness: a test below makes `db.updateTable` throw, and
// later tests need real updates.
afterEach(() => {
  signIn(null);
  store.set(distanceUnitAtom, 'NONE');
  simulateOpenableURLs([]);
  vi.restoreAllMocks();
});

describe('Automatic upload', () => {
  it('marks the signed-in user’s imports of the last week only, and unmarks nothing when switched off', async () => {
    signIn('auto-a');
    await imported('auto-a', 8);
    await imported('auto-a', 6);
    await imported('auto-a', 2, { deleted_at: 5 });
    await imported('auto-b', 1);
    await expect(setAutomaticUploadFromAppleHealth(true)).resolves.toBe(true);
    // Newest first: the deleted import of 2 days ago and the one of 6 days ago (518,400,000 ms)
    // fall inside the 604,800,000 ms window and are marked; 8 days (691,200,000 ms) falls outside.
    expect(await marks('auto-a')).toEqual([
      [1, 1, 1],
      [1, 1, 1],
      [0, 1, 1],
    ]);
    // One day old and so within the window, yet unmarked, because the update is limited to the
    // signed-in user's id.
    expect(await marks('auto-b')).toEqual([[0, 1, 1]]);
    await setAutomaticUploadFromAppleHealth(false);
    expect(store.get(automaticallyUploadActivitiesFromHealthKitAtom)).toBe(false);
    expect((await marks('auto-a')).map(([mark]) => mark)).toEqual([1, 1, 0]);
  });

  it('does not move without a signed-in user, and moves back with an error when the write fails', async () => {
    renderScreens({ settings: AppleHealthSyncSettingCard });
    openScreen('/settings');
    const toggle = screen.getByTestId('apple-health-automatic-upload');
    fireEvent.click(toggle);
    expect(store.get(automaticallyUploadActivitiesFromHealthKitAtom)).toBe(false);

    signIn('auto-c');
    // The setter's default database is this same `db` object, so the spy reaches it. The throw
    // happens inside an async function and becomes a rejection, which the setter catches to
    // restore the old value before passing the error on.
    vi.spyOn(db, 'updateTable').mockImplementation(() => {
      throw new Error('database is locked');
    });
    fireEvent.click(toggle);
    // The old value is restored before the error is rethrown, so once the message is on screen the
    // setting can be read without further waiting.
    await waitFor(() => expect(screen.getByText('database is locked')).toBeTruthy());
    expect(screen.getByText('An error occurred')).toBeTruthy();
    expect(store.get(automaticallyUploadActivitiesFromHealthKitAtom)).toBe(false);
  });

  it('opens the Apple Health screen from its row, with or without the arrow', async () => {
    renderScreens({
      settings: () => <AppleHealthSyncSettingCard showDetailAction={false} />,
      'setting/apple_health_sync': SettingAppleHealthSync,
    });
    openScreen('/settings');
    expect(screen.queryByTestId('apple-health-sync-card-arrow')).toBeNull();
    fireEvent.click(screen.getByTestId('apple-health-sync-card-open'));
    await waitFor(() => expect(screen.getByTestId('setting-apple-health-sync')).toBeTruthy());
  });
});

describe('import rules', () => {
  it('keep the known sources, each once', () => {
    setIgnoredSourceEnabled('GARMIN', true);
    setIgnoredSourceEnabled('HUAWEI_HEALTH', true);
    setIgnoredSourceEnabled('GARMIN', false);
    expect(store.get(appleHealthIgnoredWorkoutSourcesAtom)).toEqual(['HUAWEI_HEALTH']);
    // Written straight to the atom, past the setter, to plant an unknown source and a duplicate.
    // The next call appends HUAWEI_HEALTH and normalizes the whole list, which drops STRAVA and
    // the second GARMIN.
    store.set(appleHealthIgnoredWorkoutSourcesAtom, ['STRAVA', 'GARMIN', 'GARMIN']);
    setIgnoredSourceEnabled('HUAWEI_HEALTH', true);
    expect(store.get(appleHealthIgnoredWorkoutSourcesAtom)).toEqual(['GARMIN', 'HUAWEI_HEALTH']);
  });
});

describe('the Apple Health screen', () => {
  it('lists the user’s live imports newest first with their main figure, and enables one at a time', async () => {
    signIn('list-a');
    // Inserted in the order oldest, newest, middle, so the list can't pass by keeping insertion
    // order. The overrides steer the main figure: distance 0 leaves 350 kcal, while no distance
    // and 0 burned leave the duration.
    const oldest = await imported('list-a', 20, { distance: 0, burned: 350 });
    const newest = await imported('list-a', 1, { is_cloud_sync_enabled: 1 });
    const middle = await imported('list-a', 5, { distance: null, burned: 0, workout_type: 'MOON_WALK' });
    await imported('list-a', 3, { deleted_at: 9 });
    await imported('list-b', 2);
    store.set(distanceUnitAtom, 'KILOMETERS');
    renderScreens({ 'setting/apple_health_sync': SettingAppleHealthSync });
    openScreen('/setting/apple_health_sync');
    // The pattern finds cards because their test ids end in the uuid, which starts with the user
    // id `list-a`. Ids inside a card, such as `apple-health-workout-value`, don't match, so
    // renaming the user means changing the pattern too.
    await waitFor(() => expect(screen.getAllByTestId(/^apple-health-workout-list-/)).toHaveLength(3));
    const cards = screen.getAllByTestId(/^apple-health-workout-list-/);
    expect(cards.map((card) => card.getAttribute('data-testid'))).toEqual([
      `apple-health-workout-${newest}`,
      `apple-health-workout-${middle}`,
      `apple-health-workout-${oldest}`,
    ]);
    const values = cards.map((card) => within(card).getByTestId('apple-health-workout-value').textContent);
    expect(values).toEqual(['8\u00a0km', '01:30', '350\u00a0kcal']);
    // A type the catalogue does not know reads as "Other".
    expect(within(cards[1]).getByText('Other')).toBeTruthy();

    fireEvent.click(within(cards[1]).getByTestId('apple-health-workout-enable'));
    await waitFor(() => expect(within(cards[1]).getByTestId('apple-health-workout-enabled')).toBeTruthy());
    expect(within(cards[2]).getByTestId('apple-health-workout-enable')).toBeTruthy();
    const rows = await db
      .selectFrom('activities')
      .select(['uuid', 'is_cloud_sync_enabled', 'is_synced'])
      .where('user_id', '=', 'list-a')
      .execute();
    // Both sides are sorted because the query sets no order. `newest` was marked when inserted and
    // `middle` by the click; the deleted row is among `rows` too and must stay unmarked.
    expect(
      rows
        .filter((row) => row.is_cloud_sync_enabled === 1)
        .map((row) => row.uuid)
        .sort(),
    ).toEqual([middle, newest].sort());
    expect(rows.every((row) => row.is_synced === 1)).toBe(true);

    fireEvent.click(within(cards[0]).getByTestId('apple-health-workout-enabled'));
    expect(screen.getAllByTestId('apple-health-workout-enabled')).toHaveLength(2);
  });

  it('shows the rules and an empty card without imports', async () => {
    signIn('list-empty');
    store.set(appleHealthIgnoredWorkoutSourcesAtom, ['HUAWEI_HEALTH']);
    renderScreens({ 'setting/apple_health_sync': SettingAppleHealthSync });
    openScreen('/setting/apple_health_sync');
    await waitFor(() => expect(screen.getByTestId('apple-health-workouts-empty')).toBeTruthy());
    expect(screen.getByText('No workouts imported from Apple Health yet')).toBeTruthy();
    expect(screen.getByText('Ignore Garmin source')).toBeTruthy();
    fireEvent.click(screen.getByTestId('apple-health-ignore-GARMIN'));
    // GARMIN comes last because normalizing keeps the order of first occurrence, not the order in
    // which the known keys are declared.
    expect(store.get(appleHealthIgnoredWorkoutSourcesAtom)).toEqual(['HUAWEI_HEALTH', 'GARMIN']);
    fireEvent.click(screen.getByTestId('navigation-bar-back'));
    await waitFor(() => expect(isAtHome()).toBe(true));
  });
});

describe('the Fitness app switch and the write-permission popup', () => {
  it('flips the export setting', () => {
    store.set(isSyncToAppleHealthAtom, false);
    renderScreens({ card: HealthKitSyncSettingCard });
    openScreen('/card');
    expect(screen.getByText(/Also sync to/)).toBeTruthy();
    fireEvent.click(screen.getByTestId('health-kit-sync-switch'));
    expect(store.get(isSyncToAppleHealthAtom)).toBe(true);
    // Put back by hand, as the shared hooks don't reset this atom.
    store.set(isSyncToAppleHealthAtom, false);
  });

  it('opens the Health app and closes itself on return once all six write types are allowed', async () => {
    appleHealth.simulateAppleHealthAvailable(true);
    // A single denied type is enough to keep the popup open on the first return to the app.
    appleHealth.simulateAppleHealthAuthorization({
      shareStatus: { HKQuantityTypeIdentifierDistanceSwimming: 'sharingDenied' },
    });
    clearOpenedURLs();
    // On an iPhone the Health app answers its scheme.
    simulateOpenableURLs(['x-apple-health:']);
    const handle: { current: BottomPopupHandle | null } = { current: null };
    renderScreens({ popup: () => <HealthWritePermissionPopup ref={handle} /> });
    openScreen('/popup');
    act(() => handle.current?.present());
    await waitFor(() => expect(screen.getByTestId('health-write-permission')).toBeTruthy());
    fireEvent.click(screen.getByTestId('health-write-permission-open'));
    await waitFor(() => expect(getOpenedURLs()).toEqual(['x-apple-health://']));

    // Leaving and coming back stands for the trip to the Health app; with swimming distance still
    // denied, the popup must survive it.
    act(() => simulateAppState('background'));
    act(() => simulateAppState('active'));
    expect(screen.getByTestId('health-write-permission')).toBeTruthy();

    // The new status holds no denial, so the same background and active sequence now closes the
    // popup.
    appleHealth.simulateAppleHealthAuthorization({ shareStatus: {} });
    act(() => simulateAppState('background'));
    act(() => simulateAppState('active'));
    await waitFor(() => expect(screen.queryByTestId('health-write-permission')).toBeNull());
  });
});
