/* Migration texts 0014 to 0028 (see texts0000To0013.ts). */

export const m0014 = `CREATE TABLE \`activity_tag_orders\` (
	\`id\` integer PRIMARY KEY AUTOINCREMENT NOT NULL,
	\`uuid\` text,
	\`user_id\` text NOT NULL,
	\`ordered_tag_uuids\` text,
	\`created_at\` integer NOT NULL,
	\`updated_at\` integer NOT NULL,
	\`hidden_tag_uuids\` text,
	\`is_synced\` integer DEFAULT false NOT NULL,
	\`synced_at\` integer
);
--> statement-breakpoint
CREATE UNIQUE INDEX \`activity_tag_orders_uuid_unique\` ON \`activity_tag_orders\` (\`uuid\`);--> statement-breakpoint
CREATE INDEX \`activity_tag_orders_user_id_idx\` ON \`activity_tag_orders\` (\`user_id\`);--> statement-breakpoint
CREATE TABLE \`activity_tag_relations\` (
	\`uuid\` text PRIMARY KEY NOT NULL,
	\`tag_uuid\` text NOT NULL,
	\`user_id\` text NOT NULL,
	\`related_id\` text NOT NULL,
	\`related_type\` text NOT NULL,
	\`workout_type\` text NOT NULL,
	\`burned\` integer NOT NULL,
	\`duration\` integer NOT NULL,
	\`distance\` real NOT NULL,
	\`tag_value\` real NOT NULL,
	\`start_at\` integer NOT NULL,
	\`end_at\` integer NOT NULL,
	\`created_at\` integer NOT NULL,
	\`updated_at\` integer NOT NULL,
	\`deleted_at\` integer,
	\`is_synced\` integer DEFAULT false NOT NULL,
	\`synced_at\` integer
);
--> statement-breakpoint
CREATE INDEX \`activity_tag_relations_user_id_idx\` ON \`activity_tag_relations\` (\`user_id\`);--> statement-breakpoint
CREATE TABLE \`activity_tags\` (
	\`uuid\` text PRIMARY KEY NOT NULL,
	\`name\` text NOT NULL,
	\`is_i18n_key\` integer DEFAULT false NOT NULL,
	\`user_id\` text NOT NULL,
	\`emoji_icon\` text,
	\`layered_icon\` text,
	\`image_icon\` text,
	\`level\` integer NOT NULL,
	\`type\` text NOT NULL,
	\`parent_tag_uuid\` text,
	\`default_display_data\` text,
	\`created_at\` integer NOT NULL,
	\`updated_at\` integer NOT NULL,
	\`deleted_at\` integer,
	\`is_synced\` integer DEFAULT false NOT NULL,
	\`synced_at\` integer
);
--> statement-breakpoint
CREATE INDEX \`activity_tags_user_id_idx\` ON \`activity_tags\` (\`user_id\`);`;

/**
 * The unique index gives way to a plain one, so several activities may now share a
 * deduplication_id; lookups by that column stay indexed, but the database no longer rejects a
 * duplicate. DROP INDEX has no IF EXISTS, so the step fails if the old index is absent. m0024
 * rebuilds the table and has to create this same index again.
 */
export const m0015 = `DROP INDEX \`activities_deduplication_id_unique\`;--> statement-breakpoint
CREATE INDEX \`activities_deduplication_id_idx\` ON \`activities\` (\`deduplication_id\`);`;

/**
 * The column has no default, so existing activities hold NULL here, not 0. Code reading it has to
 * cope with three states: NULL, 0 and 1. Single quotes are enough around this text because it
 * contains only backticks, which then need no escaping.
 */
export const m0016 = 'ALTER TABLE `activities` ADD `should_handle_resources` integer;';

export const m0017 = `PRAGMA foreign_keys=OFF;--> statement-breakpoint
CREATE TABLE \`__new_activity_tags\` (
	\`uuid\` text PRIMARY KEY NOT NULL,
	\`name\` text NOT NULL,
	\`is_i18n_key\` integer DEFAULT false NOT NULL,
	\`user_id\` text NOT NULL,
	\`emoji_icon\` text,
	\`layered_icon\` text,
	\`image_icon\` text,
	\`level\` integer NOT NULL,
	\`type\` text NOT NULL,
	\`parent_tag_uuid\` text,
	\`default_display_data\` text NOT NULL,
	\`created_at\` integer NOT NULL,
	\`updated_at\` integer NOT NULL,
	\`deleted_at\` integer,
	\`is_synced\` integer DEFAULT false NOT NULL,
	\`synced_at\` integer
);
--> statement-breakpoint
INSERT INTO \`__new_activity_tags\`("uuid", "name", "is_i18n_key", "user_id", "emoji_icon", "layered_icon", "image_icon", "level", "type", "parent_tag_uuid", "default_display_data", "created_at", "updated_at", "deleted_at", "is_synced", "synced_at") SELECT "uuid", "name", "is_i18n_key", "user_id", "emoji_icon", "layered_icon", "image_icon", "level", "type", "parent_tag_uuid", "default_display_data", "created_at", "updated_at", "deleted_at", "is_synced", "synced_at" FROM \`activity_tags\`;--> statement-breakpoint
DROP TABLE \`activity_tags\`;--> statement-breakpoint
ALTER TABLE \`__new_activity_tags\` RENAME TO \`activity_tags\`;--> statement-breakpoint
PRAGMA foreign_keys=ON;--> statement-breakpoint
CREATE INDEX \`activity_tags_user_id_idx\` ON \`activity_tags\` (\`user_id\`);`;

