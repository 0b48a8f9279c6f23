/*
 * Migration texts 0000 to 0013. Each text is a list of SQL statements separated by the breakpoint marker; the
 * texts are data shipped with the app, and a text that has reached phones is never edited again.
 */

export const m0000 = `CREATE TABLE \`achievement_cards\` (
	\`id\` text PRIMARY KEY NOT NULL,
	\`user_id\` text NOT NULL,
	\`card_config_id\` integer NOT NULL,
	\`card_sub_config_id\` integer NOT NULL,
	\`created_at\` integer NOT NULL,
	\`updated_at\` integer NOT NULL
);
--> statement-breakpoint
CREATE TABLE \`activities\` (
	\`uuid\` text NOT NULL,
	\`workout_type\` text NOT NULL,
	\`duration\` integer NOT NULL,
	\`distance\` integer,
	\`burned\` integer,
	\`start_at\` integer NOT NULL,
	\`end_at\` integer NOT NULL,
	\`user_id\` text NOT NULL,
	\`max_heart_rate\` integer,
	\`avg_heart_rate\` integer,
	\`avg_speed\` real,
	\`elev_gained\` integer,
	\`route_url\` text,
	\`route_status\` text,
	\`route_hash\` text,
	\`route_hash_version\` text DEFAULT 'v1',
	\`heart_rate_url\` text,
	\`heart_rate_data_status\` text,
	\`heart_rate_data_hash\` text,
	\`heart_rate_data_hash_version\` text DEFAULT 'v1',
	\`created_at\` integer NOT NULL,
	\`updated_at\` integer NOT NULL,
	\`external_id\` text,
	\`external_type\` text,
	\`meta\` blob,
	\`deleted_at\` integer,
	\`deduplication_id\` text NOT NULL,
	\`is_synced\` integer DEFAULT false NOT NULL,
	\`content\` text,
	\`images\` blob,
	\`score\` integer DEFAULT 5
);
--> statement-breakpoint
CREATE UNIQUE INDEX \`activities_uuid_unique\` ON \`activities\` (\`uuid\`);--> statement-breakpoint
CREATE UNIQUE INDEX \`activities_deduplication_id_unique\` ON \`activities\` (\`deduplication_id\`);--> statement-breakpoint
CREATE TABLE \`activity_positions\` (
	\`id\` integer PRIMARY KEY AUTOINCREMENT NOT NULL,
	\`external_id\` text NOT NULL,
	\`external_type\` text NOT NULL,
	\`latitude\` real NOT NULL,
	\`longitude\` real NOT NULL,
	\`altitude\` real,
	\`accuracy\` real,
	\`altitude_accuracy\` real,
	\`heading\` real,
	\`speed\` real,
	\`timestamp\` integer NOT NULL,
	\`is_mocked\` integer DEFAULT false NOT NULL,
	\`created_at\` integer DEFAULT (unixepoch() * 1000) NOT NULL
);
--> statement-breakpoint
CREATE INDEX \`external_id_external_type_idx\` ON \`activity_positions\` (\`external_id\`,\`external_type\`);--> statement-breakpoint
CREATE TABLE \`activity_social_infos\` (
	\`id\` integer PRIMARY KEY AUTOINCREMENT NOT NULL,
	\`server_activity_id\` text NOT NULL,
	\`user_id\` text NOT NULL,
	\`content\` text,
	\`images\` blob,
	\`score\` integer DEFAULT 5,
	\`created_at\` integer NOT NULL,
	\`updated_at\` integer NOT NULL,
	\`deleted_at\` integer,
	\`is_synced\` integer DEFAULT false NOT NULL
);
--> statement-breakpoint
CREATE TABLE \`card_category_configs\` (
	\`id\` integer PRIMARY KEY NOT NULL,
	\`name\` text NOT NULL,
	\`backface_image\` text NOT NULL,
	\`created_at\` integer NOT NULL,
	\`updated_at\` integer NOT NULL
);
--> statement-breakpoint
CREATE TABLE \`card_configs\` (
	\`id\` integer PRIMARY KEY NOT NULL,
	\`name\` text NOT NULL,
	\`series_number\` integer NOT NULL,
	\`category_id\` integer NOT NULL,
	\`condition\` text NOT NULL,
	\`condition_localization\` text NOT NULL,
	\`repeat_type\` text NOT NULL,
	\`created_at\` integer NOT NULL,
	\`updated_at\` integer NOT NULL,
	\`month_day_range_start_month\` integer,
	\`month_day_range_start_day\` integer,
	\`month_day_range_end_month\` integer,
	\`month_day_range_end_day\` integer
);
--> statement-breakpoint
CREATE TABLE \`card_sub_configs\` (
	\`id\` integer PRIMARY KEY NOT NULL,
	\`card_config_id\` integer NOT NULL,
	\`series_sub_number\` integer NOT NULL,
	\`layer1_image\` text NOT NULL,
	\`layer1_color\` text NOT NULL,
	\`layer2_image\` text NOT NULL,
	\`layer2_color\` text NOT NULL,
	\`layer3_image\` text NOT NULL,
	\`title_color\` text NOT NULL,
	\`created_at\` integer NOT NULL,
	\`updated_at\` integer NOT NULL
);
--> statement-breakpoint
CREATE TABLE \`client_card_draw_chances\` (
	\`client_id\` integer PRIMARY KEY AUTOINCREMENT NOT NULL,
	\`user_id\` text NOT NULL,
	\`card_config_id\` integer NOT NULL,
	\`key\` text NOT NULL,
	\`related_card_id\` text,
	\`created_at\` integer NOT NULL,
	\`updated_at\` integer NOT NULL,
	\`expired_at\` integer NOT NULL
);
--> statement-breakpoint
CREATE UNIQUE INDEX \`user_id_card_config_id_key_idx\` ON \`client_card_draw_chances\` (\`user_id\`,\`card_config_id\`,\`key\`);--> statement-breakpoint
CREATE TABLE \`gym_custom_exercises\` (
	\`id\` text PRIMARY KEY NOT NULL,
	\`user_id\` text NOT NULL,
	\`name\` text NOT NULL,
	\`category\` text NOT NULL,
	\`primary_muscles\` blob NOT NULL,
	\`secondary_muscles\` blob NOT NULL,
	\`equipments\` blob NOT NULL,
	\`description\` text NOT NULL,
	\`is_assisted\` integer DEFAULT false NOT NULL,
	\`created_at\` integer NOT NULL,
	\`updated_at\` integer NOT NULL,
	\`deleted_at\` integer,
	\`is_synced\` integer DEFAULT false NOT NULL
);
--> statement-breakpoint
CREATE TABLE \`gym_log_sets\` (
	\`id\` text PRIMARY KEY NOT NULL,
	\`user_id\` text NOT NULL,
	\`log_id\` text NOT NULL,
	\`exercise_id\` text NOT NULL,
	\`set_index\` integer NOT NULL,
	\`reps\` integer NOT NULL,
	\`weight\` real NOT NULL,
	\`reps_text\` text,
	\`weight_text\` text,
	\`weight_unit\` text NOT NULL,
	\`rest_time_interval\` integer NOT NULL,
	\`is_completed\` integer DEFAULT false NOT NULL,
	\`left_weight\` real,
	\`left_weight_text\` text
);
--> statement-breakpoint
CREATE TABLE \`gym_logs\` (
	\`id\` text PRIMARY KEY NOT NULL,
	\`user_id\` text NOT NULL,
	\`session_id\` text NOT NULL,
	\`exercise_id\` text NOT NULL,
	\`log_index\` integer NOT NULL,
	\`notes\` text,
	\`session_start_date\` integer NOT NULL,
	\`body_weight\` real,
	\`left_right_input\` integer,
	\`superset\` blob
);
--> statement-breakpoint
CREATE TABLE \`gym_sessions\` (
	\`id\` text PRIMARY KEY NOT NULL,
	\`user_id\` text NOT NULL,
	\`start_date\` integer NOT NULL,
	\`end_date\` integer,
	\`notes\` text,
	\`created_at\` integer NOT NULL,
	\`updated_at\` integer NOT NULL,
	\`is_synced\` integer DEFAULT false NOT NULL,
	\`deleted_at\` integer
);
--> statement-breakpoint
CREATE TABLE \`localization_configs\` (
	\`id\` integer PRIMARY KEY NOT NULL,
	\`key\` text NOT NULL,
	\`plural\` text NOT NULL,
	\`language_code\` text NOT NULL,
	\`script_code\` text NOT NULL,
	\`country_code\` text NOT NULL,
	\`value\` text NOT NULL,
	\`created_at\` integer NOT NULL,
	\`updated_at\` integer NOT NULL
);
--> statement-breakpoint
CREATE TABLE \`rest_day_records\` (
	\`uuid\` text PRIMARY KEY NOT NULL,
	\`user_id\` text NOT NULL,
	\`timestamp\` integer NOT NULL,
	\`reason\` text NOT NULL,
	\`created_at\` integer NOT NULL,
	\`updated_at\` integer NOT NULL,
	\`is_synced\` integer DEFAULT false NOT NULL,
	\`deleted_at\` integer
);
--> statement-breakpoint
CREATE TABLE \`route_filter_positions\` (
	\`id\` integer PRIMARY KEY AUTOINCREMENT NOT NULL,
	\`route_filter_id\` integer NOT NULL,
	\`position\` text NOT NULL
);
--> statement-breakpoint
CREATE TABLE \`route_filters\` (
	\`id\` integer PRIMARY KEY AUTOINCREMENT NOT NULL,
	\`weight1\` text,
	\`weight2\` text,
	\`w1_positions\` text,
	\`w2_positions\` text,
	\`w1_count\` integer DEFAULT 0 NOT NULL,
	\`w2_count\` integer DEFAULT 0 NOT NULL,
	\`continuous_large_deviation_count\` integer DEFAULT 0 NOT NULL,
	\`last_position\` text,
	\`recent_positions\` text,
	\`last_movement_time\` integer,
	\`stationary_distance_threshold\` integer DEFAULT 5 NOT NULL,
	\`stationary_point_count\` integer DEFAULT 0 NOT NULL,
	\`moving_point_count\` integer DEFAULT 0 NOT NULL,
	\`required_stationary_point_count\` integer DEFAULT 3 NOT NULL,
	\`required_moving_point_count\` integer DEFAULT 3 NOT NULL,
	\`is_stationary\` integer DEFAULT false NOT NULL,
	\`created_at\` integer DEFAULT (unixepoch() * 1000) NOT NULL,
	\`updated_at\` integer DEFAULT (unixepoch() * 1000) NOT NULL,
	\`max_speed\` integer DEFAULT 5 NOT NULL
);
--> statement-breakpoint
CREATE TABLE \`users_table\` (
	\`id\` integer PRIMARY KEY AUTOINCREMENT NOT NULL,
	\`name\` text NOT NULL,
	\`age\` integer NOT NULL,
	\`email\` text NOT NULL
);
--> statement-breakpoint
CREATE UNIQUE INDEX \`users_table_email_unique\` ON \`users_table\` (\`email\`);`;

