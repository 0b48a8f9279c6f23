/*
 * The store of body measurements (`body_dimension_measurements`): one live value per user, dimension and local day
 * among the rows written here, soft deletes only, every change unsynced until the weight synchronizer sends it.
 * Every read and write is scoped to one user, so a uuid from a route or another account on the phone never reaches
 * someone else's rows. Writers start the refresh of every body query (prefix "db", "body_metrics") after their
 * write, without waiting for it.
 */
import {
  infiniteQueryOptions,
  type QueryClient,
  queryOptions,
  useInfiniteQuery,
  useMutation,
  useQuery,
  useQueryClient,
} from '@tanstack/react-query';
import { endOfDay, startOfDay } from 'date-fns';
import { useAtomValue } from 'jotai';
import type { Kysely, Updateable } from 'kysely';

import { useTimeZone } from '@/foundation/atoms';
import { toLocalTimestamp } from '@/foundation/dates';
import { t } from '@/foundation/i18n';
import { appLogger } from '@/foundation/logger';
import { queryClient as appQueryClient } from '@/foundation/queryClient';
import { type BodyDimensionMeasurementRecord, type Database, db as appDb, mapBodyDimensionMeasurement } from '@/db';
import { inTransaction } from '@/db/inTransaction';
import { dailyRecordUuid, insertDailyRecord, softDeleteRows, stampUpdatedAt } from '@/db/syncedRows';

import { currentUserIdAtom } from '@/api/session';

import type { BodyDimensionInputUnit, BodyDimensionType } from './bodyDimensionVocabulary';

export type BodyDatabase = Kysely<Database>;

/** The prefix under which every body-measurement and body-photo read is cached. */
export const BODY_METRICS_QUERY_PREFIX = ['db', 'body_metrics'] as const;

export interface BodyDimensionMeasurementFields {
  /** The owner; without one nothing is written. */
  userId: string | null | undefined;
  timeZone: string;
  dimensionType: BodyDimensionType;
  /** Whole millimetres. */
  valueMm: number;
  /** The number as typed, in `inputUnit`. */
  inputValue: number;
  inputUnit: BodyDimensionInputUnit;
  note?: string | null;
}

export interface CreateBodyDimensionMeasurementInput extends BodyDimensionMeasurementFields {
  /** Epoch ms of the start of the measured day. */
  recordedTimestamp: number;
}

export interface UpdateBodyDimensionMeasurementInput extends CreateBodyDimensionMeasurementInput {
  uuid: string;
}

export interface UpsertBodyDimensionMeasurementInput extends BodyDimensionMeasurementFields {
  /** Any instant of the measured day, epoch ms. */
  recordedAtMs: number;
}

function requireUser(userId: string | null | undefined): string {
  if (!userId) throw new Error(t('Sign in to keep body measurements.'));
  return userId;
}

function requireValidDay(ms: number): number {
  if (typeof ms !== 'number' || !Number.isFinite(ms))
    throw new Error(t('The day of the measurement is not a valid date.'));
  return ms;
}

function missingMeasurement(): Error {
  return new Error(t('This measurement no longer exists.'));
}

function valueColumns(input: CreateBodyDimensionMeasurementInput) {
  return {
    recorded_timestamp: input.recordedTimestamp,
    recorded_local_timestamp: toLocalTimestamp(input.recordedTimestamp),
    time_zone: input.timeZone,
    dimension_type: input.dimensionType,
    value_mm: Math.round(input.valueMm),
    input_value: input.inputValue,
    input_unit: input.inputUnit,
    note: input.note ?? null,
  };
}

/** Refreshes every body read: the histories, the latest values of the diagram and the body photos. */
export function invalidateBodyMetricsQueries(client: QueryClient = appQueryClient): Promise<void> {
  return client.invalidateQueries({ queryKey: [...BODY_METRICS_QUERY_PREFIX] });
}

/** Starts the refresh without waiting; a failing refetch only leaves the cache as it was, so it is logged. */
export function startBodyMetricsInvalidation(): void {
  invalidateBodyMetricsQueries().catch((error: unknown) => {
    appLogger.warn('body metrics invalidation failed', error);
  });
}

