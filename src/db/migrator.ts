import type { SchemaDb } from './databaseHandles';
import { LAST_APPLIED_READ, MIGRATIONS_TABLE } from './migrationRecord';
import type { FreshSchema, MigrationBundle } from './migrations';
import { newFileScript, RECORD_TABLE_DDL } from './newFileScript';

export type { FreshSchema } from './migrations';

/** Divides a migration text into its statements. */
export const STATEMENT_BREAKPOINT = '--> statement-breakpoint';

export { MIGRATIONS_TABLE } from './migrationRecord';

interface ReadMigration {
  idx: number;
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

type JournalEntry = MigrationBundle['journal']['entries'][number];

/** Takes every text of the journal apart; fails before anything runs when a text is missing or unreadable. */
function readMigrations(entries: readonly JournalEntry[], texts: Record<string, string>): ReadMigration[] {
  return entries.map((entry) => {
    const text = texts[migrationKey(entry.idx)];
    if (text === undefined) throw new Error(`Missing migration: ${entry.tag}`);
    if (typeof text !== 'string') throw new Error(`Failed to parse migration: ${entry.tag}`);
    const statements = entry.breakpoints ? text.split(STATEMENT_BREAKPOINT) : [text];
    if (statements.some((statement) => statement.trim() === '')) {
      throw new Error(`Failed to parse migration: ${entry.tag}`);
    }
    return { idx: entry.idx, when: entry.when, tag: entry.tag, statements };
  });
}

/**
 * The record's newest entry, undefined for a file without one. Only reads: on a new file the record is made inside
 * the run's transaction, since in the browser every commit of its own is a round trip to IndexedDB.
 */
async function readLastAppliedWhen(schemaDb: SchemaDb): Promise<number | undefined> {
  let rows: { created_at: number | string | null }[];
  try {
    // Read at once: every start but the first finds the record, and a look for the table first was one more
    // round to the database before any screen.
    ({ rows } = await schemaDb.execute<{ created_at: number | string | null }>(LAST_APPLIED_READ));
  } catch (error) {
    // A new file: SQLite names the missing record. Any other failure is asked about before the file counts as new.
    if (error instanceof Error && error.message.includes(`no such table: ${MIGRATIONS_TABLE}`)) return undefined;
    const { rows: record } = await schemaDb.execute("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = ?", [
      MIGRATIONS_TABLE,
    ]);
    // A record that is there but cannot be read is a fault of the file, not a new one.
    if (record.length > 0) throw error;
    return undefined;
  }
  const value = rows[0]?.created_at;
  return value === undefined || value === null ? undefined : Number(value);
}

/**
 * Applies, in journal order, every migration that the file has not received yet. The migrations of one run share
 * one transaction with their record entries, so a failing statement leaves nothing of the run behind and records
 * nothing: the next start runs them again. The first failure ends the run with the database's error for that
 * statement. One commit instead of one per migration: a new install runs them all, and in the browser every commit
 * is a round trip to IndexedDB, which made this the largest part of a first start.
 */
export async function applyMigrations(schemaDb: SchemaDb, bundle: MigrationBundle): Promise<MigrationReport> {
  const entries = [...bundle.journal.entries].sort((a, b) => a.idx - b.idx);
  const { migrations: texts } = bundle;
  // Texts at hand are checked before anything runs; texts behind a loader load only when one has to run.
  let read = typeof texts === 'function' ? null : readMigrations(entries, texts);
  const lastWhen = await readLastAppliedWhen(schemaDb);
  const isPending = (entry: { when: number }) => lastWhen === undefined || entry.when > lastWhen;
  const report: MigrationReport = { applied: [], statementCount: 0 };
  if (!entries.some(isPending)) return report;
  const fresh = lastWhen === undefined ? await freshSchemaFor(bundle, entries) : null;
  const replayed = (migration: Pick<ReadMigration, 'idx'>) => !fresh || migration.idx > fresh.throughIdx;
  if (!read && typeof texts === 'function' && entries.some((entry) => isPending(entry) && replayed(entry))) {
    read = readMigrations(entries, await texts());
  }
  const pending =
    read?.filter(isPending) ??
    entries.filter(isPending).map((entry) => ({ idx: entry.idx, when: entry.when, tag: entry.tag, statements: [] }));
  // A new file whose schema script reaches the last migration gets all of it in one step, its record included.
  const script = fresh ? newFileScript(entries, fresh) : null;
  await schemaDb.transaction(async (tx) => {
    if (script !== null) {
      await tx.exec(script);
      return;
    }
    await tx.execute(RECORD_TABLE_DDL);
    // The whole script in one step: in the browser each statement apart is a round to the database's worker.
    if (fresh) await tx.exec(fresh.statements.join(';\n'));
    for (const migration of pending) {
      if (!replayed(migration)) continue;
      for (const statement of migration.statements) {
        await tx.execute(statement);
      }
    }
    // One statement for every record: a new install records all the migrations, each prepared apart was a round
    // trip into the browser's SQLite. Inside the transaction the records still stand or fall with the migrations.
    await tx.executeMany(
      `INSERT INTO "${MIGRATIONS_TABLE}" ("hash", "created_at") VALUES (?, ?)`,
      pending.map((migration) => [migration.tag, migration.when]),
    );
  });
  report.statementCount = fresh?.statements.length ?? 0;
  for (const migration of pending) {
    report.applied.push(migration.tag);
    if (replayed(migration)) report.statementCount += migration.statements.length;
  }
  return report;
}

/**
 * The bundle's schema script for a new file, when it has one that the bundle's migrations cover: it builds in one
 * pass what the chain builds step by step (a table rebuilt five times is made once), which in the browser's
 * SQLite was most of a first start. Recorded, the covered migrations count as applied, as after the chain.
 */
async function freshSchemaFor(bundle: MigrationBundle, entries: readonly JournalEntry[]): Promise<FreshSchema | null> {
  if (!bundle.freshSchema) return null;
  const fresh = await bundle.freshSchema();
  return entries.some((entry) => entry.idx === fresh.throughIdx) ? fresh : null;
}

/** The outcome of a migration run: success once every pending migration is applied; the error that stopped it. */
export interface MigrationState {
  success: boolean;
  error: Error | null;
}

export interface MigrationRun {
  /** Settles with the final state; never rejects. */
  finished: Promise<MigrationState>;
}

function asError(error: unknown): Error {
  return error instanceof Error ? error : new Error(String(error));
}

/** Starts one run of the migrations and reports its outcome as a state. */
export function runMigrations(schemaDb: SchemaDb, bundle: MigrationBundle): MigrationRun {
  const finished = applyMigrations(schemaDb, bundle).then(
    (): MigrationState => ({ success: true, error: null }),
    (error: unknown): MigrationState => ({ success: false, error: asError(error) }),
  );
  return { finished };
}