export const m0001 = `PRAGMA foreign_keys=OFF;--> statement-breakpoint
CREATE TABLE \`__new_activities\` (
	\`uuid\` text NOT NULL,
	\`workout_type\` text NOT NULL,
	\`duration\` integer NOT NULL,
	\`distance\` real,
	\`burned\` integer,
	\`start_at\` integer NOT NULL,
	\`end_at\` integer NOT NULL,
	\`user_id\` text NOT NULL,
	\`max_heart_rate\` integer,
	\`avg_heart_rate\` integer,
	\`avg_speed\` real,
	\`elev_gained\` integer,
	\`route_url\` text,
	\`route_status\` text,
	\`route_hash\` text,
	\`route_hash_version\` text DEFAULT 'v1',
	\`heart_rate_url\` text,
	\`heart_rate_data_status\` text,
	\`heart_rate_data_hash\` text,
	\`heart_rate_data_hash_version\` text DEFAULT 'v1',
	\`created_at\` integer NOT NULL,
	\`updated_at\` integer NOT NULL,
	\`external_id\` text,
	\`external_type\` text,
	\`meta\` blob,
	\`deleted_at\` integer,
	\`deduplication_id\` text NOT NULL,
	\`is_synced\` integer DEFAULT false NOT NULL,
	\`content\` text,
	\`images\` blob,
	\`score\` integer DEFAULT 5
);
--> statement-breakpoint
INSERT INTO \`__new_activities\`("uuid", "workout_type", "duration", "distance", "burned", "start_at", "end_at", "user_id", "max_heart_rate", "avg_heart_rate", "avg_speed", "elev_gained", "route_url", "route_status", "route_hash", "route_hash_version", "heart_rate_url", "heart_rate_data_status", "heart_rate_data_hash", "heart_rate_data_hash_version", "created_at", "updated_at", "external_id", "external_type", "meta", "deleted_at", "deduplication_id", "is_synced", "content", "images", "score") SELECT "uuid", "workout_type", "duration", "distance", "burned", "start_at", "end_at", "user_id", "max_heart_rate", "avg_heart_rate", "avg_speed", "elev_gained", "route_url", "route_status", "route_hash", "route_hash_version", "heart_rate_url", "heart_rate_data_status", "heart_rate_data_hash", "heart_rate_data_hash_version", "created_at", "updated_at", "external_id", "external_type", "meta", "deleted_at", "deduplication_id", "is_synced", "content", "images", "score" FROM \`activities\`;--> statement-breakpoint
DROP TABLE \`activities\`;--> statement-breakpoint
ALTER TABLE \`__new_activities\` RENAME TO \`activities\`;--> statement-breakpoint
PRAGMA foreign_keys=ON;--> statement-breakpoint
CREATE UNIQUE INDEX \`activities_uuid_unique\` ON \`activities\` (\`uuid\`);--> statement-breakpoint
CREATE UNIQUE INDEX \`activities_deduplication_id_unique\` ON \`activities\` (\`deduplication_id\`);`;

