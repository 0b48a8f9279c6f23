/* Migration texts 0044 to 0058 (see texts0000To0013.ts). */

export const m0044 = 'ALTER TABLE `fasting_daily_records` ADD `actual_eating_end_time` integer;';

/**
 * The three columns are nullable, so rows already logged hold null in them, and they must exist
 * before the index names two of them. SQLite treats nulls in a unique index as distinct: two rows
 * of user u1 with a null external_id both stay, while a second row with the same user_id,
 * external_id and external_type is refused.
 */
export const m0045 = `ALTER TABLE \`water_logs\` ADD \`external_id\` text;--> statement-breakpoint
ALTER TABLE \`water_logs\` ADD \`external_type\` text;--> statement-breakpoint
ALTER TABLE \`water_logs\` ADD \`source\` text;--> statement-breakpoint
CREATE UNIQUE INDEX \`water_logs_user_id_external_id_external_type_idx\` ON \`water_logs\` (\`user_id\`,\`external_id\`,\`external_type\`);`;

/**
 * Sets logged before this read null, not 0. SQLite adds a NOT NULL column only with a non-null
 * default, so a nullable one needs no made-up value.
 */
export const m0046 = 'ALTER TABLE `gym_log_sets` ADD `duration` integer;';

/**
 * The constant's name carries its place in the journal: migrationKey turns idx 47 into m0047, the
 * key under which the runner looks for the text.
 */
export const m0047 = 'ALTER TABLE `gym_log_sets` ADD `timer_countdown` integer;';

/**
 * Nothing here fills the new columns, so older records keep null in all three. The indexes of
 * m0061 and m0065 are built on the two timestamps and need this to have run.
 */
export const m0048 = `ALTER TABLE \`fasting_daily_records\` ADD \`start_local_timestamp\` integer;--> statement-breakpoint
ALTER TABLE \`fasting_daily_records\` ADD \`end_local_timestamp\` integer;--> statement-breakpoint
ALTER TABLE \`fasting_daily_records\` ADD \`actual_fasting_duration\` integer;`;

/**
 * The drop must come first, as an index name can exist only once in the database and this CREATE
 * has no IF NOT EXISTS. The index is not unique, so one user may have several records with the
 * same local_fasting_day_timestamp.
 */
export const m0049 = `DROP INDEX \`fasting_daily_records_user_day_idx\`;--> statement-breakpoint
CREATE INDEX \`fasting_daily_records_user_day_idx\` ON \`fasting_daily_records\` (\`user_id\`,\`local_fasting_day_timestamp\`);`;

/**
 * The index starts with date, so it serves a lookup by date, with or without meal_type, but not
 * one by user_id alone. In SQLite false is stored as 0, so a new row starts with is_synced 0.
 */
export const m0050 = `CREATE TABLE \`meal_photos\` (
	\`uuid\` text PRIMARY KEY NOT NULL,
	\`user_id\` text NOT NULL,
	\`date\` text NOT NULL,
	\`local_timestamp\` integer NOT NULL,
	\`meal_type\` text NOT NULL,
	\`image\` text NOT NULL,
	\`sort_order\` integer DEFAULT 0 NOT NULL,
	\`created_at\` integer NOT NULL,
	\`updated_at\` integer NOT NULL,
	\`deleted_at\` integer,
	\`is_synced\` integer DEFAULT false NOT NULL,
	\`synced_at\` integer
);
--> statement-breakpoint
CREATE INDEX \`meal_photos_date_meal_type_idx\` ON \`meal_photos\` (\`date\`,\`meal_type\`);`;

/**
 * Only the start is required: a row can be saved while its end and duration are still null. The
 * index puts user_id before the start, so one user's rows in a time range lie side by side.
 */
