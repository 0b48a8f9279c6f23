/**
 * One recording's save: 1,000 route positions written in one transaction, 50 rows a statement, on a database
 * file. Through `db` against raw better-sqlite3 with one prepared statement of the same SQL on a file of its own.
 * The browser test (tests/e2e/db.e2e.ts) times the same transaction through the browser's SQLite and prints it
 * beside the Node figure.
 */
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { openDatabase } from '@/platform/sqlite';
import { createDatabaseHandles } from '@/db/databaseHandles';
import { dbMigrations } from '@/db/migrations';
import { applyMigrations } from '@/db/migrator';
import { positionRows, writePositions } from '../web/test-pages/db.workload';
import { copySchema, makeTemporaryDataDirectory } from './dbFixtures';
import { compareWithBaseline } from './harness';

const dataDirectory = makeTemporaryDataDirectory();
const rows = positionRows('bench-route', 1_000);
const database = await openDatabase('transaction.db', { directory: 'bench' });
const handles = createDatabaseHandles(database);
await applyMigrations(handles.schemaDb, dbMigrations);

const raw = new Database(join(dataDirectory, 'transaction-raw.db'));
await copySchema(handles.rawDB, raw);
const columns = Object.keys(rows[0]!);
const chunkSql = handles.db.insertInto('activity_positions').values(rows.slice(0, 50)).compile().sql;

function cleared(count: number) {
  if (count !== rows.length) throw new Error(`expected ${rows.length} positions, found ${count}`);
}

await compareWithBaseline({
  name: `dbTransaction: ${rows.length.toLocaleString('en')} positions, 50 per statement, one transaction on a file`,
  workload: {
    label: 'db (Kysely)',
    prepare: () => ({
      run: () => writePositions(handles.db, rows),
      async cleanup() {
        const { numDeletedRows } = await handles.db.deleteFrom('activity_positions').executeTakeFirstOrThrow();
        cleared(Number(numDeletedRows));
      },
    }),
  },
  baseline: {
    label: 'better-sqlite3',
    prepare: () => ({
      run() {
        const statement = raw.prepare(chunkSql);
        raw.transaction(() => {
          for (let start = 0; start < rows.length; start += 50) {
            const parameters: unknown[] = [];
            for (const row of rows.slice(start, start + 50)) {
              for (const column of columns) parameters.push(row[column as keyof typeof row]);
            }
            statement.run(...parameters);
          }
        })();
      },
      cleanup: () => cleared(raw.prepare('delete from activity_positions').run().changes),
    }),
  },
});
