/**
 * Shared pieces of the database benchmarks: a private data directory, realistic activity rows, and the raw
 * better-sqlite3 side's copy of the migrated schema.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type BetterSqlite from 'better-sqlite3';
import type { SqlExecutor } from '@/db/databaseHandles';

/** Database files of the benchmarks live in a temporary directory, removed at exit. */
export function makeTemporaryDataDirectory(): string {
  const directory = mkdtempSync(join(tmpdir(), 'zuvo-bench-'));
  process.env.ZUVO_DATA_DIR = directory;
  process.once('exit', () => rmSync(directory, { recursive: true, force: true }));
  return directory;
}

/** The columns a pulled activity carries, in one order for both sides of a benchmark. */
export const activityColumns = [
  'uuid',
  'workout_type',
  'duration',
  'distance',
  'burned',
  'start_at',
  'end_at',
  'user_id',
  'created_at',
  'updated_at',
  'external_id',
  'external_type',
  'meta',
  'deduplication_id',
  'is_synced',
  'content',
  'images',
  'score',
  'synced_at',
  'is_cloud_sync_enabled',
  'has_migrated_from_v1',
] as const;

export type ActivityRow = Record<(typeof activityColumns)[number], string | number | null>;

const dayStart = Date.UTC(2025, 0, 1, 7, 0);

export function makeActivityRow(index: number, updatedAt: number): ActivityRow {
  const startAt = dayStart + index * 86_400_000;
  const duration = 1_800_000 + (index % 60) * 1000;
  return {
    uuid: `0b7c5e1a-0000-4000-8000-${String(index).padStart(12, '0')}`,
    workout_type: index % 3 ? 'OUTDOOR_RUN' : 'OUTDOOR_RIDE',
    duration,
    distance: 5000.5 + index,
    burned: 320 + (index % 50),
    start_at: startAt,
    end_at: startAt + duration,
    user_id: 'user-1',
    created_at: startAt,
    updated_at: updatedAt,
    external_id: `ext-${index}`,
    external_type: 'ZUVO',
    meta: JSON.stringify({ averageMets: 9.8, timeZone: 'Europe/Berlin', isManualEntry: false }),
    deduplication_id: `OUTDOOR_RUN-${startAt}-${index}`,
    is_synced: 1,
    content: index % 4 ? '' : 'Felt strong today',
    images: '[]',
    score: 5,
    synced_at: updatedAt,
    is_cloud_sync_enabled: 1,
    has_migrated_from_v1: 1,
  };
}

/** Creates in `raw` the tables and indexes of the migrated database behind `rawDB`, so both sides work alike. */
export async function copySchema(rawDB: SqlExecutor, raw: BetterSqlite.Database): Promise<void> {
  const { rows } = await rawDB.execute<{ sql: string }>(
    `select sql from sqlite_master where sql is not null and name not like 'sqlite_%'`,
  );
  for (const { sql } of rows) raw.exec(sql);
}

/** Inserts activity rows into `raw` in one transaction with one prepared statement. */
export function seedActivities(raw: BetterSqlite.Database, rows: readonly ActivityRow[]): void {
  const seed = raw.prepare(
    `insert into activities (${activityColumns.join(', ')}) values (${activityColumns.map(() => '?').join(', ')})`,
  );
  raw.transaction(() => {
    for (const row of rows) seed.run(...activityColumns.map((column) => row[column]));
  })();
}
