/*
 * Runs the history reader on a database made anew for each test, and checks the logs it returns,
 * the key and enabled flag of its query options, and the text of one set row. Two helpers fill the
 * tables: one writes a session and the log in it, the other that log's sets. The rows are linked
 * by ids built from the log's id, so a test gives both helpers the same one. The formatting cases
 * at the end need no rows.
 */
import { QueryClient } from '@tanstack/react-query';
import type { Kysely } from 'kysely';
import { beforeEach, describe, expect, it } from 'vitest';

import type { Database } from '@/db/schema';
import { createTestDatabase } from '@/db/testDatabase';

import { formatHistorySet } from './GymExerciseHistory';
import { gymExerciseHistoryQueryOptions, readGymExerciseHistory } from './gymExerciseHistoryQuery';

let database: Kysely<Database>;

beforeEach(async () => {
  // Tests reuse the user u1 and the exercise PUSH_UP, so rows left from an earlier test would show
  // up in the next one's history.
  ({ db: database } = await createTestDatabase());
});

// Each log in a session of its own, kept: the history shows the logs of the sessions the user kept.
async function logRow(id: string, exerciseId: string, start: number, extra: Partial<Database['gym_logs']> = {}) {
  // The session takes the log's user, so that both belong to the same account. A session id
  // already stored is left as it is, which lets several logs name one session.
  await database
    .insertInto('gym_sessions')
    .values({
      id: extra.session_id ?? `session-${id}`,
      user_id: extra.user_id ?? 'u1',
      start_date: start,
      created_at: start,
      updated_at: start,
    } as never)
    .onConflict((conflict) => conflict.column('id').doNothing())
    .execute();
  // The extra columns are spread last and so replace the defaults, the user and session id
  // included.
  await database
    .insertInto('gym_logs')
    .values({
      id,
      user_id: 'u1',
      session_id: `session-${id}`,
      exercise_id: exerciseId,
      log_index: 0,
      session_start_date: start,
      ...extra,
    } as never)
    .execute();
}

/**
 * The position in the list gives each set its id, its index and its weight: the second set of
 * "superset" is "superset-1" at 20 + 1 = 21 kg. The extra columns go to every set of the call.
 */
async function setRows(logId: string, exerciseIds: string[], extra: Record<string, unknown> = {}) {
  await database
    .insertInto('gym_log_sets')
    .values(
      exerciseIds.map((exerciseId, index) => ({
        id: `${logId}-${index}`,
        user_id: 'u1',
        log_id: logId,
        exercise_id: exerciseId,
        set_index: index,
        reps: 10,
        weight: 20 + index,
        weight_unit: 'KG',
        rest_time_interval: 0,
        is_completed: 1,
        ...extra,
      })),
    )
    .execute();
}

