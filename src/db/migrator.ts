import { type Atom, atom, getDefaultStore } from 'jotai';
import type { SchemaDb } from './databaseHandles';
import type { MigrationBundle } from './migrations';

/** Divides a migration text into its statements. */
export const STATEMENT_BREAKPOINT = '--> statement-breakpoint';

/**
 * The record of applied migrations, in the same file as the data so that it travels with the file. Its name and
 * layout are those that earlier builds of the app wrote, so their files go on from where they stopped.
 */
export const MIGRATIONS_TABLE = '__drizzle_migrations';

interface ReadMigration {
  when: number;
  tag: string;
  statements: string[];
}

export interface MigrationReport {
  /** Tags of the migrations this run applied, in order. */
  applied: string[];
  /** How many migration statements this run executed. */
  statementCount: number;
}

export function migrationKey(idx: number): string {
  return `m${String(idx).padStart(4, '0')}`;
}

/** Takes every text of the journal apart; fails before anything runs when a text is missing or unreadable. */
function readMigrations(bundle: MigrationBundle): ReadMigration[] {
  const entries = [...bundle.journal.entries].sort((a, b) => a.idx - b.idx);
  return entries.map((entry) => {
    const text = bundle.migrations[migrationKey(entry.idx)];
    if (text === undefined) throw new Error(`Missing migration: ${entry.tag}`);
    if (typeof text !== 'string') throw new Error(`Failed to parse migration: ${entry.tag}`);
    const statements = entry.breakpoints ? text.split(STATEMENT_BREAKPOINT) : [text];
    if (statements.some((statement) => statement.trim() === '')) {
      throw new Error(`Failed to parse migration: ${entry.tag}`);
    }
    return { when: entry.when, tag: entry.tag, statements };
  });
}

async function readLastAppliedWhen(schemaDb: SchemaDb): Promise<number | undefined> {
  await schemaDb.execute(
    `CREATE TABLE IF NOT EXISTS "${MIGRATIONS_TABLE}" (id INTEGER PRIMARY KEY AUTOINCREMENT, hash text NOT NULL, created_at numeric)`,
  );
  const { rows } = await schemaDb.execute<{ created_at: number | string | null }>(
    `SELECT created_at FROM "${MIGRATIONS_TABLE}" ORDER BY created_at DESC LIMIT 1`,
  );
  const value = rows[0]?.created_at;
  return value === undefined || value === null ? undefined : Number(value);
}

/**
 * Applies, in journal order, every migration that the file has not received yet. Each migration runs in its own
 * transaction together with its record entry, so a failing statement leaves nothing of its migration behind; the
 * first failure ends the run with the database's error for that statement.
 */
export async function applyMigrations(schemaDb: SchemaDb, bundle: MigrationBundle): Promise<MigrationReport> {
  const migrations = readMigrations(bundle);
  const lastWhen = await readLastAppliedWhen(schemaDb);
  const pending = migrations.filter((migration) => lastWhen === undefined || migration.when > lastWhen);
  const report: MigrationReport = { applied: [], statementCount: 0 };
  for (const migration of pending) {
    await schemaDb.transaction(async (tx) => {
      for (const statement of migration.statements) {
        await tx.execute(statement);
      }
      await tx.execute(`INSERT INTO "${MIGRATIONS_TABLE}" ("hash", "created_at") VALUES (?, ?)`, [
        migration.tag,
        migration.when,
      ]);
    });
    report.applied.push(migration.tag);
    report.statementCount += migration.statements.length;
  }
  return report;
}

/** The outcome of a migration run: success once every pending migration is applied; the error that stopped it. */
export interface MigrationState {
  success: boolean;
  error: Error | null;
}

export interface MigrationRun {
  /** The run's state in the default cell store; false and empty while the run is under way. */
  stateAtom: Atom<MigrationState>;
  /** Settles with the final state; never rejects. */
  finished: Promise<MigrationState>;
}

function asError(error: unknown): Error {
  return error instanceof Error ? error : new Error(String(error));
}

/** Starts one run of the migrations and reports its outcome as a state. */
export function runMigrations(schemaDb: SchemaDb, bundle: MigrationBundle, store = getDefaultStore()): MigrationRun {
  const stateAtom = atom<MigrationState>({ success: false, error: null });
  const finished = applyMigrations(schemaDb, bundle)
    .then(
      (): MigrationState => ({ success: true, error: null }),
      (error: unknown): MigrationState => ({ success: false, error: asError(error) }),
    )
    .then((state) => {
      store.set(stateAtom, state);
      return state;
    });
  return { stateAtom, finished };
}
