/* Migration texts 0029 to 0043 (see texts0000To0013.ts). */

export const m0029 = `CREATE TABLE \`food_logs\` (
	\`uuid\` text PRIMARY KEY NOT NULL,
	\`user_id\` text NOT NULL,
	\`food_uuid\` text,
	\`food_version\` integer,
	\`type\` text NOT NULL,
	\`food_name_snapshot\` text,
	\`food_image_snapshot\` text,
	\`local_timestamp\` integer NOT NULL,
	\`time_zone\` text NOT NULL,
	\`calories\` integer NOT NULL,
	\`protein_centegrams\` integer NOT NULL,
	\`fat_centegrams\` integer NOT NULL,
	\`carbs_centegrams\` integer NOT NULL,
	\`quantity\` real NOT NULL,
	\`quantity_unit\` text NOT NULL,
	\`created_at\` integer NOT NULL,
	\`updated_at\` integer NOT NULL,
	\`deleted_at\` integer,
	\`is_synced\` integer DEFAULT false NOT NULL,
	\`synced_at\` integer
);
`;

/**
 * These four columns are short-lived: the table built in m0032 does not list them, so a database
 * that has run the whole sequence no longer has them. New code must not read them from food_logs.
 */
export const m0030 = `ALTER TABLE \`food_logs\` ADD \`protein_centegrams_per_100g\` integer NOT NULL;--> statement-breakpoint
ALTER TABLE \`food_logs\` ADD \`fat_centegrams_per_100g\` integer NOT NULL;--> statement-breakpoint
ALTER TABLE \`food_logs\` ADD \`carbs_centegrams_per_100g\` integer NOT NULL;--> statement-breakpoint
ALTER TABLE \`food_logs\` ADD \`calories_per_100g\` integer NOT NULL;`;

/**
 * Like the columns of m0030, this one is gone after m0032.
 */
export const m0031 = 'ALTER TABLE `food_logs` ADD `quantity_unit_centegrams` integer NOT NULL;';

/**
 * Rebuilds food_logs with two effects. Protein, fat and carbs become nullable, so a log may now
 * store calories alone; calories and quantity stay required. The five columns added by m0030 and
 * m0031 are in neither the new table nor the copy, so their values are lost at the DROP.
 * Arithmetic on the three macros must handle NULL, since in SQL 300 + NULL is NULL; SUM skips
 * NULLs instead. Unlike the other rebuilds, no index follows the swap, because food_logs has had
 * none besides its primary key.
 */
export const m0032 = `PRAGMA foreign_keys=OFF;--> statement-breakpoint
CREATE TABLE \`__new_food_logs\` (
	\`uuid\` text PRIMARY KEY NOT NULL,
	\`user_id\` text NOT NULL,
	\`food_uuid\` text,
	\`food_version\` integer,
	\`type\` text NOT NULL,
	\`food_name_snapshot\` text,
	\`food_image_snapshot\` text,
	\`local_timestamp\` integer NOT NULL,
	\`time_zone\` text NOT NULL,
	\`calories\` integer NOT NULL,
	\`protein_centegrams\` integer,
	\`fat_centegrams\` integer,
	\`carbs_centegrams\` integer,
	\`quantity\` real NOT NULL,
	\`quantity_unit\` text NOT NULL,
	\`created_at\` integer NOT NULL,
	\`updated_at\` integer NOT NULL,
	\`deleted_at\` integer,
	\`is_synced\` integer DEFAULT false NOT NULL,
	\`synced_at\` integer
);
--> statement-breakpoint
INSERT INTO \`__new_food_logs\`("uuid", "user_id", "food_uuid", "food_version", "type", "food_name_snapshot", "food_image_snapshot", "local_timestamp", "time_zone", "calories", "protein_centegrams", "fat_centegrams", "carbs_centegrams", "quantity", "quantity_unit", "created_at", "updated_at", "deleted_at", "is_synced", "synced_at") SELECT "uuid", "user_id", "food_uuid", "food_version", "type", "food_name_snapshot", "food_image_snapshot", "local_timestamp", "time_zone", "calories", "protein_centegrams", "fat_centegrams", "carbs_centegrams", "quantity", "quantity_unit", "created_at", "updated_at", "deleted_at", "is_synced", "synced_at" FROM \`food_logs\`;--> statement-breakpoint
DROP TABLE \`food_logs\`;--> statement-breakpoint
ALTER TABLE \`__new_food_logs\` RENAME TO \`food_logs\`;--> statement-breakpoint
PRAGMA foreign_keys=ON;`;

/**
 * food_uuid and food_version are required but not unique together, so the same version can be
 * stored twice under different uuids; a writer wanting one row per version has to check first.
 * There is no user_id, so rows are not tied to a user.
 */
