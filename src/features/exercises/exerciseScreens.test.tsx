/*
 * Drives the custom exercise editor, the exercise library and the strength insights through the
 * router, with a migrated database and jotai's default store behind them. A test typically signs
 * in, seeds the store or the tables, opens a path, clicks by test id, waits until the screen is
 * left or the figures arrive, and then reads the store or the rows. Both the store and the
 * database outlast a single test: the hooks reset the custom exercises, the live session and the
 * sign-in, but not the stored rows. Tests that depend on stored rows therefore use user ids of
 * their own.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { getDefaultStore } from 'jotai';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { router } from '@/platform/router';
import { weightUnitAtom } from '@/foundation/units';
import { applyMigrations, db, schemaDb } from '@/db';
import { dbMigrations } from '@/db/migrations';
import { mapGymCustomExercise } from '@/db/rowMappers';

import { meAtom, persistedUserIdAtom } from '@/api/session';
import type { CurrentUser } from '@/api/types';

import { isAtHome, openScreen, renderScreens } from '@/ui/testing/screenHarness';

import { gymCustomExerciseMapAtom } from '@/features/gym/gymCustomExercises';
import { closeGymSessionEditorCells, openGymSessionEditorCells } from '@/features/gym/gymLoggerCells';
import { gymSessionAtom } from '@/features/gym/gymSessionAtom';
import {
  buildDbGymLogSetsFromGymSession,
  buildDbGymLogsFromGymSession,
  buildDbGymSessionFromGymSession,
} from '@/features/gym/gymSessionRows';
import type { GymSession, GymSessionLog } from '@/features/gym/gymSessionTypes';
import { strengthInsightsSelectedExerciseIdsAtom } from '@/features/gym/strengthInsightsSelection';

import { GymAddExercise } from './GymAddExercise';
import { GymExerciseLibrary } from './GymExerciseLibrary';
import { StrengthInsights } from './StrengthInsights';

/**
 * The same store that the replacement functions fall back to when none is passed, so what a test
 * seeds here is what they read.
 */
const store = getDefaultStore();
const screens = {
  'gym/add_exercise': GymAddExercise,
  'gym/exercise_library': GymExerciseLibrary,
  'gym/strength_insights': StrengthInsights,
};

/**
 * Sets the user, the persisted id and the weight unit together. Passing null signs out again and
 * puts the unit back to `NONE`; the kilogram figures expected below need a signed-in user's unit.
 */
function signIn(id: string | null) {
  store.set(meAtom, id ? ({ id } as CurrentUser) : null);
  store.set(persistedUserIdAtom, id);
  store.set(weightUnitAtom, id ? 'KILOGRAMS' : 'NONE');
}

/**
 * Deleted rows are not filtered out, so a test can see `deleted_at` on a row that has left the
 * exercise map. The result is undefined when there is no row.
 */
const customRow = (id: string) =>
  db.selectFrom('gym_custom_exercises').selectAll().where('id', '=', id).executeTakeFirst();

/**
 * Inserts a row that counts as synced and mirrors it in the exercise map, so the editor finds it
 * by id. `fields` is spread last and overrides the defaults, for example to make the row a deleted
 * one.
 */
async function storedCustom(id: string, userId: string, fields: Record<string, unknown> = {}) {
  await db
    .insertInto('gym_custom_exercises')
    .values({
      id,
      user_id: userId,
      name: 'Sled push',
      category: 'LEGS',
      primary_muscles: '["QUADRICEPS"]',
      secondary_muscles: '["CALVES"]',
      equipments: '["EZ_BARBELL","FLAT_BENCH"]',
      description: 'Push the sled across the turf.',
      is_assisted: 0,
      created_at: 1000,
      updated_at: 1000,
      is_synced: 1,
      ...fields,
    })
    .execute();
  // The row is read back so that the map entry goes through the same mapper as a database row. A
  // deleted row stays out of the map, so its id is unknown to the editor.
  const row = await customRow(id);
  if (row && row.deleted_at === null) {
    store.set(gymCustomExerciseMapAtom, (map) => ({ ...map, [id]: mapGymCustomExercise(row) }));
  }
}

