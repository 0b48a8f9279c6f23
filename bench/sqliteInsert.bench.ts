/**
 * 10,000 route positions inserted in one transaction through one prepared statement: the platform SQLite
 * interface (async, with its integer binding) against raw better-sqlite3 on the same rows. The ratio is the
 * interface's overhead on the app's heaviest write.
 */
import Database from 'better-sqlite3';
import { openDatabase } from '@/platform/sqlite';
import type { SqliteValue } from '@/platform/sqlite/types';
import { compareWithBaseline } from './harness';

const rowCount = 10_000;
const createTable =
  'CREATE TABLE positions (id INTEGER PRIMARY KEY, activity_uuid TEXT NOT NULL, timestamp INTEGER NOT NULL, ' +
  'latitude REAL NOT NULL, longitude REAL NOT NULL, altitude REAL, speed REAL)';
/**
 * The id column is left out, so SQLite assigns it as the integer primary key. The six placeholders
 * follow the order of the values in each row below.
 */
const insert =
  'INSERT INTO positions (activity_uuid, timestamp, latitude, longitude, altitude, speed) VALUES (?, ?, ?, ?, ?, ?)';

const started = Date.UTC(2025, 4, 1, 6, 30);
/**
 * Built once and shared by both sides, so generating the values is part of neither run. Altitude
 * is null at indexes 0, 7, 14 and so on, 1,429 of the 10,000 rows, so both sides bind nulls as
 * well as numbers.
 */
const rows: SqliteValue[][] = Array.from({ length: rowCount }, (_, index) => [
  '6f1c2a9e-3b4d-4e5f-8a7b-9c0d1e2f3a4b',
  started + index * 2000,
  52.52 + Math.sin(index / 500) * 0.01,
  13.405 + Math.cos(index / 500) * 0.01,
  index % 7 === 0 ? null : 34 + (index % 40) / 10,
  2.5 + (index % 13) / 10,
]);

/**
 * Both cleanups call this. A second run on the same database would leave 20,000 rows and throw, so
 * each run needs its own prepare.
 */
function expectAllRows(count: number): void {
  if (count !== rowCount) throw new Error(`Expected ${rowCount} rows, found ${count}`);
}

await compareWithBaseline({
  name: `sqliteInsert: ${rowCount.toLocaleString('en')} rows in one transaction`,
  workload: {
    label: 'platform sqlite',
    async prepare() {
      const db = await openDatabase(':memory:');
      await db.exec(createTable);
      return {
        async run() {
          await db.exec('BEGIN');
          const statement = await db.prepare(insert);
          // The statement is finalized even when a row fails, and COMMIT is reached only once
          // every row is in.
          try {
            for (const row of rows) await statement.executeAndFetchAll(row);
          } finally {
            await statement.finalize();
          }
          await db.exec('COMMIT');
        },
        async cleanup() {
          const count = await db.prepare('SELECT count(*) AS n FROM positions');
          expectAllRows(Number((await count.executeAndFetchAll([]))[0].n));
          await count.finalize();
          await db.close();
        },
      };
    },
  },
  baseline: {
    label: 'better-sqlite3',
    prepare() {
      const db = new Database(':memory:');
      db.exec(createTable);
      return {
        run() {
          const statement = db.prepare(insert);
          // better-sqlite3's transaction() only wraps the function; the trailing call runs it,
          // committing on return and rolling back on a throw.
          db.transaction(() => {
            for (const row of rows) statement.run(...row);
          })();
        },
        cleanup() {
          expectAllRows((db.prepare('SELECT count(*) AS n FROM positions').get() as { n: number }).n);
          db.close();
        },
      };
    },
  },
});
