/*
 * Tests how edited plans reach the database and how the plan atoms behave between loading and
 * saving. Loaded plans sit in a query client, edits in a working copy that hides them, and
 * `commitPlanChanges` merges that copy into rows which a sync may have changed meanwhile, then
 * refreshes what depends on them. The commit tests pass in their own database, store and client;
 * the atom tests go through the app's query client, which is therefore cleared after each test.
 * The last group checks which week and month a plan view shows as the clock and the time zone
 * move.
 */
import { QueryClient } from '@tanstack/react-query';
import { createStore } from 'jotai';
import type { Kysely } from 'kysely';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { getShownToasts, resetToasts } from '@/platform/toast';
import { shouldOnboardingPlansAtom } from '@/foundation/atoms';
import { nowAtom } from '@/foundation/clock';
import { putPhoneInZone, restorePhoneZone } from '@/foundation/testing/phoneZone';
import { queryClient as appQueryClient } from '@/foundation/queryClient';
import type { ActivityPlanRecord, Database } from '@/db';
import { createTestDatabase } from '@/db/testDatabase';

import { persistedUserIdAtom } from '@/api/session';

import { selectedPlanIdAtom } from './planAtoms';
import {
  activityPlansQueryAtom,
  commitPlanChanges,
  editActivityPlansAtom,
  getActivityPlansQueryKey,
  getActivityPlansQueryOptions,
  getDefaultPlanViewState,
  planStateAtomFamily,
  planWorkingCopyAtom,
  removedPlanUuidsAtom,
  selectedPlanIdEffect,
  selectPlan,
} from './planStore';
import { getStreakSummariesAndCountQueryKey } from './streakQueries';
import { scheduleWidgetRefresh } from './streakWidget';
import { insertPlans, planRecord } from './testing/planFixtures';

vi.mock('./streakWidget', () => ({
  scheduleWidgetRefresh: vi.fn(async () => {}),
}));

let database: Kysely<Database>;

// The database is new for each test, but the toasts and the mock's call count belong to their
// modules and would carry over, spoiling the checks for exactly one toast or one refresh.
beforeEach(async () => {
  ({ db: database } = await createTestDatabase());
  resetToasts();
  vi.mocked(scheduleWidgetRefresh).mockClear();
});

// Several tests use the same user id and therefore the same query key, so plans left in this
// client would appear as loaded in the next test.
afterEach(() => {
  appQueryClient.clear();
});

/**
 * The default applies only when the argument is left out: an explicit `null` stays null and gives
 * a signed-out store.
 */
function signedIn(userId: string | null = 'u1') {
  const store = createStore();
  store.set(persistedUserIdAtom, userId);
  return store;
}

/**
 * Reads the rows of all users, deleted ones too, because many tests check that a row was left
 * alone.
 */
async function rows() {
  return database.selectFrom('activity_plans').selectAll().orderBy('uuid').execute();
}

/** A client holding the user's plans as read from the test database, as the app's would. */
async function loadedClient(userId = 'u1') {
  // `fetchQuery` also leaves its options with the cached query, so a later refetch by the commit
  // reads the same test database again.
  const client = new QueryClient();
  await client.fetchQuery(getActivityPlansQueryOptions({ userId }, database));
  return client;
}

