/*
 * Renders the activity page over a home screen and checks what it shows and stores, with rows
 * seeded in a migrated database and read back after a click. A test inserts an activity, adds
 * positions or heart rates under the same external id and type, and then opens the page by uuid.
 * The database and the default jotai store are shared by the whole suite, so the hooks reset them
 * around each test and replace the cloud sync with a spy. Sections that load later are awaited
 * with findBy or waitFor, and charts and split lists get their size from a fired layout event
 * before their contents are read.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { getDefaultStore } from 'jotai';
import type { Insertable } from 'kysely';
import { Text } from 'react-native';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { useLocalSearchParams } from '@/platform/router';
import { getShownToasts, resetToasts } from '@/platform/toast';
import { distanceUnitAtom } from '@/foundation/units';
import { type Database, db, schemaDb } from '@/db';
import { dbMigrations } from '@/db/migrations';
import { applyMigrations } from '@/db/migrator';

import { meAtom, persistedUserIdAtom } from '@/api/session';
import type { CurrentUser } from '@/api/types';

import { fireLayout } from '@/ui/testing/kitTestUtils';
import { isAtHome, openScreen, renderScreens } from '@/ui/testing/screenHarness';

import { cloudSynchronizer } from '@/sync/cloudSynchronizer';
import { healthConnectRouteRequestAtom } from '@/sync/featureWork';

import { ActivityDetail } from './ActivityDetail';

const store = getDefaultStore();
/**
 * 6 May 2025, 07:30 in local time, as months count from 0. Building it from local parts keeps the
 * expected "07:30 Start" true in any time zone.
 */
const START = new Date(2025, 4, 6, 7, 30).getTime();
const MINUTE = 60_000;

/**
 * Takes the id from the query string that openDetail puts in the path, so the page gets its uuid
 * through the router rather than as a fixed prop.
 */
function DetailScreen() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return <ActivityDetail id={id} />;
}

/** Opens the page over a home screen, as "Recent activities" does. */
async function openDetail(uuid: string) {
  // Resolves only once the headline is on screen, so callers may use getBy for what comes with it.
  // Sections fed by positions or heart rates can arrive later and need a findBy of their own.
  renderScreens({ 'activity/detail': DetailScreen, 'activity/edit': () => <Text testID="edit-screen">edit</Text> });
  openScreen(`/activity/detail?id=${uuid}`);
  await screen.findByTestId('activity-detail-headline');
}

/**
 * Counts up across the whole run and is never reset, so uuids and deduplication ids stay distinct
 * even within a test that inserts a dozen activities.
 */
let serial = 0;

/**
 * Inserts a 5.23 km outdoor run of 65:30 and returns its uuid, which is also its external id
 * unless overridden. The overrides are spread last and so win over the defaults. A test that
 * changes external_id or external_type must store its samples under the changed pair.
 */
async function insertActivity(overrides: Partial<Insertable<Database['activities']>> = {}) {
  serial += 1;
  const uuid = `00000000-0000-4000-8000-${String(serial).padStart(12, '0')}`;
  await db
    .insertInto('activities')
    .values({
      uuid,
      user_id: 'u1',
      workout_type: 'OUTDOOR_RUN',
      duration: 65 * MINUTE + 30_000,
      distance: 5230,
      burned: 320,
      start_at: START,
      end_at: START + 66 * MINUTE,
      created_at: 1,
      updated_at: 1,
      deduplication_id: `d${serial}`,
      external_id: uuid,
      external_type: 'ZUVO',
      route_status: 'pending',
      heart_rate_data_status: 'unavailable',
      is_cloud_sync_enabled: 1,
      elev_gained: 13,
      score: null,
      meta: '{}',
      ...overrides,
    })
    .execute();
  return uuid;
}

/**
 * Stores a straight line due north with a fix every 20 seconds. 0.0009 degrees of latitude is
 * about 100 m, so the default 30 fixes span 29 steps, or 2.9 km. The altitude climbs from 400 to
 * 406 and falls back, over and over.
 */
