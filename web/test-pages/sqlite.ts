// Browser test page for the web SQLite: runs the shared cases and offers the steps of the reload checks.
// Never linked from the app; tests/e2e/sqlite.e2e.ts drives it.
import * as sqlite from '@/platform/sqlite';
import type { SqliteDatabase } from '@/platform/sqlite/types';
import { sqliteCases } from '@/platform/sqlite/sqliteCases';

export interface SqliteCaseResult {
  name: string;
  ok: boolean;
  error?: string;
}

const RELOAD_DATABASE = 'reload.db';
const RELOAD_LOCATION = { directory: 'sqlite-reload' };

/** The reload checks keep one database open across their steps, as the app does. */
let reloadDatabase: SqliteDatabase | undefined;

async function openReloadDatabase(): Promise<SqliteDatabase> {
  reloadDatabase ??= await sqlite.openDatabase(RELOAD_DATABASE, RELOAD_LOCATION);
  await reloadDatabase.exec('create table if not exists marks (label text not null)');
  return reloadDatabase;
}

async function runStatement(database: SqliteDatabase, sql: string, parameters: (string | number)[] = []) {
  const statement = await database.prepare(sql);
  try {
    return await statement.executeAndFetchAll(parameters);
  } finally {
    await statement.finalize();
  }
}

const page = {
  async runSqliteCases(): Promise<SqliteCaseResult[]> {
    const results: SqliteCaseResult[] = [];
    for (const { name, run } of sqliteCases) {
      try {
        await run(sqlite);
        results.push({ name, ok: true });
      } catch (error) {
        results.push({ name, ok: false, error: error instanceof Error ? error.message : String(error) });
      }
    }
    return results;
  },

  async sqliteVersion(): Promise<string> {
    const database = await sqlite.openDatabase(':memory:');
    try {
      const [row] = await runStatement(database, 'select sqlite_version() as version');
      return String(row.version);
    } finally {
      await database.close();
    }
  },

  /** Starts the reload checks from an empty database. */
  async resetReloadDatabase(): Promise<void> {
    await reloadDatabase?.close();
    reloadDatabase = undefined;
    await sqlite.deleteDatabase(RELOAD_DATABASE, RELOAD_LOCATION);
  },

  /** Writes one row in a committed transaction. */
  async commitMark(label: string): Promise<void> {
    const database = await openReloadDatabase();
    await runStatement(database, 'begin');
    await runStatement(database, 'insert into marks (label) values (?)', [label]);
    await runStatement(database, 'commit');
  },

  /** Writes rows inside a transaction that is left open, as a page that goes away mid-write would. */
  async writeMarksWithoutCommit(label: string, count: number): Promise<void> {
    const database = await openReloadDatabase();
    await runStatement(database, 'begin');
    for (let index = 0; index < count; index += 1) {
      await runStatement(database, 'insert into marks (label) values (?)', [`${label} ${index} ${'x'.repeat(200)}`]);
    }
  },

  async readMarks(): Promise<string[]> {
    const database = await openReloadDatabase();
    const rows = await runStatement(database, 'select label from marks order by rowid');
    return rows.map((row) => String(row.label).split(' ')[0]);
  },
};

declare global {
  interface Window {
    sqliteTestPage: typeof page;
    runSqliteCases: typeof page.runSqliteCases;
  }
}

window.sqliteTestPage = page;
window.runSqliteCases = page.runSqliteCases;
document.getElementById('status')!.textContent = 'Ready';
document.body.dataset.ready = 'true';
