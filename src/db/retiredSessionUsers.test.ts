/*
 * Checks that inserts and updates under a retired account are refused while other accounts keep
 * working. Before each test a new database gets one row of a gone account and one of a signed-in
 * account, and then the gone one is retired. The tests run writes through Kysely and compare the
 * stored rows afterwards. The set of retired accounts lives in jotai's default store, outside the
 * database, so it has to be emptied after each test.
 */
import { getDefaultStore } from 'jotai';
import { sql } from 'kysely';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import {
  reinstateSessionUser,
  retiredSessionUsersAtom,
  retireSessionUser,
  SignedOutWriteError,
} from './retiredSessionUsers';
import { createTestDatabase } from './testDatabase';

type TestDb = Awaited<ReturnType<typeof createTestDatabase>>['db'];

const GONE = 'user-gone';
const SIGNED_IN = 'user-here';

function drink(uuid: string, userId: string) {
  const now = Date.now();
  return {
    uuid,
    user_id: userId,
    microml: 250_000,
    timestamp: now,
    local_timestamp: now,
    time_zone: 'UTC',
    created_at: now,
    updated_at: now,
  };
}

/**
 * Gives `uuid:user_id` strings in uuid order, so one comparison shows which rows exist and who
 * owns each.
 */
const owners = async (db: TestDb) =>
  (await db.selectFrom('water_logs').select(['uuid', 'user_id']).orderBy('uuid').execute()).map(
    (row) => `${row.uuid}:${row.user_id}`,
  );

let db: TestDb;

beforeEach(async () => {
  ({ db } = await createTestDatabase());
  await db
    .insertInto('water_logs')
    .values([drink('a', GONE), drink('b', SIGNED_IN)])
    .execute();
  // Must come after the insert above: row `a` belongs to `GONE`, and writing it once that id is
  // retired would be refused.
  retireSessionUser(GONE);
});

afterEach(() => getDefaultStore().set(retiredSessionUsersAtom, new Set<string>()));

describe('writes under an account whose session ended in this window', () => {
  // The cases differ in where the retired id sits: in an inserted row, in a condition, in a set
  // value or among the parameters of raw SQL. In the multi-row insert it is in the second row, so
  // looking at the first row alone would miss it.
  it.each([
    ['an insert', (d: TestDb) => d.insertInto('water_logs').values(drink('c', GONE)).execute()],
    [
      'one row of a multi-row insert',
      (d: TestDb) =>
        d
          .insertInto('water_logs')
          .values([drink('c', SIGNED_IN), drink('d', GONE)])
          .execute(),
    ],
    [
      'an update of its rows',
      (d: TestDb) => d.updateTable('water_logs').set({ microml: 1 }).where('user_id', '=', GONE).execute(),
    ],
    [
      'an update naming it among others',
      (d: TestDb) =>
        d.updateTable('water_logs').set({ microml: 1 }).where('user_id', 'in', [SIGNED_IN, GONE]).execute(),
    ],
    [
      'a row moved to it',
      (d: TestDb) => d.updateTable('water_logs').set({ user_id: GONE }).where('uuid', '=', 'b').execute(),
    ],
    [
      'an upsert',
      (d: TestDb) =>
        d
          .insertInto('water_logs')
          .values(drink('a', GONE))
          .onConflict((conflict) => conflict.column('uuid').doUpdateSet({ microml: 1 }))
          .execute(),
    ],
    [
      'a statement written by hand',
      (d: TestDb) => sql`UPDATE water_logs SET microml = 1 WHERE user_id = ${GONE}`.execute(d),
    ],
  ])('refuse %s with a message for the user, and change nothing', async (_case, write) => {
    const before = await db.selectFrom('water_logs').selectAll().orderBy('uuid').execute();
    await expect(write(db)).rejects.toBeInstanceOf(SignedOutWriteError);
    // Runs the write a second time, as one promise is checked for the class and another for the
    // text. `toThrow` with a string accepts a part of the message, so the sentence that follows it
    // is not compared.
    await expect(write(db)).rejects.toThrow('You are signed out, so this change was not saved.');
    expect(await db.selectFrom('water_logs').selectAll().orderBy('uuid').execute()).toEqual(before);
  });

  it('let the signed-in account write, the gone one be read and removed, and count again after a new sign-in', async () => {
    await db.insertInto('water_logs').values(drink('c', SIGNED_IN)).execute();
    await db.updateTable('water_logs').set({ microml: 1 }).where('user_id', '=', SIGNED_IN).execute();
    // A row of the signed-in account that merely names the gone one is not the gone one's.
    await db
      .insertInto('water_logs')
      .values({ ...drink('e', SIGNED_IN), external_id: GONE })
      .execute();
    // Row `e` carries the retired id in `external_id` but is stored, because ownership is read
    // from `user_id` alone.
    expect(await owners(db)).toEqual([`a:${GONE}`, `b:${SIGNED_IN}`, `c:${SIGNED_IN}`, `e:${SIGNED_IN}`]);
    // Removing what the gone session left is the clean-up, not a write under it.
    await db.deleteFrom('water_logs').where('user_id', '=', GONE).execute();
    expect(await owners(db)).toEqual([`b:${SIGNED_IN}`, `c:${SIGNED_IN}`, `e:${SIGNED_IN}`]);

    reinstateSessionUser(GONE);
    await db.insertInto('water_logs').values(drink('d', GONE)).execute();
    expect(await owners(db)).toContain(`d:${GONE}`);
  });

  it('writes in a transaction are refused as well, and the transaction rolls back', async () => {
    await expect(
      db.transaction().execute(async (tx) => {
        // This insert is allowed by itself; the refusal of the next one rejects the callback, and
        // the rollback must take `c` away too.
        await tx.insertInto('water_logs').values(drink('c', SIGNED_IN)).execute();
        await tx.insertInto('water_logs').values(drink('d', GONE)).execute();
      }),
    ).rejects.toBeInstanceOf(SignedOutWriteError);
    expect(await owners(db)).toEqual([`a:${GONE}`, `b:${SIGNED_IN}`]);
  });
});