/**
 * Rows of activity_social_infos are discarded, not moved: nothing is copied before the DROP.
 * Because is_map_hidden defaults to true, activities that exist when this runs get 1 and so start
 * with the map hidden; showing it takes an explicit write of 0. The non-null default is also what
 * lets a NOT NULL column be added to a table that already has rows.
 */
export const m0018 = `DROP TABLE \`activity_social_infos\`;--> statement-breakpoint
ALTER TABLE \`activities\` ADD \`social_updated_at\` integer;--> statement-breakpoint
ALTER TABLE \`activities\` ADD \`is_map_hidden\` integer DEFAULT true NOT NULL;`;

/**
 * Social data gets its own flag and time, separate from is_synced and synced_at, so an activity
 * can be synced in one sense and pending in the other. Existing rows start at 0 with a NULL time,
 * even those whose is_synced is 1.
 */
export const m0019 = `ALTER TABLE \`activities\` ADD \`is_social_synced\` integer DEFAULT false NOT NULL;--> statement-breakpoint
ALTER TABLE \`activities\` ADD \`social_synced_at\` integer;`;

/**
 * Only goal_value is required; the value and unit the user typed may be NULL, so readers can't
 * rely on them. INTEGER is an affinity in SQLite, not a strict type: 5.0 written to
 * user_input_goal_value is stored as 5, while 5.5 stays 5.5. Nothing but uuid is unique, so one
 * user may hold several plans for the same workout_type and time_cycle.
 */
export const m0020 = `CREATE TABLE \`activity_plans\` (
	\`uuid\` text PRIMARY KEY NOT NULL,
	\`user_id\` text NOT NULL,
	\`workout_type\` text NOT NULL,
	\`time_cycle\` text NOT NULL,
	\`goal_type\` text NOT NULL,
	\`goal_value\` real NOT NULL,
	\`user_input_goal_value\` integer,
	\`user_input_goal_unit\` text,
	\`created_at\` integer NOT NULL,
	\`updated_at\` integer NOT NULL,
	\`deleted_at\` integer,
	\`is_synced\` integer DEFAULT false NOT NULL,
	\`synced_at\` integer
);
`;

/**
 * Two independent changes share this step. sync_logs has no uuid, deleted_at or is_synced column,
 * unlike the tables whose rows are tracked for syncing. weight_records is rebuilt as in m0017, and
 * a row with NULL in external_id or external_type would make the copy fail. The ids are copied
 * explicitly, so they survive, and AUTOINCREMENT goes on from the highest one copied: after ids 1,
 * 2 and 7 the next is 8. The unique index on uuid vanishes with the old table and is restored
 * last.
 */
export const m0021 = `CREATE TABLE \`sync_logs\` (
	\`id\` integer PRIMARY KEY AUTOINCREMENT NOT NULL,
	\`user_id\` text NOT NULL,
	\`type\` text NOT NULL,
	\`start_time\` integer NOT NULL,
	\`end_time\` integer NOT NULL,
	\`duration\` integer NOT NULL,
	\`health_kit_stat\` text,
	\`created_at\` integer NOT NULL,
	\`updated_at\` integer NOT NULL
);
--> statement-breakpoint
PRAGMA foreign_keys=OFF;--> statement-breakpoint
CREATE TABLE \`__new_weight_records\` (
	\`id\` integer PRIMARY KEY AUTOINCREMENT NOT NULL,
	\`uuid\` text NOT NULL,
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
INSERT INTO \`__new_weight_records\`("id", "uuid", "user_id", "recorded_at", "input_weight", "input_weight_unit", "kg_weight", "created_at", "updated_at", "deleted_at", "is_synced", "synced_at", "external_id", "external_type", "source") SELECT "id", "uuid", "user_id", "recorded_at", "input_weight", "input_weight_unit", "kg_weight", "created_at", "updated_at", "deleted_at", "is_synced", "synced_at", "external_id", "external_type", "source" FROM \`weight_records\`;--> statement-breakpoint
DROP TABLE \`weight_records\`;--> statement-breakpoint
ALTER TABLE \`__new_weight_records\` RENAME TO \`weight_records\`;--> statement-breakpoint
PRAGMA foreign_keys=ON;--> statement-breakpoint
CREATE UNIQUE INDEX \`weight_records_uuid_unique\` ON \`weight_records\` (\`uuid\`);`;

/**
 * Log rows written before this step become 'SUCCESS' with a NULL error_message. The default also
 * applies to later inserts that leave status out, so code recording a failure must set status
 * itself.
 */
export const m0022 = `ALTER TABLE \`sync_logs\` ADD \`status\` text DEFAULT 'SUCCESS' NOT NULL;--> statement-breakpoint
ALTER TABLE \`sync_logs\` ADD \`error_message\` text;`;

