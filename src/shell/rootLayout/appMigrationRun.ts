// The app's migration run, which the root layout owns: the app's start begins it as its files load, so that on a
// first launch the schema is written while the rest of the start files run and the root navigator mounts.
import { schemaDb } from '@/db/appDatabaseFile';
import { appMigrations } from '@/db/migrations/appMigrations';
import { type MigrationRun, runMigrations } from '@/db/migrator';

let ahead: MigrationRun | undefined;

/** Starts the run before the root layout mounts; the layout's first mount takes it. */
export function startAppMigrationsAhead(): void {
  ahead ??= runMigrations(schemaDb, appMigrations);
}

/** The run a root layout starts when it mounts: the one begun ahead, once; else a run of its own. */
export function takeAppMigrationRun(): MigrationRun {
  const run = ahead ?? runMigrations(schemaDb, appMigrations);
  ahead = undefined;
  return run;
}