async function insertRoute(externalId: string, externalType = 'ZUVO', count = 30) {
  await db
    .insertInto('activity_positions')
    .values(
      Array.from({ length: count }, (_, index) => ({
        external_id: externalId,
        external_type: externalType,
        latitude: 47.37 + index * 0.0009,
        longitude: 8.54,
        altitude: 400 + (index % 7),
        speed: 3,
        timestamp: START + index * 20_000,
      })),
    )
    .execute();
}

// The tables must exist before the first beforeEach, which deletes from them.
beforeAll(async () => {
  await applyMigrations(schemaDb, dbMigrations);
});

beforeEach(async () => {
  // Emptied before each test rather than after, so rows left by a test that failed halfway can't
  // reach the next one. The recap test depends on this, since any other run would shift its
  // average.
  for (const table of ['activities', 'activity_positions', 'activity_heart_rates', 'gym_sessions'] as const) {
    await db.deleteFrom(table).execute();
  }
  // The toast tests compare the whole list of shown toasts, so one left over would fail them.
  resetToasts();
  store.set(persistedUserIdAtom, 'u1');
  // The birthday is what the heart rate test counts on for its zones; the cast lets the other user
  // fields stay unset.
  store.set(meAtom, { id: 'u1', birthday: '1995-01-01' } as CurrentUser);
  store.set(distanceUnitAtom, 'KILOMETERS');
  // Resolves at once without syncing. The spy is made anew for each test and restored afterwards,
  // so call counts start at zero.
  vi.spyOn(cloudSynchronizer, 'sync').mockResolvedValue();
});

afterEach(() => {
  vi.restoreAllMocks();
  store.set(meAtom, null);
  store.set(persistedUserIdAtom, null);
  store.set(distanceUnitAtom, 'NONE');
});

