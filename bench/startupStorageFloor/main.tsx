// The start-up benchmark's storage floor: the bare page's one text, drawn only once the database is ready as the
// app's launch screen waits for it: the browser's SQLite engine loaded, the app's file opened with its migration
// record read, as the app's page asks the worker for both at once, and on a new profile the new file's script
// written, by the worker behind that open where the build names its copy, else from the page. No app start can show
// its first screen sooner than this page does.
import '@web/startSqlite';
import { createRoot } from 'react-dom/client';
import { LAST_APPLIED_READ, MIGRATIONS_TABLE, NEW_FILE_SCRIPT_GLOBAL } from '@/db/migrationRecord';
import { openDatabase, openDatabaseAhead } from '@/platform/sqlite';
import { BareWelcome } from '../startupBarePage/BareWelcome';

const FILE = 'storage-floor.db';

async function databaseReady(): Promise<void> {
  const script = (window as { [NEW_FILE_SCRIPT_GLOBAL]?: unknown })[NEW_FILE_SCRIPT_GLOBAL];
  openDatabaseAhead(FILE, {
    read: LAST_APPLIED_READ,
    newFile: typeof script === 'string' ? { missing: MIGRATIONS_TABLE, script } : undefined,
  });
  const database = await openDatabase(FILE);
  try {
    await database.query!(LAST_APPLIED_READ, []);
    return;
  } catch (error) {
    if (!(error instanceof Error) || !error.message.includes(`no such table: ${MIGRATIONS_TABLE}`)) throw error;
  }
  const [{ freshSchema }, { migrationJournal }, { newFileScript }] = await Promise.all([
    import('@/db/migrations/freshSchema'),
    import('@/db/migrations/journal'),
    import('@/db/newFileScript'),
  ]);
  await database.exec(`BEGIN;\n${newFileScript(migrationJournal.entries, freshSchema)};\nCOMMIT;`);
}

const rootElement = document.getElementById('root');
if (!rootElement) throw new Error('The page has no #root element.');
const root = createRoot(rootElement);
void databaseReady().then(() => root.render(<BareWelcome />));

// The benchmark's write paths, loaded only when it asks for them.
(window as unknown as { timeWrites: unknown }).timeWrites = async (
  ...args: Parameters<typeof import('./writePaths').timeWrites>
) => (await import('./writePaths')).timeWrites(...args);