export const m0051 = `CREATE TABLE \`poop_logs\` (
	\`uuid\` text PRIMARY KEY NOT NULL,
	\`user_id\` text NOT NULL,
	\`start_local_timestamp\` integer NOT NULL,
	\`end_local_timestamp\` integer,
	\`duration_seconds\` integer,
	\`time_zone\` text NOT NULL,
	\`shape\` integer,
	\`color\` text,
	\`volume\` text,
	\`odor\` text,
	\`feeling\` text,
	\`note\` text,
	\`created_at\` integer NOT NULL,
	\`updated_at\` integer NOT NULL,
	\`deleted_at\` integer,
	\`is_synced\` integer DEFAULT false NOT NULL,
	\`synced_at\` integer
);
--> statement-breakpoint
CREATE INDEX \`poop_logs_user_id_start_local_timestamp_idx\` ON \`poop_logs\` (\`user_id\`,\`start_local_timestamp\`);`;

/**
 * Here input_value and input_unit may still be null while value_mm may not; m0053 makes both
 * required.
 */
export const m0052 = `CREATE TABLE \`body_dimension_measurements\` (
	\`uuid\` text PRIMARY KEY NOT NULL,
	\`user_id\` text NOT NULL,
	\`recorded_local_timestamp\` integer NOT NULL,
	\`time_zone\` text NOT NULL,
	\`dimension_type\` text NOT NULL,
	\`value_mm\` integer NOT NULL,
	\`input_value\` real,
	\`input_unit\` text,
	\`note\` text,
	\`created_at\` integer NOT NULL,
	\`updated_at\` integer NOT NULL,
	\`deleted_at\` integer,
	\`is_synced\` integer DEFAULT false NOT NULL,
	\`synced_at\` integer
);
--> statement-breakpoint
CREATE INDEX \`body_dimension_measurements_user_recorded_local_ts_idx\` ON \`body_dimension_measurements\` (\`user_id\`,\`recorded_local_timestamp\`);--> statement-breakpoint
CREATE TABLE \`body_photos\` (
	\`uuid\` text PRIMARY KEY NOT NULL,
	\`user_id\` text NOT NULL,
	\`recorded_local_timestamp\` integer NOT NULL,
	\`time_zone\` text NOT NULL,
	\`pose\` text NOT NULL,
	\`image\` text NOT NULL,
	\`note\` text,
	\`created_at\` integer NOT NULL,
	\`updated_at\` integer NOT NULL,
	\`deleted_at\` integer,
	\`is_synced\` integer DEFAULT false NOT NULL,
	\`synced_at\` integer
);
--> statement-breakpoint
CREATE INDEX \`body_photos_user_recorded_local_ts_idx\` ON \`body_photos\` (\`user_id\`,\`recorded_local_timestamp\`);`;

/**
 * SQLite's ALTER TABLE ADD and RENAME cannot make an existing column required, so the table is
 * built anew, filled, and put in the old one's place. The copy must precede the drop, or the rows
 * are lost. Values pass unchanged, so a null input_value or input_unit fails the INSERT and undoes
 * the whole run. The old index goes with its table, which frees its name for the last statement.
 */
export const m0053 = `PRAGMA foreign_keys=OFF;--> statement-breakpoint
CREATE TABLE \`__new_body_dimension_measurements\` (
	\`uuid\` text PRIMARY KEY NOT NULL,
	\`user_id\` text NOT NULL,
	\`recorded_local_timestamp\` integer NOT NULL,
	\`time_zone\` text NOT NULL,
	\`dimension_type\` text NOT NULL,
	\`value_mm\` integer NOT NULL,
	\`input_value\` real NOT NULL,
	\`input_unit\` text NOT NULL,
	\`note\` text,
	\`created_at\` integer NOT NULL,
	\`updated_at\` integer NOT NULL,
	\`deleted_at\` integer,
	\`is_synced\` integer DEFAULT false NOT NULL,
	\`synced_at\` integer
);
--> statement-breakpoint
INSERT INTO \`__new_body_dimension_measurements\`("uuid", "user_id", "recorded_local_timestamp", "time_zone", "dimension_type", "value_mm", "input_value", "input_unit", "note", "created_at", "updated_at", "deleted_at", "is_synced", "synced_at") SELECT "uuid", "user_id", "recorded_local_timestamp", "time_zone", "dimension_type", "value_mm", "input_value", "input_unit", "note", "created_at", "updated_at", "deleted_at", "is_synced", "synced_at" FROM \`body_dimension_measurements\`;--> statement-breakpoint
DROP TABLE \`body_dimension_measurements\`;--> statement-breakpoint
ALTER TABLE \`__new_body_dimension_measurements\` RENAME TO \`body_dimension_measurements\`;--> statement-breakpoint
PRAGMA foreign_keys=ON;--> statement-breakpoint
CREATE INDEX \`body_dimension_measurements_user_recorded_local_ts_idx\` ON \`body_dimension_measurements\` (\`user_id\`,\`recorded_local_timestamp\`);`;

