import { mkdirSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import Database from 'better-sqlite3';
import { accountUsageSchema } from './accountQuotas';
import { routineOwnerBoundsSchema, routineOwnerSchema, routineRetiredCodesSchema } from './sync/routineOwners';
import { storedGrowthSchema } from './storedGrowth';
import { syncStoreSchema } from './sync/store';
import type { DevserverDatabase, SchemaStep } from './types';

const repoRoot = resolve(import.meta.dirname, '..');

/** The folder the stand-in keeps its files in: `ZUVO_DATA_DIR`, else `<repo>/.data`. */
export function defaultDataDir(env: NodeJS.ProcessEnv = process.env): string {
  return resolve(env.ZUVO_DATA_DIR || resolve(repoRoot, '.data'));
}

export function defaultDatabasePath(dataDir = defaultDataDir()): string {
  return resolve(dataDir, 'devserver.db');
}

/**
 * Steps of the stand-in itself, before any route module's own: the store of synchronised records, which the sync
 * endpoints and the server's own writers (coins, card configuration, presets) share, and what each account uses.
 */
export const coreSchemaSteps: readonly SchemaStep[] = [
  ...syncStoreSchema,
  routineOwnerSchema,
  accountUsageSchema,
  storedGrowthSchema,
  routineOwnerBoundsSchema,
  routineRetiredCodesSchema,
];

/**
 * Opens the stand-in's database (":memory:" for a private one) and brings its schema up to date.
 * Each step runs in its own transaction together with the record that it ran, so a failed step leaves nothing
 * half-applied and runs again on the next start.
 */
export function openDevserverDatabase(path: string, steps: readonly SchemaStep[] = coreSchemaSteps): DevserverDatabase {
  if (path !== ':memory:') mkdirSync(dirname(path), { recursive: true });
  const db = new Database(path);
  try {
    if (path !== ':memory:') db.pragma('journal_mode = WAL');
    db.pragma('foreign_keys = ON');
    // What a delete or an update frees is overwritten with zeros, so a deleted account's texts do not stay
    // readable in the file's free space.
    db.pragma('secure_delete = ON');
    db.pragma('busy_timeout = 5000');
    applySchemaSteps(db, steps);
    if (path !== ':memory:') eraseFreeSpaceOnce(db);
  } catch (error) {
    db.close();
    throw error;
  }
  return db;
}

/** Noted among the applied steps once a file's free space has been compacted away. */
const FREE_SPACE_ERASED = 'core-erased-free-space';

/**
 * A file from before its connections erased freed space still holds what earlier deletes freed (deleted accounts'
 * texts among it): it is compacted once, and erased as it goes from then on.
 */
function eraseFreeSpaceOnce(db: DevserverDatabase): void {
  if (db.prepare('SELECT 1 FROM devserver_schema WHERE id = ?').get(FREE_SPACE_ERASED)) return;
  db.exec('VACUUM');
  db.prepare('INSERT INTO devserver_schema (id, applied_at) VALUES (?, ?)').run(FREE_SPACE_ERASED, Date.now());
  db.pragma('wal_checkpoint(TRUNCATE)');
}

export function applySchemaSteps(db: DevserverDatabase, steps: readonly SchemaStep[]): string[] {
  const seen = new Set<string>();
  for (const step of steps) {
    if (seen.has(step.id)) throw new Error(`Two schema steps of the stand-in share the id "${step.id}"`);
    seen.add(step.id);
  }
  db.exec('CREATE TABLE IF NOT EXISTS devserver_schema (id TEXT PRIMARY KEY NOT NULL, applied_at INTEGER NOT NULL)');
  const applied = new Set(
    (db.prepare('SELECT id FROM devserver_schema').all() as { id: string }[]).map((row) => row.id),
  );
  const record = db.prepare('INSERT INTO devserver_schema (id, applied_at) VALUES (?, ?)');
  const ran: string[] = [];
  for (const step of steps) {
    if (applied.has(step.id)) continue;
    db.transaction(() => {
      db.exec(step.sql);
      record.run(step.id, Date.now());
    })();
    ran.push(step.id);
  }
  return ran;
}
