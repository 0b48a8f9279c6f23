import { type MigrationJournal, migrationJournal } from './journal';
import { migrationTexts } from './texts';

export type { MigrationJournal, MigrationJournalEntry } from './journal';

/** The schema that the migrations up to `throughIdx` build, as one script, for a file that has none of them yet. */
export interface FreshSchema {
  throughIdx: number;
  statements: readonly string[];
}

/** A journal and the migration texts it orders, under the keys "m" + four-digit `idx`. */
export interface MigrationBundle {
  journal: Pick<MigrationJournal, 'entries'> & Partial<MigrationJournal>;
  /** The texts, or their loader: loaded only when a migration has to run from its text. */
  migrations: Record<string, string> | (() => Promise<Record<string, string>>);
  /** The schema script for a new file (`applyMigrations`), loaded only for one. */
  freshSchema?: () => Promise<FreshSchema>;
}

/** The migrations compiled into the app: 69 texts, "m0000" to "m0068". */
export const dbMigrations = {
  journal: migrationJournal,
  migrations: migrationTexts,
} satisfies MigrationBundle;
