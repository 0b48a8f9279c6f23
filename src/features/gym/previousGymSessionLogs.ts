/*
 * New exercise blocks prefilled from the user's newest earlier block of the same exercise, so that a session
 * starts with last time's sets (uncompleted, rests cleared) or one empty set when there is none.
 */
import type { Kysely } from 'kysely';

import { randomUUID } from '@/platform/ids';
import { db } from '@/db/database';
import type { Database } from '@/db/schema';

import { gymExerciseMap, isTimeBasedExercise } from './gymExerciseMap';
import { mapGymLogRow, mapGymLogSetRow } from './gymSessionRows';
import type { GymSessionLog, GymSessionLogSet } from './gymSessionTypes';
import { keptLogsOf } from './keptGymLogs';

type WeightUnit = 'KG' | 'LB';

function emptySet(weightUnit: WeightUnit): GymSessionLogSet {
  return { id: randomUUID(), isCompleted: false, reps: 0, restTimeInterval: 0, weight: 0, weightUnit };
}

async function previousLog(
  exerciseId: string,
  userId: string,
  weightUnit: WeightUnit,
  database: Kysely<Database>,
): Promise<GymSessionLog> {
  const timeBased = !exerciseId.includes(',') && isTimeBasedExercise(gymExerciseMap.get(exerciseId));
  // A deleted session's blocks stay stored under it: last time is the newest session the user kept.
  const row = await keptLogsOf(database, userId, exerciseId)
    .orderBy('gym_logs.session_start_date', 'desc')
    .limit(1)
    .executeTakeFirst();
  if (row) {
    const setRows = await database
      .selectFrom('gym_log_sets')
      .selectAll()
      .where('log_id', '=', row.id)
      .orderBy('set_index')
      .execute();
    const sets = setRows.map((setRow) => {
      const set: GymSessionLogSet = {
        ...mapGymLogSetRow(setRow),
        id: randomUUID(),
        isCompleted: false,
        restTimeInterval: 0,
        duration: 0,
      };
      if (timeBased) set.timerCountdown = setRow.timer_countdown ?? 0;
      else delete set.timerCountdown;
      return set;
    });
    return { ...mapGymLogRow(row, sets), id: randomUUID() };
  }
  if (exerciseId.includes(',')) {
    const members = exerciseId.split(',');
    return {
      id: randomUUID(),
      exerciseId,
      superset: members.map((member) => ({ exerciseId: member })),
      sets: members.map(() => emptySet(weightUnit)),
    };
  }
  const set = emptySet(weightUnit);
  if (timeBased) Object.assign(set, { duration: 0, timerCountdown: 60 });
  return { id: randomUUID(), exerciseId, sets: [set] };
}

/** One new block per id, in the given order; ids are handled one after another. */
export async function getGymSessionLogsFromPreviousGymSessions(
  exerciseIds: readonly string[],
  userId: string,
  weightUnit: WeightUnit = 'KG',
  database: Kysely<Database> = db,
): Promise<GymSessionLog[]> {
  const logs: GymSessionLog[] = [];
  for (const exerciseId of exerciseIds) logs.push(await previousLog(exerciseId, userId, weightUnit, database));
  return logs;
}