/**
 * The rename keeps the values and the primary key of `achievement_cards`; from here on, SQL for
 * that table must say `uuid`. SQLite accepts a new NOT NULL column on an existing table only with
 * a non-null default, hence `DEFAULT false`: old rows read 0 in `is_synced`, so they count as not
 * synced. `deleted_at` may be null and reads null for them. The unique index of
 * `client_card_draw_chances` does not look at `deleted_at`, so a row marked as deleted still
 * occupies its combination of user, card config and key.
 */
export const m0002 = `ALTER TABLE \`achievement_cards\` RENAME COLUMN "id" TO "uuid";--> statement-breakpoint
ALTER TABLE \`achievement_cards\` ADD \`is_synced\` integer DEFAULT false NOT NULL;--> statement-breakpoint
ALTER TABLE \`achievement_cards\` ADD \`deleted_at\` integer;--> statement-breakpoint
ALTER TABLE \`client_card_draw_chances\` ADD \`is_synced\` integer DEFAULT false NOT NULL;--> statement-breakpoint
ALTER TABLE \`client_card_draw_chances\` ADD \`deleted_at\` integer;`;

/**
 * The unique index allows one row per `route_url`, so a second insert of the same URL fails unless
 * the statement handles the conflict. Hash and hash version are required here, while the columns
 * of the same names in `activities` may be null. There is also no 'v1' default for the version, so
 * the writer has to supply it along with both timestamps. The index comes after the marker because
 * it needs the table to exist. Existing routes in `activities` are not copied, so the table starts
 * empty.
 */
