/* Migration texts 0059 to 0073 (see texts0000To0013.ts). */

/** Order rows are kept per user and parent, so two accounts sorting one preset tag's items never clash. */
export const m0060 = `DROP INDEX IF EXISTS \`activity_tag_orders_uuid_unique\`;--> statement-breakpoint
CREATE UNIQUE INDEX \`activity_tag_orders_user_id_uuid_unique\` ON \`activity_tag_orders\` (\`user_id\`,\`uuid\`);`;

/**
 * Indexes by user and time for the tables that grow with every day of use, so that a screen reading a day, a
 * week or the newest entries seeks to them instead of reading the user's whole history; and the history of one
 * workout type pages through an index of its own.
 */
export const m0061 = `CREATE INDEX IF NOT EXISTS \`food_logs_user_id_local_timestamp_idx\` ON \`food_logs\` (\`user_id\`,\`local_timestamp\`);--> statement-breakpoint
CREATE INDEX IF NOT EXISTS \`water_logs_user_id_local_timestamp_idx\` ON \`water_logs\` (\`user_id\`,\`local_timestamp\`);--> statement-breakpoint
CREATE INDEX IF NOT EXISTS \`weight_records_user_id_recorded_at_idx\` ON \`weight_records\` (\`user_id\`,\`recorded_at\`);--> statement-breakpoint
CREATE INDEX IF NOT EXISTS \`fasting_daily_records_user_id_end_local_timestamp_idx\` ON \`fasting_daily_records\` (\`user_id\`,\`end_local_timestamp\`);--> statement-breakpoint
CREATE INDEX IF NOT EXISTS \`gym_sessions_user_id_start_date_idx\` ON \`gym_sessions\` (\`user_id\`,\`start_date\`);--> statement-breakpoint
CREATE INDEX IF NOT EXISTS \`gym_logs_session_id_idx\` ON \`gym_logs\` (\`session_id\`);--> statement-breakpoint
CREATE INDEX IF NOT EXISTS \`gym_log_sets_log_id_idx\` ON \`gym_log_sets\` (\`log_id\`);--> statement-breakpoint
CREATE INDEX IF NOT EXISTS \`steps_user_id_start_at_idx\` ON \`steps\` (\`user_id\`,\`start_at\`);--> statement-breakpoint
CREATE INDEX IF NOT EXISTS \`activities_user_id_workout_type_start_at_uuid_idx\` ON \`activities\` (\`user_id\`,\`workout_type\`,\`start_at\`,\`uuid\`);`;

/** What a push leaves out and why, what a start takes out of sight, and how far the start's check has read. */
export const m0062 = `CREATE TABLE \`held_records\` (
\t\`id\` integer PRIMARY KEY AUTOINCREMENT NOT NULL,
\t\`user_id\` text NOT NULL,
\t\`table_name\` text NOT NULL,
\t\`record_key\` text NOT NULL,
\t\`reason\` text NOT NULL,
\t\`field\` text,
\t\`detail\` text,
\t\`updated_at\` integer,
\t\`held_at\` integer NOT NULL
);--> statement-breakpoint
CREATE UNIQUE INDEX \`held_records_user_id_table_key_unique\` ON \`held_records\` (\`user_id\`,\`table_name\`,\`record_key\`);--> statement-breakpoint
CREATE TABLE \`set_aside_records\` (
\t\`id\` integer PRIMARY KEY AUTOINCREMENT NOT NULL,
\t\`user_id\` text NOT NULL,
\t\`table_name\` text NOT NULL,
\t\`record_key\` text NOT NULL,
\t\`row\` text NOT NULL,
\t\`updated_at\` integer,
\t\`set_aside_at\` integer NOT NULL
);--> statement-breakpoint
CREATE UNIQUE INDEX \`set_aside_records_user_id_table_key_unique\` ON \`set_aside_records\` (\`user_id\`,\`table_name\`,\`record_key\`);--> statement-breakpoint
CREATE TABLE \`record_check_marks\` (
\t\`id\` integer PRIMARY KEY AUTOINCREMENT NOT NULL,
\t\`user_id\` text NOT NULL,
\t\`table_name\` text NOT NULL,
\t\`checked_rowid\` integer NOT NULL
);--> statement-breakpoint
CREATE UNIQUE INDEX \`record_check_marks_user_id_table_unique\` ON \`record_check_marks\` (\`user_id\`,\`table_name\`);`;

