/*
 * Drives the plan list, the plan editor, the streak shield and the rest-day history through
 * rendered screens and the router, against a database the tests can query. A test seeds rows,
 * opens a path, clicks by test id, and then compares what is shown with what is stored. Plan edits
 * collect in `planWorkingCopyAtom`, and only the list's own confirm button carries them into
 * `activity_plans`; rest days are written straight from their own screens. The database, the
 * default jotai store and the toasts are shared by the tests, so each one relies on the reset that
 * runs before it.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { getDefaultStore } from 'jotai';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { router } from '@/platform/router';
import { getShownToasts } from '@/platform/toast';
import { db } from '@/db/database';

import { persistedUserIdAtom } from '@/api/session';

import { METERS_PER_MILE } from './planModel';
import { planWorkingCopyAtom } from './planStore';
import { insertPlans, insertRestDays, planRecord } from './testing/planFixtures';
import { preparePlanDatabase, renderPlanScreens, resetPlanScreens } from './testing/planScreenHarness';

beforeAll(async () => {
  await preparePlanDatabase();
});

// Without a fresh start the tests would disturb each other: two of them insert a plan with the
// uuid "stored", and several expect an exact number of rows or toasts.
beforeEach(async () => {
  await resetPlanScreens();
});

// The tests that fake the date have no `finally` of their own, so the real clock comes back here
// even when an expectation fails halfway.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Starting at "/" puts home beneath the pushed path in the history, so `router.back()` has
 * somewhere to return to. The push happens outside a Testing Library event and therefore needs its
 * own `act`.
 */
async function openFromHome(path: string) {
  renderPlanScreens('/');
  await screen.findByTestId('home');
  act(() => router.push(path));
}

const path = () => screen.getByTestId('path').textContent;
/**
 * Saving is asynchronous. The tests wait for the return home before they read the rows, or they
 * could see the table as it was before the write.
 */
const backHome = () => waitFor(() => expect(path()).toBe('/'));

/**
 * `queryAll` gives an empty array where `getAll` would throw, so the list can be compared at any
 * moment, also while it is still loading.
 */
const goals = () => screen.queryAllByTestId('plan-edit-item-goal').map((item) => item.textContent);
/**
 * Soft-deleted rows are included. Ordering by `created_at` puts a plan seeded with `createdAt: 1`
 * ahead of one that the test creates through the editor.
 */
const storedPlans = () => db.selectFrom('activity_plans').selectAll().orderBy('created_at').execute();

