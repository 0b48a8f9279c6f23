import type { Kysely } from 'kysely';

import type { Database } from '@/db/schema';

/**
 * The user's logs stored under one exercise text (an exercise's id, or a superset's list of them) in sessions the
 * user kept: a deleted session keeps its blocks stored, and they are no longer part of the user's history.
 */
export function keptLogsOf(database: Kysely<Database>, userId: string, exerciseText: string) {
  return database
    .selectFrom('gym_logs')
    .innerJoin('gym_sessions', 'gym_sessions.id', 'gym_logs.session_id')
    .selectAll('gym_logs')
    .where('gym_logs.user_id', '=', userId)
    .where('gym_logs.exercise_id', '=', exerciseText)
    .where('gym_sessions.user_id', '=', userId)
    .where('gym_sessions.deleted_at', 'is', null);
}
