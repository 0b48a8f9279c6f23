// Browser test page for the local database: the app's own handles on the app's database file, migrated on load as
// the root layout does at start-up. Never linked from the app; tests/e2e/db.e2e.ts drives it.
import { getDefaultStore } from 'jotai';
import { sql } from 'kysely';
import { deleteAccountRows } from '@/db/accountRows';
import { db, rawDB, schemaDb } from '@/db/database';
import { dbMigrations } from '@/db/migrations';
import { applyMigrations, MIGRATIONS_TABLE, type MigrationReport } from '@/db/migrator';
import { persistedUserIdAtom } from '@/api/session';
import { healthConnectImportSkipsAtom } from '@/sync/syncStatus';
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

  /**
   * A fast of the signed-in user, unsynced, as an older app version or a faulty editor could have stored it:
   * `minutes` long, however far beyond the bounds.
   */
  async addFastOfSignedInUser(uuid: string, minutes: number): Promise<void> {
    const userId = getDefaultStore().get(persistedUserIdAtom);
    if (!userId) throw new Error('No user is signed in');
    const now = Date.now();
    const start = Date.UTC(2026, 0, 12, 20);
    const end = start + minutes * 60_000;
    await db
      .insertInto('fasting_daily_records')
      .values({
        uuid,
        user_id: userId,
        plan_uuid: 'plan',
        local_fasting_day_timestamp: Date.UTC(2026, 0, 12),
        plan_type_snapshot: '16-8',
        fasting_minutes_snapshot: 960,
        eating_minutes_snapshot: 480,
        eating_start_time: 600,
        actual_fasting_duration: minutes,
        start_local_timestamp: start,
        end_local_timestamp: end,
        start_timestamp: start,
        end_timestamp: end,
        time_zone: 'UTC',
        created_at: now,
        updated_at: now,
        is_synced: 0,
      })
      .execute();
  },

  /** The rows of a table, for a test to read what the app stored. */
  async rowsOf(table: string): Promise<unknown[]> {
    const { rows } = await rawDB.execute(`select * from "${table.replace(/"/g, '')}"`);
    return rows;
  },

  /** What the last Health Connect import left out, as the import stores it. */
  noteImportSkips(count: number): void {
    getDefaultStore().set(healthConnectImportSkipsAtom, { at: Date.now(), count, reasons: { range: count } });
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

  /** Writes a body measurement of `userId` with `note`, then changes the note to `edited` (an earlier version). */
  async addMeasurementNote(userId: string, note: string, edited: string): Promise<void> {
    const now = Date.now();
    await sql`INSERT INTO body_dimension_measurements (uuid, user_id, recorded_local_timestamp, time_zone,
      dimension_type, value_mm, input_value, input_unit, note, created_at, updated_at)
      VALUES (${`note-${now}`}, ${userId}, ${now}, 'Europe/Berlin', 'WAIST', 820, 82, 'cm', ${note}, ${now}, ${now})`.execute(
      db,
    );
    await sql`UPDATE body_dimension_measurements SET note = ${edited} WHERE user_id = ${userId}`.execute(db);
  },

  async deleteAccountRows(userId: string): Promise<void> {
    await deleteAccountRows(db, userId);
  },

  /**
   * Which of `texts` the bytes of the origin's database files hold, read from the private file system itself. The
   * worker holds the files while it owns their lock; asked for them as another page would ask, it lets go, and the
   * files are read under the lock. Its next statement takes them back.
   */
  async filesHold(texts: string[]): Promise<boolean[]> {
    const lockName = 'zuvo-sqlite-files';
    const channel = new BroadcastChannel(lockName);
    const ask = () => channel.postMessage('wanted');
    const asking = setInterval(ask, 50);
    ask();
    try {
      return await navigator.locks.request(lockName, async () => {
        clearInterval(asking);
        const folder = await (await navigator.storage.getDirectory()).getDirectoryHandle('zuvo-sqlite');
        let content = '';
        for await (const handle of (folder as unknown as { values(): AsyncIterable<FileSystemHandle> }).values()) {
          if (handle.kind !== 'file') continue;
          const bytes = await (await (handle as FileSystemFileHandle).getFile()).arrayBuffer();
          content += new TextDecoder('latin1').decode(bytes);
        }
        return texts.map((text) => content.includes(text));
      });
    } finally {
      clearInterval(asking);
      channel.close();
    }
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