/** Inserts a new live, unsynced row, under the day's uuid of the dimension where it is free; answers its uuid. */
export async function createBodyDimensionMeasurement(
  input: CreateBodyDimensionMeasurementInput,
  database: BodyDatabase = appDb,
): Promise<string> {
  const userId = requireUser(input.userId);
  requireValidDay(input.recordedTimestamp);
  const now = Date.now();
  const day = toLocalTimestamp(startOfDay(input.recordedTimestamp).getTime());
  const uuid = await insertDailyRecord(database, 'body_dimension_measurements', {
    uuid: dailyRecordUuid('body_dimension_measurements', userId, input.dimensionType, day),
    user_id: userId,
    ...valueColumns(input),
    created_at: now,
    updated_at: now,
    deleted_at: null,
    is_synced: 0,
    synced_at: null,
  });
  startBodyMetricsInvalidation();
  return uuid;
}

/** Rewrites the day, value and note of one live row of the user; fails when there is no such row. */
export async function updateBodyDimensionMeasurement(
  input: UpdateBodyDimensionMeasurementInput,
  database: BodyDatabase = appDb,
): Promise<void> {
  const userId = requireUser(input.userId);
  requireValidDay(input.recordedTimestamp);
  await changeOwnBodyRow(
    'body_dimension_measurements',
    input.uuid,
    userId,
    valueColumns(input),
    missingMeasurement,
    database,
  );
}

/**
 * Writes the dimension's value of the local day of `recordedAtMs`: the day's live row with the latest local
 * timestamp is overwritten (its note cleared unless one is passed), else a new row is made. Look-up and write run in
 * one transaction, so two quick saves of one day never make two rows. Answers the uuid written.
 */
export async function upsertBodyDimensionMeasurementForDay(
  input: UpsertBodyDimensionMeasurementInput,
  database: BodyDatabase = appDb,
): Promise<string> {
  const userId = requireUser(input.userId);
  const dayStart = startOfDay(requireValidDay(input.recordedAtMs)).getTime();
  const fromLocal = toLocalTimestamp(dayStart);
  const toLocal = toLocalTimestamp(endOfDay(dayStart));
  const fields = { ...input, userId, recordedTimestamp: dayStart };
  return inTransaction(database, async (tx) => {
    const found = await tx
      .selectFrom('body_dimension_measurements')
      .select('uuid')
      .where('user_id', '=', userId)
      .where('dimension_type', '=', input.dimensionType)
      .where('deleted_at', 'is', null)
      .where('recorded_local_timestamp', '>=', fromLocal)
      .where('recorded_local_timestamp', '<=', toLocal)
      .orderBy('recorded_local_timestamp', 'desc')
      .executeTakeFirst();
    if (!found) return createBodyDimensionMeasurement(fields, tx);
    await updateBodyDimensionMeasurement({ ...fields, uuid: found.uuid }, tx);
    return found.uuid;
  });
}

type BodyTable = 'body_dimension_measurements' | 'body_photos';

/**
 * Changes one live row of a body table that belongs to `userId`, marking it unsynced, then refreshes the body reads;
 * fails with `missing` when the user has no such live row (another account's uuid included).
 */
export async function changeOwnBodyRow<T extends BodyTable>(
  table: T,
  uuid: string,
  userId: string,
  changes: Updateable<Database[T]>,
  missing: () => Error,
  database: BodyDatabase,
  now: number = Date.now(),
): Promise<void> {
  const result = await (database as unknown as Kysely<Pick<Database, BodyTable>>)
    .updateTable(table as BodyTable)
    .set({ ...changes, updated_at: stampUpdatedAt(now), is_synced: 0 } as unknown as Updateable<Database[BodyTable]>)
    .where('uuid', '=', uuid)
    .where('user_id', '=', userId)
    .where('deleted_at', 'is', null)
    .executeTakeFirst();
  if (Number(result.numUpdatedRows) === 0) throw missing();
  startBodyMetricsInvalidation();
}

