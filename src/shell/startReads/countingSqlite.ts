/*
 * For tests: the platform's SQLite facility with a tally of the rows each statement gives back, so that a test can
 * say how much of a database a screen read.
 */
import { CompiledQuery, type Kysely } from 'kysely';

import type { SqliteDatabase, SqliteFacility, SqliteStatement } from '@/platform/sqlite/types';

export interface StatementRead {
  sql: string;
  rows: number;
  /** What the statement was run with, so that a test can ask SQLite how it ran it. */
  parameters?: readonly unknown[];
}

let tally: StatementRead[] | null = null;

function note(sql: string, rows: number, parameters: readonly unknown[] = []): void {
  tally?.push({ sql, rows, parameters });
}

function countingStatement(sql: string, statement: SqliteStatement): SqliteStatement {
  return {
    async executeAndFetchAll(parameters) {
      const rows = await statement.executeAndFetchAll(parameters);
      note(sql, rows.length, parameters);
      return rows;
    },
    finalize: () => statement.finalize(),
  };
}

function countingDatabase(database: SqliteDatabase): SqliteDatabase {
  const counted: SqliteDatabase = {
    get path() {
      return database.path;
    },
    prepare: async (sql) => countingStatement(sql, await database.prepare(sql)),
    exec: (sql) => database.exec(sql),
    getChangeCount: () => database.getChangeCount(),
    getLastInsertId: () => database.getLastInsertId(),
    close: () => database.close(),
  };
  if (database.query) {
    const query = database.query.bind(database);
    counted.query = async (sql, parameters) => {
      const outcome = await query(sql, parameters);
      note(sql, outcome.rows.length, parameters);
      return outcome;
    };
  }
  if (database.runBatch) counted.runBatch = database.runBatch.bind(database);
  return counted;
}

/** The facility with every database it opens counted. */
export function countingFacility<T extends SqliteFacility>(facility: T): T {
  return {
    ...facility,
    openDatabase: async (name: string, options?: { directory?: string }) =>
      countingDatabase(await facility.openDatabase(name, options)),
  };
}

/** Starts a new tally of the statements run from now on. */
export function startCounting(): void {
  tally = [];
}

/** How many statements the tally holds so far (0 when none is being kept). */
export function countedSoFar(): number {
  return tally?.length ?? 0;
}

/** Ends the tally and gives its statements, in the order they ran. */
export function stopCounting(): StatementRead[] {
  const reads = tally ?? [];
  tally = null;
  return reads;
}

/** The rows all the statements gave back together. */
export function rowsRead(reads: readonly StatementRead[]): number {
  return reads.reduce((sum, read) => sum + read.rows, 0);
}

/** How SQLite runs each counted read of `table`, asked with the parameters it ran with. */
export async function plansOf<DB>(
  database: Kysely<DB>,
  reads: readonly StatementRead[],
  table: string,
): Promise<{ sql: string; plan: string[] }[]> {
  const plans: { sql: string; plan: string[] }[] = [];
  for (const read of reads) {
    if (!read.sql.includes(`from "${table}"`) || !read.sql.trimStart().startsWith('select')) continue;
    const explained = await database.executeQuery<{ detail: string }>(
      CompiledQuery.raw(`explain query plan ${read.sql}`, [...(read.parameters ?? [])]),
    );
    plans.push({ sql: read.sql, plan: explained.rows.map((row) => row.detail) });
  }
  return plans;
}
