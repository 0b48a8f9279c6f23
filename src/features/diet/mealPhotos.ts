/*
 * Meal photos: up to nine stored pictures per user, day and meal. A picture goes to object storage first; only
 * then is its `meal_photos` row written, so a row always points at a stored object. Rows are soft-deleted and
 * carried to the server by the food synchronizer. The day is addressed by its "yyyy-MM-dd" text in device time.
 */
import { queryOptions, useQuery } from '@tanstack/react-query';
import { lightFormat, startOfDay } from 'date-fns';
import { useAtomValue } from 'jotai';
import type { Kysely } from 'kysely';
import { useMemo } from 'react';

import { type Moment, toLocalTimestamp } from '@/foundation/dates';
import { type Database, db as appDb, type MealPhotoRecord, mapMealPhoto } from '@/db';
import { softDeleteRows } from '@/db/syncedRows';

import { currentUserIdAtom } from '@/api/session';

import type { FoodLogType } from '@/features/nutrition/foodVocabulary';

export const MEAL_PHOTO_LIMIT = 9;
export const MEAL_PHOTOS_QUERY_KEY_PREFIX = ['db', 'food', 'meal_photos'] as const;

/** The stored picture of a meal photo. */
export interface MealPhotoImage {
  uri: string;
  width: number;
  height: number;
  dominantColor: string;
  type: 'IMAGE';
}

/** The day text photos are filed under. */
export function mealPhotoDayText(date: Moment): string {
  return lightFormat(date, 'yyyy-MM-dd');
}

/** The start, in device time, of the day a day text names. */
function dayStartOf(dayText: string): Date {
  const [year, month, day] = dayText.split('-').map(Number);
  return new Date(year ?? 1970, (month ?? 1) - 1, day ?? 1);
}

function liveRows(database: Kysely<Database>, userId: string, date: string) {
  return database
    .selectFrom('meal_photos')
    .where('user_id', '=', userId)
    .where('date', '=', date)
    .where('deleted_at', 'is', null);
}

export interface CreateMealPhotoInput {
  uuid: string;
  userId: string;
  date: string;
  localTimestamp: number;
  mealType: FoodLogType;
  image: MealPhotoImage;
  sortOrder: number;
}

export async function createMealPhoto(input: CreateMealPhotoInput, database: Kysely<Database> = appDb): Promise<void> {
  const now = Date.now();
  await database
    .insertInto('meal_photos')
    .values({
      uuid: input.uuid,
      user_id: input.userId,
      date: input.date,
      local_timestamp: input.localTimestamp,
      meal_type: input.mealType,
      image: JSON.stringify(input.image),
      sort_order: input.sortOrder,
      created_at: now,
      updated_at: now,
      deleted_at: null,
      is_synced: 0,
    })
    .execute();
}

/** Soft delete; the synchronizer carries the deletion to the server. */
export async function deleteMealPhoto(
  uuid: string,
  database: Kysely<Database> = appDb,
  userId?: string | null,
): Promise<void> {
  await softDeleteRows(database, 'meal_photos', { userId, column: 'uuid', values: [uuid], includeDeleted: true });
}

/** The live photos of a day, of one meal when given, oldest first. */
export async function getMealPhotos(
  userId: string,
  date: string,
  mealType?: FoodLogType,
  database: Kysely<Database> = appDb,
): Promise<MealPhotoRecord[]> {
  let query = liveRows(database, userId, date).selectAll();
  if (mealType) query = query.where('meal_type', '=', mealType);
  const rows = await query.orderBy('created_at').orderBy('uuid').execute();
  return rows.map(mapMealPhoto);
}

export function getMealPhotosByDateAndType(
  userId: string,
  date: string,
  mealType: FoodLogType,
  database: Kysely<Database> = appDb,
) {
  return getMealPhotos(userId, date, mealType, database);
}

export function getMealPhotosByDate(userId: string, date: string, database: Kysely<Database> = appDb) {
  return getMealPhotos(userId, date, undefined, database);
}

export async function getMealPhotoCount(
  userId: string,
  date: string,
  mealType: FoodLogType,
  database: Kysely<Database> = appDb,
): Promise<number> {
  const row = await liveRows(database, userId, date)
    .where('meal_type', '=', mealType)
    .select((eb) => eb.fn.countAll<number>().as('count'))
    .executeTakeFirst();
  return Number(row?.count ?? 0);
}

export async function canAddMealPhoto(
  userId: string,
  date: string,
  mealType: FoodLogType,
  database: Kysely<Database> = appDb,
): Promise<{ allowed: boolean; remaining: number }> {
  const remaining = Math.max(0, MEAL_PHOTO_LIMIT - (await getMealPhotoCount(userId, date, mealType, database)));
  return { allowed: remaining > 0, remaining };
}

export async function getNextSortOrder(
  userId: string,
  date: string,
  mealType: FoodLogType,
  database: Kysely<Database> = appDb,
): Promise<number> {
  const row = await liveRows(database, userId, date)
    .where('meal_type', '=', mealType)
    .select((eb) => eb.fn.max<number | null>('sort_order').as('max'))
    .executeTakeFirst();
  return row?.max === null || row?.max === undefined ? 0 : Number(row.max) + 1;
}

/** The local timestamp of a day text's midnight, as a photo row keeps it. */
export function mealPhotoLocalTimestamp(date: string): number {
  return toLocalTimestamp(startOfDay(dayStartOf(date)));
}

// ---- Cached reads ---------------------------------------------------------------------------------------------

export function mealPhotosQueryOptions(
  { userId, date, mealType }: { userId: string | null; date: string; mealType?: FoodLogType },
  database: Kysely<Database> = appDb,
) {
  return queryOptions({
    queryKey: [...MEAL_PHOTOS_QUERY_KEY_PREFIX, { userId, date, mealType }] as const,
    queryFn: () => (userId ? getMealPhotos(userId, date, mealType, database) : Promise.resolve([])),
    staleTime: Number.POSITIVE_INFINITY,
    networkMode: 'always',
  });
}

export function useMealPhotosQuery({ date, mealType }: { date: Moment; mealType?: FoodLogType }) {
  const userId = useAtomValue(currentUserIdAtom);
  const day = mealPhotoDayText(date);
  return useQuery(useMemo(() => mealPhotosQueryOptions({ userId, date: day, mealType }), [userId, day, mealType]));
}

const NO_PHOTOS: MealPhotoRecord[] = [];

export function useMealPhotosByType({ date, mealType }: { date: Moment; mealType: FoodLogType }) {
  return useMealPhotosQuery({ date, mealType }).data ?? NO_PHOTOS;
}
