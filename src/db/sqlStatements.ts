/*
 * Single statements on the open database, shared by the query builder's dialect and the raw handles. Kept apart from
 * the dialect, which needs the query builder's code, so that the raw handles (the migrations at start-up) load
 * without it.
 */
import type { SqliteDatabase, SqliteRow, SqliteValue } from '@/platform/sqlite/types';

/** What one statement gives back: every row it yields, SQLite's change count and last insert row id. */
export interface SqliteQueryResult<R = SqliteRow> {
  numAffectedRows: bigint;
  insertId: bigint;
  rows: R[];
}

/** Runs one statement on the open database: prepare, execute, fetch all rows, read the counts, finalize. */
export async function executeStatement<R = SqliteRow>(
  database: SqliteDatabase,
  sql: string,
  parameters: readonly unknown[],
): Promise<SqliteQueryResult<R>> {
  if (database.query) {
    const { rows, changes, lastInsertId } = await database.query(sql, parameters as readonly SqliteValue[]);
    return { numAffectedRows: changes, insertId: lastInsertId, rows: rows as R[] };
  }
  const statement = await database.prepare(sql);
  // A failure of the finalization replaces the statement's own result or failure.
  try {
    const rows = await statement.executeAndFetchAll(parameters as readonly SqliteValue[]);
    const numAffectedRows = await database.getChangeCount();
    const insertId = await database.getLastInsertId();
    return { numAffectedRows, insertId, rows: rows as R[] };
  } finally {
    await statement.finalize();
  }
}

function isNoActiveTransactionError(error: unknown): boolean {
  return error instanceof Error && /no transaction is active/i.test(error.message);
}

/** Runs "rollback"; when SQLite has already rolled the transaction back itself, there is nothing left to undo. */
export async function rollbackQuietly(run: () => Promise<unknown>): Promise<void> {
  try {
    await run();
  } catch (error) {
    // SQLite ends a transaction by itself on some failures (a full disk, an "or rollback" conflict). The failure
    // that caused it must reach the caller, not the complaint that there is no transaction to roll back.
    if (!isNoActiveTransactionError(error)) throw error;
  }
}
