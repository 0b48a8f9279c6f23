/*
 * The gym screens after three years of a lifter in pounds (three sessions a week, six exercises of four sets, a
 * superset closing the other day), whose newest session was deleted: the start of a session, an exercise's history
 * and the record counts show the sessions kept, with the loads as typed, and reach the rows SQLite visits for them
 * rather than the years.
 */
import { sql } from 'kysely';
import { beforeAll, describe, expect, it } from 'vitest';

import { type VisitedDatabase, visitedDatabase } from '@/db/testing/visitedDatabase';

import { readGymExerciseRecordCounts } from './exerciseRecordCounts';
import {
  GYM_EXERCISE_HISTORY_PAGE_SIZE,
  type GymExerciseHistoryCursor,
  gymExerciseHistoryCursorAfter,
  readGymExerciseHistory,
} from './gymExerciseHistoryQuery';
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
// The other day closes on a superset: the bench with B2 every tenth session, the rare exercise with B3 once, B4
// with B5 otherwise.
const SUPERSET_TEXTS = ['B2,BARBELL_BENCH_PRESS', 'B3,RARELY_DONE', 'B4,B5'];

function supersetOf(index: number): string | undefined {
  if (index % 2 === 0 || index === DELETED) return undefined;
  if (index % 10 === 5) return SUPERSET_TEXTS[0];
  return index === RARE_SESSION + 1 ? SUPERSET_TEXTS[1] : SUPERSET_TEXTS[2];
}

// The superset logs' index of the fresh schema: a superset's text leads to the next one at one row.
const SUPERSET_LOGS_INDEX =
  "CREATE INDEX IF NOT EXISTS `gym_logs_user_id_superset_exercise_id_idx` ON `gym_logs` (`user_id`,`exercise_id`) WHERE instr(exercise_id, ',') > 0";

function session(index: number): GymSession {
  const startDate = FIRST + Math.floor((index * 7 * DAY) / 3);
  const ids = index % 2 === 0 || index === DELETED ? DAY_A : DAY_B;
  const plain = index === RARE_SESSION ? [...ids.slice(0, 5), 'RARELY_DONE'] : ids;
  const superset = supersetOf(index);
  const exerciseIds = superset ? [...plain, superset] : plain;
  // The newest kept bench session ends on a 2.5 lb step; the deleted one lifted what was never kept.
  const top = index === DELETED ? '999' : index === DELETED - 1 ? '137.5' : '135';
  const logs = exerciseIds.map(
    (exerciseId, logIndex): GymSessionLog => ({
      id: `log-${index}-${logIndex}`,
      exerciseId,
      ...(exerciseId.includes(',')
        ? { superset: exerciseId.split(',').map((member) => ({ exerciseId: member })) }
        : {}),
      sets: (exerciseId.includes(',')
        ? ['45', '45', '95', '95', '115', '115', top, top]
        : ['45', '95', '115', top]
      ).map((weightText, setIndex) => ({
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
let sessions: GymSession[];

/** The kept logs listing an exercise, newest session first and in their order within it, as the history lists them. */
function keptLogsOf(exerciseId: string): GymSessionLog[] {
  return sessions
    .filter((entry) => entry.deletedAt === undefined)
    .sort((a, b) => b.startDate - a.startDate)
    .flatMap((entry) => entry.logs.filter((log) => log.exerciseId.split(',').includes(exerciseId)));
}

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
  await sql.raw(SUPERSET_LOGS_INDEX).execute(handles.db);
  sessions = Array.from({ length: SESSIONS }, (_, index) => session(index));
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

  it('lists an exercise’s history, supersets included, without the deleted session, a page at a time', async () => {
    const bench = await handles.visitsOf(() => readGymExerciseHistory('BARBELL_BENCH_PRESS', USER, handles.db));
    expect(bench.result).toHaveLength(GYM_EXERCISE_HISTORY_PAGE_SIZE);
    expect(bench.result[0].sessionId).toBe(`session-${DELETED - 1}`);
    expect(bench.result[0].sets.map((set) => weightSetLabel(set, false)).at(-1)).toBe('137.5lb×5');

    // Every page of the bench and of the rare exercise holds the kept logs listing it, in order, with the member's
    // own sets. A page reaches a step for each superset text, then from the bench's own logs and from those of each
    // superset listing it at most a page, each with its session, and the page's sets; never the logs of other
    // exercises.
    for (const exerciseId of ['BARBELL_BENCH_PRESS', 'RARELY_DONE']) {
      const kept = keptLogsOf(exerciseId);
      const pages: string[][] = [];
      let after: GymExerciseHistoryCursor | undefined;
      do {
        const { result: page, visits } = await handles.visitsOf(() =>
          readGymExerciseHistory(exerciseId, USER, handles.db, after),
        );
        const setsReached = page.reduce((sum, log) => sum + (log.exerciseId.includes(',') ? 8 : 4), 0);
        // A branch reads one log past the page's to know its last session ended, and may pass the deleted one.
        const branchRows = 2 * 2 * (Math.min(page.length, GYM_EXERCISE_HISTORY_PAGE_SIZE) + 1) + 2;
        expect(visits, exerciseId).toBeLessThanOrEqual(SUPERSET_TEXTS.length + 1 + branchRows + setsReached);
        for (const log of page) {
          const member = log.exerciseId.split(',');
          const own = kept
            .find((entry) => entry.id === log.id)
            ?.sets.filter((_set, index) => member[index % member.length] === exerciseId);
          expect(log.sets.map((set) => set.id)).toEqual(own?.map((set) => set.id));
        }
        pages.push(page.map((log) => log.id));
        after = gymExerciseHistoryCursorAfter(page);
      } while (after);
      expect(pages.flat(), exerciseId).toEqual(kept.map((log) => log.id));
    }
    expect(keptLogsOf('RARELY_DONE').map((log) => log.id)).toEqual([
      `log-${RARE_SESSION + 1}-6`,
      `log-${RARE_SESSION}-5`,
    ]);
  });

  it('counts the records of the kept sessions, of the exercises a list shows reading their logs alone', async () => {
    const every = await handles.visitsOf(() => readGymExerciseRecordCounts(USER, handles.db));
    const expected = (id: string) => keptLogsOf(id).length;
    for (const id of ['BARBELL_BENCH_PRESS', 'B1', 'B5', 'A6', 'RARELY_DONE'])
      expect(every.result[id], id).toBe(expected(id));
    // The logs by exercise, then the deleted sessions and their blocks: no log looks up its session.
    expect(every.visits).toBeLessThanOrEqual(SESSIONS * 7 + SESSIONS + 6);

    // A list showing a few exercises: the figures of the whole count, from a step for each superset text and each
    // of the shown exercises' logs (their own and their supersets') with its session.
    for (const shown of [['BARBELL_BENCH_PRESS', 'RARELY_DONE', 'NEVER_DONE'], ['RARELY_DONE'], ['A2', 'B4']]) {
      const { result, visits } = await handles.visitsOf(() => readGymExerciseRecordCounts(USER, handles.db, shown));
      expect(result).toEqual(
        Object.fromEntries(shown.filter((id) => every.result[id]).map((id) => [id, every.result[id]])),
      );
      const logs = new Set(shown.flatMap((id) => keptLogsOf(id).map((log) => log.id)));
      // The deleted session's block of an exercise is reached and left out.
      expect(visits, shown.join()).toBeLessThanOrEqual(SUPERSET_TEXTS.length + 1 + 2 * (logs.size + shown.length));
    }
  });
});
