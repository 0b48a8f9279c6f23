/**
 * 10,000 single-row selects of whole activity rows issued at once, as screens and routines read records by id:
 * through `db` (query builder, the lock queue, a fresh prepared statement each time, since the dialect keeps no
 * statement cache) against raw better-sqlite3 answering the same lookups with one prepared statement. A second
 * comparison gives the raw side the dialect's rule, a fresh statement per lookup, so that its ratio shows the
 * dialect's and the query builder's own cost. Both read a migrated in-memory database of 10,000 activities.
 */
import Database from 'better-sqlite3';
import { createTestDatabase } from '@/db/testDatabase';
import { copySchema, makeActivityRow, makeTemporaryDataDirectory, seedActivities } from './dbFixtures';
import { checkFixtureBounds } from './fixtureBounds';
import { type BenchSide, compareWithBaseline } from './harness';

makeTemporaryDataDirectory();
const rowCount = 10_000;
const rows = checkFixtureBounds(
  'activities',
  Array.from({ length: rowCount }, (_, index) => makeActivityRow(index, 1_000)),
);
const lookups = rows.map((row) => row.uuid as string).reverse();
const selectSql = 'select * from "activities" where "uuid" = ?';

const handles = await createTestDatabase();
await handles.db.transaction().execute(async (trx) => {
  for (let start = 0; start < rows.length; start += 100) {
    await trx
      .insertInto('activities')
      .values(rows.slice(start, start + 100) as never)
      .execute();
  }
});

const raw = new Database(':memory:');
await copySchema(handles.rawDB, raw);
seedActivities(raw, rows);

function side(label: string, lookUp: () => Promise<unknown[]> | unknown[]): BenchSide {
  return {
    label,
    prepare() {
      let found = 0;
      return {
        async run() {
          found = (await lookUp()).filter(Boolean).length;
        },
        cleanup() {
          if (found !== rowCount) throw new Error(`expected ${rowCount} rows, found ${found}`);
        },
      };
    },
  };
}

const throughDb = side('db (Kysely)', () =>
  Promise.all(
    lookups.map((uuid) => handles.db.selectFrom('activities').selectAll().where('uuid', '=', uuid).executeTakeFirst()),
  ),
);

await compareWithBaseline({
  name: `dbSelect: ${rowCount.toLocaleString('en')} single-row selects issued at once, raw reusing one statement`,
  workload: throughDb,
  baseline: side('better-sqlite3', () => {
    const statement = raw.prepare(selectSql);
    return lookups.map((uuid) => statement.get(uuid));
  }),
});

await compareWithBaseline({
  name: 'dbSelect: the same, raw preparing every lookup afresh as the dialect must',
  workload: throughDb,
  baseline: side('better-sqlite3 (fresh)', () => lookups.map((uuid) => raw.prepare(selectSql).get(uuid))),
});