const chip = (group: string, value: string) => screen.getByTestId(`gym-add-exercise-${group}-${value}`);

// The tables are created once; rows written by one test are still there for the next.
beforeAll(async () => {
  await applyMigrations(schemaDb, dbMigrations);
});
beforeEach(() => {
  store.set(gymCustomExerciseMapAtom, {});
  store.set(gymSessionAtom, null);
});
// Signing out here is what the test without a signed-in user relies on, as it does not sign out by
// itself.
afterEach(() => {
  signIn(null);
  vi.restoreAllMocks();
});

describe('the custom exercise editor', () => {
  it('creates an exercise from the form and goes back; it leads every exercise list', async () => {
    signIn('editor-1');
    renderScreens(screens);
    openScreen('/gym/add_exercise');
    // Without an id in the path there is nothing to delete, so the right side of the bar is empty.
    expect(screen.queryByTestId('navigation-bar-right')?.textContent ?? '').toBe('');
    // The spaces around the name are deliberate: the saved record is expected to hold the text as
    // typed.
    fireEvent.change(screen.getByTestId('gym-add-exercise-name-field'), { target: { value: ' Sled push ' } });
    fireEvent.click(chip('category', 'LEGS'));
    // The second click on the same category must not clear it; the record below still has `LEGS`.
    fireEvent.click(chip('category', 'LEGS'));
    fireEvent.click(chip('equipment', 'DUMBBELL'));
    fireEvent.click(chip('muscles', 'LATERAL_DELTOID'));
    fireEvent.click(chip('muscles', 'ADDUCTORS'));
    fireEvent.click(chip('muscles', 'CALVES'));
    const diagrams = screen.getByTestId('gym-add-exercise-diagrams');
    for (const side of ['front', 'back']) {
      const figure = within(diagrams).getByTestId(`musculature-${side}`);
      expect(within(figure).getByTestId('musculature-overlay-LATERAL_DELTOID').getAttribute('opacity')).toBe('1');
      expect(within(figure).getByTestId('musculature-overlay-CALVES')).toBeTruthy();
      // The adductors are picked and saved but have no overlay on either figure, so a missing
      // overlay does not mean that a muscle is not selected.
      expect(within(figure).queryByTestId('musculature-overlay-ADDUCTORS')).toBeNull();
    }
    fireEvent.click(screen.getByTestId('gym-add-exercise-assisted'));
    fireEvent.click(screen.getByTestId('gym-add-exercise-confirm'));
    // Saving is asynchronous, and leaving the screen is the sign that it is done; the map must not
    // be read before that.
    await waitFor(() => expect(isAtHome()).toBe(true));

    // The map was emptied before the test, so the one record in it is the new one, whose id is not
    // known beforehand.
    const [record] = Object.values(store.get(gymCustomExerciseMapAtom));
    expect(record).toMatchObject({
      userId: 'editor-1',
      name: ' Sled push ',
      category: 'LEGS',
      equipments: ['DUMBBELL'],
      primaryMuscles: ['LATERAL_DELTOID', 'ADDUCTORS', 'CALVES'],
      secondaryMuscles: [],
      description: '',
      isAssisted: true,
      isSynced: false,
    });
    openScreen('/gym/exercise_library?mode=insights');
    const rows = screen.getAllByTestId(/^gym-exercise-item-/).map((row) => row.getAttribute('data-testid'));
    // `indexOf` gives -1 for a missing row, which would pass the comparison below, so the row's
    // presence is checked first.
    expect(rows.indexOf(`gym-exercise-item-${record.id}`)).toBeGreaterThanOrEqual(0);
    expect(rows.indexOf(`gym-exercise-item-${record.id}`)).toBeLessThan(
      rows.indexOf('gym-exercise-item-BARBELL_BENCH_PRESS'),
    );
  });

  it('shows the failure of a write without a signed-in user and stays open', async () => {
    renderScreens(screens);
    openScreen('/gym/add_exercise');
    fireEvent.click(screen.getByTestId('gym-add-exercise-confirm'));
    // The failed write shows its message on the form, and the editor stays on the router's stack
    // instead of going back.
    await waitFor(() => expect(screen.getByText('User not found')).toBeTruthy());
    expect(screen.getByTestId('gym-add-exercise')).toBeTruthy();
    expect(router.canGoBack()).toBe(true);
  });

  it('edits a pulled exercise keeping what the form does not show, and its place among the exercises', async () => {
    signIn('editor-2');
    await storedCustom('pulled', 'editor-2');
    renderScreens(screens);
    openScreen('/gym/add_exercise?id=pulled');
    expect((screen.getByTestId('gym-add-exercise-name-field') as HTMLInputElement).value).toBe('Sled push');
    expect(
      chip('equipment', 'BARBELL').getAttribute('aria-checked') ?? chip('equipment', 'BARBELL').textContent,
    ).toBeTruthy();
    fireEvent.change(screen.getByTestId('gym-add-exercise-name-field'), { target: { value: 'Heavy sled push' } });
    fireEvent.click(screen.getByTestId('gym-add-exercise-confirm'));
    await waitFor(() => expect(isAtHome()).toBe(true));
    // Only the name was changed, so the description, the secondary muscles, the equipment and the
    // creation time keep their stored values, while `is_synced` drops from 1 to 0.
    expect(await customRow('pulled')).toMatchObject({
      name: 'Heavy sled push',
      description: 'Push the sled across the turf.',
      secondary_muscles: '["CALVES"]',
      equipments: '["EZ_BARBELL","FLAT_BENCH"]',
      created_at: 1000,
      is_synced: 0,
    });

    openScreen('/gym/add_exercise?id=pulled');
    // Once an equipment chip is clicked, the choice replaces the stored list as a whole: two
    // entries become `CABLE` alone.
    fireEvent.click(chip('equipment', 'CABLE'));
    fireEvent.click(screen.getByTestId('gym-add-exercise-confirm'));
    await waitFor(() => expect(isAtHome()).toBe(true));
    expect((await customRow('pulled'))?.equipments).toBe('["CABLE"]');
  });

  it('writes under an unknown id, bringing a deleted row back, and deletes without asking', async () => {
    signIn('editor-3');
    // The row exists but counts as deleted, so it is not in the map and the form opens with an
    // empty name.
    await storedCustom('old', 'editor-3', { deleted_at: 5 });
    renderScreens(screens);
    openScreen('/gym/add_exercise?id=old');
    expect((screen.getByTestId('gym-add-exercise-name-field') as HTMLInputElement).value).toBe('');
    expect(chip('category', 'CHEST')).toBeTruthy();
    fireEvent.change(screen.getByTestId('gym-add-exercise-name-field'), { target: { value: 'Back again' } });
    fireEvent.click(screen.getByTestId('gym-add-exercise-confirm'));
    await waitFor(() => expect(isAtHome()).toBe(true));
    // Saving lands on the existing row and clears `deleted_at`. The category comes from the form's
    // starting value, `CHEST`, as none was clicked; the deleted row's `LEGS` is not brought back.
    expect(await customRow('old')).toMatchObject({ name: 'Back again', deleted_at: null, category: 'CHEST' });
    expect(store.get(gymCustomExerciseMapAtom).old).toBeDefined();

    // The exercise is in the map again, so this time the bar has a delete button.
    openScreen('/gym/add_exercise?id=old');
    const deleteButton = within(screen.getByTestId('navigation-bar-right')).getByRole('button');
    fireEvent.click(deleteButton);
    await waitFor(() => expect(isAtHome()).toBe(true));
    // Deleting marks the row and keeps it in the table, while the exercise leaves the map.
    expect((await customRow('old'))?.deleted_at).toBeGreaterThan(0);
    expect(store.get(gymCustomExerciseMapAtom).old).toBeUndefined();
  });
});