export const m0003 = `CREATE TABLE \`activity_routes\` (
	\`id\` integer PRIMARY KEY AUTOINCREMENT NOT NULL,
	\`route_url\` text NOT NULL,
	\`route_hash\` text NOT NULL,
	\`route_hash_version\` text NOT NULL,
	\`created_at\` integer NOT NULL,
	\`updated_at\` integer NOT NULL
);
--> statement-breakpoint
CREATE UNIQUE INDEX \`activity_routes_route_url_unique\` ON \`activity_routes\` (\`route_url\`);`;

/**
 * The explicit NOT NULL on the key matters: SQLite otherwise lets a text primary key hold null.
 * `uuid` is the only unique column, so two rows with the same user and the same `start_at` and
 * `end_at` are both accepted, and code that sums `steps` has to allow for overlapping ranges. A
 * new row starts with `is_synced` 0 when the insert leaves it out, while both timestamps must be
 * given. The text is a single statement and therefore has no marker. `synced_at` and `source`
 * follow in m0005 and m0010.
 */
export const m0004 = `CREATE TABLE \`steps\` (
	\`uuid\` text PRIMARY KEY NOT NULL,
	\`user_id\` text NOT NULL,
	\`start_at\` integer NOT NULL,
	\`end_at\` integer NOT NULL,
	\`steps\` integer NOT NULL,
	\`created_at\` integer NOT NULL,
	\`updated_at\` integer NOT NULL,
	\`deleted_at\` integer,
	\`is_synced\` integer DEFAULT false NOT NULL
);
`;

/**
 * Adds the same nullable column to eight tables that already have `is_synced`. An ALTER TABLE in
 * SQLite adds one column, so each table needs a statement of its own. With no default, the rows
 * already present read null, also those whose `is_synced` is 1; a null here therefore does not
 * prove that a row was never synced. The order after m0002 and m0004 matters: the first gave two
 * of these tables their `is_synced`, the second creates `steps`. Later rebuilds of these tables
 * must carry the column over, as m0012 does for `activities`.
 */
export const m0005 = `ALTER TABLE \`achievement_cards\` ADD \`synced_at\` integer;--> statement-breakpoint
ALTER TABLE \`activities\` ADD \`synced_at\` integer;--> statement-breakpoint
ALTER TABLE \`activity_social_infos\` ADD \`synced_at\` integer;--> statement-breakpoint
ALTER TABLE \`client_card_draw_chances\` ADD \`synced_at\` integer;--> statement-breakpoint
ALTER TABLE \`gym_custom_exercises\` ADD \`synced_at\` integer;--> statement-breakpoint
ALTER TABLE \`gym_sessions\` ADD \`synced_at\` integer;--> statement-breakpoint
ALTER TABLE \`rest_day_records\` ADD \`synced_at\` integer;--> statement-breakpoint
ALTER TABLE \`steps\` ADD \`synced_at\` integer;`;

