// The start-up benchmark's storage floor: the bare page's one text, drawn only once the database is ready as the
// app's launch screen waits for it: the browser's SQLite engine loaded, the app's file opened, and either its fresh
// schema written in one transaction (a new profile) or one row of its migration record read (a reload). No app
// start can show its first screen sooner than this page does.
import '@web/startSqlite';
import { createRoot } from 'react-dom/client';
import { openDatabase } from '@/platform/sqlite';
import { BareWelcome } from '../startupBarePage/BareWelcome';

const RECORD = 'storage_floor_migrations';

async function all(database: Awaited<ReturnType<typeof openDatabase>>, sql: string) {
  const statement = await database.prepare(sql);
  try {
    return await statement.executeAndFetchAll([]);
  } finally {
    await statement.finalize();
  }
}

async function databaseReady(): Promise<void> {
  const database = await openDatabase('storage-floor.db');
  const [found] = await all(database, `SELECT count(*) AS n FROM sqlite_master WHERE name = '${RECORD}'`);
  if (Number(found.n) > 0) {
    await all(database, `SELECT * FROM ${RECORD} LIMIT 1`);
    return;
  }
  const { freshSchema } = await import('@/db/migrations/freshSchema');
  await database.exec('BEGIN');
  for (const statement of freshSchema.statements) await database.exec(statement);
  await database.exec(`CREATE TABLE ${RECORD} (idx integer NOT NULL); INSERT INTO ${RECORD} VALUES (0)`);
  await database.exec('COMMIT');
}

const rootElement = document.getElementById('root');
if (!rootElement) throw new Error('The page has no #root element.');
const root = createRoot(rootElement);
void databaseReady().then(() => root.render(<BareWelcome />));

// The benchmark's write paths, loaded only when it asks for them.
(window as unknown as { timeWrites: unknown }).timeWrites = async (
  ...args: Parameters<typeof import('./writePaths').timeWrites>
) => (await import('./writePaths')).timeWrites(...args);