describe('the activity page', () => {
  it('shows a recorded run: headline, tiles, recap, speed and elevation, and no source line', async () => {
    const uuid = await insertActivity();
    await insertRoute(uuid);
    await openDetail(uuid);
    expect(screen.getByTestId('activity-detail-workout-type').textContent).toBe('Outdoor run');
    expect(screen.getByTestId('activity-detail-distance').textContent).toBe('5.23\u00a0km');
    expect(screen.getByTestId('activity-detail-burn-value').textContent).toBe('320');
    // 65:30 to the nearest minute, as 07:30 to 08:36 reads.
    expect(screen.getByTestId('activity-detail-duration-value').textContent).toBe('1\u00a0hr\u00a06\u00a0min');
    expect(screen.getByTestId('activity-detail-start').textContent).toBe('07:30 Start');
    expect(screen.getByTestId('activity-detail-end').textContent).toBe('08:36 End');
    // The recap stays locked here, with no earlier run stored to compare with; the window test
    // below seeds eleven and finds it unlocked.
    expect(screen.getByTestId('activity-detail-data-recap-locked')).toBeTruthy();
    await screen.findByTestId('activity-detail-speed');
    expect(screen.getByTestId('activity-detail-elevation-gain').textContent).toBe('13\u00a0m');
    expect(screen.queryByTestId('activity-detail-heart-rate')).toBeNull();
    expect(screen.queryByTestId('activity-detail-source')).toBeNull();
    expect(screen.queryByTestId('activity-detail-cloud-sync-hint')).toBeNull();
    // The splits: the route is about 2.9 km.
    fireLayout(screen.getByTestId('activity-detail-speed-splits'), { width: 300, height: 100 });
    // Each row's text runs the pace and the split's label together: minutes, seconds, "/km", then
    // "1 km". The no-break spaces and word joiners are part of the expected text. The pace digits
    // are left open, while the count, order and labels of the rows are fixed.
    expect(screen.getAllByTestId('activity-detail-speed-splits-row').map((row) => row.textContent)).toEqual([
      expect.stringMatching(/^\d+'\u00a0\d\d"\u2060\/\u2060km1\u00a0km$/),
      expect.stringMatching(/^\d+'\u00a0\d\d"\u2060\/\u2060km2\u00a0km$/),
      // The last split is the 0.9 km left, named by its length.
      expect.stringMatching(/^\d+'\u00a0\d\d"\u2060\/\u2060km0\.90\u00a0km$/),
    ]);
  });

  it('leaves a pause out of the splits as out of the duration, in kilometres and then in miles', async () => {
    // 2 km at 4 m/s, a fix every 100 m, stopped for 10 minutes at 1 km.
    const paused = START + 250_000 + 60_000;
    const uuid = await insertActivity({
      duration: 620_000,
      distance: 2000,
      end_at: START + 500_000 + 10 * MINUTE,
      meta: JSON.stringify({
        events: [
          { type: 'PAUSE', startAt: paused, endAt: paused },
          { type: 'RESUME', startAt: paused + 8 * MINUTE, endAt: paused + 8 * MINUTE },
        ],
      }),
    });
    // The latitude step turns 100 m into degrees on a sphere of radius 6,371,008.8 m, because the
    // expected paces are exact to the second. Fix 10 falls at 250 s and fix 11 at 875 s: 25 s of
    // running plus the 10 minutes stopped.
    await db
      .insertInto('activity_positions')
      .values(
        Array.from({ length: 21 }, (_, index) => ({
          external_id: uuid,
          external_type: 'ZUVO',
          latitude: 47.37 + ((index * 100) / 6_371_008.8) * (180 / Math.PI),
          longitude: 8.54,
          speed: 4,
          timestamp: START + index * 25_000 + (index > 10 ? 10 * MINUTE : 0),
        })),
      )
      .execute();
    await openDetail(uuid);
    await screen.findByTestId('activity-detail-speed');
    // A function rather than a value, so that the rows are queried again after the unit changes.
    const rows = () => screen.getAllByTestId('activity-detail-speed-splits-row').map((row) => row.textContent);
    fireLayout(screen.getByTestId('activity-detail-speed-splits'), { width: 300, height: 100 });
    // The 2 minutes stood before and after the pause count, as they do in the duration.
    expect(rows()).toEqual([`4'\u00a010"\u2060/\u2060km1\u00a0km`, `6'\u00a010"\u2060/\u2060km2\u00a0km`]);
    act(() => store.set(distanceUnitAtom, 'MILES'));
    fireLayout(screen.getByTestId('activity-detail-speed-splits'), { width: 300, height: 100 });
    // 1609.344 m in 402.336 s and the 2 minutes; the last 390.656 m in 97.664 s.
    await waitFor(() =>
      expect(rows()).toEqual([`8'\u00a042"\u2060/\u2060mi1\u00a0mi`, `6'\u00a042"\u2060/\u2060mi0.24\u00a0mi`]),
    );
  });

  it('shows a Health Connect run with its zones and its source', async () => {
    const uuid = await insertActivity({
      external_id: 'hc-1',
      external_type: 'HEALTH_CONNECT_V2',
      heart_rate_data_status: 'pending',
      route_status: 'unavailable',
      distance: 0,
    });
    // A sample counts until the next one: 100 bpm for 1 minute, 140 bpm for 2. The last has no
    // successor and shows as 1 minute. The shares are therefore of 4 minutes, 25, 50 and 25
    // percent, and not of the 66 minutes between start and end.
    await db
      .insertInto('activity_heart_rates')
      .values(
        [100, 140, 175].map((bpm, index) => ({
          external_id: 'hc-1',
          external_type: 'HEALTH_CONNECT_V2',
          bpm,
          timestamp: START + [0, 1, 3][index]! * MINUTE,
        })),
      )
      .execute();
    await openDetail(uuid);
    await screen.findByTestId('activity-detail-heart-rate');
    fireLayout(screen.getByTestId('activity-detail-heart-rate-zones'), { width: 300, height: 150 });
    // Born in 1995: at any age from 26 to 44, 100 bpm lies in zone 1, 140 in zone 3 and 175 in zone 5.
    const rows = screen.getAllByTestId('activity-detail-heart-rate-zones-row').map((row) => row.textContent);
    // Name, time and share run together without spaces: "Zone 11m25.0%" is zone 1, 1m, 25.0%.
    // Zones without samples keep their row at 0m.
    expect(rows).toEqual(['Zone 11m25.0%', 'Zone 20m0.0%', 'Zone 32m50.0%', 'Zone 40m0.0%', 'Zone 51m25.0%']);
    expect(screen.getByTestId('activity-detail-source').textContent).toBe('Import from Health Connect');
    // With a distance of 0 and no positions stored, the page leaves out the distance and the speed
    // section instead of showing zeros.
    expect(screen.queryByTestId('activity-detail-distance')).toBeNull();
    expect(screen.queryByTestId('activity-detail-speed')).toBeNull();
  });

  it('shows a workout type the catalogue lacks with a neutral picture, named "Other", with a way back', async () => {
    // The null external type is a second case in the same row: the source line still appears, with
    // a dash in place of a name.
    const uuid = await insertActivity({ workout_type: 'UNDERWATER_HOCKEY', external_type: null });
    await openDetail(uuid);
    expect(screen.getByTestId('activity-detail-workout-type').textContent).toBe('Other');
    expect(screen.getByTestId('navigation-bar-back')).toBeTruthy();
    expect(screen.getByTestId('activity-detail-source').textContent).toBe('Import from -');
    fireEvent.click(screen.getByTestId('navigation-bar-back'));
    await waitFor(() => expect(isAtHome()).toBe(true));
  });

  it('asks for the route of a Health Connect workout, and shows it once allowed without reopening', async () => {
    const uuid = await insertActivity({
      external_id: 'hc-2',
      external_type: 'HEALTH_CONNECT_V2',
      route_status: 'permission_required',
    });
    // Stands in for the permission dialog and the import after it: it stores the route under the
    // record id it receives, then moves the status on from permission_required. The page has to
    // pick up both writes while it stays open.
    const request = vi.fn(async (recordId: string) => {
      await insertRoute(recordId, 'HEALTH_CONNECT_V2');
      await db.updateTable('activities').set({ route_status: 'pending' }).where('external_id', '=', recordId).execute();
    });
    store.set(healthConnectRouteRequestAtom, { request });
    await openDetail(uuid);
    await screen.findByTestId('activity-detail-route-permission');
    expect(screen.queryByTestId('activity-detail-speed')).toBeNull();
    fireEvent.click(screen.getByTestId('activity-detail-route-permission-allow'));
    await screen.findByTestId('activity-detail-speed');
    // The positions are written before the status, so the speed section can appear while the
    // prompt is still up. Its disappearance is therefore waited for separately.
    await waitFor(() => expect(screen.queryByTestId('activity-detail-route-permission')).toBeNull());
    // The request must carry the external id, which here differs from the activity's uuid.
    expect(request).toHaveBeenCalledWith('hc-2');
  });

  it('compares with the earlier runs of the window, and lets the window grow', async () => {
    // Days 1 to 10 hold runs of 30 minutes and day 11 one of 90. The viewed run and the nine
    // before it fill the first window, so the 90 minutes stay outside until the window grows.
    for (let day = 1; day <= 11; day += 1) {
      await insertActivity({ start_at: START - day * 86_400_000, duration: (30 + (day === 11 ? 60 : 0)) * MINUTE });
    }
    const uuid = await insertActivity({ duration: 45 * MINUTE });
    await openDetail(uuid);
    const duration = await screen.findByTestId('activity-detail-data-recap-duration');
    expect(screen.queryByTestId('activity-detail-data-recap-locked')).toBeNull();
    expect(screen.queryByTestId('activity-detail-data-recap-calories')).toBeNull();
    fireLayout(duration, { width: 335, height: 90 });
    expect(screen.getByTestId('activity-detail-data-recap-duration-current').textContent).toBe('45m');
    // The viewed run and the nine before it: 45 and nine times 30 minutes, 31.5 to the nearest minute.
    expect(screen.getByTestId('activity-detail-data-recap-duration-average').textContent).toBe('32m');
    expect(duration.textContent).toContain('Min 30m');
    expect(duration.textContent).toContain('Max 45m');
    fireEvent.click(screen.getByTestId('activity-detail-data-recap-window-last_50_times'));
    // The maximum moves from 45m to 1h 30m only if the run of day 11 is now counted. The element
    // is looked up afresh on each try rather than reused from above.
    await waitFor(() =>
      expect(screen.getByTestId('activity-detail-data-recap-duration').textContent).toContain('Max 1h\u00a030m'),
    );
  });

  it('shows the cloud-sync hint only for an unsynced activity with text or pictures', async () => {
    // The opposite case, a synced activity without content and without the hint, is asserted in
    // the first test.
    const uuid = await insertActivity({ is_cloud_sync_enabled: 0, content: 'Morning light' });
    await openDetail(uuid);
    expect(screen.getByTestId('activity-detail-cloud-sync-hint')).toBeTruthy();
  });
});

describe('the controls of the more button', () => {
  async function openControls(uuid: string) {
    await openDetail(uuid);
    fireEvent.click(screen.getByTestId('navigation-bar-action-more'));
    return screen.findByTestId('activity-detail-edit-controls');
  }
  // Reads the row afresh and throws if it is gone. It doesn't filter on deleted_at, so the delete
  // test can still read an activity marked as deleted.
  const stored = (uuid: string) =>
    db.selectFrom('activities').selectAll().where('uuid', '=', uuid).executeTakeFirstOrThrow();
  const switchOf = (testID: string) => screen.getByTestId(`${testID}-switch`);

  it('switches visibility and the map, shows the stored values and starts a sync', async () => {
    const uuid = await insertActivity();
    await openControls(uuid);
    expect(switchOf('activity-detail-visible-to-self').getAttribute('aria-checked')).toBe('false');
    fireEvent.click(switchOf('activity-detail-visible-to-self'));
    await waitFor(() => expect(switchOf('activity-detail-visible-to-self').getAttribute('aria-checked')).toBe('true'));
    // The inserted score is null, which shows as switched off; switching on stores 0. A check for
    // a truthy score would confuse the two.
    expect((await stored(uuid)).score).toBe(0);
    fireEvent.click(switchOf('activity-detail-hide-map'));
    await waitFor(() => expect(switchOf('activity-detail-hide-map').getAttribute('aria-checked')).toBe('true'));
    // Hiding the map is stored twice, inside the meta JSON and in its own column, and the row is
    // marked as not yet synced socially.
    expect(await stored(uuid)).toMatchObject({ meta: '{"isMapHidden":true}', is_map_hidden: 1, is_social_synced: 0 });
    // One sync for each switch, and none from merely opening the page or its controls.
    expect(cloudSynchronizer.sync).toHaveBeenCalledTimes(2);
  });

  it('shows only content management for an activity without cloud sync, and no repair for Health Connect', async () => {
    // Two conditions in one row: cloud sync being off removes the privacy controls, and the Health
    // Connect type removes the repair. Deleting remains available.
    const uuid = await insertActivity({ is_cloud_sync_enabled: 0, external_type: 'HEALTH_CONNECT_V2' });
    await openControls(uuid);
    expect(screen.queryByTestId('activity-detail-privacy-controls')).toBeNull();
    expect(screen.queryByTestId('activity-detail-repair')).toBeNull();
    expect(screen.getByTestId('activity-detail-delete')).toBeTruthy();
  });

  it('reports a failing switch in the error toast', async () => {
    const uuid = await insertActivity();
    await openControls(uuid);
    // Removes the row outright behind the open page, so the switch is still there to press but its
    // write finds no activity.
    await act(() => db.deleteFrom('activities').where('uuid', '=', uuid).execute());
    fireEvent.click(switchOf('activity-detail-visible-to-self'));
    await waitFor(() =>
      expect(getShownToasts()).toEqual([
        expect.objectContaining({ type: 'error', description: 'This activity no longer exists.' }),
      ]),
    );
  });

  it('says so when a repair finds nothing to change', async () => {
    const uuid = await insertActivity();
    await openControls(uuid);
    fireEvent.click(screen.getByTestId('activity-detail-repair'));
    await waitFor(() =>
      expect(getShownToasts()).toEqual([
        expect.objectContaining({ type: 'success', title: 'Data looks good, no repair needed' }),
      ]),
    );
  });

  it('deletes the activity and leaves the page', async () => {
    const uuid = await insertActivity();
    await insertRoute(uuid);
    await openControls(uuid);
    fireEvent.click(screen.getByTestId('activity-detail-delete'));
    await waitFor(() => expect(isAtHome()).toBe(true));
    // Deleting keeps the activity's row and sets deleted_at, while its positions are really
    // removed. Arrival at the home screen is the signal that the stored state can be read.
    expect((await stored(uuid)).deleted_at).not.toBeNull();
    expect(await db.selectFrom('activity_positions').selectAll().execute()).toEqual([]);
  });
});