describe('exercise history', () => {
  it('matches whole ids only, supersets included, newest first with the viewed member’s own sets', async () => {
    await logRow('plain', 'PUSH_UP', 1000, { notes: 'easy', body_weight: 70, left_right_input: 0 });
    await setRows('plain', ['PUSH_UP', 'PUSH_UP']);
    // This id ends in PUSH_UP, so a search for part of the text would wrongly find it.
    await logRow('clap', 'CLAP_PUSH_UP', 2000);
    await setRows('clap', ['CLAP_PUSH_UP']);
    await logRow('superset', 'PULL_UP,PUSH_UP', 3000, {
      superset: '[{"exerciseId":"PULL_UP"},{"exerciseId":"PUSH_UP"}]',
    });
    // The members alternate, which puts the PUSH_UP sets at the odd indexes 1, 3 and 5.
    await setRows('superset', ['PULL_UP', 'PUSH_UP', 'PULL_UP', 'PUSH_UP', 'PULL_UP', 'PUSH_UP']);
    // The newest log of all belongs to another user; without the user condition it would come
    // first.
    await logRow('other-user', 'PUSH_UP', 4000, { user_id: 'u2' });

    const history = await readGymExerciseHistory('PUSH_UP', 'u1', database);
    expect(history.map((log) => log.id)).toEqual(['superset', 'plain']);
    expect(history[0].sets.map((set) => set.id)).toEqual(['superset-1', 'superset-3', 'superset-5']);
    expect(history[0].superset).toEqual([{ exerciseId: 'PULL_UP' }, { exerciseId: 'PUSH_UP' }]);
    // A stored 0 for left and right input must come back as false, not as a missing value.
    expect(history[1]).toMatchObject({ notes: 'easy', bodyWeight: 70, leftRightInput: false, sessionStartDate: 1000 });
    expect(await readGymExerciseHistory('SQUAT', 'u1', database)).toEqual([]);

    await logRow('plank', 'PLANK', 5000);
    await setRows('plank', ['PLANK'], { duration: 90, timer_countdown: 60 });
    const [plank] = await readGymExerciseHistory('PLANK', 'u1', database);
    // The 90 seconds done win over the 60 targeted, and 90 s reads as 01:30.
    expect(formatHistorySet(plank.sets[0], undefined, true)).toBe('01:30');
  });

  it('reads "_" in an id literally, tells letters’ case apart and treats an unreadable superset as none', async () => {
    // In an SQL LIKE pattern "_" stands for any one character, so PUSH_UP used as a pattern would
    // match this id too.
    await logRow('lookalike', 'PUSHXUP', 1000);
    await logRow('lower-case', 'push_up', 1500);
    // JSON.parse throws on this text; the reader catches that and keeps the log, with its sets,
    // but without a superset.
    await logRow('broken', 'PUSH_UP', 2000, { superset: '{not json' });
    await setRows('broken', ['PUSH_UP']);
    const history = await readGymExerciseHistory('PUSH_UP', 'u1', database);
    expect(history.map((log) => log.id)).toEqual(['broken']);
    expect(history[0].superset).toBeUndefined();
    expect(history[0].sets).toHaveLength(1);
  });

  it('is keyed by exercise and user and reads nothing without both', async () => {
    expect(gymExerciseHistoryQueryOptions('PUSH_UP', 'u1').queryKey).toEqual([
      'db',
      'gym_logs',
      'history',
      { exerciseId: 'PUSH_UP', userId: 'u1' },
    ]);
    expect(gymExerciseHistoryQueryOptions('PUSH_UP', null).enabled).toBe(false);
    expect(gymExerciseHistoryQueryOptions('', 'u1').enabled).toBe(false);
    const client = new QueryClient();
    // An empty history is still one page, an empty one, and it gives no cursor for a next page.
    expect((await client.fetchInfiniteQuery(gymExerciseHistoryQueryOptions('PUSH_UP', 'u1', database))).pages).toEqual([
      [],
    ]);
  });

  // Each row holds a name, the set's values, the left and right flag and the expected text; the
  // time-based flag and the decimal separator may be left out and are then false and ".".
  it.each([
    ['typed texts win', { weight: 60, weightText: '60.5', reps: 10, repsText: '10' }, false, '60.5kg×10'],
    ['numbers without texts', { weight: 60, reps: 8 }, false, '60kg×8'],
    ['never filled in', { weight: 0, reps: 0 }, false, '0kg×0'],
    ['pounds as recorded', { weight: 135, reps: 5, weightUnit: 'LB' }, false, '135lb×5'],
    ['left and right', { weight: 22.5, leftWeight: 20, reps: 10 }, true, '(20+22.5)kg×10'],
    [
      'a German decimal',
      { weight: 62.5, weightText: '137.5', reps: 5, weightUnit: 'LB' },
      false,
      '137,5lb×5',
      false,
      ',',
    ],
    ['a plank held 90 s', { duration: 90, timerCountdown: 60, weight: 0, reps: 0 }, false, '01:30', true],
    [
      'a plank not done, its target',
      { isCompleted: false, timerCountdown: 60, weight: 0, reps: 0 },
      false,
      '01:00',
      true,
    ],
  ])('a set row shows %s', (_name, values, leftRight, text, timeBased = false, separator = '.') => {
    // The row's values come last, so a case can turn the completed kilogram set into a pound set
    // or one not done.
    const set = { id: 's', restTimeInterval: 0, isCompleted: true, weightUnit: 'KG', ...values };
    expect(formatHistorySet(set, leftRight, timeBased, separator as ',' | '.')).toBe(text);
  });
});
