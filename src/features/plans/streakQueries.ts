/*
 * The read side of the streak engine: the rest days and activities of a plan's owner from the local database,
 * the engine variant by goal type, and the cached queries of streaks and rest days. None goes stale by time;
 * writers invalidate "streak_summaries" and ["db", "rest_day_records"].
 */
import { queryOptions, useQuery } from '@tanstack/react-query';
import { getDefaultStore, useAtomValue } from 'jotai';
import type { Kysely } from 'kysely';
import { useMemo } from 'react';

import { firstDayOfWeekAtom, pedometerPermissionAtom } from '@/foundation/atoms';
import {
  type ActivityPlanRecord,
  type Database,
  db as appDb,
  mapRestDayRecord,
  type RestDayRecord,
  STREAK_SUMMARIES_QUERY_KEY_PREFIX,
  useReadAgainOnNewLocalDay,
} from '@/db';

import { currentUserIdAtom } from '@/api/session';

import { getCycleStart, getPreviousCycleStart } from './planCycles';
import {
  buildRestDayMap,
  getDefaultStreakSummaries,
  type RestDayMap,
  type StreakSummariesAndCount,
  type StreakSummary,
} from './planModel';
import {
  calculateStreakSummariesAndCount,
  calculateStreakSummariesAndCountForSteps,
  calculateStreakSummariesForSteps,
  type ReadDailySteps,
  type StreakActivity,
  walkStreak,
} from './streakEngine';

type Store = ReturnType<typeof getDefaultStore>;

/** What the reads run on; tests give their own database and step source. */
export interface StreakReadDependencies {
  database?: Kysely<Database>;
  store?: Store;
  readDailySteps?: ReadDailySteps;
}

export { STREAK_SUMMARIES_QUERY_KEY_PREFIX };
export const REST_DAY_RECORDS_QUERY_KEY_PREFIX = ['db', 'rest_day_records'] as const;

/** A plan's streak key: only its uuid and creation time, so a plan edited in place keeps its key. */
export function getStreakSummariesAndCountQueryKey(
  plan: Pick<ActivityPlanRecord, 'uuid' | 'createdAt'> | null | undefined,
  firstDayOfWeek: number,
) {
  return [
    ...STREAK_SUMMARIES_QUERY_KEY_PREFIX,
    { plan: { uuid: plan?.uuid ?? null, createdAt: plan?.createdAt ?? 0 }, firstDayOfWeek },
  ] as const;
}

export function getRestDayRecordsQueryKey(userId: string | null) {
  return [...REST_DAY_RECORDS_QUERY_KEY_PREFIX, { userId }] as const;
}

async function readRestDayRecords(database: Kysely<Database>, userId: string): Promise<RestDayRecord[]> {
  const rows = await database
    .selectFrom('rest_day_records')
    .selectAll()
    .where('user_id', '=', userId)
    .where('deleted_at', 'is', null)
    .execute();
  return rows.map(mapRestDayRecord);
}

async function readRestDayMap(database: Kysely<Database>, userId: string): Promise<RestDayMap> {
  return buildRestDayMap(await readRestDayRecords(database, userId));
}

type StreakRow = StreakActivity & { uuid: string };

const STREAK_COLUMNS = ['uuid', 'start_at', 'duration', 'distance', 'burned', 'workout_type'] as const;

function toStreakRow(row: {
  uuid: string;
  start_at: number;
  duration: number;
  distance: number | null;
  burned: number | null;
  workout_type: string;
}): StreakRow {
  return {
    uuid: row.uuid,
    startAt: row.start_at,
    duration: row.duration,
    distance: row.distance,
    burned: row.burned ?? 0,
    workoutType: row.workout_type,
  };
}

function liveActivitiesOf(database: Kysely<Database>, userId: string) {
  return database
    .selectFrom('activities')
    .select(STREAK_COLUMNS)
    .where('user_id', '=', userId)
    .where('deleted_at', 'is', null)
    .orderBy('start_at', 'desc')
    .orderBy('uuid', 'desc');
}

/** The first page of older activities a streak walk asks for; each further page is twice the one before, up to the last size. */
export const STREAK_FIRST_OLDER_PAGE = 32;
const STREAK_LARGEST_OLDER_PAGE = 128;

/**
 * The activities a plan's streak needs, oldest first: all of the four cycles the summaries show, then older ones
 * page by page (newest first, through the index by user and start) until the walk meets a broken cycle or the
 * history ends. What the engine computes from them equals what it computes from the whole history, since the walk
 * never looks past the cycle that breaks it; a long streak reads its own span, a broken one a page.
 */
async function readStreakActivities(
  database: Kysely<Database>,
  plan: ActivityPlanRecord,
  restDays: RestDayMap,
  weekStartsOn: number,
): Promise<StreakRow[]> {
  let shownStart = getCycleStart(plan.timeCycle, Date.now(), weekStartsOn);
  for (let k = 1; k < 4; k += 1) shownStart = getPreviousCycleStart(plan.timeCycle, shownStart, weekStartsOn);
  const newestFirst = (await liveActivitiesOf(database, plan.userId).where('start_at', '>=', shownStart).execute()).map(
    toStreakRow,
  );
  let pageSize = STREAK_FIRST_OLDER_PAGE;
  for (;;) {
    const oldestFirst = newestFirst.toReversed();
    if (walkStreak(plan, restDays, oldestFirst, weekStartsOn).ended) return oldestFirst;
    const last = newestFirst.at(-1);
    let older = liveActivitiesOf(database, plan.userId);
    older = last
      ? older.where((eb) => eb(eb.refTuple('start_at', 'uuid'), '<', eb.tuple(last.startAt, last.uuid)))
      : older.where('start_at', '<', shownStart);
    const page = (await older.limit(pageSize).execute()).map(toStreakRow);
    newestFirst.push(...page);
    if (page.length < pageSize) return newestFirst.toReversed();
    pageSize = Math.min(pageSize * 2, STREAK_LARGEST_OLDER_PAGE);
  }
}

