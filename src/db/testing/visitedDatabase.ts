/*
 * For tests of what a read costs SQLite: a better-sqlite3 database through the app's dialect, migrated, where
 * `countVisitsOf` puts a view in front of tables so that every row a statement reaches through them is counted,
 * whether the statement gives it back or passes over it. `withReadTally` counts the rows each select gives back,
 * over any database, writers included.
 */
import Database from 'better-sqlite3';
import { type Kysely, type KyselyPlugin, SelectQueryNode, TableNode } from 'kysely';

import type { SqliteDatabase, SqliteRow, SqliteValue } from '@/platform/sqlite/types';

import { createDatabaseHandles, type DatabaseHandles } from '../databaseHandles';
import { dbMigrations } from '../migrations';
import { applyMigrations } from '../migrator';

export interface VisitedDatabase extends DatabaseHandles {
  /** From now on the unqualified name of each table reads it through a view that counts the rows reached. */
  countVisitsOf(tables: readonly string[]): void;
  /** What `read` gave and the rows it reached. */
  visitsOf<T>(read: () => Promise<T>): Promise<{ result: T; visits: number }>;
}

export async function visitedDatabase(): Promise<VisitedDatabase> {
  const native = new Database(':memory:');
  let visits = 0;
  native.function('visit', { deterministic: false }, (_rowid: unknown) => {
    visits += 1;
    return 1;
  });
  let changes = 0n;
  let lastId = 0n;
  // Whole numbers go in as integers, as the app's bindings pass them.
  const bind = (parameters: readonly SqliteValue[]) =>
    parameters.map((value) => (typeof value === 'number' && Number.isSafeInteger(value) ? BigInt(value) : value));
  const database: SqliteDatabase = {
    path: ':memory:',
    async prepare(sql) {
      const statement = native.prepare<unknown[], SqliteRow>(sql);
      return {
        async executeAndFetchAll(parameters) {
          if (statement.reader) return statement.all(...bind(parameters));
          const info = statement.run(...bind(parameters));
          changes = BigInt(info.changes);
          lastId = BigInt(info.lastInsertRowid);
          return [];
        },
        async finalize() {},
      };
    },
    async exec(sql) {
      native.exec(sql);
    },
    getChangeCount: async () => changes,
    getLastInsertId: async () => lastId,
    async close() {
      native.close();
    },
  };
  const handles = createDatabaseHandles(database);
  await applyMigrations(handles.schemaDb, dbMigrations);
  return {
    ...handles,
    countVisitsOf(tables) {
      for (const table of tables) {
        native.exec(`create temp view "${table}" as select * from main."${table}" where visit(main."${table}".rowid)`);
      }
    },
    async visitsOf(read) {
      visits = 0;
      const result = await read();
      return { result, visits };
    },
  };
}

/** A read's table and the rows SQLite gave back for it. */
export interface TalliedRead {
  table: string;
  rows: number;
}

/** `database` with every select through it tallied: its table and the rows it gave back. */
export function withReadTally<DB>(database: Kysely<DB>): { db: Kysely<DB>; reads: TalliedRead[] } {
  const reads: TalliedRead[] = [];
  const tables = new WeakMap<object, string>();
  const plugin: KyselyPlugin = {
    transformQuery({ node, queryId }) {
      if (SelectQueryNode.is(node)) {
        const from = node.from?.froms[0];
        if (from && TableNode.is(from)) tables.set(queryId, from.table.identifier.name);
      }
      return node;
    },
    async transformResult({ result, queryId }) {
      const table = tables.get(queryId);
      if (table) reads.push({ table, rows: result.rows.length });
      return result;
    },
  };
  return { db: database.withPlugin(plugin), reads };
}
