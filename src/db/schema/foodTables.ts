/*
 * Declares the SQLite tables for food and water intake, nutrition and water goals, energy records,
 * meal photos and fasting. A food log copies the name, image and nutrients it was made with, and
 * its optional food id and version correspond to a row of the food histories. Local timestamps are
 * plain integers, kept apart from the instants made with `timestamp`; where a log has both, the
 * local one is required and the instant may be null, so days are looked up by the local value. The
 * partial indexes help only queries that themselves ask for `is_synced = 0`.
 */
import { sql } from 'drizzle-orm';
import { index, integer, real, sqliteTable, text, uniqueIndex } from 'drizzle-orm/sqlite-core';
import { flag, json, timestamp } from './columns';
import type { FoodSnapshot, StoredImage } from './jsonTypes';

/*
 * Energy in thousandths of a kilocalorie, macronutrients in centigrams ("centegrams", as stored), water in
 * microlitres, fasting spans in minutes, times of day in minutes after local midnight.
 */

export const foodLogsTable = sqliteTable(
  'food_logs',
  {
    uuid: text('uuid').primaryKey(),
    userId: text('user_id').notNull(),
    foodUuid: text('food_uuid'),
    foodVersion: integer('food_version'),
    type: text('type').notNull(),
    foodNameSnapshot: text('food_name_snapshot'),
    // Declared as plain text in the file; every writer stores JSON, and readers parse it.
    foodImageSnapshot: json('food_image_snapshot').$type<unknown>(),
    timestamp: timestamp('timestamp'),
    localTimestamp: integer('local_timestamp').notNull(),
    timeZone: text('time_zone').notNull(),
    calories: integer('calories').notNull(),
    proteinCentegrams: integer('protein_centegrams'),
    fatCentegrams: integer('fat_centegrams'),
    carbsCentegrams: integer('carbs_centegrams'),
    quantity: real('quantity').notNull(),
    quantityUnit: text('quantity_unit').notNull(),
    createdAt: timestamp('created_at').notNull(),
    updatedAt: timestamp('updated_at').notNull(),
    deletedAt: timestamp('deleted_at'),
    isSynced: flag('is_synced').notNull().default(false),
    syncedAt: timestamp('synced_at'),
  },
  (table) => [
    // The rows a push sends: only unsynced rows are in it, so a push of a long history reads none of the rest.
    index('food_logs_user_id_unsynced_idx').on(table.userId).where(sql`is_synced = 0`),
    index('food_logs_user_id_local_timestamp_idx').on(table.userId, table.localTimestamp),
  ],
);

/**
 * Keeps a whole food as JSON for each recorded version, so a log made with version 2 can still
 * show that version after version 3 exists. The index also serves a search by food alone, with its
 * versions in ascending order. It is not unique: a writer that wants one row per food and version
 * has to check before inserting.
 */
export const foodHistoriesTable = sqliteTable(
  'food_histories',
  {
    uuid: text('uuid').primaryKey(),
    foodUuid: text('food_uuid').notNull(),
    foodVersion: integer('food_version').notNull(),
    foodSnapshot: json('food_snapshot').$type<FoodSnapshot>().notNull(),
    createdAt: timestamp('created_at').notNull(),
    updatedAt: timestamp('updated_at').notNull(),
  },
  // A logged food's version is opened, and copied logs paired with theirs, by the food.
  (table) => [index('food_histories_food_uuid_food_version_idx').on(table.foodUuid, table.foodVersion)],
);

/**
 * Photos of a meal, found by day and meal type. The index does not include the user, so a query
 * must still filter on `userId` as well as on `deletedAt`. Photos saved without a `sortOrder` all
 * get 0, and a stable display order then needs a second sort key. `date` and `localTimestamp` are
 * stored separately, so code that moves a photo to another day must change both.
 */
export const mealPhotosTable = sqliteTable(
  'meal_photos',
  {
    uuid: text('uuid').primaryKey(),
    userId: text('user_id').notNull(),
    date: text('date').notNull(),
    localTimestamp: integer('local_timestamp').notNull(),
    mealType: text('meal_type').notNull(),
    image: json('image').$type<StoredImage>().notNull(),
    sortOrder: integer('sort_order').notNull().default(0),
    createdAt: timestamp('created_at').notNull(),
    updatedAt: timestamp('updated_at').notNull(),
    deletedAt: timestamp('deleted_at'),
    isSynced: flag('is_synced').notNull().default(false),
    syncedAt: timestamp('synced_at'),
  },
  (table) => [index('meal_photos_date_meal_type_idx').on(table.date, table.mealType)],
);

/**
 * Nutrition targets from a given local start. The unique index allows one row per user and start,
 * so saving again for the same start must update the row. No end is stored; the index finds the
 * latest goal starting at or before a moment in one seek. In the units above, 2000 kcal is stored
 * as 2000000 and 150 g of carbohydrate as 15000. Amounts and percentages are separate columns, and
 * changing one does not recompute the other.
 */
