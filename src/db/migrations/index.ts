import type { FreshSchema } from '../migrator';
import { type MigrationJournal, migrationJournal } from './journal';
import * as texts0000To0013 from './texts0000To0013';
import * as texts0014To0028 from './texts0014To0028';
import * as texts0029To0043 from './texts0029To0043';
import * as texts0044To0058 from './texts0044To0058';

export type { MigrationJournal, MigrationJournalEntry } from './journal';

/** A journal and the migration texts it orders, under the keys "m" + four-digit `idx`. */
export interface MigrationBundle {
  journal: Pick<MigrationJournal, 'entries'> & Partial<MigrationJournal>;
  migrations: Record<string, string>;
  /** The schema script for a new file (`applyMigrations`), loaded only for one. */
  freshSchema?: () => Promise<FreshSchema>;
}

/** The migrations compiled into the app: 59 texts, "m0000" to "m0058". */
export const dbMigrations = {
  journal: migrationJournal,
  migrations: { ...texts0000To0013, ...texts0014To0028, ...texts0029To0043, ...texts0044To0058 },
} satisfies MigrationBundle;

/**
 * What the app applies at start-up: the same migrations, and for a new install the schema they build, as one script
 * (`freshSchema.ts`, generated from them).
 */
export const appMigrations = {
  ...dbMigrations,
  freshSchema: () => import('./freshSchema').then((module) => module.freshSchema),
} satisfies MigrationBundle;