export const m0033 = `CREATE TABLE \`food_histories\` (
	\`uuid\` text PRIMARY KEY NOT NULL,
	\`food_uuid\` text NOT NULL,
	\`food_version\` integer NOT NULL,
	\`food_snapshot\` text NOT NULL,
	\`created_at\` integer NOT NULL,
	\`updated_at\` integer NOT NULL
);
`;

/**
 * Both tables hold values that apply from a start time, and the unique index allows one row per
 * user and start. For one user, starts 1000 and 2000 can coexist, a second 1000 is rejected, but
 * 1001 is accepted, as the match is exact. Writers must therefore compute the start the same way
 * each time and update on conflict. With user_id first, the index also serves lookups by user.
 * Neither table has deleted_at, so there is no soft-delete marker.
 */
export const m0034 = `CREATE TABLE \`nutrition_goals\` (
	\`uuid\` text PRIMARY KEY NOT NULL,
	\`user_id\` text NOT NULL,
	\`target_calories\` integer NOT NULL,
	\`target_carbs_centegrams\` integer NOT NULL,
	\`target_protein_centegrams\` integer NOT NULL,
	\`target_fat_centegrams\` integer NOT NULL,
	\`target_carbs_percentage\` real NOT NULL,
	\`target_protein_percentage\` real NOT NULL,
	\`target_fat_percentage\` real NOT NULL,
	\`local_start_timestamp\` integer NOT NULL,
	\`created_at\` integer NOT NULL,
	\`updated_at\` integer NOT NULL,
	\`is_synced\` integer DEFAULT false NOT NULL,
	\`synced_at\` integer
);
--> statement-breakpoint
CREATE UNIQUE INDEX \`nutrition_goals_user_id_local_start_timestamp_idx\` ON \`nutrition_goals\` (\`user_id\`,\`local_start_timestamp\`);--> statement-breakpoint
CREATE TABLE \`user_bmr_records\` (
	\`uuid\` text PRIMARY KEY NOT NULL,
	\`user_id\` text NOT NULL,
	\`bmr\` integer NOT NULL,
	\`local_start_timestamp\` integer NOT NULL,
	\`created_at\` integer NOT NULL,
	\`updated_at\` integer NOT NULL,
	\`is_synced\` integer DEFAULT false NOT NULL,
	\`synced_at\` integer,
	\`activity_level\` text NOT NULL
);
--> statement-breakpoint
CREATE UNIQUE INDEX \`user_bmr_records_user_id_local_start_timestamp_idx\` ON \`user_bmr_records\` (\`user_id\`,\`local_start_timestamp\`);`;

/**
 * A routine must name a collection, as collection_uuid is NOT NULL, but no foreign key is
 * declared: the database accepts an unknown uuid, and deleting a collection leaves its routines in
 * place. Code that removes a collection has to deal with the routines itself. logs and
 * localizations may be NULL, whereas title is required in both tables.
 */
export const m0035 = `CREATE TABLE \`gym_session_routine_collections\` (
	\`uuid\` text PRIMARY KEY NOT NULL,
	\`user_id\` text NOT NULL,
	\`title\` text NOT NULL,
	\`image\` text NOT NULL,
	\`description\` text,
	\`localizations\` text,
	\`created_at\` integer NOT NULL,
	\`updated_at\` integer NOT NULL,
	\`deleted_at\` integer,
	\`is_synced\` integer DEFAULT false NOT NULL,
	\`synced_at\` integer
);
--> statement-breakpoint
CREATE TABLE \`gym_session_routines\` (
	\`uuid\` text PRIMARY KEY NOT NULL,
	\`user_id\` text NOT NULL,
	\`collection_uuid\` text NOT NULL,
	\`title\` text NOT NULL,
	\`description\` text,
	\`logs\` text,
	\`localizations\` text,
	\`created_at\` integer NOT NULL,
	\`updated_at\` integer NOT NULL,
	\`deleted_at\` integer,
	\`is_synced\` integer DEFAULT false NOT NULL,
	\`synced_at\` integer
);
`;

/**
 * NULL for existing sessions, and allowed for new ones, so a session need not come from a routine.
 * No foreign key is declared, so the value may outlive the routine it names.
 */
export const m0036 = 'ALTER TABLE `gym_sessions` ADD `routine_uuid` text;';

/**
 * Double quotes delimit this text because the SQL contains both backticks and single quotes.
 * Existing records become 'SMART', as do later inserts that omit the column.
 */
export const m0037 = "ALTER TABLE `user_bmr_records` ADD `active_energy_mode` text DEFAULT 'SMART' NOT NULL;";

