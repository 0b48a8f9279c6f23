import { openDatabase } from '@/platform/sqlite';
import { createDatabaseHandles, type DatabaseHandles } from './databaseHandles';
import { dbMigrations, type MigrationBundle } from './migrations';
import { applyMigrations } from './migrator';

/**
 * For tests: a private in-memory database with the same three handles as the app's, through the same dialect.
 * `migrations` picks the bundle to apply (all of them by default; `null` leaves the file empty).
 */
export async function createTestDatabase(migrations: MigrationBundle | null = dbMigrations): Promise<DatabaseHandles> {
  const handles = createDatabaseHandles(openDatabase(':memory:'));
  if (migrations) await applyMigrations(handles.schemaDb, migrations);
  return handles;
}

/** The bundle cut after the migration with the given `idx`, to build a file as an earlier app version left it. */
export function migrationsUpTo(idx: number, bundle: MigrationBundle = dbMigrations): MigrationBundle {
  return { ...bundle, journal: { ...bundle.journal, entries: bundle.journal.entries.filter((e) => e.idx <= idx) } };
}
