// Browser test page for the local database: the app's own handles on the app's database file, migrated on load as
// the root layout does at start-up. Never linked from the app; tests/e2e/db.e2e.ts drives it.
import { db, rawDB, schemaDb } from '@/db/database';
import { dbMigrations } from '@/db/migrations';
import { applyMigrations, MIGRATIONS_TABLE, type MigrationReport } from '@/db/migrator';
import { positionRows, writePositions } from './db.workload';

export interface StartReport {
  report: MigrationReport | null;
  error: string | null;
}

const started: Promise<StartReport> = applyMigrations(schemaDb, dbMigrations).then(
  (report) => ({ report, error: null }),
  (error: unknown) => ({ report: null, error: error instanceof Error ? error.message : String(error) }),
);

async function count(sql: string): Promise<number> {
  const { rows } = await rawDB.execute<{ count: number }>(sql);
  return Number(rows[0]?.count ?? 0);
}

const page = {
  /** What this start's migration run did. */
  start: () => started,

  async schemaCounts() {
    return {
      tables: await count(
        `select count(*) as count from sqlite_master where type = 'table' and name not like 'sqlite_%' and name <> '${MIGRATIONS_TABLE}'`,
      ),
      indexes: await count(
        `select count(*) as count from sqlite_master where type = 'index' and name not like 'sqlite_autoindex_%'`,
      ),
      records: await count(`select count(*) as count from "${MIGRATIONS_TABLE}"`),
    };
  },

  async addActivity(uuid: string): Promise<void> {
    await db
      .insertInto('activities')
      .values({
        uuid,
        workout_type: 'OUTDOOR_RUN',
        duration: 1_800_000,
        start_at: Date.UTC(2025, 4, 1, 6, 30),
        end_at: Date.UTC(2025, 4, 1, 7, 0),
        user_id: 'user-1',
        created_at: Date.now(),
        updated_at: Date.now(),
        deduplication_id: `dedup-${uuid}`,
        is_cloud_sync_enabled: 1,
      })
      .execute();
  },

  async activityUuids(): Promise<string[]> {
    const rows = await db.selectFrom('activities').select('uuid').orderBy('uuid').execute();
    return rows.map((row) => row.uuid);
  },

  /** Times one transaction of `rows` positions (50 a statement) and removes them again. */
  async timePositionsTransaction(rows: number): Promise<number> {
    const positions = positionRows('timed-route', rows);
    const begun = performance.now();
    await writePositions(db, positions);
    const elapsed = performance.now() - begun;
    const stored = await count(`select count(*) as count from activity_positions where external_id = 'timed-route'`);
    if (stored !== rows) throw new Error(`expected ${rows} positions, found ${stored}`);
    await db.deleteFrom('activity_positions').where('external_id', '=', 'timed-route').execute();
    return elapsed;
  },
};

declare global {
  interface Window {
    dbTestPage: typeof page;
  }
}

window.dbTestPage = page;
void started.then(({ error }) => {
  document.getElementById('status')!.textContent = error ? `Migrations failed: ${error}` : 'Ready';
  document.body.dataset.ready = 'true';
});