/**
 * The counters start at 0 and can't be NULL, which lets code raise them with a plain column + 1;
 * on a NULL that sum would stay NULL and a retry limit would never be reached. Route and heart
 * rate count separately, so failures of one don't use up the attempts of the other.
 */
export const m0038 = `ALTER TABLE \`activities\` ADD \`route_retry_count\` integer DEFAULT 0 NOT NULL;--> statement-breakpoint
ALTER TABLE \`activities\` ADD \`hr_retry_count\` integer DEFAULT 0 NOT NULL;`;

/**
 * The two goal tables follow the pattern of nutrition_goals: one row per user and exact start,
 * with no deleted_at. water_logs differs: it has no unique index beyond uuid, so any number of
 * entries may share a user and timestamp, and it carries deleted_at, which queries must filter on
 * to leave out removed entries.
 */
export const m0039 = `CREATE TABLE \`water_goals\` (
	\`uuid\` text PRIMARY KEY NOT NULL,
	\`user_id\` text NOT NULL,
	\`target_microml\` integer NOT NULL,
	\`local_start_timestamp\` integer NOT NULL,
	\`created_at\` integer NOT NULL,
	\`updated_at\` integer NOT NULL,
	\`is_synced\` integer DEFAULT false NOT NULL,
	\`synced_at\` integer
);
--> statement-breakpoint
CREATE UNIQUE INDEX \`water_goals_user_id_local_start_timestamp_idx\` ON \`water_goals\` (\`user_id\`,\`local_start_timestamp\`);--> statement-breakpoint
CREATE TABLE \`water_logs\` (
	\`uuid\` text PRIMARY KEY NOT NULL,
	\`user_id\` text NOT NULL,
	\`microml\` integer NOT NULL,
	\`local_timestamp\` integer NOT NULL,
	\`time_zone\` text NOT NULL,
	\`created_at\` integer NOT NULL,
	\`updated_at\` integer NOT NULL,
	\`deleted_at\` integer,
	\`is_synced\` integer DEFAULT false NOT NULL,
	\`synced_at\` integer
);
--> statement-breakpoint
CREATE TABLE \`weight_goals\` (
	\`uuid\` text PRIMARY KEY NOT NULL,
	\`user_id\` text NOT NULL,
	\`target_grams\` integer NOT NULL,
	\`local_start_timestamp\` integer NOT NULL,
	\`created_at\` integer NOT NULL,
	\`updated_at\` integer NOT NULL,
	\`is_synced\` integer DEFAULT false NOT NULL,
	\`synced_at\` integer
);
--> statement-breakpoint
CREATE UNIQUE INDEX \`weight_goals_user_id_local_start_timestamp_idx\` ON \`weight_goals\` (\`user_id\`,\`local_start_timestamp\`);`;

/**
 * In fasting_sessions the planned end times are required, while the actual end, the actual minutes
 * and is_goal_achieved are nullable without a default, so a session can be stored before its
 * outcome is known; NULL in is_goal_achieved is not the same as 0. m0041 drops this table again,
 * along with the mode and status columns of fasting_plans.
 */
export const m0040 = `CREATE TABLE \`fasting_plans\` (
	\`uuid\` text PRIMARY KEY NOT NULL,
	\`user_id\` text NOT NULL,
	\`plan_type\` text NOT NULL,
	\`fasting_minutes\` integer NOT NULL,
	\`eating_minutes\` integer NOT NULL,
	\`mode\` text NOT NULL,
	\`status\` text DEFAULT 'ACTIVE' NOT NULL,
	\`created_at\` integer NOT NULL,
	\`updated_at\` integer NOT NULL,
	\`deleted_at\` integer,
	\`is_synced\` integer DEFAULT false NOT NULL,
	\`synced_at\` integer
);
--> statement-breakpoint
CREATE INDEX \`fasting_plans_user_id_idx\` ON \`fasting_plans\` (\`user_id\`);--> statement-breakpoint
CREATE TABLE \`fasting_sessions\` (
	\`uuid\` text PRIMARY KEY NOT NULL,
	\`user_id\` text NOT NULL,
	\`plan_uuid\` text NOT NULL,
	\`fasting_start_at\` integer NOT NULL,
	\`planned_fasting_end_at\` integer NOT NULL,
	\`planned_eating_end_at\` integer NOT NULL,
	\`actual_fasting_end_at\` integer,
	\`actual_fasting_minutes\` integer,
	\`is_goal_achieved\` integer,
	\`is_auto_created\` integer DEFAULT false NOT NULL,
	\`time_zone\` text NOT NULL,
	\`created_at\` integer NOT NULL,
	\`updated_at\` integer NOT NULL,
	\`deleted_at\` integer,
	\`is_synced\` integer DEFAULT false NOT NULL,
	\`synced_at\` integer
);
--> statement-breakpoint
CREATE INDEX \`fasting_sessions_user_id_idx\` ON \`fasting_sessions\` (\`user_id\`);--> statement-breakpoint
CREATE INDEX \`fasting_sessions_plan_uuid_idx\` ON \`fasting_sessions\` (\`plan_uuid\`);--> statement-breakpoint
ALTER TABLE \`weight_goals\` ADD \`initial_grams\` integer NOT NULL;`;

