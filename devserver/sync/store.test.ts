/*
 * Tests the record store without a server: paging runs against an in-memory database, and the rule
 * for equal stamps calls `mergePushed` directly with plain objects.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { openDevserverDatabase } from '../db';
import type { DevserverDatabase } from '../types';
import { recordFamilies, tags } from './families';
import { mergePushed, pullPage, putServerRecords, SHARED_OWNER } from './store';

let db: DevserverDatabase | undefined;

afterEach(() => {
  db?.close();
  db = undefined;
});

describe('pull pages', () => {
  // In each case the other limit is set high, so one limit alone ends the pages: at 7 records a
  // page, the 90 records take 13 pages, the last holding 6.
  it.each([
    ['by count', 7, 1_000_000],
    ['by bytes', 1000, 500],
  ])(
    'bring every record of the caller and the shared owner once, in cursor order, page after page (%s)',
    (_case, limit, maxBytes) => {
      db = openDevserverDatabase(':memory:');
      const written: string[] = [];
      // Interleaved writes of both owners, more than one read batch of each.
      for (let index = 0; index < 90; index += 1) {
        const owner = index % 3 === 0 ? SHARED_OWNER : 'u1';
        const uuid = `tag-${index}`;
        // The write time rises by one each round and cursors never go back, so the order of
        // `written` is also the cursor order.
        putServerRecords(db, 1_000 + index, tags, owner, [{ uuid, name: `Tag ${index}`, createdAt: 1, updatedAt: 1 }]);
        written.push(uuid);
      }
      // Another user's record, written last: it moves the shared clock on but must not show up in
      // the pages.
      putServerRecords(db, 5_000, tags, 'u2', [{ uuid: 'other', name: 'Not mine', createdAt: 1, updatedAt: 1 }]);
      const pulled: string[] = [];
      let cursor = 0;
      // Each page must bring at least one record, so 90 pages are the most needed; the cap keeps a
      // faulty cursor from looping forever.
      for (let pages = 0; pages < 200; pages += 1) {
        const page = pullPage(db, tags, 'u1', cursor, limit, maxBytes);
        expect(page.bodies.length).toBeGreaterThan(0);
        expect(page.bodies.length).toBeLessThanOrEqual(limit);
        pulled.push(...page.bodies.map((body) => (JSON.parse(body) as { uuid: string }).uuid));
        expect(page.lastSyncAt).toBeGreaterThan(cursor);
        cursor = page.lastSyncAt;
        if (!page.hasMore) break;
      }
      expect(pulled).toEqual(written);
      expect(pullPage(db, tags, 'u1', cursor, limit, maxBytes)).toMatchObject({ bodies: [], hasMore: false });
    },
  );
});

describe('a push meeting a stored record of the same stamp', () => {
  const T = 1_700_000_000_000;
  const deletable = recordFamilies.filter((family) => 'deletedAt' in family.fields);

  // Two phones that each changed the stamp they had seen, neither the other's change: one rule in every family.
  it.each(deletable.map((family) => [family.name, family] as const))(
    'settles a delete against a live copy for the delete (%s)',
    (_name, family) => {
      const live = { updatedAt: T, createdAt: T };
      const deleted = { ...live, deletedAt: T };
      // The stored copy is the second argument and the pushed one the third: here the delete
      // arrives last, below it is already stored, and null means the stored copy stays.
      expect(mergePushed(family, live, deleted)).toMatchObject({ deletedAt: T, updatedAt: T });
      expect(mergePushed(family, deleted, live)).toBeNull();
      expect(mergePushed(family, live, { ...live })).toBeNull();
    },
  );
});
