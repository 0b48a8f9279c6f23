/* What every test of the tag screens does around each case: a migrated database with no activity or tag rows, and user u1 signed in. */
import { getDefaultStore } from 'jotai';
import { afterEach, beforeAll, beforeEach } from 'vitest';

import { db, schemaDb } from '@/db';
import { dbMigrations } from '@/db/migrations';
import { applyMigrations } from '@/db/migrator';

import { meAtom, persistedUserIdAtom } from '@/api/session';
import type { CurrentUser } from '@/api/types';

export function prepareTagScreenTests(store = getDefaultStore()): void {
  beforeAll(async () => {
    await applyMigrations(schemaDb, dbMigrations);
  });

  beforeEach(async () => {
    for (const table of ['activities', 'activity_tag_relations', 'activity_tags', 'activity_tag_orders'] as const) {
      await db.deleteFrom(table).execute();
    }
    store.set(persistedUserIdAtom, 'u1');
    store.set(meAtom, { id: 'u1' } as CurrentUser);
  });

  afterEach(() => {
    store.set(meAtom, null);
    store.set(persistedUserIdAtom, null);
  });
}
