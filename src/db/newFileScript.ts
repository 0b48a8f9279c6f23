import { MIGRATIONS_TABLE } from './migrationRecord';
import type { FreshSchema, MigrationJournalEntry } from './migrations';

/** The record's table, made by the first run on a file. */
export const RECORD_TABLE_DDL = `CREATE TABLE IF NOT EXISTS "${MIGRATIONS_TABLE}" (id INTEGER PRIMARY KEY AUTOINCREMENT, hash text NOT NULL, created_at numeric)`;

const quoted = (text: string) => `'${text.replaceAll("'", "''")}'`;

/**
 * What a file without the record receives, as one script to run inside one transaction: the record's table, the
 * schema in one pass, and the record of every migration. Null when the schema script stops short of the journal's
 * last migration, whose texts must then run after it one by one.
 */
export function newFileScript(
  entries: readonly Pick<MigrationJournalEntry, 'idx' | 'when' | 'tag'>[],
  fresh: FreshSchema,
): string | null {
  if (entries.length === 0 || Math.max(...entries.map((entry) => entry.idx)) !== fresh.throughIdx) return null;
  const records = [...entries]
    .sort((a, b) => a.idx - b.idx)
    .map((entry) => {
      if (!Number.isFinite(entry.when)) throw new Error(`Migration ${entry.tag} has no time of its own.`);
      return `(${quoted(entry.tag)}, ${entry.when})`;
    });
  return [
    RECORD_TABLE_DDL,
    ...fresh.statements,
    `INSERT INTO "${MIGRATIONS_TABLE}" ("hash", "created_at") VALUES ${records.join(', ')}`,
  ].join(';\n');
}
