/**
 * A synchronizer's pull: 10,000 activity rows upserted in statements of 100 rows inside one transaction, half of
 * them new and half newer versions of stored rows (kept only where `updated_at` is newer). Through `db` (query
 * builder, dialect, lock, a fresh prepared statement each time) against raw better-sqlite3 running one prepared
 * statement of the same SQL. Both work on a migrated in-memory database.
 */
import Database from 'better-sqlite3';
import type { Kysely } from 'kysely';
import { createTestDatabase } from '@/db/testDatabase';
import type { Database as Schema } from '@/db/schema';
import {
  type ActivityRow,
  activityColumns,
  copySchema,
  makeActivityRow,
  makeTemporaryDataDirectory,
  seedActivities,
} from './dbFixtures';
import { checkFixtureBounds } from './fixtureBounds';
import { compareWithBaseline } from './harness';

makeTemporaryDataDirectory();
const rowCount = 10_000;
const chunkSize = 100;
const stored = Array.from({ length: rowCount / 2 }, (_, index) => makeActivityRow(index * 2, 1_000));
const incoming = checkFixtureBounds(
  'activities',
  Array.from({ length: rowCount }, (_, index) => makeActivityRow(index, 2_000)),
);
const chunks: ActivityRow[][] = [];
for (let start = 0; start < incoming.length; start += chunkSize) chunks.push(incoming.slice(start, start + chunkSize));

const updatedColumns = activityColumns.filter((column) => column !== 'uuid');

/** A pull's upsert: keep the row whose `updated_at` is newer. */
function upsertQuery(database: Kysely<Schema>, rows: ActivityRow[]) {
  return database
    .insertInto('activities')
    .values(rows as never)
    .onConflict((conflict) =>
      conflict
        .column('uuid')
        .doUpdateSet((eb) => Object.fromEntries(updatedColumns.map((column) => [column, eb.ref(`excluded.${column}`)])))
        .where('activities.updated_at', '<', (eb) => eb.ref('excluded.updated_at')),
    );
}

async function seededDatabase() {
  const handles = await createTestDatabase();
  for (let start = 0; start < stored.length; start += chunkSize) {
    await handles.db
      .insertInto('activities')
      .values(stored.slice(start, start + chunkSize) as never)
      .execute();
  }
  return handles;
}

// The raw side runs the very SQL the query builder produces for a chunk of 100 rows.
const probe = await createTestDatabase();
const compiledSql = upsertQuery(probe.db, chunks[0]!).compile().sql;

function expectChanges(changes: bigint | number): void {
  if (Number(changes) !== rowCount) throw new Error(`expected ${rowCount} changed rows, got ${changes}`);
}

await compareWithBaseline({
  name: `dbUpsert: ${rowCount.toLocaleString('en')} activity rows, ${chunkSize} per statement, one transaction`,
  workload: {
    label: 'db (Kysely)',
    async prepare() {
      const { db } = await seededDatabase();
      let changes = 0n;
      return {
        async run() {
          await db.transaction().execute(async (trx) => {
            for (const chunk of chunks)
              changes += (await upsertQuery(trx, chunk).executeTakeFirstOrThrow()).numInsertedOrUpdatedRows ?? 0n;
          });
        },
        cleanup: () => expectChanges(changes),
      };
    },
  },
  baseline: {
    label: 'better-sqlite3',
    async prepare() {
      const { rawDB } = await seededDatabase();
      // Copy the seeded file into a raw connection of its own.
      const raw = new Database(':memory:');
      await copySchema(rawDB, raw);
      seedActivities(raw, stored);
      let changes = 0;
      return {
        run() {
          const statement = raw.prepare(compiledSql);
          raw.transaction(() => {
            for (const chunk of chunks) {
              const parameters: unknown[] = [];
              for (const row of chunk) for (const column of activityColumns) parameters.push(row[column]);
              changes += statement.run(...parameters).changes;
            }
          })();
        },
        cleanup: () => {
          expectChanges(changes);
          raw.close();
        },
      };
    },
  },
});