describe('commitPlanChanges', () => {
  it('soft-deletes exactly the removed plan of the current user and keeps every other row as it was', async () => {
    // Each row stands for one way to go wrong: rewriting an unchanged plan, missing the removed
    // one, stamping an earlier delete anew, or touching another user's plan.
    await insertPlans(database, [
      planRecord({ uuid: 'keep', isSynced: true, syncedAt: 5 }),
      planRecord({ uuid: 'remove', updatedAt: 2_000, isSynced: true, syncedAt: 5 }),
      planRecord({ uuid: 'earlier-deleted', deletedAt: 1_500, isSynced: true, syncedAt: 9 }),
      planRecord({ uuid: 'other-user', userId: 'u2', isSynced: true, syncedAt: 5 }),
    ]);
    const store = signedIn();
    const client = await loadedClient();
    store.set(planWorkingCopyAtom, client.getQueryData<ActivityPlanRecord[]>(getActivityPlansQueryKey('u1')));
    // The loaded list holds `keep` and then `remove`, so the slice drops the second. Going through
    // this atom is what makes the drop count as a removal by the user.
    store.set(editActivityPlansAtom, (plans) => plans.slice(0, 1));
    // Set to true beforehand, so that the false at the end can only come from the commit.
    store.set(shouldOnboardingPlansAtom, true);

    await expect(commitPlanChanges({ database, store, queryClient: client })).resolves.toBe(true);

    const byUuid = Object.fromEntries((await rows()).map((row) => [row.uuid, row]));
    // A delete is a change: stamped later than the row it deletes, still known to the server.
    expect(byUuid.remove).toMatchObject({ is_synced: 0, synced_at: 5 });
    expect(byUuid.remove!.updated_at).toBeGreaterThan(2_000);
    expect(byUuid.remove!.deleted_at).toEqual(expect.any(Number));
    // Still deleted at 1,500: a plan that was already gone before the list was loaded is not
    // deleted a second time.
    expect(byUuid['earlier-deleted']).toMatchObject({ deleted_at: 1_500, is_synced: 1 });
    expect(byUuid['other-user']).toMatchObject({ deleted_at: null, is_synced: 1 });
    // Unchanged (same updatedAt): not written again.
    expect(byUuid.keep).toMatchObject({ deleted_at: null, is_synced: 1, synced_at: 5 });
    expect(store.get(shouldOnboardingPlansAtom)).toBe(false);
    expect(store.get(planWorkingCopyAtom)).toBeUndefined();
    // The cached list was read again after the write, so it no longer contains the removed plan.
    expect(client.getQueryData<ActivityPlanRecord[]>(getActivityPlansQueryKey('u1'))!.map((plan) => plan.uuid)).toEqual(
      ['keep'],
    );
  });

  it('writes an edited plan only over an older row, and brings back a plan that a pull deleted', async () => {
    await insertPlans(database, [
      planRecord({ uuid: 'edited', goalValue: 3, updatedAt: 1_000, isSynced: true, syncedAt: 7 }),
      planRecord({ uuid: 'pulled-newer', goalValue: 4, updatedAt: 9_000, isSynced: true }),
      planRecord({ uuid: 'pulled-deleted', updatedAt: 1_000, deletedAt: 1_200, isSynced: true }),
    ]);
    const store = signedIn();
    const client = await loadedClient();
    // The copy is set directly, not through `editActivityPlansAtom`, so the stamps decide. 3,000
    // beats 1,000, and `edited` is written; it loses to 9,000, and `pulled-newer` keeps its goal
    // of 4. `pulled-deleted` is newer than its row, whose delete is undone, and `new` has no row
    // yet and is inserted.
    store.set(planWorkingCopyAtom, [
      planRecord({ uuid: 'edited', goalValue: 5, userInputGoalValue: 5, updatedAt: 3_000 }),
      planRecord({ uuid: 'pulled-newer', goalValue: 6, updatedAt: 3_000 }),
      planRecord({ uuid: 'pulled-deleted', updatedAt: 3_000 }),
      planRecord({ uuid: 'new', createdAt: 3_000, updatedAt: 3_000, userInputGoalUnit: undefined }),
    ]);
    await commitPlanChanges({ database, store, queryClient: client });
    const byUuid = Object.fromEntries((await rows()).map((row) => [row.uuid, row]));
    // The row becomes a change to push, yet `synced_at` keeps its 7: the server already knows this
    // plan.
    expect(byUuid.edited).toMatchObject({
      goal_value: 5,
      user_input_goal_value: 5,
      updated_at: 3_000,
      is_synced: 0,
      synced_at: 7,
    });
    expect(byUuid['pulled-newer']).toMatchObject({ goal_value: 4, updated_at: 9_000, is_synced: 1 });
    expect(byUuid['pulled-deleted']).toMatchObject({ deleted_at: null, updated_at: 3_000, is_synced: 0 });
    // A plan that was never synced has a null `synced_at`, and the undefined unit of the record is
    // stored as null.
    expect(byUuid.new).toMatchObject({ deleted_at: null, is_synced: 0, synced_at: null, user_input_goal_unit: null });
  });

  it('writes the plan the user changed after the copy a sync brought meanwhile, and leaves the others to it', async () => {
    await insertPlans(database, [
      planRecord({ uuid: 'edited', goalValue: 3, updatedAt: 1_000, isSynced: true, syncedAt: 7 }),
      planRecord({ uuid: 'untouched', goalValue: 3, updatedAt: 1_000, isSynced: true, syncedAt: 7 }),
    ]);
    const store = signedIn();
    const client = await loadedClient();
    store.set(planWorkingCopyAtom, client.getQueryData<ActivityPlanRecord[]>(getActivityPlansQueryKey('u1')));
    // The edit raises the stamp by a single millisecond, from 1,000 to 1,001, far below the stamp
    // the pull brings. A plain comparison of stamps would lose the user's change.
    store.set(editActivityPlansAtom, (plans) =>
      plans.map((plan) => (plan.uuid === 'edited' ? { ...plan, goalValue: 5, updatedAt: 1_001 } : plan)),
    );
    // Another phone, its clock an hour ahead, changed both; a pull brings them before the user confirms.
    const theirs = Date.now() + 3_600_000;
    // There is no `where`, so both rows get the newer copy.
    await database.updateTable('activity_plans').set({ goal_value: 4, updated_at: theirs, synced_at: 8 }).execute();
    await commitPlanChanges({ database, store, queryClient: client });
    const byUuid = Object.fromEntries((await rows()).map((row) => [row.uuid, row]));
    // The user's goal of 5 wins and is stamped one millisecond after the pulled row, so that it
    // counts as the later change although this phone's clock is an hour behind. `synced_at` is the
    // pulled 8, not the 7 from when the list was loaded.
    expect(byUuid.edited).toMatchObject({ goal_value: 5, updated_at: theirs + 1, is_synced: 0, synced_at: 8 });
    // The working copy still holds this plan with its old goal of 3, but the user did not change
    // it, so the pulled goal of 4 stays.
    expect(byUuid.untouched).toMatchObject({ goal_value: 4, updated_at: theirs, is_synced: 1 });
  });

  it('never writes over a row of another account that has the uuid of a plan in the list', async () => {
    await insertPlans(database, [
      planRecord({ uuid: 'taken', userId: 'u2', goalValue: 3, updatedAt: 1_000, isSynced: true, syncedAt: 7 }),
    ]);
    const store = signedIn();
    const client = await loadedClient();
    // The stamp of `taken` is newer than its row, 3,000 against 1,000, so only the check of the
    // row's owner can prevent the write.
    store.set(planWorkingCopyAtom, [
      planRecord({ uuid: 'taken', userId: 'u2', goalValue: 9, updatedAt: 3_000 }),
      planRecord({ uuid: 'own', userId: 'u2', updatedAt: 3_000 }),
    ]);
    await commitPlanChanges({ database, store, queryClient: client });
    const byUuid = Object.fromEntries((await rows()).map((row) => [row.uuid, row]));
    expect(byUuid.taken).toMatchObject({ user_id: 'u2', goal_value: 3, updated_at: 1_000, is_synced: 1 });
    // A new plan is the signed-in user's, whoever its record names.
    expect(byUuid.own).toMatchObject({ user_id: 'u1', is_synced: 0 });
  });

  it('refreshes every streak and the widget without waiting, and refetches the plans before the copy goes', async () => {
    await insertPlans(database, [planRecord()]);
    const store = signedIn();
    const client = await loadedClient();
    const streakKey = getStreakSummariesAndCountQueryKey(planRecord(), 0);
    // Invalidation marks only queries that are in the cache, so a streak has to be there first for
    // its state to be checked.
    client.setQueryData(streakKey, { streakSummaries: [], streakCount: 1, workoutDaysInStreak: 1 });
    store.set(editActivityPlansAtom, (plans) => plans);
    // The copy stays until the fresh plans are in.
    const refetch = vi.spyOn(client, 'refetchQueries').mockImplementation(async () => {
      expect(store.get(planWorkingCopyAtom)).toBeDefined();
    });
    store.set(planWorkingCopyAtom, [planRecord()]);
    await commitPlanChanges({ database, store, queryClient: client });
    // `exact` limits the refetch to the plans query itself and leaves alone any query whose key
    // merely begins the same way.
    expect(refetch).toHaveBeenCalledWith({ queryKey: getActivityPlansQueryKey('u1'), exact: true });
    expect(client.getQueryState(streakKey)?.isInvalidated).toBe(true);
    expect(scheduleWidgetRefresh).toHaveBeenCalledTimes(1);
  });

  it('says "No plans!" and writes nothing when there is neither a working copy nor loaded plans', async () => {
    await insertPlans(database, [planRecord()]);
    const store = signedIn();
    // The table has a plan, but the client never loaded it. Taking "not loaded" for "empty list"
    // could delete plans the user never saw, so the commit resolves to false and leaves the row as
    // it is.
    await expect(commitPlanChanges({ database, store, queryClient: new QueryClient() })).resolves.toBe(false);
    expect(getShownToasts().map((toast) => [toast.type, toast.description])).toEqual([['error', 'No plans!']]);
    expect((await rows())[0]).toMatchObject({ deleted_at: null });
    expect(scheduleWidgetRefresh).not.toHaveBeenCalled();
  });

  it('rolls back the removal when the write fails, and keeps the working copy', async () => {
    await insertPlans(database, [planRecord({ uuid: 'stored' })]);
    const store = signedIn();
    const client = await loadedClient();
    // A null goal type cannot be stored, so the write fails inside the transaction.
    const broken = [planRecord({ uuid: 'no-goal', goalType: null as unknown as string, updatedAt: 5_000 })];
    store.set(planWorkingCopyAtom, broken);
    // The error reaches the caller instead of being turned into false, which is kept for the case
    // with no plans at all.
    await expect(commitPlanChanges({ database, store, queryClient: client })).rejects.toThrow();
    expect(await rows()).toEqual([expect.objectContaining({ uuid: 'stored', deleted_at: null })]);
    // `toBe` asks for the very same array: after a failure the copy is neither cleared nor
    // rebuilt, and the user can try again.
    expect(store.get(planWorkingCopyAtom)).toBe(broken);
    expect(scheduleWidgetRefresh).not.toHaveBeenCalled();
  });

  it('writes an emptied list as the removal of every plan the list showed', async () => {
    await insertPlans(database, [planRecord({ uuid: 'a' }), planRecord({ uuid: 'b' })]);
    const store = signedIn();
    const client = await loadedClient();
    store.set(planWorkingCopyAtom, client.getQueryData<ActivityPlanRecord[]>(getActivityPlansQueryKey('u1')));
    // An empty array is a valid list and differs from an undefined copy, which would lead to the
    // "No plans!" toast.
    store.set(editActivityPlansAtom, () => []);
    await commitPlanChanges({ database, store, queryClient: client });
    expect((await rows()).map((row) => row.deleted_at !== null)).toEqual([true, true]);
  });

  it('keeps a plan that a sync brought in while the list was open, and deletes only the one the user removed', async () => {
    await insertPlans(database, [planRecord({ uuid: 'shown' }), planRecord({ uuid: 'removed' })]);
    const store = signedIn();
    const client = await loadedClient();
    store.set(planWorkingCopyAtom, client.getQueryData<ActivityPlanRecord[]>(getActivityPlansQueryKey('u1')));
    store.set(editActivityPlansAtom, (plans) => plans.filter((plan) => plan.uuid !== 'removed'));
    // Another phone's new goal arrives by a pull before the user confirms.
    await insertPlans(database, [planRecord({ uuid: 'pulled', isSynced: true, syncedAt: 8 })]);
    // The loaded list now contains `pulled`, while the copy has only `shown`. Deleting whatever is
    // loaded but absent from the copy would remove the other phone's goal, so removals are
    // remembered by uuid when the user makes them.
    await client.refetchQueries({ queryKey: getActivityPlansQueryKey('u1') });
    await commitPlanChanges({ database, store, queryClient: client });
    const byUuid = Object.fromEntries((await rows()).map((row) => [row.uuid, row]));
    expect(byUuid.pulled).toMatchObject({ deleted_at: null, is_synced: 1 });
    expect(byUuid.shown).toMatchObject({ deleted_at: null });
    expect(byUuid.removed!.deleted_at).toEqual(expect.any(Number));
    // The remembered removals are cleared with the commit, so they cannot act again on a later
    // save.
    expect(store.get(removedPlanUuidsAtom)).toEqual([]);
  });
});