/** Soft-deletes one live row of the user. */
export async function deleteBodyDimensionMeasurement(
  uuid: string,
  userId: string | null | undefined,
  database: BodyDatabase = appDb,
): Promise<void> {
  await deleteOwnBodyRow('body_dimension_measurements', uuid, userId, missingMeasurement, database);
}

/** Soft-deletes one live row of the user of a body table; fails with `missing()` when there is none. */
export async function deleteOwnBodyRow(
  table: BodyTable,
  uuid: string,
  userId: string | null | undefined,
  missing: () => Error,
  database: BodyDatabase,
): Promise<void> {
  const deleted = await softDeleteRows(database as Kysely<Database>, table, {
    userId: requireUser(userId),
    column: 'uuid',
    values: [uuid],
  });
  if (deleted === 0) throw missing();
  startBodyMetricsInvalidation();
}

export const BODY_DIMENSION_HISTORY_PAGE_SIZE = 50;

/** The newest two live rows of each of `dimensions`, newest first: each found at one end of the dimension's index. */
export function readNewestTwoOfEachDimension(
  userId: string,
  dimensions: readonly BodyDimensionType[],
  database: BodyDatabase = appDb,
) {
  return Promise.all(
    dimensions.map((dimension) =>
      liveRowsOf(database, userId, dimension).orderBy('recorded_local_timestamp', 'desc').limit(2).execute(),
    ),
  );
}

/** Where a page of a dimension's history ends: its last row's day, change and uuid. */
export interface BodyDimensionHistoryCursor {
  recordedLocalTimestamp: number;
  updatedAt: number;
  uuid: string;
}

function liveRowsOf(database: BodyDatabase, userId: string, dimensionType: BodyDimensionType) {
  return database
    .selectFrom('body_dimension_measurements')
    .selectAll()
    .where('user_id', '=', userId)
    .where('dimension_type', '=', dimensionType)
    .where('deleted_at', 'is', null);
}

/**
 * One page of the user's live rows of one dimension, newest day first and on one day the latest change first, after
 * `after` when given. The cursor carries the whole order, so rows that tie across a page boundary are neither lost
 * nor listed twice.
 */
export async function readBodyDimensionMeasurementsByType(
  {
    userId,
    dimensionType,
    after,
  }: { userId: string | null; dimensionType: BodyDimensionType; after?: BodyDimensionHistoryCursor },
  database: BodyDatabase = appDb,
): Promise<BodyDimensionMeasurementRecord[]> {
  if (!userId) return [];
  let query = liveRowsOf(database, userId, dimensionType);
  if (after) {
    query = query.where((eb) =>
      eb(
        eb.refTuple('recorded_local_timestamp', 'updated_at', 'uuid'),
        '<',
        eb.tuple(after.recordedLocalTimestamp, after.updatedAt, after.uuid),
      ),
    );
  }
  const rows = await query
    .orderBy('recorded_local_timestamp', 'desc')
    .orderBy('updated_at', 'desc')
    .orderBy('uuid', 'desc')
    .limit(BODY_DIMENSION_HISTORY_PAGE_SIZE)
    .execute();
  return rows.map((row) => mapBodyDimensionMeasurement(row));
}

/** The cursor after a page; none after a short page, which ends the history. */
export function bodyDimensionHistoryCursorAfter(
  page: readonly BodyDimensionMeasurementRecord[],
): BodyDimensionHistoryCursor | undefined {
  const last = page.at(-1);
  if (!last || page.length < BODY_DIMENSION_HISTORY_PAGE_SIZE) return undefined;
  return { recordedLocalTimestamp: last.recordedLocalTimestamp, updatedAt: last.updatedAt, uuid: last.uuid };
}

/** The user's live rows of one dimension whose wall-clock day lies in [from, to] (local timestamps), in the history's order. */
export async function readBodyDimensionMeasurementsInPeriod(
  {
    userId,
    dimensionType,
    from,
    to,
  }: { userId: string | null; dimensionType: BodyDimensionType; from: number; to: number },
  database: BodyDatabase = appDb,
): Promise<BodyDimensionMeasurementRecord[]> {
  if (!userId) return [];
  const rows = await liveRowsOf(database, userId, dimensionType)
    .where('recorded_local_timestamp', '>=', from)
    .where('recorded_local_timestamp', '<=', to)
    .orderBy('recorded_local_timestamp', 'desc')
    .orderBy('updated_at', 'desc')
    .orderBy('uuid', 'desc')
    .execute();
  return rows.map((row) => mapBodyDimensionMeasurement(row));
}