/**
 * All three are nullable without a default, so NULL means no value was stored, which stays
 * distinct from a measured 0. Averages and sums should keep that difference in mind.
 */
export const m0023 = `ALTER TABLE \`activities\` ADD \`step_count\` integer;--> statement-breakpoint
ALTER TABLE \`activities\` ADD \`step_length\` real;--> statement-breakpoint
ALTER TABLE \`activities\` ADD \`cycling_cadence\` real;`;

/**
 * Rebuilds activities to add has_migrated_from_v1 and a default for should_handle_resources. The
 * new flag is left out of the INSERT list, so copied rows take its default 0.
 * should_handle_resources is in the list, so a NULL from m0016 is copied as NULL; the default
 * false serves only later inserts that omit the column. INSERT and SELECT pair columns by
 * position, so both lists must keep the same order. uuid is not a primary key here: its uniqueness
 * rests on the index created after the swap, and duplicate uuids would make that statement fail.
 */
export const m0024 = `PRAGMA foreign_keys = OFF;--> statement-breakpoint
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
	\`speed_hash_version\` text,
	\`should_handle_resources\` integer DEFAULT false,
	\`social_updated_at\` integer,
	\`is_map_hidden\` integer DEFAULT true NOT NULL,
	\`is_social_synced\` integer DEFAULT false NOT NULL,
	\`social_synced_at\` integer,
	\`step_count\` integer,
	\`step_length\` real,
	\`cycling_cadence\` real,
	\`has_migrated_from_v1\` integer DEFAULT false NOT NULL
);
--> statement-breakpoint
INSERT INTO \`__new_activities\`("uuid", "workout_type", "duration", "distance", "burned", "start_at", "end_at", "user_id", "max_heart_rate", "avg_heart_rate", "avg_speed", "elev_gained", "route_url", "route_status", "route_hash", "route_hash_version", "heart_rate_url", "heart_rate_data_status", "heart_rate_data_hash", "heart_rate_data_hash_version", "created_at", "updated_at", "external_id", "external_type", "meta", "deleted_at", "deduplication_id", "is_synced", "content", "images", "score", "synced_at", "speed_url", "speed_status", "speed_hash", "speed_hash_version", "should_handle_resources", "social_updated_at", "is_map_hidden", "is_social_synced", "social_synced_at", "step_count", "step_length", "cycling_cadence") SELECT "uuid", "workout_type", "duration", "distance", "burned", "start_at", "end_at", "user_id", "max_heart_rate", "avg_heart_rate", "avg_speed", "elev_gained", "route_url", "route_status", "route_hash", "route_hash_version", "heart_rate_url", "heart_rate_data_status", "heart_rate_data_hash", "heart_rate_data_hash_version", "created_at", "updated_at", "external_id", "external_type", "meta", "deleted_at", "deduplication_id", "is_synced", "content", "images", "score", "synced_at", "speed_url", "speed_status", "speed_hash", "speed_hash_version", "should_handle_resources", "social_updated_at", "is_map_hidden", "is_social_synced", "social_synced_at", "step_count", "step_length", "cycling_cadence" FROM \`activities\`;--> statement-breakpoint
DROP TABLE \`activities\`;--> statement-breakpoint
ALTER TABLE \`__new_activities\` RENAME TO \`activities\`;--> statement-breakpoint
PRAGMA foreign_keys = ON;--> statement-breakpoint
CREATE UNIQUE INDEX \`activities_uuid_unique\` ON \`activities\` (\`uuid\`);--> statement-breakpoint
CREATE INDEX \`activities_deduplication_id_idx\` ON \`activities\` (\`deduplication_id\`);`;

/**
 * Existing rows get NULL in user_id and nothing here fills it in, so a query filtering on a user's
 * id skips them until some other write sets the column.
 */
export const m0025 = `ALTER TABLE \`activity_resources\` ADD \`user_id\` text;--> statement-breakpoint
ALTER TABLE \`activity_routes\` ADD \`user_id\` text;`;

/**
 * Kept beside route_url instead of replacing it; existing activities have NULL here while their
 * route_url is untouched.
 */
export const m0026 = 'ALTER TABLE `activities` ADD `private_route_url` text;';

/**
 * Every existing activity starts at 0, that is, excluded. m0028 then switches on part of them, so
 * the two must run in this order; run first, the UPDATE would fail on an unknown column.
 */
export const m0027 = 'ALTER TABLE `activities` ADD `is_cloud_sync_enabled` integer DEFAULT false NOT NULL;';

/**
 * The test is synced_at, not is_synced: a row that was synced once and has since been marked
 * unsynced (is_synced 0, synced_at set) is still enabled. A row with synced_at NULL keeps the 0
 * from m0027. Soft-deleted rows are not filtered out, so they are enabled by the same test.
 */
export const m0028 = `-- Activities that already reached the server take part in cloud sync.
UPDATE \`activities\` SET \`is_cloud_sync_enabled\` = 1 WHERE \`synced_at\` IS NOT NULL;`;
