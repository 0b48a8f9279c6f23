/*
 * Runs the shared cases against the Node implementation, with the whole module passed in as the
 * facility, and adds a check of where that implementation places its files.
 */
import { describe, expect, it } from 'vitest';
import * as sqlite from '@/platform/sqlite';
import { sqliteCases } from './sqliteCases';

describe('Node SQLite', () => {
  it.each(sqliteCases)('$name', async ({ run }) => {
    await run(sqlite);
  });

  it('keeps its file under the documents directory of the data directory', async () => {
    const database = await sqlite.openDatabase('placed.db', { directory: 'SQLite' });
    try {
      expect(database.path).toMatch(/\/documents\/SQLite\/placed\.db$/);
    } finally {
      await database.close();
      await sqlite.deleteDatabase('placed.db', { directory: 'SQLite' });
    }
  });
});