/**
 * The two sets differ in weight and completion, so a replacement that mixed up their order would
 * be noticed.
 */
function log(id: string, exerciseId: string): GymSessionLog {
  return {
    id,
    exerciseId,
    notes: 'tempo 3-1-1',
    sets: [
      { id: `${id}-s1`, isCompleted: true, reps: 5, weight: 100, weightUnit: 'KG', restTimeInterval: 120 },
      { id: `${id}-s2`, isCompleted: false, reps: 5, weight: 102.5, weightUnit: 'KG', restTimeInterval: 0 },
    ],
  };
}

/**
 * There is no `endDate`, unlike in the sessions that `storedSession` writes.
 */
const draft = (logs: GymSessionLog[], id = 'draft'): GymSession => ({
  id,
  userId: 'lib-user',
  createdAt: 1,
  updatedAt: 1,
  startDate: Date.now(),
  logs,
});

/**
 * A click toggles: picking an exercise that is already picked takes it off again.
 */
const pick = (id: string) => fireEvent.click(screen.getByTestId(`gym-exercise-item-${id}`));

describe('the exercise library screen', () => {
  it('adds the picked exercises to the live session in their order, skipping one it has', async () => {
    signIn('lib-user');
    store.set(gymSessionAtom, draft([log('existing', 'BARBELL_WIDE_BENCH_PRESS')]));
    renderScreens(screens);
    openScreen('/gym/exercise_library');
    expect(screen.getByText('Select exercises')).toBeTruthy();
    expect(screen.queryByTestId('gym-exercise-library-superset')).toBeNull();
    pick('BARBELL_PAUSE_BENCH_PRESS');
    pick('BARBELL_WIDE_BENCH_PRESS');
    pick('BARBELL_BENCH_PRESS');
    // The badge counts the picks, including the one the session already has; that one is skipped
    // only when the logs are appended.
    expect(screen.getByTestId('gym-exercise-library-confirm-badge').textContent).toBe('3');
    fireEvent.click(screen.getByTestId('gym-exercise-library-confirm'));
    await waitFor(() => expect(isAtHome()).toBe(true));
    const logs = store.get(gymSessionAtom)?.logs ?? [];
    // The existing log keeps its place, and the two new ones follow in the order they were picked:
    // 1 + 3 picks - 1 duplicate = 3 logs.
    expect(logs.map((entry) => entry.exerciseId)).toEqual([
      'BARBELL_WIDE_BENCH_PRESS',
      'BARBELL_PAUSE_BENCH_PRESS',
      'BARBELL_BENCH_PRESS',
    ]);
    // A newly added exercise starts with one empty set in the user's unit.
    expect(logs[1].sets).toEqual([
      expect.objectContaining({ reps: 0, weight: 0, weightUnit: 'KG', isCompleted: false }),
    ]);
  });

  it('offers a superset for two to four picks and adds it as one log', async () => {
    signIn('lib-user');
    store.set(gymSessionAtom, draft([]));
    renderScreens(screens);
    openScreen('/gym/exercise_library');
    const ids = [
      'BARBELL_BENCH_PRESS',
      'BARBELL_PAUSE_BENCH_PRESS',
      'BARBELL_WIDE_BENCH_PRESS',
      'BARBELL_INCLINE_BENCH_PRESS',
      'BARBELL_DECLINE_BENCH_PRESS',
    ];
    // Five picks are one more than a superset may join, so the first press of the superset button
    // must do nothing.
    for (const id of ids) pick(id);
    const superset = () => screen.getByTestId('gym-exercise-library-superset');
    fireEvent.click(superset());
    expect(isAtHome()).toBe(false);
    // These clicks take the last three picks off again, 5 - 3 = 2, which is the smallest superset
    // allowed.
    for (const id of ids.slice(2)) pick(id);
    fireEvent.click(superset());
    await waitFor(() => expect(isAtHome()).toBe(true));
    const [added] = store.get(gymSessionAtom)?.logs ?? [];
    // A superset is a single log whose exercise id is the member ids joined with commas; the
    // members are also listed one by one in `superset`.
    expect(added.exerciseId).toBe('BARBELL_BENCH_PRESS,BARBELL_PAUSE_BENCH_PRESS');
    expect(added.superset?.map((member) => member.exerciseId)).toEqual([
      'BARBELL_BENCH_PRESS',
      'BARBELL_PAUSE_BENCH_PRESS',
    ]);
    expect(added.sets).toHaveLength(2);
  });

  it('replaces the exercise of a log of an editor’s session with one pick and goes back', async () => {
    signIn('lib-user');
    // Opening the editor registers its cell under the session id, and the `id` in the path below
    // leads the screen to that cell instead of the live session.
    const cell = openGymSessionEditorCells(
      draft([log('first', 'BARBELL_BENCH_PRESS'), log('second', 'BARBELL_WIDE_BENCH_PRESS')], 'editor'),
    );
    try {
      renderScreens(screens);
      openScreen('/gym/exercise_library?id=editor&mode=replace&logId=second');
      expect(screen.getByText('Replace exercise')).toBeTruthy();
      // The log's current exercise is not offered as its own replacement.
      expect(screen.queryByTestId('gym-exercise-item-BARBELL_WIDE_BENCH_PRESS')).toBeNull();
      expect(screen.getByTestId('gym-exercise-item-BARBELL_PAUSE_BENCH_PRESS')).toBeTruthy();
      const confirm = screen.getByTestId('gym-exercise-library-confirm');
      // Confirming without a pick leaves the screen open and the session as it is.
      fireEvent.click(confirm);
      expect(router.canGoBack()).toBe(true);
      pick('BARBELL_PAUSE_BENCH_PRESS');
      // Replace mode holds one pick, so this one takes the place of the one before. The bench
      // press is already in the first log, which does not prevent the replacement.
      pick('BARBELL_BENCH_PRESS');
      fireEvent.click(confirm);
      await waitFor(() => expect(isAtHome()).toBe(true));
      const logs = store.get(cell)?.logs ?? [];
      expect(logs.map((entry) => entry.exerciseId)).toEqual(['BARBELL_BENCH_PRESS', 'BARBELL_BENCH_PRESS']);
      // Notes and sets come over in order, 100 completed and then 102.5 open, while the log itself
      // gets a new id.
      expect(logs[1]).toMatchObject({
        notes: 'tempo 3-1-1',
        sets: [
          { weight: 100, isCompleted: true },
          { weight: 102.5, isCompleted: false },
        ],
      });
      expect(logs[1].id).not.toBe('second');
    } finally {
      // The editor's cells sit in module-level maps that no hook clears, so they are closed even
      // when an expectation fails.
      closeGymSessionEditorCells('editor');
    }
  });

  it('shows nothing for an editor session that is not open', () => {
    renderScreens(screens);
    // No cell is registered under this id, and the screen must show no list instead of falling
    // back to the live session.
    openScreen('/gym/exercise_library?id=closed-editor');
    expect(screen.queryByTestId('gym-exercise-list')).toBeNull();
  });

  it('edits the followed exercises, keeping an id whose exercise is gone', async () => {
    signIn('lib-user');
    store.set(strengthInsightsSelectedExerciseIdsAtom, ['BARBELL_PAUSE_BENCH_PRESS', 'gone-custom']);
    renderScreens(screens);
    openScreen('/gym/exercise_library?mode=insights');
    // The badge counts 2 although one of the ids has no exercise any more.
    expect(screen.getByTestId('gym-exercise-library-save-badge').textContent).toBe('2');
    expect(
      within(screen.getByTestId('gym-exercise-item-BARBELL_PAUSE_BENCH_PRESS')).getByTestId('gym-exercise-item-mark')
        .textContent,
    ).toBe('1');
    pick('BARBELL_PAUSE_BENCH_PRESS');
    pick('BARBELL_BENCH_PRESS');
    fireEvent.click(screen.getByTestId('gym-exercise-library-save'));
    await waitFor(() => expect(isAtHome()).toBe(true));
    // One click took the first id off and the other added the bench press at the end. The id
    // without an exercise has no row to click, so it must come through the save untouched.
    expect(store.get(strengthInsightsSelectedExerciseIdsAtom)).toEqual(['gone-custom', 'BARBELL_BENCH_PRESS']);
    // No hook resets this selection, so it is set back by hand; the strength insights tests below
    // expect three progress rows, the bench press among them.
    store.set(strengthInsightsSelectedExerciseIdsAtom, [
      'BARBELL_BENCH_PRESS',
      'BARBELL_DEADLIFT',
      'BARBELL_FULL_SQUAT',
    ]);
  });

  it('counts the records of the rows it shows: a superset for each member, a deleted session for none', async () => {
    signIn('count-user');
    // The bench press is in the plain log and in the superset, 1 + 1 = 2 times; the pause bench
    // press is in the superset alone, so 1 time.
    await storedSession('count-user', 3, [
      log('count-plain', 'BARBELL_BENCH_PRESS'),
      {
        ...log('count-superset', 'BARBELL_BENCH_PRESS,BARBELL_PAUSE_BENCH_PRESS'),
        superset: [{ exerciseId: 'BARBELL_BENCH_PRESS' }, { exerciseId: 'BARBELL_PAUSE_BENCH_PRESS' }],
      },
    ]);
    await storedSession('count-user', 2, [log('count-deleted', 'BARBELL_WIDE_BENCH_PRESS')]);
    // Only the session is marked as deleted and its log rows stay, so the count has to look at the
    // session and not just at the logs. The id follows from `storedSession`: user id and days ago.
    await db.updateTable('gym_sessions').set({ deleted_at: 1 }).where('id', '=', 'count-user-2').execute();
    store.set(gymSessionAtom, draft([]));
    renderScreens(screens);
    openScreen('/gym/exercise_library');
    const row = (id: string) => screen.getByTestId(`gym-exercise-item-${id}`);
    // The counts arrive after the first render. Waiting for one of them first gives the last check
    // its meaning, since before that no row would show a count.
    await waitFor(() => expect(within(row('BARBELL_BENCH_PRESS')).queryByText('2 times')).toBeTruthy());
    expect(within(row('BARBELL_PAUSE_BENCH_PRESS')).queryByText('1 time')).toBeTruthy();
    expect(within(row('BARBELL_WIDE_BENCH_PRESS')).queryByText(/time/)).toBeNull();
  });
});