/** The unsynced rows of the tables that grow with every day, so that a push reads only what it sends. */
export const m0063 = `CREATE INDEX IF NOT EXISTS \`food_logs_user_id_unsynced_idx\` ON \`food_logs\` (\`user_id\`) WHERE is_synced = 0;--> statement-breakpoint
CREATE INDEX IF NOT EXISTS \`water_logs_user_id_unsynced_idx\` ON \`water_logs\` (\`user_id\`) WHERE is_synced = 0;--> statement-breakpoint
CREATE INDEX IF NOT EXISTS \`fasting_daily_records_user_id_unsynced_idx\` ON \`fasting_daily_records\` (\`user_id\`) WHERE is_synced = 0;--> statement-breakpoint
CREATE INDEX IF NOT EXISTS \`weight_records_user_id_unsynced_idx\` ON \`weight_records\` (\`user_id\`) WHERE is_synced = 0;--> statement-breakpoint
CREATE INDEX IF NOT EXISTS \`body_dimension_measurements_user_id_unsynced_idx\` ON \`body_dimension_measurements\` (\`user_id\`) WHERE is_synced = 0;--> statement-breakpoint
CREATE INDEX IF NOT EXISTS \`mood_logs_user_id_unsynced_idx\` ON \`mood_logs\` (\`user_id\`) WHERE is_synced = 0;--> statement-breakpoint
CREATE INDEX IF NOT EXISTS \`poop_logs_user_id_unsynced_idx\` ON \`poop_logs\` (\`user_id\`) WHERE is_synced = 0;--> statement-breakpoint
CREATE INDEX IF NOT EXISTS \`gym_sessions_user_id_unsynced_idx\` ON \`gym_sessions\` (\`user_id\`) WHERE is_synced = 0;`;
/** The record count of each exercise and the exercises a user has logged are read from an index of their own. */
export const m0064 = `CREATE INDEX IF NOT EXISTS \`gym_logs_user_id_exercise_id_idx\` ON \`gym_logs\` (\`user_id\`,\`exercise_id\`);`;
/**
 * The history lists read a page at a time in the order they show: the finished fasts by start, the coin ledger by
 * time, and an exercise's logs by session start; the newest cards are read by time from the user's own.
 */
export const m0065 = `CREATE INDEX IF NOT EXISTS \`fasting_daily_records_user_id_start_local_timestamp_idx\` ON \`fasting_daily_records\` (\`user_id\`,\`start_local_timestamp\`,\`uuid\`);--> statement-breakpoint
CREATE INDEX IF NOT EXISTS \`user_token_logs_user_id_created_at_idx\` ON \`user_token_logs\` (\`user_id\`,\`created_at\`,\`uuid\`);--> statement-breakpoint
CREATE INDEX IF NOT EXISTS \`gym_logs_user_id_session_start_date_idx\` ON \`gym_logs\` (\`user_id\`,\`session_start_date\`);--> statement-breakpoint
CREATE INDEX IF NOT EXISTS \`achievement_cards_user_id_created_at_idx\` ON \`achievement_cards\` (\`user_id\`,\`created_at\`);`;
/**
 * A body measurement's newest values and its history are read by dimension, and the step sensor's days by their
 * day key: both through an index instead of every row of the years.
 */
export const m0066 = `CREATE INDEX IF NOT EXISTS \`body_dimension_measurements_user_type_day_idx\` ON \`body_dimension_measurements\` (\`user_id\`,\`dimension_type\`,\`recorded_local_timestamp\`);--> statement-breakpoint
CREATE INDEX IF NOT EXISTS \`step_counter_sensor_steps_timestamp_idx\` ON \`step_counter_sensor_steps\` (\`timestamp\`);`;
/**
 * The next session's blocks start from the newest earlier block of each exercise: the index by exercise takes the
 * session's start too, so that one step finds it, also for an exercise done once years ago. It replaces the index of
 * its first two columns, which every read of that one served.
 */
export const m0067 = `DROP INDEX IF EXISTS \`gym_logs_user_id_exercise_id_idx\`;--> statement-breakpoint
CREATE INDEX IF NOT EXISTS \`gym_logs_user_id_exercise_id_session_start_date_idx\` ON \`gym_logs\` (\`user_id\`,\`exercise_id\`,\`session_start_date\`);`;
/**
 * An exercise's history also lists the supersets it was done in, whose logs name every member in one text: those
 * logs, few among a user's years of plain ones, are walked through an index of their own. A food's logged versions are
 * found by the food, not by reading every version this phone keeps.
 */
export const m0068 = `CREATE INDEX IF NOT EXISTS \`gym_logs_user_id_superset_exercise_id_idx\` ON \`gym_logs\` (\`user_id\`,\`exercise_id\`) WHERE instr(exercise_id, ',') > 0;--> statement-breakpoint
CREATE INDEX IF NOT EXISTS \`food_histories_food_uuid_food_version_idx\` ON \`food_histories\` (\`food_uuid\`,\`food_version\`);`;
