// Browser test page for the web SQLite: runs the shared cases and offers the steps of the reload checks.
// Never linked from the app; tests/e2e/sqlite.e2e.ts drives it.
import * as sqlite from '@/platform/sqlite';
import { EARLIER_IDB_NAME, earlierPath, openEarlierDatabase } from './earlierSqlite';
import type { SqliteDatabase, SqliteStatement } from '@/platform/sqlite/types';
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
/** A statement prepared once and run later, as a caller that keeps its statements would. */
let keptStatement: SqliteStatement | undefined;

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

/**
 * Writes a database file as the build before the worker did: the async engine on the page, its file in IndexedDB.
 * Two tables, one with many rows across many pages, so that a move that drops a page shows.
 */
async function writeEarlierDatabase(name: string, directory: string, rows: number): Promise<void> {
  const database = await openEarlierDatabase(earlierPath(name, directory));
  try {
    await database.exec(
      `create table records (id integer primary key, label text not null);
       create table settings (key text primary key, value text);
       insert into settings values ('written by', 'earlier build');
       begin;
       with recursive n(i) as (select 1 union all select i + 1 from n where i < ${rows})
       insert into records (label) select 'record ' || i || ' ' || hex(randomblob(40)) from n;
       commit;`,
    );
  } finally {
    await database.close();
  }
}