/**
 * Moves fasting from sessions to one record per user and day. Rows of fasting_sessions are not
 * carried over, and its two indexes go with it. The unique index also counts soft-deleted records:
 * while a row with deleted_at set exists for a day, a second insert for that day fails, so the old
 * row must be revived or removed. The snapshot columns keep a day's plan values unchanged when the
 * plan is edited later. fasting_check_ins has no such index and may hold several rows a day.
 * SQLite refuses DROP COLUMN on an indexed column; mode and status have no index, so they can go
 * directly.
 */
export const m0041 = `CREATE TABLE \`fasting_check_ins\` (
	\`uuid\` text PRIMARY KEY NOT NULL,
	\`user_id\` text NOT NULL,
	\`local_timestamp\` integer NOT NULL,
	\`time_zone\` text NOT NULL,
	\`local_fasting_day_timestamp\` integer NOT NULL,
	\`created_at\` integer NOT NULL,
	\`updated_at\` integer NOT NULL,
	\`deleted_at\` integer,
	\`is_synced\` integer DEFAULT false NOT NULL,
	\`synced_at\` integer
);
--> statement-breakpoint
CREATE TABLE \`fasting_daily_records\` (
	\`uuid\` text PRIMARY KEY NOT NULL,
	\`user_id\` text NOT NULL,
	\`plan_uuid\` text NOT NULL,
	\`local_fasting_day_timestamp\` integer NOT NULL,
	\`plan_type_snapshot\` text NOT NULL,
	\`fasting_minutes_snapshot\` integer NOT NULL,
	\`eating_minutes_snapshot\` integer NOT NULL,
	\`eating_start_time\` integer NOT NULL,
	\`is_goal_achieved\` integer DEFAULT true NOT NULL,
	\`time_zone\` text NOT NULL,
	\`created_at\` integer NOT NULL,
	\`updated_at\` integer NOT NULL,
	\`deleted_at\` integer,
	\`is_synced\` integer DEFAULT false NOT NULL,
	\`synced_at\` integer
);
--> statement-breakpoint
CREATE UNIQUE INDEX \`fasting_daily_records_user_day_idx\` ON \`fasting_daily_records\` (\`user_id\`,\`local_fasting_day_timestamp\`);--> statement-breakpoint
DROP TABLE \`fasting_sessions\`;--> statement-breakpoint
ALTER TABLE \`fasting_plans\` ADD \`eating_start_time\` integer NOT NULL;--> statement-breakpoint
ALTER TABLE \`fasting_plans\` DROP COLUMN \`mode\`;--> statement-breakpoint
ALTER TABLE \`fasting_plans\` DROP COLUMN \`status\`;`;

/**
 * Existing logs read as 'WATER', yet the column isn't NOT NULL, so an explicit NULL can still be
 * written and readers need a fallback. volume_microml is NULL for those logs, while microml
 * remains the required amount; code using the volume must handle its absence.
 */
export const m0042 = `ALTER TABLE \`water_logs\` ADD \`beverage_type\` text DEFAULT 'WATER';--> statement-breakpoint
ALTER TABLE \`water_logs\` ADD \`volume_microml\` integer;`;

/**
 * One evaluation per task: a second insert with the same task_uuid is rejected, so a repeated or
 * updated task has to update its row. Score, comment, suggestions and error_message are nullable,
 * which lets a row exist with just a status before any result arrives. One user may have many
 * rows, and user_id has no index.
 */
export const m0043 = `CREATE TABLE \`nutrition_evaluations\` (
	\`id\` integer PRIMARY KEY AUTOINCREMENT NOT NULL,
	\`user_id\` text NOT NULL,
	\`task_uuid\` text NOT NULL,
	\`status\` text NOT NULL,
	\`overall_score\` integer,
	\`overall_comment\` text,
	\`suggestions\` text,
	\`error_message\` text,
	\`created_at\` integer NOT NULL,
	\`updated_at\` integer NOT NULL
);
--> statement-breakpoint
CREATE UNIQUE INDEX \`nutrition_evaluations_task_uuid_unique\` ON \`nutrition_evaluations\` (\`task_uuid\`);`;