export const nutritionGoalsTable = sqliteTable(
  'nutrition_goals',
  {
    uuid: text('uuid').primaryKey(),
    userId: text('user_id').notNull(),
    targetCalories: integer('target_calories').notNull(),
    targetCarbsCentegrams: integer('target_carbs_centegrams').notNull(),
    targetProteinCentegrams: integer('target_protein_centegrams').notNull(),
    targetFatCentegrams: integer('target_fat_centegrams').notNull(),
    targetCarbsPercentage: real('target_carbs_percentage').notNull(),
    targetProteinPercentage: real('target_protein_percentage').notNull(),
    targetFatPercentage: real('target_fat_percentage').notNull(),
    localStartTimestamp: integer('local_start_timestamp').notNull(),
    createdAt: timestamp('created_at').notNull(),
    updatedAt: timestamp('updated_at').notNull(),
    isSynced: flag('is_synced').notNull().default(false),
    syncedAt: timestamp('synced_at'),
  },
  (table) => [
    uniqueIndex('nutrition_goals_user_id_local_start_timestamp_idx').on(table.userId, table.localStartTimestamp),
  ],
);

/**
 * Keeps a user's `bmr` and activity settings by local start, one row per user and start. Earlier
 * rows stay as they are when a later start is added, so past days can still be worked out with the
 * values of their time. `activityLevel` must be given, whereas an omitted `activeEnergyMode`
 * becomes SMART.
 */
export const userBmrRecordsTable = sqliteTable(
  'user_bmr_records',
  {
    uuid: text('uuid').primaryKey(),
    userId: text('user_id').notNull(),
    bmr: integer('bmr').notNull(),
    localStartTimestamp: integer('local_start_timestamp').notNull(),
    createdAt: timestamp('created_at').notNull(),
    updatedAt: timestamp('updated_at').notNull(),
    isSynced: flag('is_synced').notNull().default(false),
    syncedAt: timestamp('synced_at'),
    activityLevel: text('activity_level').notNull(),
    activeEnergyMode: text('active_energy_mode').notNull().default('SMART'),
  },
  (table) => [
    uniqueIndex('user_bmr_records_user_id_local_start_timestamp_idx').on(table.userId, table.localStartTimestamp),
  ],
);

/**
 * The state and result of an evaluation task. `taskUuid` is unique, so a task's progress is
 * written to its one row instead of a new one. Score, comment, suggestions and error may all be
 * null, which lets the row exist before there is a result; a null score means none was stored and
 * differs from 0. `suggestions` is plain text and is not parsed on reading.
 */
export const nutritionEvaluationsTable = sqliteTable('nutrition_evaluations', {
  id: integer('id').primaryKey({ autoIncrement: true }),
  userId: text('user_id').notNull(),
  taskUuid: text('task_uuid').notNull().unique(),
  status: text('status').notNull(),
  overallScore: integer('overall_score'),
  overallComment: text('overall_comment'),
  suggestions: text('suggestions'),
  errorMessage: text('error_message'),
  createdAt: timestamp('created_at').notNull(),
  updatedAt: timestamp('updated_at').notNull(),
});

/**
 * Drinks, in microlitres: 250 ml is 250000. The unique index stops the same external record from
 * being stored twice for a user, but SQLite treats nulls as distinct, so any number of logs
 * without an external id are accepted. A row marked with `deletedAt` still holds its external key,
 * and inserting that record again conflicts with it. WATER is filled in only when `beverageType`
 * is omitted; an explicit null stays null.
 */
export const waterLogsTable = sqliteTable(
  'water_logs',
  {
    uuid: text('uuid').primaryKey(),
    userId: text('user_id').notNull(),
    microml: integer('microml').notNull(),
    beverageType: text('beverage_type').default('WATER'),
    volumeMicroml: integer('volume_microml'),
    timestamp: timestamp('timestamp'),
    localTimestamp: integer('local_timestamp').notNull(),
    timeZone: text('time_zone').notNull(),
    createdAt: timestamp('created_at').notNull(),
    updatedAt: timestamp('updated_at').notNull(),
    deletedAt: timestamp('deleted_at'),
    isSynced: flag('is_synced').notNull().default(false),
    syncedAt: timestamp('synced_at'),
    externalId: text('external_id'),
    externalType: text('external_type'),
    source: text('source'),
  },
  (table) => [
    // The rows a push sends: only unsynced rows are in it, so a push of a long history reads none of the rest.
    index('water_logs_user_id_unsynced_idx').on(table.userId).where(sql`is_synced = 0`),
    index('water_logs_user_id_local_timestamp_idx').on(table.userId, table.localTimestamp),
    uniqueIndex('water_logs_user_id_external_id_external_type_idx').on(
      table.userId,
      table.externalId,
      table.externalType,
    ),
  ],
);

/**
 * Daily-style targets are not assumed by the schema: a row holds an amount and the local start it
 * applies from, 2 litres being 2000000. One row per user and start is allowed, and there is no
 * `deletedAt`, so a goal is replaced by updating its row or adding a later start.
 */