export function bodyDimensionMeasurementsByTypeQueryOptions(
  { userId, dimensionType }: { userId: string | null; dimensionType: BodyDimensionType },
  database?: BodyDatabase,
) {
  return infiniteQueryOptions({
    queryKey: [...BODY_METRICS_QUERY_PREFIX, 'body_dimension_measurements', 'by_type', { userId, dimensionType }],
    queryFn: ({ pageParam }) =>
      readBodyDimensionMeasurementsByType({ userId, dimensionType, after: pageParam }, database),
    initialPageParam: undefined as BodyDimensionHistoryCursor | undefined,
    getNextPageParam: (page: BodyDimensionMeasurementRecord[]) => bodyDimensionHistoryCursorAfter(page),
    enabled: userId !== null,
    staleTime: Number.POSITIVE_INFINITY,
    networkMode: 'always',
  });
}

export function bodyDimensionMeasurementsInPeriodQueryOptions(
  {
    userId,
    dimensionType,
    from,
    to,
  }: { userId: string | null; dimensionType: BodyDimensionType; from: number; to: number },
  database?: BodyDatabase,
) {
  return queryOptions({
    queryKey: [
      ...BODY_METRICS_QUERY_PREFIX,
      'body_dimension_measurements',
      'period',
      { userId, dimensionType, from, to },
    ],
    queryFn: () => readBodyDimensionMeasurementsInPeriod({ userId, dimensionType, from, to }, database),
    enabled: userId !== null,
    staleTime: Number.POSITIVE_INFINITY,
    networkMode: 'always',
  });
}

/** The current user's history of one dimension, 50 rows a page; disabled, without data, while nobody is signed in. */
export function useBodyDimensionMeasurementsByTypeQuery({ dimensionType }: { dimensionType: BodyDimensionType }) {
  const userId = useAtomValue(currentUserIdAtom);
  return useInfiniteQuery(bodyDimensionMeasurementsByTypeQueryOptions({ userId, dimensionType }));
}

/** The current user's rows of one dimension in a period of wall-clock days, for its chart. */
export function useBodyDimensionMeasurementsInPeriodQuery(period: {
  dimensionType: BodyDimensionType;
  from: number;
  to: number;
}) {
  const userId = useAtomValue(currentUserIdAtom);
  return useQuery(bodyDimensionMeasurementsInPeriodQueryOptions({ userId, ...period }));
}

/** One new value, as the keypad hands it over. */
export interface BodyDimensionEntry {
  dimensionType: BodyDimensionType;
  /** Epoch ms of the local midnight that starts the chosen day. */
  recordedAtMs: number;
  valueMm: number;
  inputValue: number;
  inputUnit: BodyDimensionInputUnit;
}

/** Saves one value as the day's value of its dimension for the current user; the caller gets the failure. */
export function useCreateBodyDimensionMeasurementMutation() {
  const userId = useAtomValue(currentUserIdAtom);
  const timeZone = useTimeZone();
  const client = useQueryClient();
  return useMutation({
    mutationFn: (entry: BodyDimensionEntry) =>
      upsertBodyDimensionMeasurementForDay({ ...entry, userId, timeZone, note: null }),
    onSuccess: () => invalidateBodyMetricsQueries(client),
    networkMode: 'always',
  });
}

/** Soft-deletes one value of the current user; the caller gets the failure. */
export function useDeleteBodyDimensionMeasurementMutation() {
  const userId = useAtomValue(currentUserIdAtom);
  const client = useQueryClient();
  return useMutation({
    mutationFn: ({ uuid }: { uuid: string }) => deleteBodyDimensionMeasurement(uuid, userId),
    onSuccess: () => invalidateBodyMetricsQueries(client),
    networkMode: 'always',
  });
}