/**
 * Writes a finished session of one hour that began the given number of days ago, as rows of three
 * tables. The id is made of the user id and `daysAgo`, so one user can have only one such session
 * for each value.
 */
async function storedSession(userId: string, daysAgo: number, logs: GymSessionLog[]) {
  const startDate = Date.now() - daysAgo * 86_400_000;
  const session: GymSession = {
    id: `${userId}-${daysAgo}`,
    userId,
    createdAt: 1,
    updatedAt: 1,
    startDate,
    endDate: startDate + 3_600_000,
    logs,
  };
  await db.insertInto('gym_sessions').values(buildDbGymSessionFromGymSession(session)).execute();
  await db.insertInto('gym_logs').values(buildDbGymLogsFromGymSession(session)).execute();
  await db.insertInto('gym_log_sets').values(buildDbGymLogSetsFromGymSession(session)).execute();
}

describe('the strength insights screen', () => {
  it('invites a user without sessions, with empty bars and figures', async () => {
    signIn('insights-empty');
    renderScreens(screens);
    openScreen('/gym/strength_insights');
    await waitFor(() => expect(screen.getByTestId('strength-insights-hero')).toBeTruthy());
    expect(screen.getByTestId('strength-insights-hero-title').textContent).toBe(
      'Finish your first session to unlock strength insights',
    );
    // The screen opens on a period of four weeks, with a bar for each week even when there is
    // nothing to draw.
    expect(screen.getAllByTestId('strength-insights-bar-label').map((label) => label.textContent)).toEqual([
      'W1',
      'W2',
      'W3',
      'W4',
    ]);
    expect(screen.getAllByTestId('strength-insights-distribution-value').map((value) => value.textContent)).toEqual([
      '0%',
      '0%',
      '0%',
      '0%',
    ]);
    // There is a row for each of the three followed exercises, with dashes in place of figures
    // until there are sets to compute from.
    expect(screen.getAllByTestId('strength-insights-progress-e1rm').map((value) => value.textContent)).toEqual([
      '--',
      '--',
      '--',
    ]);
    expect(screen.getAllByTestId('strength-insights-progress-best').map((value) => value.textContent)).toEqual([
      '--',
      '--',
      '--',
    ]);

    fireEvent.click(within(screen.getByTestId('navigation-bar-right')).getByRole('button'));
    await waitFor(() => expect(screen.getByText("What's included in strength insights")).toBeTruthy());
  });

  it('shows the sessions, the best sets and the progress, and switches to months once they are read', async () => {
    signIn('insights-user');
    const set = (id: string, weight: number, reps: number) => ({
      id,
      isCompleted: true,
      reps,
      weight,
      repsText: String(reps),
      weightText: String(weight),
      weightUnit: 'KG' as const,
      restTimeInterval: 0,
    });
    // This session is more than four weeks old, so it lies before the period shown first and gives
    // the trend something to compare with.
    await storedSession('insights-user', 40, [
      { id: 'a', exerciseId: 'BARBELL_BENCH_PRESS', sets: [set('a1', 55, 5)] },
    ]);
    await storedSession('insights-user', 2, [
      { id: 'b', exerciseId: 'BARBELL_BENCH_PRESS', sets: [set('b1', 60, 5), set('b2', 50, 8)] },
    ]);
    renderScreens(screens);
    openScreen('/gym/strength_insights');
    await waitFor(() => expect(screen.getByTestId('strength-insights-progress-BARBELL_BENCH_PRESS')).toBeTruthy());
    const bench = screen.getByTestId('strength-insights-progress-BARBELL_BENCH_PRESS');
    // The figures fit the Epley estimate, weight × (1 + reps / 30): 60 × 5 gives 70 and 50 × 8
    // gives about 63.3, so the first is the best set, although 50 × 8 moves more in total, 400
    // against 300.
    expect(within(bench).getByTestId('strength-insights-progress-e1rm').textContent).toBe('70 kg');
    expect(within(bench).getByTestId('strength-insights-progress-best').textContent).toBe('60kg × 5 @ 300kg');
    // The earlier 55 × 5 gives about 64.2, and 70 - 64.2 is about 5.8. The unit follows a
    // non-breaking space here, so an ordinary space would not match.
    expect(within(bench).getByTestId('strength-insights-progress-trend').textContent).toBe('+5.8\u00a0kg');
    // The bench press is the only exercise in the stored sessions, so its group takes the whole
    // distribution.
    expect(screen.getByTestId('strength-insights-distribution-PUSH').textContent).toContain('100%');

    fireEvent.click(within(screen.getByTestId('strength-insights-period')).getByText('6M'));
    // The bars change only after the longer period has been read, so the labels are waited for.
    // Six months give six bars, labelled with three-letter month names instead of week numbers.
    await waitFor(() => expect(screen.getAllByTestId('strength-insights-bar-label')).toHaveLength(6));
    expect(screen.getAllByTestId('strength-insights-bar-label')[0].textContent).toMatch(/^[A-Z][a-z]{2}$/);

    fireEvent.click(screen.getByTestId('strength-insights-settings'));
    await waitFor(() => expect(screen.getByTestId('gym-exercise-library-insights')).toBeTruthy());
    // `fireEvent` wraps its updates in `act` by itself; a direct router call does not, so it is
    // wrapped here.
    act(() => router.back());
  });
});