describe('the editable plans and the selected plan', () => {
  // Fills the app's query client, because the atoms read from that one. The subscription keeps the
  // query atom mounted, and the caller has to end it. With `undefined` the cache gets no plans,
  // which differs from an empty list.
  function withPlans(plans: ActivityPlanRecord[] | undefined, userId = 'u1') {
    const store = signedIn(userId);
    if (plans) appQueryClient.setQueryData(getActivityPlansQueryKey(userId), plans);
    const unsubscribe = store.sub(activityPlansQueryAtom, () => {});
    return { store, unsubscribe };
  }

  it('reads the working copy, else the loaded plans; an edit starts the copy and is dropped with neither', () => {
    const plans = [planRecord({ uuid: 'a' }), planRecord({ uuid: 'b' })];
    const none = withPlans(undefined, 'nobody-loaded');
    // There is no list to apply the edit to. Starting a copy with only `c` would pass for the
    // user's complete list, so the edit is dropped.
    none.store.set(editActivityPlansAtom, (list) => [...list, planRecord({ uuid: 'c' })]);
    expect(none.store.get(planWorkingCopyAtom)).toBeUndefined();
    none.unsubscribe();

    const { store, unsubscribe } = withPlans(plans);
    expect(store.get(editActivityPlansAtom)).toEqual(plans);
    store.set(editActivityPlansAtom, (list) => list.filter((plan) => plan.uuid !== 'a'));
    expect(store.get(editActivityPlansAtom)!.map((plan) => plan.uuid)).toEqual(['b']);
    store.set(editActivityPlansAtom, () => []);
    // An empty copy is a copy.
    expect(store.get(editActivityPlansAtom)).toEqual([]);
    // Only undefined means "no copy": the loaded plans show through again, unchanged by the edits.
    store.set(planWorkingCopyAtom, undefined);
    expect(store.get(editActivityPlansAtom)).toEqual(plans);
    unsubscribe();
  });

  it('follows the plans query through a cleared cache', () => {
    const { store, unsubscribe } = withPlans([planRecord({ uuid: 'before' })], 'u-clear');
    expect(store.get(activityPlansQueryAtom).data?.map((plan) => plan.uuid)).toEqual(['before']);
    // Clearing removes the very query the atom was watching, and `setQueryData` then creates
    // another under the same key. The mounted atom has to move over to it, or it would go on
    // showing `before`.
    appQueryClient.clear();
    appQueryClient.setQueryData(getActivityPlansQueryKey('u-clear'), [planRecord({ uuid: 'after' })]);
    expect(store.get(activityPlansQueryAtom).data?.map((plan) => plan.uuid)).toEqual(['after']);
    unsubscribe();
  });

  it('falls back to the first plan at once and then stores its uuid; with no plans the id stays', () => {
    const plans = [planRecord({ uuid: 'a' }), planRecord({ uuid: 'b' })];
    expect(selectPlan(plans, 'deleted-elsewhere')?.uuid).toBe('a');
    expect(selectPlan(plans, 'b')?.uuid).toBe('b');
    expect(selectPlan([], 'b')).toBeUndefined();

    const { store, unsubscribe } = withPlans(plans);
    store.set(selectedPlanIdAtom, 'deleted-elsewhere');
    // Subscribing mounts the effect, which runs at once: the unknown id has already become `a` on
    // the next line.
    const stopEffect = store.sub(selectedPlanIdEffect, () => {});
    expect(store.get(selectedPlanIdAtom)).toBe('a');
    stopEffect();
    unsubscribe();

    // An empty list offers nothing to fall back to, so the stored id is left alone and can match
    // again once plans arrive.
    const empty = withPlans([], 'u-empty');
    empty.store.set(selectedPlanIdAtom, 'kept');
    const stop = empty.store.sub(selectedPlanIdEffect, () => {});
    expect(empty.store.get(selectedPlanIdAtom)).toBe('kept');
    stop();
    empty.unsubscribe();
  });
});

