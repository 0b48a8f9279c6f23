/*
 * The gym screens after three years of a lifter in pounds (three sessions a week, six exercises of four sets), whose
 * newest session was deleted: the start of a session, an exercise's history and the record counts show the sessions
 * kept, with the loads as typed, and reach the rows SQLite visits for them rather than the years.
 */
import { beforeAll, describe, expect, it } from 'vitest';

import { type VisitedDatabase, visitedDatabase } from '@/db/testing/visitedDatabase';

import { readGymExerciseRecordCounts } from './exerciseRecordCounts';
import { GYM_EXERCISE_HISTORY_PAGE_SIZE, readGymExerciseHistory } from './gymExerciseHistoryQuery';
import {
  buildDbGymLogSetsFromGymSession,
  buildDbGymLogsFromGymSession,
  buildDbGymSessionFromGymSession,
} from './gymSessionRows';
import { weightSetLabel } from './gymSetText';
import type { GymSession, GymSessionLog } from './gymSessionTypes';
import { getGymSessionLogsFromPreviousGymSessions } from './previousGymSessionLogs';

const USER = 'lifter';
const DAY = 86_400_000;
const FIRST = Date.UTC(2024, 0, 1, 18);
const SESSIONS = 3 * 52 * 3;
const DELETED = SESSIONS - 1;
// Two alternating days of six exercises; the bench is on the first, so it is in every other session and in the
// deleted one.
const DAY_A = ['BARBELL_BENCH_PRESS', 'A2', 'A3', 'A4', 'A5', 'A6'];
const DAY_B = ['B1', 'B2', 'B3', 'B4', 'B5', 'B6'];
const RARE_SESSION = 10;

function session(index: number): GymSession {
  const startDate = FIRST + Math.floor((index * 7 * DAY) / 3);
  const ids = index % 2 === 0 || index === DELETED ? DAY_A : DAY_B;
  const exerciseIds = index === RARE_SESSION ? [...ids.slice(0, 5), 'RARELY_DONE'] : ids;
  // The newest kept bench session ends on a 2.5 lb step; the deleted one lifted what was never kept.
  const top = index === DELETED ? '999' : index === DELETED - 1 ? '137.5' : '135';
  const logs = exerciseIds.map(
    (exerciseId, logIndex): GymSessionLog => ({
      id: `log-${index}-${logIndex}`,
      exerciseId,
      sets: ['45', '95', '115', top].map((weightText, setIndex) => ({
        id: `set-${index}-${logIndex}-${setIndex}`,
        reps: 0,
        weight: 0,
        weightText,
        repsText: '5',
        weightUnit: 'LB',
        restTimeInterval: 120,
        isCompleted: true,
      })),
    }),
  );
  return {
    id: `session-${index}`,
    userId: USER,
    createdAt: startDate,
    updatedAt: startDate,
    startDate,
    endDate: startDate + 3_600_000,
    ...(index === DELETED ? { deletedAt: startDate + 7_200_000 } : {}),
    logs,
  };
}

let handles: VisitedDatabase;

async function insertAll<T>(table: 'gym_sessions' | 'gym_logs' | 'gym_log_sets', rows: T[]) {
  for (let start = 0; start < rows.length; start += 500) {
    await handles.db
      .insertInto(table)
      .values(rows.slice(start, start + 500) as never)
      .execute();
  }
}

beforeAll(async () => {
  handles = await visitedDatabase();
  const sessions = Array.from({ length: SESSIONS }, (_, index) => session(index));
  await insertAll(
    'gym_sessions',
    sessions.map((entry) => buildDbGymSessionFromGymSession(entry, { isSynced: true })),
  );
  await insertAll('gym_logs', sessions.flatMap(buildDbGymLogsFromGymSession));
  await insertAll('gym_log_sets', sessions.flatMap(buildDbGymLogSetsFromGymSession));
  handles.countVisitsOf(['gym_sessions', 'gym_logs', 'gym_log_sets']);
});

describe('three years of sessions in pounds, the newest deleted', () => {
  it('starts the next session from the newest kept one, loads as typed', async () => {
    const { result, visits } = await handles.visitsOf(() =>
      getGymSessionLogsFromPreviousGymSessions(['BARBELL_BENCH_PRESS'], USER, 'KG', handles.db),
    );
    const [bench] = result;
    expect(bench.sets.map((set) => weightSetLabel(set, false))).toEqual(['45lb×5', '95lb×5', '115lb×5', '137.5lb×5']);
    // The newest logs back to the kept session before the deleted one, their sessions, and its four sets.
    expect(visits).toBeLessThanOrEqual(2 * 6 + 2 + 4);
    // An exercise done once, in the first months: its one log, its session and its sets, not the years since.
    const rare = await handles.visitsOf(() =>
      getGymSessionLogsFromPreviousGymSessions(['RARELY_DONE'], USER, 'KG', handles.db),
    );
    expect(rare.result[0]?.sets).toHaveLength(4);
    expect(rare.visits).toBeLessThanOrEqual(1 + 1 + 4);
  });

  it('lists an exercise’s history without the deleted session, a page at a time', async () => {
    const bench = await handles.visitsOf(() => readGymExerciseHistory('BARBELL_BENCH_PRESS', USER, handles.db));
    expect(bench.result).toHaveLength(GYM_EXERCISE_HISTORY_PAGE_SIZE);
    expect(bench.result[0].sessionId).toBe(`session-${DELETED - 1}`);
    expect(bench.result[0].sets.map((set) => weightSetLabel(set, false)).at(-1)).toBe('137.5lb×5');
    // The page walks the newest logs of the user until it holds twenty of the bench: about two sessions' logs
    // for each, and a set row for each of its sets.
    expect(bench.visits).toBeLessThanOrEqual(GYM_EXERCISE_HISTORY_PAGE_SIZE * (2 * 6 + 1 + 1 + 4) + 12);

    const rare = await readGymExerciseHistory('RARELY_DONE', USER, handles.db);
    expect(rare.map((log) => log.sessionId)).toEqual([`session-${RARE_SESSION}`]);
  });

  it('counts the records of the kept sessions only', async () => {
    const { result: counts, visits } = await handles.visitsOf(() => readGymExerciseRecordCounts(USER, handles.db));
    // Half the kept sessions are the bench's day; the deleted one (the other day's turn) counts in neither.
    expect(counts).toMatchObject({ BARBELL_BENCH_PRESS: 234, B1: 233, A6: 233, RARELY_DONE: 1 });
    // The logs by exercise, then the deleted sessions and their blocks: no log looks up its session.
    expect(visits).toBeLessThanOrEqual(SESSIONS * 6 + SESSIONS + 6);
  });
});