export const waterGoalsTable = sqliteTable(
  'water_goals',
  {
    uuid: text('uuid').primaryKey(),
    userId: text('user_id').notNull(),
    targetMicroml: integer('target_microml').notNull(),
    localStartTimestamp: integer('local_start_timestamp').notNull(),
    createdAt: timestamp('created_at').notNull(),
    updatedAt: timestamp('updated_at').notNull(),
    isSynced: flag('is_synced').notNull().default(false),
    syncedAt: timestamp('synced_at'),
  },
  (table) => [uniqueIndex('water_goals_user_id_local_start_timestamp_idx').on(table.userId, table.localStartTimestamp)],
);

/**
 * A fasting plan's spans and the minute of the day at which eating starts. With 720 (12:00) and
 * 480 eating minutes the window ends at 1200, which is 20:00; with 1080 (18:00) it ends at 1560,
 * past the 1440 minutes of a day, which is 02:00 on the next. Code that computes the end must
 * allow for that wrap.
 */
export const fastingPlansTable = sqliteTable(
  'fasting_plans',
  {
    uuid: text('uuid').primaryKey(),
    userId: text('user_id').notNull(),
    planType: text('plan_type').notNull(),
    fastingMinutes: integer('fasting_minutes').notNull(),
    eatingMinutes: integer('eating_minutes').notNull(),
    eatingStartTime: integer('eating_start_time').notNull(),
    createdAt: timestamp('created_at').notNull(),
    updatedAt: timestamp('updated_at').notNull(),
    deletedAt: timestamp('deleted_at'),
    isSynced: flag('is_synced').notNull().default(false),
    syncedAt: timestamp('synced_at'),
  },
  (table) => [index('fasting_plans_user_id_idx').on(table.userId)],
);

/**
 * One fast on a local fasting day, with the plan's type and spans copied in so that a later edit
 * of the plan leaves past records unchanged. Start and end may be null, and a range search on the
 * end skips rows that have none. `isGoalAchieved` defaults to true, so a missed goal must be
 * written as false explicitly. The `uuid` closing the last index orders fasts with equal starts,
 * which lets a page boundary fall between them without skipping or repeating one.
 */
export const fastingDailyRecordsTable = sqliteTable(
  'fasting_daily_records',
  {
    uuid: text('uuid').primaryKey(),
    userId: text('user_id').notNull(),
    planUuid: text('plan_uuid').notNull(),
    localFastingDayTimestamp: integer('local_fasting_day_timestamp').notNull(),
    planTypeSnapshot: text('plan_type_snapshot').notNull(),
    fastingMinutesSnapshot: integer('fasting_minutes_snapshot').notNull(),
    eatingMinutesSnapshot: integer('eating_minutes_snapshot').notNull(),
    eatingStartTime: integer('eating_start_time').notNull(),
    actualEatingEndTime: integer('actual_eating_end_time'),
    startTimestamp: timestamp('start_timestamp'),
    endTimestamp: timestamp('end_timestamp'),
    startLocalTimestamp: integer('start_local_timestamp'),
    endLocalTimestamp: integer('end_local_timestamp'),
    actualFastingDuration: integer('actual_fasting_duration'),
    isGoalAchieved: flag('is_goal_achieved').notNull().default(true),
    timeZone: text('time_zone').notNull(),
    createdAt: timestamp('created_at').notNull(),
    updatedAt: timestamp('updated_at').notNull(),
    deletedAt: timestamp('deleted_at'),
    isSynced: flag('is_synced').notNull().default(false),
    syncedAt: timestamp('synced_at'),
  },
  // Not unique: several live rows of one day can exist, and readers take the newest.
  (table) => [
    // The rows a push sends: only unsynced rows are in it, so a push of a long history reads none of the rest.
    index('fasting_daily_records_user_id_unsynced_idx').on(table.userId).where(sql`is_synced = 0`),
    index('fasting_daily_records_user_day_idx').on(table.userId, table.localFastingDayTimestamp),
    index('fasting_daily_records_user_id_end_local_timestamp_idx').on(table.userId, table.endLocalTimestamp),
    // The finished fasts' history is read a page at a time, latest start first.
    index('fasting_daily_records_user_id_start_local_timestamp_idx').on(
      table.userId,
      table.startLocalTimestamp,
      table.uuid,
    ),
  ],
);

/**
 * Check-ins during fasting. The fasting day is stored beside the local time of the check-in, so
 * readers take the day from its own column and need not work it out from the clock. The table sets
 * no limit of one per day.
 */
export const fastingCheckInsTable = sqliteTable('fasting_check_ins', {
  uuid: text('uuid').primaryKey(),
  userId: text('user_id').notNull(),
  timestamp: timestamp('timestamp'),
  localTimestamp: integer('local_timestamp').notNull(),
  timeZone: text('time_zone').notNull(),
  localFastingDayTimestamp: integer('local_fasting_day_timestamp').notNull(),
  createdAt: timestamp('created_at').notNull(),
  updatedAt: timestamp('updated_at').notNull(),
  deletedAt: timestamp('deleted_at'),
  isSynced: flag('is_synced').notNull().default(false),
  syncedAt: timestamp('synced_at'),
});