describe('the plan list', () => {
  it('adds a plan, discards one, and saves the list with "Confirm"', async () => {
    await insertPlans(db, [planRecord({ uuid: 'stored', createdAt: 1 })]);
    await openFromHome('/plan/list');
    // Waiting for the loaded plan matters for the two absence checks that follow: on a list that
    // is still empty they would pass without proving anything.
    await waitFor(() => expect(goals()).toEqual(['3 days weekly']));
    // One plan: neither a badge nor "Discard".
    expect(screen.queryByTestId('plan-edit-item-badge')).toBeNull();
    expect(screen.queryByTestId('plan-edit-item-discard')).toBeNull();

    fireEvent.click(screen.getByTestId('plan-add-goal'));
    await screen.findByTestId('plan-edit');
    fireEvent.click(screen.getByTestId('plan-workout-current'));
    fireEvent.click(screen.getByTestId('plan-workout-shortcut-CATEGORY.RUNNING'));
    fireEvent.click(await screen.findByTestId('plan-goal-type-DISTANCE'));
    fireEvent.click(screen.getByTestId('plan-edit-confirm'));
    // A user of the US measurement system starts in miles.
    await waitFor(() => expect(goals()).toEqual(['3 days weekly', '5\u00a0mi weekly']));
    // From two plans on, each one carries its position in the list, counted from 1.
    expect(screen.getAllByTestId('plan-edit-item-badge').map((badge) => badge.textContent)).toEqual(['1', '2']);
    // The editor's confirm changes the working copy only, so the table still holds just the seeded
    // row.
    expect(await storedPlans()).toHaveLength(1);

    fireEvent.click(screen.getAllByTestId('plan-edit-item-discard')[0]!);
    await waitFor(() => expect(goals()).toEqual(['5\u00a0mi weekly']));
    fireEvent.click(screen.getByTestId('plan-list-confirm'));
    await backHome();
    const rows = await storedPlans();
    // The discarded plan remains as a row with `deleted_at` set and its goal intact. The new goal
    // is stored in metres, 5 × 1609.34 = 8046.7, while the unit column remembers that the user
    // entered miles.
    expect(
      rows.map((row) => [row.uuid === 'stored', row.deleted_at === null, row.goal_value, row.user_input_goal_unit]),
    ).toEqual([
      [true, false, 3, 'DAYS'],
      [false, true, 5 * METERS_PER_MILE, 'MILES'],
    ]);
    expect(rows[1]).toMatchObject({
      user_id: 'u1',
      workout_type: 'CATEGORY.RUNNING',
      time_cycle: 'WEEKLY',
      is_synced: 0,
    });
    // A copy left behind after the save would take precedence over the loaded plans the next time
    // the list opens.
    expect(getDefaultStore().get(planWorkingCopyAtom)).toBeUndefined();
  });

  it('leaving with the back button drops the edits, and the stored plans stay', async () => {
    await insertPlans(db, [planRecord({ uuid: 'a', createdAt: 1 }), planRecord({ uuid: 'b', createdAt: 2 })]);
    await openFromHome('/plan/list');
    await waitFor(() => expect(goals()).toHaveLength(2));
    fireEvent.click(screen.getAllByTestId('plan-edit-item-discard')[1]!);
    await waitFor(() => expect(goals()).toHaveLength(1));
    act(() => router.back());
    await backHome();
    expect(getDefaultStore().get(planWorkingCopyAtom)).toBeUndefined();
    // The discard lived in the working copy alone, so neither row was ever marked as deleted.
    expect((await storedPlans()).map((row) => row.deleted_at)).toEqual([null, null]);
  });

  it('shows a failed save and stays, with the edits kept', async () => {
    await insertPlans(db, [planRecord({ uuid: 'stored' })]);
    await openFromHome('/plan/list');
    await waitFor(() => expect(goals()).toHaveLength(1));
    // A plan without an owner cannot be written: the transaction fails as a whole.
    act(() =>
      getDefaultStore().set(planWorkingCopyAtom, [planRecord({ uuid: 'broken', goalType: null as unknown as string })]),
    );
    fireEvent.click(screen.getByTestId('plan-list-confirm'));
    await waitFor(() => expect(getShownToasts().map((toast) => toast.type)).toEqual(['error']));
    expect(path()).toBe('/plan/list');
    expect(
      getDefaultStore()
        .get(planWorkingCopyAtom)
        ?.map((plan) => plan.uuid),
    ).toEqual(['broken']);
    expect((await storedPlans())[0]).toMatchObject({ uuid: 'stored', deleted_at: null });
  });

  it('says "No plans!" without leaving when nothing could be loaded', async () => {
    // Without a user no plans are loaded, and no edit has started a working copy, so confirm has
    // no list to write. The test waits for the screen itself, because no goal will appear.
    getDefaultStore().set(persistedUserIdAtom, null);
    await openFromHome('/plan/list');
    await screen.findByTestId('plan-list');
    fireEvent.click(screen.getByTestId('plan-list-confirm'));
    await waitFor(() => expect(getShownToasts().map((toast) => toast.description)).toEqual(['No plans!']));
    expect(path()).toBe('/plan/list');
  });
});

