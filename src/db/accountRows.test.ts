import { readFileSync } from 'node:fs';
import { sql } from 'kysely';
import { describe, expect, it } from 'vitest';

import { deleteDatabase, openDatabase } from '@/platform/sqlite';
import { deleteAccountRows } from './accountRows';
import { createDatabaseHandles } from './databaseHandles';
import { dbMigrations } from './migrations';
import { applyMigrations } from './migrator';
import { createTestDatabase } from './testDatabase';

async function count(db: Awaited<ReturnType<typeof createTestDatabase>>['db'], table: string, userId: string) {
  const rows = await sql<{ n: number }>`SELECT COUNT(*) AS n FROM ${sql.raw(table)} WHERE user_id = ${userId}`.execute(
    db,
  );
  return Number(rows.rows[0]!.n);
}

describe('deleteAccountRows', () => {
  it("removes the account's rows of every table and leaves another account's", async () => {
    const { db } = await createTestDatabase();
    const now = Date.now();
    for (const user of ['me', 'other']) {
      for (const n of [1, 2]) {
        await sql`INSERT INTO weight_goals (uuid, user_id, initial_grams, target_grams, local_start_timestamp,
          created_at, updated_at) VALUES (${`${user}-${n}`}, ${user}, 80000, 75000, ${now + n}, ${now}, ${now})`.execute(
          db,
        );
      }
    }
    const tables = ['weight_goals', 'mood_logs'];
    const before = await Promise.all(tables.map((table) => count(db, table, 'other')));
    const mine = await Promise.all(tables.map((table) => count(db, table, 'me')));
    expect(mine.some((n) => n > 0)).toBe(true);
    await deleteAccountRows(db, 'me');
    expect(await Promise.all(tables.map((table) => count(db, table, 'me')))).toEqual([0, 0]);
    expect(await Promise.all(tables.map((table) => count(db, table, 'other')))).toEqual(before);
    expect(before).toEqual([2, 0]);
  });

  it("takes the samples of the account's activities, and keeps those another account's activity of the session names", async () => {
    const { db } = await createTestDatabase();
    const activity = (uuid: string, userId: string, externalId: string) =>
      sql`INSERT INTO activities (uuid, user_id, workout_type, duration, start_at, end_at, created_at, updated_at,
        deduplication_id, external_id, external_type)
        VALUES (${uuid}, ${userId}, 'OUTDOOR_RUN', 1, 1, 2, 1, 1, ${uuid}, ${externalId}, 'HEALTH_CONNECT_V2')`.execute(
        db,
      );
    await activity('mine-only', 'me', 'rec-mine');
    await activity('mine-shared', 'me', 'rec-shared');
    await activity('theirs-shared', 'other', 'rec-shared');
    for (const externalId of ['rec-mine', 'rec-shared']) {
      await sql`INSERT INTO activity_positions (external_id, external_type, latitude, longitude, timestamp)
        VALUES (${externalId}, 'HEALTH_CONNECT_V2', 1, 2, 3)`.execute(db);
      await sql`INSERT INTO activity_heart_rates (external_id, external_type, bpm, timestamp)
        VALUES (${externalId}, 'HEALTH_CONNECT_V2', 120, 3)`.execute(db);
    }
    await deleteAccountRows(db, 'me');
    for (const table of ['activity_positions', 'activity_heart_rates']) {
      const left = await sql<{ external_id: string }>`SELECT external_id FROM ${sql.raw(table)}`.execute(db);
      expect(
        left.rows.map((row) => row.external_id),
        table,
      ).toEqual(['rec-shared']);
    }
    expect(await count(db, 'activities', 'other')).toBe(1);
  });

  it("takes out every kept document copy and unfinished route, which name no account, and answers the copies' files", async () => {
    const { db } = await createTestDatabase();
    for (const [n, path] of ['/docs/a.json', '/docs/b.json'].entries()) {
      await sql`INSERT INTO private_resources (oss_url, local_path, created_at, updated_at)
        VALUES (${`route/${n}`}, ${path}, 1, 1)`.execute(db);
    }
    await sql`INSERT INTO route_filters (last_position) VALUES ('{"latitude":52.5,"longitude":13.4}')`.execute(db);
    const removed = await deleteAccountRows(db, 'me');
    expect(removed.keptDocumentFiles.sort()).toEqual(['/docs/a.json', '/docs/b.json']);
    expect(removed.deleted).toBe(3);
    const left = await sql<{ n: number }>`SELECT COUNT(*) AS n FROM private_resources`.execute(db);
    expect(left.rows[0]!.n).toBe(0);
  });

  it("leaves none of the account's texts in the file's bytes, a note's earlier version and its id included", async () => {
    const database = await openDatabase('erased.db', { directory: 'SQLite' });
    const handles = createDatabaseHandles(database);
    await applyMigrations(handles.schemaDb, dbMigrations);
    const userId = 'b3c1a9e2-7d44-4f0e-9a51-0c2d3e4f5a6b';
    const note = (version: number) => `Waist after the holidays, doctor says cut sugar (${version})`;
    const now = Date.now();
    for (const n of [1, 2, 3]) {
      await sql`INSERT INTO body_dimension_measurements (uuid, user_id, recorded_local_timestamp, time_zone,
        dimension_type, value_mm, input_value, input_unit, note, created_at, updated_at)
        VALUES (${`m-${n}`}, ${userId}, ${now + n}, 'Europe/Berlin', 'WAIST', 820, 82, 'cm', ${note(1)}, ${now},
        ${now})`.execute(handles.db);
    }
    // An edit leaves the earlier text in the page's free space unless freed space is erased.
    await sql`UPDATE body_dimension_measurements SET note = ${note(2)} WHERE uuid = 'm-1'`.execute(handles.db);
    await sql`INSERT INTO body_dimension_measurements (uuid, user_id, recorded_local_timestamp, time_zone,
      dimension_type, value_mm, input_value, input_unit, created_at, updated_at)
      VALUES ('kept', 'other', ${now}, 'Europe/Berlin', 'WAIST', 700, 70, 'cm', ${now}, ${now})`.execute(handles.db);
    try {
      expect(readFileSync(database.path).includes(note(1))).toBe(true);
      await deleteAccountRows(handles.db, userId);
      const bytes = readFileSync(database.path);
      for (const text of [note(1), note(2), userId]) expect(bytes.includes(text), text).toBe(false);
      expect(await count(handles.db, 'body_dimension_measurements', 'other')).toBe(1);
    } finally {
      await database.close();
      await deleteDatabase('erased.db', { directory: 'SQLite' });
    }
  });

  it('refuses to run without an account', async () => {
    const { db } = await createTestDatabase();
    await expect(deleteAccountRows(db, '')).rejects.toThrow('No account');
  });
});
