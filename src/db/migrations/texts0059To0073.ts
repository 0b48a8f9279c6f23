/* Migration texts 0059 to 0073 (see texts0000To0013.ts). */

/** Order rows are kept per user and parent, so two accounts sorting one preset tag's items never clash. */
export const m0060 = `DROP INDEX IF EXISTS \`activity_tag_orders_uuid_unique\`;--> statement-breakpoint
CREATE UNIQUE INDEX \`activity_tag_orders_user_id_uuid_unique\` ON \`activity_tag_orders\` (\`user_id\`,\`uuid\`);`;

/** What a push leaves out and why, what a start takes out of sight, and how far the start's check has read. */
export const m0061 = `CREATE TABLE \`held_records\` (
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