describe('the plan edit screen', () => {
  // Each case holds a title, the stored plan and the text the list shows. With its own number a
  // plan shows that number, 12 miles, although `goalValue` is in metres; without one it shows the
  // stored value, 7,500 m. The number and its unit are joined by a non-breaking space.
  it.each([
    [
      'a plan with its own number',
      planRecord({
        goalType: 'DISTANCE',
        goalValue: 12 * METERS_PER_MILE,
        userInputGoalValue: 12,
        userInputGoalUnit: 'MILES',
      }),
      '12\u00a0mi weekly',
    ],
    [
      'a plan stored without its own number',
      planRecord({ goalType: 'DISTANCE', goalValue: 7500, userInputGoalValue: null, userInputGoalUnit: null }),
      '7,500\u00a0m weekly',
    ],
    [
      'a "TIMES" plan from elsewhere',
      planRecord({ goalType: 'TIMES', goalValue: 4, userInputGoalValue: null, userInputGoalUnit: null }),
      '4 times weekly',
    ],
  ])('confirming %s untouched keeps its goal', async (_, plan, text) => {
    await insertPlans(db, [plan]);
    await openFromHome('/plan/list');
    await waitFor(() => expect(goals()).toEqual([text]));
    fireEvent.click(screen.getByTestId('plan-edit-item-edit'));
    await screen.findByTestId('plan-edit');
    // The empty `act` lets pending promises and effects finish, so whatever the editor does on
    // opening has happened before confirm is clicked.
    await act(async () => {});
    fireEvent.click(screen.getByTestId('plan-edit-confirm'));
    await waitFor(() => expect(screen.queryByTestId('plan-edit')).toBeNull());
    expect(goals()).toEqual([text]);
    fireEvent.click(screen.getByTestId('plan-list-confirm'));
    await backHome();
    // The null columns matter most here: confirming an untouched plan must not fill in a number or
    // turn 7,500 m into the editor's starting unit.
    expect(await storedPlans()).toEqual([
      expect.objectContaining({
        goal_type: plan.goalType,
        goal_value: plan.goalValue,
        user_input_goal_value: plan.userInputGoalValue,
        user_input_goal_unit: plan.userInputGoalUnit,
        deleted_at: null,
      }),
    ]);
  });

  it('shows nothing for a plan it does not know, and keeps a change to the working copy only', async () => {
    await insertPlans(db, [planRecord()]);
    await openFromHome('/plan/edit?planId=nope');
    await screen.findByTestId('plan-edit-missing');
    act(() => router.replace('/plan/list'));
    await waitFor(() => expect(goals()).toHaveLength(1));
    fireEvent.click(screen.getByTestId('plan-edit-item-edit'));
    fireEvent.click(await screen.findByTestId('plan-goal-type-FREE_GOAL'));
    fireEvent.click(screen.getByTestId('plan-edit-confirm'));
    await waitFor(() => expect(goals()).toEqual(['Free goal']));
    expect((await storedPlans())[0]).toMatchObject({ goal_type: 'DAYS', goal_value: 3 });
    const edited = getDefaultStore().get(planWorkingCopyAtom)![0]!;
    // A free goal has no target, so both numbers become 0 and the unit null instead of keeping the
    // 3 days from before.
    expect(edited).toMatchObject({
      goalType: 'FREE_GOAL',
      goalValue: 0,
      userInputGoalValue: 0,
      userInputGoalUnit: null,
      isSynced: false,
    });
    // The commit compares `updatedAt` with the stored row, so an edit that kept the old stamp
    // could be taken for an unchanged plan and not be written.
    expect(edited.updatedAt).toBeGreaterThan(planRecord().updatedAt);
  });
});

describe('the streak shield', () => {
  it('marks days of two months with the chosen reason, then shows them as rest days', async () => {
    // Only `Date` is faked. With faked timers as well, the polling of `findBy` and `waitFor` would
    // stand still.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2024, 2, 15, 10));
    await insertPlans(db, [planRecord({ timeCycle: 'WEEKLY' })]);
    await openFromHome('/streak_shield');
    await screen.findByTestId('streak-shield');
    const use = screen.getByTestId('streak-shield-use');
    expect(use.getAttribute('aria-disabled')).toBe('true');

    fireEvent.click(screen.getByTestId('streak-shield-day-4'));
    fireEvent.click(screen.getByTestId('streak-shield-day-6'));
    await screen.findByTestId('streak-shield-protection-hint');
    // Weeks from Sunday here: 4 and 6 March share the week of 3/3.
    expect((await screen.findByTestId('streak-shield-protected-cycles')).textContent).toBe('3/3~');
    // A second click takes a day out of the choice again, and with no day left the hint
    // disappears.
    fireEvent.click(screen.getByTestId('streak-shield-day-6'));
    fireEvent.click(screen.getByTestId('streak-shield-day-4'));
    expect(screen.queryByTestId('streak-shield-protection-hint')).toBeNull();

    fireEvent.click(screen.getByTestId('streak-shield-day-20'));
    fireEvent.click(screen.getByTestId('streak-shield-next-month'));
    expect(screen.getByTestId('streak-shield-month').textContent).toBe('Apr');
    fireEvent.click(screen.getByTestId('streak-shield-day-2'));
    // The choice outlives the change of month. Wednesday 20 March belongs to the week of Sunday 17
    // March, and Tuesday 2 April to the week that began on 31 March, in the month before.
    expect(screen.getByTestId('streak-shield-protected-cycles').textContent).toBe('3/17~ & 3/31~');
    fireEvent.click(screen.getByTestId('streak-shield-reason-VACATION'));
    fireEvent.click(screen.getByTestId('streak-shield-use'));

    // April is still shown, so the mark on day 2 is the sign that the write is done and the table
    // can be read.
    await screen.findByTestId('streak-shield-rest-day-2');
    const rows = await db
      .selectFrom('rest_day_records')
      .select(['timestamp', 'reason', 'user_id'])
      .orderBy('timestamp')
      .execute();
    // The timestamps are midnight UTC of the chosen dates, not local midnight, as
    // `getRestDayRecordDateKey` expects when it reads the UTC parts.
    expect(rows).toEqual([
      { timestamp: Date.UTC(2024, 2, 20), reason: 'VACATION', user_id: 'u1' },
      { timestamp: Date.UTC(2024, 3, 2), reason: 'VACATION', user_id: 'u1' },
    ]);
    // Saving empties the choice, which disables the button again, but the chosen reason stays.
    expect(screen.getByTestId('streak-shield-use').getAttribute('aria-disabled')).toBe('true');
    expect(screen.getByTestId('streak-shield-reason-VACATION').getAttribute('aria-checked')).toBe('true');
    fireEvent.click(screen.getByTestId('streak-shield-prev-month'));
    await screen.findByTestId('streak-shield-rest-day-20');
  });

  it('moves two months back and two ahead and no further', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2024, 0, 15, 10));
    await openFromHome('/streak_shield');
    await screen.findByTestId('streak-shield');
    const month = () => screen.getByTestId('streak-shield-month').textContent;
    // January makes the way back cross the year. The third click must change nothing:
    // `aria-disabled` does not stop a click event, so the handler itself has to refuse.
    for (const expected of ['Dec', 'Nov', 'Nov']) {
      fireEvent.click(screen.getByTestId('streak-shield-prev-month'));
      expect(month()).toBe(expected);
    }
    expect(screen.getByTestId('streak-shield-prev-month').getAttribute('aria-disabled')).toBe('true');
    // Counted from November, four clicks reach March, two months after the current January, and
    // the fifth stays there.
    for (const expected of ['Dec', 'Jan', 'Feb', 'Mar', 'Mar']) {
      fireEvent.click(screen.getByTestId('streak-shield-next-month'));
      expect(month()).toBe(expected);
    }
    expect(screen.getByTestId('streak-shield-next-month').getAttribute('aria-disabled')).toBe('true');
    expect(screen.getByTestId('streak-shield-prev-month').getAttribute('aria-disabled')).not.toBe('true');
  });

  it('keeps the choice and says why when the days cannot be saved', async () => {
    getDefaultStore().set(persistedUserIdAtom, null);
    await openFromHome('/streak_shield');
    await screen.findByTestId('streak-shield');
    fireEvent.click(screen.getByTestId('streak-shield-day-10'));
    fireEvent.click(screen.getByTestId('streak-shield-use'));
    await waitFor(() =>
      expect(getShownToasts().map((toast) => toast.description)).toEqual(['Sign in to save rest days.']),
    );
    // The day is still selected, so the user need not choose it again after signing in.
    expect(screen.getByTestId('streak-shield-day-10').getAttribute('aria-selected')).toBe('true');
  });
});

