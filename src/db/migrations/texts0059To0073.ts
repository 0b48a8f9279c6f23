/* Migration texts 0059 to 0073 (see texts0000To0013.ts). */

/** Order rows are kept per user and parent, so two accounts sorting one preset tag's items never clash. */
export const m0060 = `DROP INDEX IF EXISTS \`activity_tag_orders_uuid_unique\`;--> statement-breakpoint
CREATE UNIQUE INDEX \`activity_tag_orders_user_id_uuid_unique\` ON \`activity_tag_orders\` (\`user_id\`,\`uuid\`);`;
