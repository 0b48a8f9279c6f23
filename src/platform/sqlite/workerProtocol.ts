import type { SqliteRow, SqliteValue } from './types';

/**
 * Where the built page's first inline script leaves the database worker it created, before any module of the page
 * was fetched (the Vite configuration writes that script), with the failure of its script if one came before the
 * page's modules listened.
 */
export const EARLY_WORKER_GLOBAL = '__zuvoSqliteWorker';

export interface EarlyWorker {
  worker: Worker;
  error?: string;
}

/**
 * What the worker writes into a file that lacks the table `missing`, when the read behind the open says so: the SQL
 * script at `script`, an address of the page's own origin, run in one transaction before the read is run again.
 */
export interface NewFileScript {
  missing: string;
  script: string;
}

/** Where the worker keeps the database files. */
export type SqliteStorage = 'opfs' | 'indexeddb';

/** What the page asks of the database worker; every request gets one reply with the same id. */
export type SqliteRequest =
  | { op: 'load' }
  | { op: 'open'; path: string; read?: string; newFile?: NewFileScript }
  | { op: 'prepare'; db: number; sql: string }
  | { op: 'run'; statement: number; parameters: readonly SqliteValue[] }
  | { op: 'finalize'; statement: number }
  | { op: 'exec'; db: number; sql: string }
  | { op: 'query'; db: number; sql: string; parameters: readonly SqliteValue[] }
  | { op: 'runBatch'; db: number; sql: string; parameterLists: readonly (readonly SqliteValue[])[] }
  | { op: 'changes'; db: number }
  | { op: 'lastInsertId'; db: number }
  | { op: 'close'; db: number }
  | { op: 'copy'; db: number }
  | { op: 'delete'; paths: string[] };

/** Rows travel as column names and value arrays: one name list per result instead of one per row. */
export interface SqliteRows {
  columns: string[];
  values: SqliteValue[][];
}

export interface SqliteQueryRows extends SqliteRows {
  changes: bigint;
  lastInsertId: bigint;
}

/** A failure as it travels from the worker: the error's kind, text and SQLite's result code. */
export interface SqliteFailure {
  name: string;
  message: string;
  code?: number;
}

/**
 * The answer to an open with a `read`: the connection, and the outcome of that read run right behind the open,
 * before any other request reaches the file.
 */
export interface SqliteOpenedWithRead {
  db: number;
  read: { ok: true; rows: SqliteQueryRows } | { ok: false; error: SqliteFailure };
}

export type SqliteReply = { id: number; ok: true; result: unknown } | { id: number; ok: false; error: SqliteFailure };

/** Rows as the platform interface yields them. */
export function rowsToObjects({ columns, values }: SqliteRows): SqliteRow[] {
  return values.map((rowValues) => {
    const row: SqliteRow = {};
    for (let index = 0; index < columns.length; index += 1) row[columns[index]] = rowValues[index];
    return row;
  });
}