/**
 * Similar to `steps`, but a row carries a required `install_id` in place of a `user_id`, so a
 * query by user cannot be answered from this table alone. `timestamp` is required in addition to
 * `start_at` and `end_at`; an insert that gives just the range fails. `synced_at` is part of the
 * table from the start, because m0005 has already run and did not cover it. Apart from the primary
 * key there is no index, so a search by time or by `install_id` reads the whole table.
 */
export const m0006 = `CREATE TABLE \`step_counter_sensor_steps\` (
	\`uuid\` text PRIMARY KEY NOT NULL,
	\`timestamp\` integer NOT NULL,
	\`start_at\` integer NOT NULL,
	\`end_at\` integer NOT NULL,
	\`steps\` integer NOT NULL,
	\`created_at\` integer NOT NULL,
	\`updated_at\` integer NOT NULL,
	\`deleted_at\` integer,
	\`is_synced\` integer DEFAULT false NOT NULL,
	\`synced_at\` integer,
	\`install_id\` text NOT NULL
);
`;

/**
 * Samples point to their owner by the pair `external_id` and `external_type`, as in
 * `activity_positions`, with no foreign key: deleting the owner leaves them in place. The index is
 * not unique, since one owner has many samples, and it does not contain `timestamp`, so reading
 * them in time order takes a sort. Its name starts with the table name because index names are
 * shared across the schema and m0000 already uses `external_id_external_type_idx`. The
 * `created_at` default counts whole seconds in milliseconds: second 1757502346 is stored as
 * 1757502346000.
 */
export const m0007 = `CREATE TABLE \`activity_heart_rates\` (
	\`id\` integer PRIMARY KEY AUTOINCREMENT NOT NULL,
	\`external_id\` text NOT NULL,
	\`external_type\` text NOT NULL,
	\`bpm\` integer NOT NULL,
	\`timestamp\` integer NOT NULL,
	\`created_at\` integer DEFAULT (unixepoch() * 1000) NOT NULL
);
--> statement-breakpoint
CREATE INDEX \`activity_heart_rates_external_id_external_type_idx\` ON \`activity_heart_rates\` (\`external_id\`,\`external_type\`);`;

/**
 * The samples table has the same owner pair, index and `created_at` default as
 * `activity_heart_rates`, with a real value in place of the integer `bpm`. The four columns added
 * to `activities` may be null, so existing activities read null in them. `speed_hash_version` has
 * no default, unlike the route and heart rate hash versions, which fall back to 'v1'; an insert
 * that omits it stores null. The columns land at the end of the table, after `synced_at` from
 * m0005, and the rebuilds in m0012 and m0013 list them in that same order.
 */
export const m0008 = `CREATE TABLE \`activity_speeds\` (
	\`id\` integer PRIMARY KEY AUTOINCREMENT NOT NULL,
	\`external_id\` text NOT NULL,
	\`external_type\` text NOT NULL,
	\`v\` real NOT NULL,
	\`timestamp\` integer NOT NULL,
	\`created_at\` integer DEFAULT (unixepoch() * 1000) NOT NULL
);
--> statement-breakpoint
CREATE INDEX \`activity_speeds_external_id_external_type_idx\` ON \`activity_speeds\` (\`external_id\`,\`external_type\`);--> statement-breakpoint
ALTER TABLE \`activities\` ADD \`speed_url\` text;--> statement-breakpoint
ALTER TABLE \`activities\` ADD \`speed_status\` text;--> statement-breakpoint
ALTER TABLE \`activities\` ADD \`speed_hash\` text;--> statement-breakpoint
ALTER TABLE \`activities\` ADD \`speed_hash_version\` text;`;

/**
 * Has the shape of `activity_routes` from m0003 with a `type` added and the `route_` prefix gone.
 * Uniqueness covers `url` alone and not the pair with `type`: once a URL is stored under one type,
 * an insert of it under another type fails. `activity_routes` is neither copied nor dropped, so
 * both tables exist side by side afterwards and this one starts empty. The writer supplies the
 * hash, its version and both timestamps, as none of them has a default.
 */
export const m0009 = `CREATE TABLE \`activity_resources\` (
	\`id\` integer PRIMARY KEY AUTOINCREMENT NOT NULL,
	\`type\` text NOT NULL,
	\`url\` text NOT NULL,
	\`hash\` text NOT NULL,
	\`hash_version\` text NOT NULL,
	\`created_at\` integer NOT NULL,
	\`updated_at\` integer NOT NULL
);
--> statement-breakpoint
CREATE UNIQUE INDEX \`activity_resources_url_unique\` ON \`activity_resources\` (\`url\`);`;

