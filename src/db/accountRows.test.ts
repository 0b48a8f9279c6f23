import { sql } from 'kysely';
import { describe, expect, it } from 'vitest';

import { deleteAccountRows } from './accountRows';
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

  it('refuses to run without an account', async () => {
    const { db } = await createTestDatabase();
    await expect(deleteAccountRows(db, '')).rejects.toThrow('No account');
  });
});
