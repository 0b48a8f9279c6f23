// The web SQLite as the build before the database worker ran it: the async engine on the page's main thread, its
// files block by block in IndexedDB. Browser tests write databases with it that the worker must move, and the
// start-up benchmark times its writes beside the worker's.
import * as SQLite from 'wa-sqlite';
import SQLiteAsyncModuleFactory from 'wa-sqlite/dist/wa-sqlite-async.mjs';
import asyncWasmUrl from 'wa-sqlite/dist/wa-sqlite-async.wasm?url';
import { IDBBatchAtomicVFS } from 'wa-sqlite/src/examples/IDBBatchAtomicVFS.js';

/** The IndexedDB database that earlier build kept its files in, and where a file of the documents folder lay. */
export const EARLIER_IDB_NAME = 'zuvo-sqlite';
export const earlierPath = (name: string, directory: string) => `/documents/${directory}/${name}`;

export interface EarlierDatabase {
  exec(sql: string): Promise<void>;
  /** One statement as that build's query path ran it: prepare, run, both counts, finalize. */
  run(sql: string, parameters: (string | number)[]): Promise<void>;
  close(): Promise<void>;
}

export async function openEarlierDatabase(path: string): Promise<EarlierDatabase> {
  const sqlite3 = SQLite.Factory(await SQLiteAsyncModuleFactory({ locateFile: () => asyncWasmUrl }));
  const vfs = new IDBBatchAtomicVFS(EARLIER_IDB_NAME);
  sqlite3.vfs_register(vfs as unknown as SQLiteVFS, false);
  const db = await sqlite3.open_v2(path, SQLite.SQLITE_OPEN_CREATE | SQLite.SQLITE_OPEN_READWRITE, vfs.name);
  return {
    async exec(sql) {
      await sqlite3.exec(db, sql);
    },
    async run(sql, parameters) {
      const text = sqlite3.str_new(db, sql);
      try {
        const prepared = await sqlite3.prepare_v2(db, sqlite3.str_value(text));
        if (!prepared) throw new Error('The SQL text holds no statement.');
        try {
          sqlite3.bind_collection(prepared.stmt, parameters);
          while ((await sqlite3.step(prepared.stmt)) === SQLite.SQLITE_ROW);
          sqlite3.changes(db);
          await sqlite3.exec(db, 'select last_insert_rowid()');
        } finally {
          await sqlite3.finalize(prepared.stmt);
        }
      } finally {
        sqlite3.str_finish(text);
      }
    },
    async close() {
      await sqlite3.close(db);
      await vfs.close();
    },
  };
}
