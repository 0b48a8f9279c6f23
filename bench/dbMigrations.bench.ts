/**
 * A first start: the 59 migrations on a new database file through the migration runner and the schema handle,
 * against better-sqlite3 executing the same 234 statements directly on a new file. Both sides commit once for the
 * whole run, so they do the same file work; the ratio is the runner's and the handle's own cost (splitting, the
 * record of applied migrations, the async interface, the lock).
 */
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { openDatabase } from '@/platform/sqlite';
import { createDatabaseHandles } from '@/db/databaseHandles';
import { dbMigrations } from '@/db/migrations';
import { applyMigrations, migrationKey, STATEMENT_BREAKPOINT } from '@/db/migrator';
import { makeTemporaryDataDirectory } from './dbFixtures';
import { compareWithBaseline } from './harness';

const dataDirectory = makeTemporaryDataDirectory();
const statementsByMigration = dbMigrations.journal.entries.map((entry) =>
  dbMigrations.migrations[migrationKey(entry.idx) as keyof typeof dbMigrations.migrations].split(STATEMENT_BREAKPOINT),
);
const statementCount = statementsByMigration.flat().length;
let round = 0;

await compareWithBaseline({
  name: `dbMigrations: ${statementsByMigration.length} migrations, ${statementCount} statements on a new file`,
  workload: {
    label: 'runMigrations',
    async prepare() {
      round += 1;
      const database = await openDatabase(`migrate-${round}.db`, { directory: 'bench' });
      const { schemaDb } = createDatabaseHandles(database);
      return {
        async run() {
          const report = await applyMigrations(schemaDb, dbMigrations);
          if (report.statementCount !== statementCount) throw new Error(`ran ${report.statementCount} statements`);
        },
        cleanup: () => database.close(),
      };
    },
  },
  baseline: {
    label: 'better-sqlite3',
    prepare() {
      round += 1;
      const database = new Database(join(dataDirectory, `raw-${round}.db`));
      return {
        run() {
          database.exec('begin');
          for (const statements of statementsByMigration) {
            for (const statement of statements) database.prepare(statement).run();
          }
          database.exec('commit');
        },
        cleanup: () => database.close(),
      };
    },
  },
});
