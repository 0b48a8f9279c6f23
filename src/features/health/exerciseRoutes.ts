/*
 * The later fetch of a Health Connect session's route: Health Connect withholds some routes until the user allows
 * them, so the import stores such an activity as "permission_required" and this fetch, started by the user,
 * asks for the route and stores it with the activity for the next upload.
 */
import type { QueryClient } from '@tanstack/react-query';
import { getDefaultStore } from 'jotai';
import type { Insertable, Kysely } from 'kysely';

import { requestExerciseRoute } from '@/platform/healthConnect';
import { queryClient as appQueryClient } from '@/foundation/queryClient';
import { type Database, db as appDb, invalidateActivityQueries, mapActivity } from '@/db';
import { hasStoredSeries } from '@/db/activitySeries';
import { HEALTH_CONNECT_EXTERNAL_TYPE } from '@/db/activitySources';
import { smartSimplifyAndEncode } from '@/db/routePolyline';
import type { ActivityMeta } from '@/db/schema/jsonTypes';
import { stampUpdatedAt } from '@/db/syncedRows';

import { debugLog } from '@/api/debugConsole';
import { currentUserIdAtom } from '@/api/session';

import { placeableRoute } from '@/sync/healthConnectReads';

export { HEALTH_CONNECT_EXTERNAL_TYPE };
/** Rows per insert statement, as for every sample series. */
const ROWS_PER_INSERT = 50;

export type ActivityPositionRow = Insertable<Database['activity_positions']>;

export interface ExerciseRouteDependencies {
  database?: Kysely<Database>;
  queryClient?: QueryClient;
  /** The signed-in user, whose activity takes the route; the session's by default. */
  userId?: string | null;
}

/**
 * Asks Health Connect for the route of the imported session `healthConnectRecordId` (the user may be asked for
 * consent), and stores it: the positions, the preview line in `meta.polyline`, and the route status "pending" for
 * the upload. Answers the stored rows, or an empty list when the route was not waiting or Health Connect has none.
 */
export async function requestExerciseRouteAndUpdateDbActivity(
  healthConnectRecordId: string,
  {
    database = appDb,
    queryClient = appQueryClient,
    userId = getDefaultStore().get(currentUserIdAtom),
  }: ExerciseRouteDependencies = {},
): Promise<ActivityPositionRow[]> {
  if (!userId) throw new Error('Sign in to fetch the route of this workout.');
  // Another account on this phone may have imported the same session: the record id alone names its activity too.
  const row = await database
    .selectFrom('activities')
    .selectAll()
    .where('user_id', '=', userId)
    .where('external_id', '=', healthConnectRecordId)
    .where('external_type', '=', HEALTH_CONNECT_EXTERNAL_TYPE)
    .executeTakeFirst();
  if (!row)
    throw new Error(`No workout of this account was imported from Health Connect record ${healthConnectRecordId}.`);
  const activity = mapActivity(row);
  if (activity.routeStatus !== 'permission_required') {
    debugLog('不需要再去申请权限');
    return [];
  }

  const locations = placeableRoute(await requestExerciseRoute(healthConnectRecordId));
  const now = Date.now();
  const rows: ActivityPositionRow[] = locations.map((location) => ({
    timestamp: Date.parse(location.time),
    external_id: healthConnectRecordId,
    external_type: HEALTH_CONNECT_EXTERNAL_TYPE,
    latitude: location.latitude,
    longitude: location.longitude,
    altitude: location.altitude ?? null,
    accuracy: 0,
    altitude_accuracy: 0,
    heading: 0,
    speed: 0,
    is_mocked: 0,
    created_at: now,
  }));
  if (rows.length === 0) {
    debugLog('没有获取到路线数据');
    return [];
  }

  const polyline = smartSimplifyAndEncode(rows.map((row) => [row.longitude, row.latitude] as const));

  await database.transaction().execute(async (tx) => {
    const current = await tx
      .selectFrom('activities')
      .select(['meta'])
      .where('uuid', '=', row.uuid)
      .where('user_id', '=', userId)
      .executeTakeFirst();
    if (!current) return;
    // A meta text that is no JSON object fails here and rolls the whole fetch back.
    const meta = (current.meta ? JSON.parse(current.meta) : {}) as ActivityMeta;
    if (meta === null || typeof meta !== 'object' || Array.isArray(meta)) {
      throw new Error(`The activity of Health Connect record ${healthConnectRecordId} has unreadable details.`);
    }
    meta.polyline = polyline;
    await tx
      .updateTable('activities')
      .set({
        route_status: 'pending',
        meta: JSON.stringify(meta),
        updated_at: stampUpdatedAt(),
        should_handle_resources: 1,
      })
      .where('uuid', '=', row.uuid)
      .where('user_id', '=', userId)
      .execute();
    // The series is keyed by the record: stored once already (another account's fetch or import), it is the same
    // route, and a second copy would draw every point twice for both accounts.
    const key = { externalId: healthConnectRecordId, externalType: HEALTH_CONNECT_EXTERNAL_TYPE };
    if (await hasStoredSeries(tx, 'activity_positions', key)) return;
    for (let start = 0; start < rows.length; start += ROWS_PER_INSERT) {
      await tx
        .insertInto('activity_positions')
        .values(rows.slice(start, start + ROWS_PER_INSERT))
        .execute();
    }
  });

  await invalidateActivityQueries(queryClient);
  return rows;
}
