import { integer, sqliteTable, text, uniqueIndex } from 'drizzle-orm/sqlite-core';
import { timestamp } from './columns';

/**
 * Records of the user that a push leaves out, each with why: a figure outside the shared bounds (found by the phone)
 * or a refusal of the server that named it. The record itself stays in its table, unsynced; this row says that it
 * waits and why, for the version of the record stamped `updated_at`.
 */
export const heldRecordsTable = sqliteTable(
  'held_records',
  {
    id: integer('id').primaryKey({ autoIncrement: true }),
    userId: text('user_id').notNull(),
    tableName: text('table_name').notNull(),
    recordKey: text('record_key').notNull(),
    /** "range", "order", "longest", "duration", "time" (the phone's check) or "server" (a refusal). */
    reason: text('reason').notNull(),
    /** The wire field at fault, as the check or the server named it. */
    field: text('field'),
    /** The check's or the server's own words, for the log and a copy. */
    detail: text('detail'),
    /** The record's `updated_at` when it was held: an edit makes it a new version, checked again. */
    updatedAt: timestamp('updated_at'),
    heldAt: timestamp('held_at').notNull(),
  },
  (table) => [uniqueIndex('held_records_user_id_table_key_unique').on(table.userId, table.tableName, table.recordKey)],
);

/**
 * Rows taken out of sight at start because no screen can show them: synchronised ones, of which the server keeps a
 * copy, and this phone's own whose date no screen can draw. The row as it was (`row` holds its columns as JSON),
 * until a pull brings a copy that replaces it, the bounds take it again, or the user mends or deletes an own one.
 */
export const setAsideRecordsTable = sqliteTable(
  'set_aside_records',
  {
    id: integer('id').primaryKey({ autoIncrement: true }),
    userId: text('user_id').notNull(),
    tableName: text('table_name').notNull(),
    recordKey: text('record_key').notNull(),
    row: text('row').notNull(),
    updatedAt: timestamp('updated_at'),
    setAsideAt: timestamp('set_aside_at').notNull(),
  },
  (table) => [
    uniqueIndex('set_aside_records_user_id_table_key_unique').on(table.userId, table.tableName, table.recordKey),
  ],
);

/** How far the start's check of unshowable records has read each table of a user: the highest row id it saw. */
export const recordCheckMarksTable = sqliteTable(
  'record_check_marks',
  {
    id: integer('id').primaryKey({ autoIncrement: true }),
    userId: text('user_id').notNull(),
    tableName: text('table_name').notNull(),
    checkedRowid: integer('checked_rowid').notNull(),
  },
  (table) => [uniqueIndex('record_check_marks_user_id_table_unique').on(table.userId, table.tableName)],
);