/**
 * Rows stored before this step read null in `source`, so readers must accept null as "not
 * recorded". The column has no default, and an insert that omits it stores null as well. Being a
 * single statement, the text needs no marker, and in ordinary quotes the backticks around the
 * names need no backslash as they do in the template strings.
 */
export const m0010 = 'ALTER TABLE `steps` ADD `source` text;';

/**
 * Two separate unique indexes make the relation one to one: a URL has one local path and a path
 * belongs to one URL. With the row (A, p1) stored, inserting (A, p2) fails on the first index and
 * (B, p1) on the second, so an upsert that names only one of the columns as its conflict target
 * can still fail on the other. Both columns are required, which means a row can be written only
 * once the local path is known. Moving a file calls for an update of its row.
 */
export const m0011 = `CREATE TABLE \`private_resources\` (
	\`id\` integer PRIMARY KEY AUTOINCREMENT NOT NULL,
	\`oss_url\` text NOT NULL,
	\`local_path\` text NOT NULL,
	\`created_at\` integer NOT NULL,
	\`updated_at\` integer NOT NULL
);
--> statement-breakpoint
CREATE UNIQUE INDEX \`private_resources_oss_url_unique\` ON \`private_resources\` (\`oss_url\`);--> statement-breakpoint
CREATE UNIQUE INDEX \`private_resources_local_path_unique\` ON \`private_resources\` (\`local_path\`);`;

/**
 * Creates `weight_records`, then rebuilds `activities` to change the default of `score` from 5 to
 * 0, which SQLite cannot do in place. A default applies only to inserts that omit the column, so
 * copied rows keep their score: 5 stays 5 and null stays null. The copy names 36 columns, the 31
 * of m0001 plus those added by m0005 and m0008; one left out would lose its data at the drop. Null
 * counts as distinct in a SQLite unique index, so many weight records may lack a `uuid`, while a
 * given one occurs once.
 */
export const m0012 = `CREATE TABLE \`weight_records\` (
	\`id\` integer PRIMARY KEY AUTOINCREMENT NOT NULL,
	\`uuid\` text,
	\`user_id\` text NOT NULL,
	\`recorded_at\` integer NOT NULL,
	\`input_weight\` real NOT NULL,
	\`input_weight_unit\` text NOT NULL,
	\`kg_weight\` real NOT NULL,
	\`created_at\` integer NOT NULL,
	\`updated_at\` integer NOT NULL,
	\`deleted_at\` integer,
	\`is_synced\` integer DEFAULT false NOT NULL,
	\`synced_at\` integer,
	\`external_id\` text NOT NULL,
	\`external_type\` text NOT NULL,
	\`source\` text
);
--> statement-breakpoint
CREATE UNIQUE INDEX \`weight_records_uuid_unique\` ON \`weight_records\` (\`uuid\`);--> statement-breakpoint
PRAGMA foreign_keys=OFF;--> statement-breakpoint
CREATE TABLE \`__new_activities\` (
	\`uuid\` text NOT NULL,
	\`workout_type\` text NOT NULL,
	\`duration\` integer NOT NULL,
	\`distance\` real,
	\`burned\` integer,
	\`start_at\` integer NOT NULL,
	\`end_at\` integer NOT NULL,
	\`user_id\` text NOT NULL,
	\`max_heart_rate\` integer,
	\`avg_heart_rate\` integer,
	\`avg_speed\` real,
	\`elev_gained\` integer,
	\`route_url\` text,
	\`route_status\` text,
	\`route_hash\` text,
	\`route_hash_version\` text DEFAULT 'v1',
	\`heart_rate_url\` text,
	\`heart_rate_data_status\` text,
	\`heart_rate_data_hash\` text,
	\`heart_rate_data_hash_version\` text DEFAULT 'v1',
	\`created_at\` integer NOT NULL,
	\`updated_at\` integer NOT NULL,
	\`external_id\` text,
	\`external_type\` text,
	\`meta\` blob,
	\`deleted_at\` integer,
	\`deduplication_id\` text NOT NULL,
	\`is_synced\` integer DEFAULT false NOT NULL,
	\`content\` text,
	\`images\` blob,
	\`score\` integer DEFAULT 0,
	\`synced_at\` integer,
	\`speed_url\` text,
	\`speed_status\` text,
	\`speed_hash\` text,
	\`speed_hash_version\` text
);
--> statement-breakpoint
INSERT INTO \`__new_activities\`("uuid", "workout_type", "duration", "distance", "burned", "start_at", "end_at", "user_id", "max_heart_rate", "avg_heart_rate", "avg_speed", "elev_gained", "route_url", "route_status", "route_hash", "route_hash_version", "heart_rate_url", "heart_rate_data_status", "heart_rate_data_hash", "heart_rate_data_hash_version", "created_at", "updated_at", "external_id", "external_type", "meta", "deleted_at", "deduplication_id", "is_synced", "content", "images", "score", "synced_at", "speed_url", "speed_status", "speed_hash", "speed_hash_version") SELECT "uuid", "workout_type", "duration", "distance", "burned", "start_at", "end_at", "user_id", "max_heart_rate", "avg_heart_rate", "avg_speed", "elev_gained", "route_url", "route_status", "route_hash", "route_hash_version", "heart_rate_url", "heart_rate_data_status", "heart_rate_data_hash", "heart_rate_data_hash_version", "created_at", "updated_at", "external_id", "external_type", "meta", "deleted_at", "deduplication_id", "is_synced", "content", "images", "score", "synced_at", "speed_url", "speed_status", "speed_hash", "speed_hash_version" FROM \`activities\`;--> statement-breakpoint
DROP TABLE \`activities\`;--> statement-breakpoint
ALTER TABLE \`__new_activities\` RENAME TO \`activities\`;--> statement-breakpoint
PRAGMA foreign_keys=ON;--> statement-breakpoint
CREATE UNIQUE INDEX \`activities_uuid_unique\` ON \`activities\` (\`uuid\`);--> statement-breakpoint
CREATE UNIQUE INDEX \`activities_deduplication_id_unique\` ON \`activities\` (\`deduplication_id\`);`;

