// Browser test page that counts an account's rows in the app's database file, which the app's tabs of the same
// profile share. Never linked from the app; tests/e2e/sessionTabs.e2e.ts opens it beside the app's tabs.
import { rawDB } from '@/db/database';

/** The rows each table holds for `userId`, for every table with an owner column; tables without any are left out. */
async function rowsOf(userId: string): Promise<Record<string, number>> {
  const { rows: tables } = await rawDB.execute<{ name: string }>(
    "select name from sqlite_master where type = 'table' and name not like 'sqlite_%'",
  );
  const counts: Record<string, number> = {};
  for (const { name } of tables) {
    const quoted = `"${name.replaceAll('"', '""')}"`;
    const { rows: columns } = await rawDB.execute<{ name: string }>(`pragma table_info(${quoted})`);
    if (!columns.some((column) => column.name === 'user_id')) continue;
    const { rows } = await rawDB.execute<{ count: number }>(
      `select count(*) as count from ${quoted} where user_id = ?`,
      [userId],
    );
    const count = Number(rows[0]?.count ?? 0);
    if (count > 0) counts[name] = count;
  }
  return counts;
}

const page = { rowsOf };

declare global {
  interface Window {
    accountRowsPage: typeof page;
  }
}

window.accountRowsPage = page;
document.getElementById('status')!.textContent = 'Ready';
document.body.dataset.ready = 'true';
