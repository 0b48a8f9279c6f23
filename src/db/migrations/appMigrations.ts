import type { MigrationBundle } from './index';
import { migrationJournal } from './journal';

/**
 * What the app applies at start-up: the migrations of `dbMigrations`, whose texts load only when one has to run
 * from its text, and for a new install the schema they build, as one script (`freshSchema.ts`, generated from
 * them). A start whose file is up to date reads the journal alone.
 */
export const appMigrations = {
  journal: migrationJournal,
  migrations: () => import('./texts').then((module) => module.migrationTexts),
  freshSchema: () => import('./freshSchema').then((module) => module.freshSchema),
} satisfies MigrationBundle;
