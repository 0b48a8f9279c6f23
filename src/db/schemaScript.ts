import type { RawDatabase } from './databaseHandles';
import { MIGRATIONS_TABLE } from './migrator';

/**
 * The statements that build a file's schema from nothing, in the order of creation: its tables, then their indexes,
 * then the rest, as the file records them, and the counters of its AUTOINCREMENT tables. The record of applied
 * migrations is left out. Fails when a table holds rows, which a schema script cannot carry.
 */
export async function schemaScriptOf(raw: RawDatabase): Promise<string[]> {
  const objects = await raw.execute<{ type: string; name: string; sql: string }>(
    `SELECT type, name, sql FROM sqlite_master WHERE sql IS NOT NULL AND name NOT LIKE 'sqlite_%' AND name <> ?
     ORDER BY CASE type WHEN 'table' THEN 0 WHEN 'index' THEN 1 ELSE 2 END, rowid`,
    [MIGRATIONS_TABLE],
  );
  for (const { name } of objects.rows.filter((row) => row.type === 'table')) {
    const { rows } = await raw.execute<{ count: number }>(`SELECT count(*) AS count FROM "${name}"`);
    if (Number(rows[0]?.count) > 0) throw new Error(`The table "${name}" holds rows, which a schema script lacks.`);
  }
  const statements = objects.rows.map((row) => row.sql);
  const { rows: tables } = await raw.execute<{ name: string }>(
    "SELECT name FROM sqlite_master WHERE type = 'table' AND name = 'sqlite_sequence'",
  );
  if (tables.length === 0) return statements;
  const counters = await raw.execute<{ name: string; seq: number }>(
    'SELECT name, seq FROM sqlite_sequence WHERE name <> ? ORDER BY name',
    [MIGRATIONS_TABLE],
  );
  for (const { name, seq } of counters.rows) {
    statements.push(
      `INSERT INTO sqlite_sequence ("name", "seq") VALUES ('${name.replaceAll("'", "''")}', ${Number(seq)})`,
    );
  }
  return statements;
}
