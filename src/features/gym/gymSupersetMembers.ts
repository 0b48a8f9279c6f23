/*
 * A superset is stored as one log whose exercise id lists its members joined by ",", so no index on that column
 * finds the supersets holding one exercise. What an index does give at once is the next stored superset text after
 * another: stepping through them from one to the next reaches one row for each different superset the user ever
 * made, however often each was logged, and each of those texts then finds its own logs through the index by user
 * and exercise, as a plain exercise does.
 */
import { type Kysely, sql } from 'kysely';

import type { Database } from '@/db/schema';

/**
 * The user's stored superset texts that list any of `exerciseIds`, each once. The superset logs' index by user and
 * exercise (only logs whose id holds a comma) serves each step at one row; the steps end past the last text.
 */
export async function readSupersetsListing(
  userId: string,
  exerciseIds: readonly string[],
  database: Kysely<Database>,
): Promise<string[]> {
  if (exerciseIds.length === 0) return [];
  const { rows } = await sql<{ id: string }>`
    with recursive supersets(id) as (
      select (select min(exercise_id) from gym_logs where user_id = ${userId} and instr(exercise_id, ',') > 0)
      union all
      select (
        select min(exercise_id) from gym_logs
        where user_id = ${userId} and instr(exercise_id, ',') > 0 and exercise_id > supersets.id
      )
      from supersets
      where supersets.id is not null
    )
    select id from supersets where id is not null`.execute(database);
  const wanted = new Set(exerciseIds);
  return rows.map((row) => row.id).filter((text) => text.split(',').some((member) => wanted.has(member)));
}