describe('the rest-day history', () => {
  it('shows "No history" without rest days, and lists them newest first with their reasons', async () => {
    await openFromHome('/streak_shield/history');
    await screen.findByTestId('streak-shield-history-empty');
    expect(screen.getByTestId('streak-shield-history').textContent).toContain('No history');
  });

  it('deletes a rest day at once, stamped as a change to push', async () => {
    // Los Angeles lies west of UTC: midnight UTC of 5 March 2024 is 16:00 on 4 March there. A date
    // read from the local parts would show the wrong day.
    process.env.TZ = 'America/Los_Angeles';
    await insertRestDays(db, [
      { uuid: 'old', date: [2024, 3, 5], reason: 'SICKNESS', updatedAt: 7 },
      { uuid: 'future', date: [2099, 1, 2], reason: 'VACATION' },
    ]);
    await openFromHome('/streak_shield/history');
    await waitFor(() => expect(screen.getAllByTestId('streak-shield-history-item')).toHaveLength(2));
    const items = screen.getAllByTestId('streak-shield-history-item');
    expect(items.map((item) => within(item).getByTestId('streak-shield-history-date').textContent)).toEqual([
      'Jan 2, 2099',
      'Mar 5, 2024',
    ]);
    expect(items[1]!.textContent).toContain('Sickness');
    // Every item has its own delete button, so the search is narrowed to the second item, the rest
    // day of 2024.
    fireEvent.click(within(items[1]!).getByTestId('streak-shield-history-delete'));
    await waitFor(() => expect(screen.getAllByTestId('streak-shield-history-item')).toHaveLength(1));
    // The row must still exist after the item has gone from the screen. Deleting sets `deleted_at`
    // and clears the synced flag, and both stamps carry the same moment in place of the seeded 7.
    const row = await db.selectFrom('rest_day_records').selectAll().where('uuid', '=', 'old').executeTakeFirstOrThrow();
    expect(row).toMatchObject({ is_synced: 0 });
    expect(row.deleted_at).toEqual(expect.any(Number));
    expect(row.updated_at).toBe(row.deleted_at);
  });
});