describe('plan view state', () => {
  /** Sets the phone's clock and the app's to `date`. */
  const clockOf = (store: ReturnType<typeof createStore>) => (date: Date) => {
    // Both clocks have to move. A changed system time tells the store nothing; setting `nowAtom`
    // makes the atoms that depend on it compute again.
    vi.setSystemTime(date);
    store.set(nowAtom, date.getTime());
  };

  it('follows the calendar with its week and month while they are the current ones, and stays where the user moved it', () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      const store = createStore();
      const at = clockOf(store);
      at(new Date(2024, 4, 19, 22));
      const plan = planRecord({ goalType: 'DAYS', timeCycle: 'WEEKLY' });
      const cell = planStateAtomFamily(new Map(), plan, 1);
      const shown = () => {
        const { weekViewDateStart, dateStart } = store.get(cell);
        return [weekViewDateStart, dateStart];
      };
      // 19 May 2024 is a Sunday, and with weeks starting on Monday it still belongs to the week of
      // 13 May.
      expect(shown()).toEqual([new Date(2024, 4, 13), new Date(2024, 4, 1)]);
      // The app left open over the weekend: Monday's card shows the new week.
      at(new Date(2024, 4, 20, 7));
      expect(shown()).toEqual([new Date(2024, 4, 20), new Date(2024, 4, 1)]);
      // The update spreads the whole state, dates included, but both dates are still the current
      // ones. Storing them unchanged must not pin them, as the move to 3 June shows.
      store.set(cell, (state) => ({ ...state, chartType: 'BAR' }));
      at(new Date(2024, 5, 3, 7));
      expect(shown()).toEqual([new Date(2024, 5, 3), new Date(2024, 5, 1)]);
      expect(store.get(cell).chartType).toBe('BAR');

      // A week the user went back to stays; the month, still the current one, goes on following.
      store.set(cell, (state) => ({ ...state, weekViewDateStart: new Date(2024, 4, 27) }));
      at(new Date(2024, 6, 1, 7));
      // 1 July is a Monday, so a week that still followed the calendar would show 1 July here.
      // Week and month are judged separately: one is pinned, the other moves on.
      expect(shown()).toEqual([new Date(2024, 4, 27), new Date(2024, 6, 1)]);
    } finally {
      vi.useRealTimers();
    }
  });

  it('keeps a week and a month the user went back to on their dates after a flight west', () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    putPhoneInZone('Europe/Berlin');
    try {
      const store = createStore();
      const at = clockOf(store);
      at(new Date(2026, 2, 25, 12));
      const cell = planStateAtomFamily(new Map(), planRecord({ goalType: 'DAYS', timeCycle: 'WEEKLY' }), 1);
      // On 25 March 2026 both dates lie in the past, the week of Monday 16 March and the month of
      // February, so both count as chosen by the user.
      store.set(cell, (state) => ({
        ...state,
        weekViewDateStart: new Date(2026, 2, 16),
        dateStart: new Date(2026, 1, 1),
      }));
      putPhoneInZone('America/New_York');
      // One second later is still the same day; the step only makes the cell compute again, now in
      // the new zone.
      at(new Date(Date.now() + 1000));
      const { weekViewDateStart, dateStart } = store.get(cell);
      // Read in New York, Berlin's midnights would be the Sunday and the last day of the month before.
      expect([weekViewDateStart, dateStart]).toEqual([new Date(2026, 2, 16), new Date(2026, 1, 1)]);
    } finally {
      // The zone outlives the test unless it is put back, and `finally` does so even when an
      // expectation fails.
      restorePhoneZone();
      vi.useRealTimers();
    }
  });

  it('starts by the plan and the first weekday and stays the same cell when the plan changes', () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2024, 4, 15, 12));
    try {
      const cells = new Map();
      const plan = planRecord({ goalType: 'DAYS', timeCycle: 'MONTHLY' });
      const cell = planStateAtomFamily(cells, plan, 1);
      const store = createStore();
      // The 15th is a Wednesday, so the week starts on Monday 13 May. The chart takes over the
      // plan's cycle, and a goal in days starts with the "TIMES" measure.
      expect(store.get(cell)).toEqual({
        dateStart: new Date(2024, 4, 1),
        weekViewDateStart: new Date(2024, 4, 13),
        chartTimeCyle: 'MONTHLY',
        chartDataType: 'TIMES',
        chartType: 'STREAK',
      });
      // The map hands back the cell it already holds for this plan. Neither the other goal type
      // nor the other first weekday starts it afresh, so a chart the user picked survives an edit
      // of the plan.
      expect(planStateAtomFamily(cells, { ...plan, goalType: 'DISTANCE' }, 0)).toBe(cell);
      expect(store.get(planStateAtomFamily(cells, { ...plan, goalType: 'DISTANCE' }, 0)).chartDataType).toBe('TIMES');
      // A free goal starts with the duration, and a goal type outside the known ones gives
      // undefined instead of an error.
      expect(
        (['CALORIES', 'DISTANCE', 'DURATION', 'FREE_GOAL', 'TIMES', 'STEPS', 'OTHER'] as const).map(
          (goalType) => getDefaultPlanViewState({ goalType, timeCycle: 'DAILY' }, 0).chartDataType,
        ),
      ).toEqual(['BURNED', 'DISTANCE', 'DURATION', 'DURATION', 'TIMES', 'STEPS', undefined]);
    } finally {
      vi.useRealTimers();
    }
  });
});