/**
 * Must follow m0053, whose rebuild lists its columns by name and would lose recorded_timestamp.
 * All eight columns are nullable and stay null in existing rows, so readers have to expect that.
 */
export const m0054 = `ALTER TABLE \`body_dimension_measurements\` ADD \`recorded_timestamp\` integer;--> statement-breakpoint
ALTER TABLE \`fasting_check_ins\` ADD \`timestamp\` integer;--> statement-breakpoint
ALTER TABLE \`fasting_daily_records\` ADD \`start_timestamp\` integer;--> statement-breakpoint
ALTER TABLE \`fasting_daily_records\` ADD \`end_timestamp\` integer;--> statement-breakpoint
ALTER TABLE \`food_logs\` ADD \`timestamp\` integer;--> statement-breakpoint
ALTER TABLE \`poop_logs\` ADD \`start_timestamp\` integer;--> statement-breakpoint
ALTER TABLE \`poop_logs\` ADD \`end_timestamp\` integer;--> statement-breakpoint
ALTER TABLE \`water_logs\` ADD \`timestamp\` integer;`;

/**
 * recorded_timestamp is optional in this form of the table, beside the required
 * recorded_local_timestamp; m0056 makes it required as well.
 */
export const m0055 = `CREATE TABLE \`mood_logs\` (
	\`uuid\` text PRIMARY KEY NOT NULL,
	\`user_id\` text NOT NULL,
	\`record_type\` text NOT NULL,
	\`recorded_timestamp\` integer,
	\`recorded_local_timestamp\` integer NOT NULL,
	\`time_zone\` text NOT NULL,
	\`primary_mood\` text NOT NULL,
	\`primary_mood_valence\` text NOT NULL,
	\`feeling_tags\` text NOT NULL,
	\`factor_tags\` text NOT NULL,
	\`note\` text,
	\`created_at\` integer NOT NULL,
	\`updated_at\` integer NOT NULL,
	\`deleted_at\` integer,
	\`is_synced\` integer DEFAULT false NOT NULL,
	\`synced_at\` integer
);
--> statement-breakpoint
CREATE INDEX \`mood_logs_user_id_recorded_local_timestamp_idx\` ON \`mood_logs\` (\`user_id\`,\`recorded_local_timestamp\`);`;

/**
 * The same rebuild as m0053, in the same order. The copy leaves out the three new columns, so
 * carried-over rows get null there and cannot clash in the unique index. A row with a null
 * recorded_timestamp would stop the copy.
 */