/** A step plan is counted from steps only once the step counter has said that it may be read. */
function hasPedometerPermission(store: Store): boolean {
  return store.get(pedometerPermissionAtom)?.granted === true;
}

function withoutPermission(plan: ActivityPlanRecord, weekStartsOn: number): StreakSummariesAndCount {
  return { streakSummaries: getDefaultStreakSummaries(plan, weekStartsOn), streakCount: 0, workoutDaysInStreak: 0 };
}

async function computePlanStreak(
  plan: ActivityPlanRecord,
  weekStartsOn: number,
  now: number,
  { database = appDb, store = getDefaultStore(), readDailySteps }: StreakReadDependencies,
): Promise<StreakSummariesAndCount> {
  const restDays = await readRestDayMap(database, plan.userId);
  if (plan.goalType === 'STEPS') {
    if (!hasPedometerPermission(store)) return withoutPermission(plan, weekStartsOn);
    return calculateStreakSummariesAndCountForSteps({ plan, restDays, weekStartsOn, now, readDailySteps });
  }
  const activities = await readStreakActivities(database, plan, restDays, weekStartsOn);
  return calculateStreakSummariesAndCount({ plan, restDays, activities, weekStartsOn, now });
}

/** The cached streak query of a plan; it runs only with a plan. */
export function getStreakSummariesAndCountQueryOptions(
  { plan, firstDayOfWeek }: { plan: ActivityPlanRecord | null | undefined; firstDayOfWeek: number },
  dependencies: StreakReadDependencies = {},
) {
  return queryOptions({
    queryKey: getStreakSummariesAndCountQueryKey(plan, firstDayOfWeek),
    queryFn: () => computePlanStreak(plan as ActivityPlanRecord, firstDayOfWeek, Date.now(), dependencies),
    enabled: Boolean(plan),
    staleTime: Number.POSITIVE_INFINITY,
    networkMode: 'always',
  });
}

/** The streak of a plan, for a screen; follows the plan given and the first weekday. */
export function useStreakSummariesAndCount(plan: ActivityPlanRecord | null | undefined) {
  const firstDayOfWeek = useAtomValue(firstDayOfWeekAtom);
  // The query function reads the plan's current fields; the key holds only its identity.
  const options = useMemo(
    () => getStreakSummariesAndCountQueryOptions({ plan, firstDayOfWeek }),
    [plan, firstDayOfWeek],
  );
  const query = useQuery(options);
  // The current cycle is the one of the day the streak was computed on.
  useReadAgainOnNewLocalDay(options.queryKey, query.dataUpdatedAt);
  return query;
}

/** The streak of a plan, not cached: for work outside screens (the streak widget). */
export function calculatePlanStreakSummariesAndCount(
  plan: ActivityPlanRecord,
  weekStartsOn: number,
  now: number = Date.now(),
  dependencies: StreakReadDependencies = {},
): Promise<StreakSummariesAndCount> {
  return computePlanStreak({ ...plan }, weekStartsOn, now, dependencies);
}

/** The summaries of a step plan and its current cycle's rest day, not cached. */
export async function calculatePlanStreakSummariesForSteps(
  plan: ActivityPlanRecord,
  weekStartsOn: number,
  { database = appDb, store = getDefaultStore(), readDailySteps }: StreakReadDependencies = {},
): Promise<{ streakSummaries: StreakSummary[]; restDayRecordReason?: string }> {
  const restDays = await readRestDayMap(database, plan.userId);
  if (!hasPedometerPermission(store)) return { streakSummaries: getDefaultStreakSummaries(plan, weekStartsOn) };
  return calculateStreakSummariesForSteps({ plan, restDays, weekStartsOn, readDailySteps });
}

/** The user's rest days that are not deleted, newest date first; runs only with a user. */
export function getRestDayRecordsQueryOptions(
  { userId }: { userId: string | null },
  database: Kysely<Database> = appDb,
) {
  return queryOptions({
    queryKey: getRestDayRecordsQueryKey(userId),
    queryFn: async (): Promise<RestDayRecord[]> => {
      const rows = await database
        .selectFrom('rest_day_records')
        .selectAll()
        .where('user_id', '=', userId as string)
        .where('deleted_at', 'is', null)
        .orderBy('timestamp', 'desc')
        .execute();
      return rows.map(mapRestDayRecord);
    },
    enabled: Boolean(userId),
    staleTime: Number.POSITIVE_INFINITY,
    networkMode: 'always',
  });
}

export function useRestDayRecordsQuery() {
  const userId = useAtomValue(currentUserIdAtom);
  const options = useMemo(() => getRestDayRecordsQueryOptions({ userId }), [userId]);
  return useQuery(options);
}

const NO_REST_DAYS: RestDayMap = Object.freeze({}) as RestDayMap;

/** The current user's rest days by date key; empty while the list is not loaded. */
export function useRestDayRecordByDate(): RestDayMap {
  const { data } = useRestDayRecordsQuery();
  return useMemo(() => (data ? buildRestDayMap(data) : NO_REST_DAYS), [data]);
}
