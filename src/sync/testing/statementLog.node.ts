/*
 * A database file that notes every statement it runs and the time spent in SQLite, for tests that count what a
 * write costs and benchmarks that time it through the platform SQLite interface.
 */
import type { SqliteDatabase } from '@/platform/sqlite/types';

export interface StatementLog {
  /** Every statement run, in order: its SQL text once per run (a batch counts once per parameter list). */
  readonly statements: string[];
  /** Milliseconds spent in the file's calls (SQLite's work and the interface around it). */
  readonly busyMs: number;
  clear(): void;
}

/** `file` with every statement noted in the returned log. */
export function loggedFile(file: SqliteDatabase): { file: SqliteDatabase; log: StatementLog } {
  const statements: string[] = [];
  let busyMs = 0;
  const timed = async <T>(work: () => Promise<T>): Promise<T> => {
    const started = performance.now();
    try {
      return await work();
    } finally {
      busyMs += performance.now() - started;
    }
  };
  const logged: SqliteDatabase = {
    path: file.path,
    async prepare(sql) {
      const statement = await timed(() => file.prepare(sql));
      return {
        executeAndFetchAll: (parameters) => {
          statements.push(sql);
          return timed(() => statement.executeAndFetchAll(parameters));
        },
        finalize: () => timed(() => statement.finalize()),
      };
    },
    exec: (sql) => {
      statements.push(sql);
      return timed(() => file.exec(sql));
    },
    getChangeCount: () => timed(() => file.getChangeCount()),
    getLastInsertId: () => timed(() => file.getLastInsertId()),
    close: () => file.close(),
  };
  const { query, runBatch } = file;
  if (query) {
    logged.query = (sql, parameters) => {
      statements.push(sql);
      return timed(() => query.call(file, sql, parameters));
    };
  }
  if (runBatch) {
    logged.runBatch = (sql, parameterLists) => {
      for (let index = 0; index < parameterLists.length; index += 1) statements.push(sql);
      return timed(() => runBatch.call(file, sql, parameterLists));
    };
  }
  return {
    file: logged,
    log: {
      statements,
      get busyMs() {
        return busyMs;
      },
      clear() {
        statements.length = 0;
        busyMs = 0;
      },
    },
  };
}