export const m0056 = `PRAGMA foreign_keys=OFF;--> statement-breakpoint
CREATE TABLE \`__new_mood_logs\` (
	\`uuid\` text PRIMARY KEY NOT NULL,
	\`user_id\` text NOT NULL,
	\`record_type\` text NOT NULL,
	\`recorded_timestamp\` integer NOT NULL,
	\`recorded_local_timestamp\` integer NOT NULL,
	\`time_zone\` text NOT NULL,
	\`primary_mood\` text NOT NULL,
	\`primary_mood_valence\` text NOT NULL,
	\`feeling_tags\` text NOT NULL,
	\`factor_tags\` text NOT NULL,
	\`note\` text,
	\`created_at\` integer NOT NULL,
	\`updated_at\` integer NOT NULL,
	\`deleted_at\` integer,
	\`is_synced\` integer DEFAULT false NOT NULL,
	\`synced_at\` integer,
	\`external_id\` text,
	\`external_type\` text,
	\`source\` text
);
--> statement-breakpoint
INSERT INTO \`__new_mood_logs\`("uuid", "user_id", "record_type", "recorded_timestamp", "recorded_local_timestamp", "time_zone", "primary_mood", "primary_mood_valence", "feeling_tags", "factor_tags", "note", "created_at", "updated_at", "deleted_at", "is_synced", "synced_at") SELECT "uuid", "user_id", "record_type", "recorded_timestamp", "recorded_local_timestamp", "time_zone", "primary_mood", "primary_mood_valence", "feeling_tags", "factor_tags", "note", "created_at", "updated_at", "deleted_at", "is_synced", "synced_at" FROM \`mood_logs\`;--> statement-breakpoint
DROP TABLE \`mood_logs\`;--> statement-breakpoint
ALTER TABLE \`__new_mood_logs\` RENAME TO \`mood_logs\`;--> statement-breakpoint
PRAGMA foreign_keys=ON;--> statement-breakpoint
CREATE INDEX \`mood_logs_user_id_recorded_local_timestamp_idx\` ON \`mood_logs\` (\`user_id\`,\`recorded_local_timestamp\`);--> statement-breakpoint
CREATE UNIQUE INDEX \`mood_logs_user_id_external_id_external_type_idx\` ON \`mood_logs\` (\`user_id\`,\`external_id\`,\`external_type\`);`;

/**
 * Has to run after m0056, whose copy still reads this column. SQLite refuses to drop an indexed
 * column; neither index on this table contains it. The stored tags go with it.
 */
export const m0057 = 'ALTER TABLE `mood_logs` DROP COLUMN `feeling_tags`;';

/**
 * No breakpoint follows the last table: the runner splits on that marker and rejects a text with a
 * blank statement. The tables declare no foreign keys, so code that writes token_log_uuid must
 * itself keep it pointing at an existing row.
 */
export const m0058 = `CREATE TABLE \`token_accounts\` (
	\`uuid\` text PRIMARY KEY NOT NULL,
	\`user_id\` text NOT NULL,
	\`currency\` text NOT NULL,
	\`balance\` integer NOT NULL,
	\`created_at\` integer NOT NULL,
	\`updated_at\` integer NOT NULL
);
--> statement-breakpoint
CREATE TABLE \`user_character_unlocks\` (
	\`uuid\` text PRIMARY KEY NOT NULL,
	\`user_id\` text NOT NULL,
	\`character_name\` text NOT NULL,
	\`token_log_uuid\` text NOT NULL,
	\`created_at\` integer NOT NULL,
	\`updated_at\` integer NOT NULL
);
--> statement-breakpoint
CREATE TABLE \`user_token_logs\` (
	\`uuid\` text PRIMARY KEY NOT NULL,
	\`user_id\` text NOT NULL,
	\`currency\` text NOT NULL,
	\`amount\` integer NOT NULL,
	\`balance_after\` integer NOT NULL,
	\`source_type\` text NOT NULL,
	\`related_type\` text NOT NULL,
	\`related_id\` text NOT NULL,
	\`created_at\` integer NOT NULL,
	\`updated_at\` integer NOT NULL
);
`;

/**
 * Within one user, uuid settles the order of equal start times, so a page can resume exactly:
 * after (1000, a) comes (1000, b), neither skipped nor repeated.
 */
export const m0059 =
  'CREATE INDEX `activities_user_id_start_at_uuid_idx` ON `activities` (`user_id`,`start_at`,`uuid`);';