/**
 * Turns the blob columns of four tables into text by rebuilding each table. The CAST is essential:
 * text affinity does not convert a blob, so a plain copy would leave blobs in the new columns. The
 * cast keeps the bytes and reads them as characters, so the blob X'5B5D' becomes '[]' in a UTF-8
 * database; null stays null. Only `activities` has indexes beyond the primary key, so only there
 * are indexes created again. `activity_social_infos` copies its `id` values explicitly, which
 * keeps row ids stable, and its `score` default remains 5.
 */
export const m0013 = `PRAGMA foreign_keys = OFF;--> statement-breakpoint
CREATE TABLE \`__new_activities\` (
	\`uuid\` text NOT NULL,
	\`workout_type\` text NOT NULL,
	\`duration\` integer NOT NULL,
	\`distance\` real,
	\`burned\` integer,
	\`start_at\` integer NOT NULL,
	\`end_at\` integer NOT NULL,
	\`user_id\` text NOT NULL,
	\`max_heart_rate\` integer,
	\`avg_heart_rate\` integer,
	\`avg_speed\` real,
	\`elev_gained\` integer,
	\`route_url\` text,
	\`route_status\` text,
	\`route_hash\` text,
	\`route_hash_version\` text DEFAULT 'v1',
	\`heart_rate_url\` text,
	\`heart_rate_data_status\` text,
	\`heart_rate_data_hash\` text,
	\`heart_rate_data_hash_version\` text DEFAULT 'v1',
	\`created_at\` integer NOT NULL,
	\`updated_at\` integer NOT NULL,
	\`external_id\` text,
	\`external_type\` text,
	\`meta\` text,
	\`deleted_at\` integer,
	\`deduplication_id\` text NOT NULL,
	\`is_synced\` integer DEFAULT false NOT NULL,
	\`content\` text,
	\`images\` text,
	\`score\` integer DEFAULT 0,
	\`synced_at\` integer,
	\`speed_url\` text,
	\`speed_status\` text,
	\`speed_hash\` text,
	\`speed_hash_version\` text
);
--> statement-breakpoint
INSERT INTO \`__new_activities\`("uuid", "workout_type", "duration", "distance", "burned", "start_at", "end_at", "user_id", "max_heart_rate", "avg_heart_rate", "avg_speed", "elev_gained", "route_url", "route_status", "route_hash", "route_hash_version", "heart_rate_url", "heart_rate_data_status", "heart_rate_data_hash", "heart_rate_data_hash_version", "created_at", "updated_at", "external_id", "external_type", "meta", "deleted_at", "deduplication_id", "is_synced", "content", "images", "score", "synced_at", "speed_url", "speed_status", "speed_hash", "speed_hash_version") SELECT "uuid", "workout_type", "duration", "distance", "burned", "start_at", "end_at", "user_id", "max_heart_rate", "avg_heart_rate", "avg_speed", "elev_gained", "route_url", "route_status", "route_hash", "route_hash_version", "heart_rate_url", "heart_rate_data_status", "heart_rate_data_hash", "heart_rate_data_hash_version", "created_at", "updated_at", "external_id", "external_type", CAST("meta" AS text), "deleted_at", "deduplication_id", "is_synced", "content", CAST("images" AS text), "score", "synced_at", "speed_url", "speed_status", "speed_hash", "speed_hash_version" FROM \`activities\`;--> statement-breakpoint
DROP TABLE \`activities\`;--> statement-breakpoint
ALTER TABLE \`__new_activities\` RENAME TO \`activities\`;--> statement-breakpoint
PRAGMA foreign_keys = ON;--> statement-breakpoint
CREATE UNIQUE INDEX \`activities_uuid_unique\` ON \`activities\` (\`uuid\`);--> statement-breakpoint
CREATE UNIQUE INDEX \`activities_deduplication_id_unique\` ON \`activities\` (\`deduplication_id\`);--> statement-breakpoint
CREATE TABLE \`__new_activity_social_infos\` (
	\`id\` integer PRIMARY KEY AUTOINCREMENT NOT NULL,
	\`server_activity_id\` text NOT NULL,
	\`user_id\` text NOT NULL,
	\`content\` text,
	\`images\` text,
	\`score\` integer DEFAULT 5,
	\`created_at\` integer NOT NULL,
	\`updated_at\` integer NOT NULL,
	\`deleted_at\` integer,
	\`is_synced\` integer DEFAULT false NOT NULL,
	\`synced_at\` integer
);
--> statement-breakpoint
INSERT INTO \`__new_activity_social_infos\`("id", "server_activity_id", "user_id", "content", "images", "score", "created_at", "updated_at", "deleted_at", "is_synced", "synced_at") SELECT "id", "server_activity_id", "user_id", "content", CAST("images" AS text), "score", "created_at", "updated_at", "deleted_at", "is_synced", "synced_at" FROM \`activity_social_infos\`;--> statement-breakpoint
DROP TABLE \`activity_social_infos\`;--> statement-breakpoint
ALTER TABLE \`__new_activity_social_infos\` RENAME TO \`activity_social_infos\`;--> statement-breakpoint
CREATE TABLE \`__new_gym_custom_exercises\` (
	\`id\` text PRIMARY KEY NOT NULL,
	\`user_id\` text NOT NULL,
	\`name\` text NOT NULL,
	\`category\` text NOT NULL,
	\`primary_muscles\` text NOT NULL,
	\`secondary_muscles\` text NOT NULL,
	\`equipments\` text NOT NULL,
	\`description\` text NOT NULL,
	\`is_assisted\` integer DEFAULT false NOT NULL,
	\`created_at\` integer NOT NULL,
	\`updated_at\` integer NOT NULL,
	\`deleted_at\` integer,
	\`is_synced\` integer DEFAULT false NOT NULL,
	\`synced_at\` integer
);
--> statement-breakpoint
INSERT INTO \`__new_gym_custom_exercises\`("id", "user_id", "name", "category", "primary_muscles", "secondary_muscles", "equipments", "description", "is_assisted", "created_at", "updated_at", "deleted_at", "is_synced", "synced_at") SELECT "id", "user_id", "name", "category", CAST("primary_muscles" AS text), CAST("secondary_muscles" AS text), CAST("equipments" AS text), "description", "is_assisted", "created_at", "updated_at", "deleted_at", "is_synced", "synced_at" FROM \`gym_custom_exercises\`;--> statement-breakpoint
DROP TABLE \`gym_custom_exercises\`;--> statement-breakpoint
ALTER TABLE \`__new_gym_custom_exercises\` RENAME TO \`gym_custom_exercises\`;--> statement-breakpoint
CREATE TABLE \`__new_gym_logs\` (
	\`id\` text PRIMARY KEY NOT NULL,
	\`user_id\` text NOT NULL,
	\`session_id\` text NOT NULL,
	\`exercise_id\` text NOT NULL,
	\`log_index\` integer NOT NULL,
	\`notes\` text,
	\`session_start_date\` integer NOT NULL,
	\`body_weight\` real,
	\`left_right_input\` integer,
	\`superset\` text
);
--> statement-breakpoint
INSERT INTO \`__new_gym_logs\`("id", "user_id", "session_id", "exercise_id", "log_index", "notes", "session_start_date", "body_weight", "left_right_input", "superset") SELECT "id", "user_id", "session_id", "exercise_id", "log_index", "notes", "session_start_date", "body_weight", "left_right_input", CAST("superset" AS text) FROM \`gym_logs\`;--> statement-breakpoint
DROP TABLE \`gym_logs\`;--> statement-breakpoint
ALTER TABLE \`__new_gym_logs\` RENAME TO \`gym_logs\`;`;