/** How many blocks the earlier storage still holds for a file. */
async function earlierBlocks(name: string, directory: string): Promise<number> {
  const known = await indexedDB.databases();
  if (!known.some((entry) => entry.name === EARLIER_IDB_NAME)) return 0;
  const database = await new Promise<IDBDatabase>((resolve, reject) => {
    const request = indexedDB.open(EARLIER_IDB_NAME);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
  try {
    if (!database.objectStoreNames.contains('blocks')) return 0;
    const path = earlierPath(name, directory);
    return await new Promise<number>((resolve, reject) => {
      const request = database
        .transaction('blocks')
        .objectStore('blocks')
        .count(IDBKeyRange.bound([path], [path, []]));
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
  } finally {
    database.close();
  }
}

const page = {
  /** Where the worker keeps the files in this browser. */
  storage: () => sqlite.startSqliteEngine(),

  writeEarlierDatabase,
  earlierBlocks,

  /**
   * Leaves what a page killed in the middle of a move leaves: a half-written new file beside the earlier one and
   * the note that the move had begun.
   */
  async leaveInterruptedMove(name: string, directory: string): Promise<void> {
    const database = await sqlite.openDatabase(name, { directory });
    await database.exec("create table partial (x); insert into partial values ('half written')");
    await database.close();
    // The note is a file of the pool beside the database, as the worker leaves it when it begins a move.
    await (await sqlite.openDatabase(`${name}-moving`, { directory })).close();
  },

  /** Opens a database file and reads its tables back: the record count, the last label, the settings. */
  async readDatabase(name: string, directory: string) {
    const database = await sqlite.openDatabase(name, { directory });
    try {
      const tables = await runStatement(database, "select name from sqlite_master where type = 'table' order by name");
      const [count] = await runStatement(database, 'select count(*) as n, max(id) as last from records');
      const settings = await runStatement(database, 'select key, value from settings');
      return {
        tables: tables.map((row) => String(row.name)),
        records: Number(count.n),
        last: Number(count.last),
        settings,
      };
    } finally {
      await database.close();
    }
  },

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

  /** Commits the transaction that `writeMarksWithoutCommit` left open. */
  async commitOpenTransaction(): Promise<void> {
    await runStatement(await openReloadDatabase(), 'commit');
  },

  /** Prepares the insert of a mark, to be run later by `runKeptInsert`. */
  async prepareKeptInsert(): Promise<void> {
    keptStatement = await (await openReloadDatabase()).prepare('insert into marks (label) values (?)');
  },

  /** Runs the kept insert, then yields the counts SQLite reports for it. */
  async runKeptInsert(label: string): Promise<{ changes: number; lastInsertId: number }> {
    const database = await openReloadDatabase();
    await keptStatement!.executeAndFetchAll([label]);
    return { changes: Number(await database.getChangeCount()), lastInsertId: Number(await database.getLastInsertId()) };
  },

  /** Sets the connection's foreign-key switch, or reads it when no value is given. */
  async foreignKeys(on?: boolean): Promise<number> {
    const database = await openReloadDatabase();
    if (on !== undefined) await database.exec(`pragma foreign_keys = ${on ? 'on' : 'off'}`);
    const [row] = await runStatement(database, 'pragma foreign_keys');
    return Number(row.foreign_keys);
  },

  /**
   * Opens a file ahead and then as its user would: the user works on the open taken, a second open of the file is
   * refused as ever, and once closed the file is opened ahead and taken again.
   */
  async openTakenAhead(): Promise<{ rows: string[]; secondOpen: string; reopened: string[] }> {
    const location = { directory: 'sqlite-ahead' };
    sqlite.openDatabaseAhead('ahead.db', location);
    const database = await sqlite.openDatabase('ahead.db', location);
    let rows: string[];
    let secondOpen: string;
    try {
      await database.exec("create table if not exists t (v text); delete from t; insert into t values ('taken')");
      rows = (await runStatement(database, 'select v from t')).map((row) => String(row.v));
      secondOpen = await sqlite.openDatabase('ahead.db', location).then(
        () => 'opened twice',
        (error: unknown) => (error instanceof Error ? error.message : String(error)),
      );
    } finally {
      await database.close();
    }
    sqlite.openDatabaseAhead('ahead.db', location);
    const again = await sqlite.openDatabase('ahead.db', location);
    try {
      const reopened = (await runStatement(again, 'select v from t')).map((row) => String(row.v));
      return { rows, secondOpen, reopened };
    } finally {
      await again.close();
    }
  },

  /**
   * A read run by the worker behind an open asked for ahead: the first statement takes it (also as a failure, which
   * reads as the same statement's failure run anew), and a statement before it leaves it unused.
   */
  async readTakenAhead(): Promise<{
    first: string[];
    afterWrite: string[];
    writtenFirst: string[];
    failure: string;
    live: string;
  }> {
    const location = { directory: 'sqlite-read-ahead' };
    const read = 'select v from t order by rowid';
    const values = async (database: SqliteDatabase, sql: string) =>
      (await database.query!(sql, [])).rows.map((row) => String(row.v));
    const failureOf = (database: SqliteDatabase, sql: string) =>
      database.query!(sql, []).then(
        () => 'answered',
        (error: unknown) => (error instanceof Error ? `${error.name}: ${error.message}` : String(error)),
      );
    const openAhead = (sql: string) => {
      sqlite.openDatabaseAhead('read.db', { ...location, read: sql });
      return sqlite.openDatabase('read.db', location);
    };
    let database = await sqlite.openDatabase('read.db', location);
    await database.exec("create table if not exists t (v text); delete from t; insert into t values ('stored')");
    await database.close();

    database = await openAhead(read);
    const first = await values(database, read);
    await database.exec("insert into t values ('added')");
    const afterWrite = await values(database, read);
    await database.close();

    database = await openAhead(read);
    await database.exec("insert into t values ('before the read')");
    const writtenFirst = await values(database, read);
    await database.close();

    database = await openAhead('select v from missing');
    const failure = await failureOf(database, 'select v from missing');
    const live = await failureOf(database, 'select v from missing');
    await database.close();
    return { first, afterWrite, writtenFirst, failure, live };
  },

  /**
   * A file without the named table gets the script in the worker, behind the open, and the read answers from what
   * it made; a script that fails leaves nothing behind and the read's own failure stands; a file with the table never
   * runs it.
   */
  async newFileScriptAhead(): Promise<{ made: string[]; failed: string; leftBehind: string[]; kept: string[] }> {
    const location = { directory: 'sqlite-new-file' };
    const read = 'select v from t order by rowid';
    const scriptAt = (sql: string) => URL.createObjectURL(new Blob([sql], { type: 'text/plain' }));
    const openAhead = async (script: string) => {
      sqlite.openDatabaseAhead('new.db', { ...location, read, newFile: { missing: 't', script: scriptAt(script) } });
      return sqlite.openDatabase('new.db', location);
    };
    const values = async (database: SqliteDatabase) =>
      (await database.query!(read, [])).rows.map((row) => String(row.v));
    await sqlite.deleteDatabase('new.db', location);

    let database = await openAhead("create table t (v text); insert into t values ('made')");
    const made = await values(database);
    await database.close();

    database = await openAhead("create table u (v text); insert into t values ('again')");
    const kept = await values(database);
    await database.close();
    await sqlite.deleteDatabase('new.db', location);

    database = await openAhead(
      "create table t (v text); insert into t values ('half'); insert into nowhere values (1)",
    );
    const failed = await database.query!(read, []).then(
      () => 'answered',
      (error: unknown) => (error instanceof Error ? error.message : String(error)),
    );
    const leftBehind = (await database.query!("select name from sqlite_master where type = 'table'", [])).rows.map(
      (row) => String(row.name),
    );
    await database.close();
    await sqlite.deleteDatabase('new.db', location);
    return { made, failed, leftBehind, kept };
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
