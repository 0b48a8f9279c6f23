// Imported first by the page's entry: the database worker starts loading the engine and opening its files while the
// page's other modules (React, the stand-in stores, the phone frame) still run.
import { startSqliteEngine } from '@/platform/sqlite';

// A failed start is reported to the first open of a database.
startSqliteEngine().catch(() => undefined);
