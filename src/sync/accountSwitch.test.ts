/*
 * One phone used by two accounts in turn: what the first left unsynced stays its own through the second's session
 * and goes out when it signs in again, and an answer the server gave the first account never lands in the second's.
 */
import { getDefaultStore } from 'jotai';
import type { Kysely } from 'kysely';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { appLogger } from '@/foundation/logger';
import type { Database } from '@/db';
import { retireSessionUser } from '@/db/retiredSessionUsers';

import { foodLogs } from '../../devserver/sync/families';
import { pendingSyncFaults } from '../../devserver/sync/faults';
import { findRecord } from '../../devserver/sync/store';
import { clearInjectedSyncFaults, injectSyncFault } from '../../devserver/testServer';
import { quietConsole } from '../../tests/setup/quietConsole';
import { foodSyncStatus } from './syncStatus';
import {
  newLocalMeal,
  type SyncTestBed,
  startSyncTestBed,
  type TestAccount,
  type TestPhone,
} from './testing/syncTestBed';

let bed: SyncTestBed;

beforeAll(async () => {
  bed = await startSyncTestBed();
});
afterAll(() => bed.close());
beforeEach(async () => {
  quietConsole('log');
  vi.spyOn(appLogger, 'warn').mockImplementation(() => {});
  vi.spyOn(appLogger, 'error').mockImplementation(() => {});
  await bed.signInNewUser();
});
afterEach(() => {
  clearInjectedSyncFaults(bed.server);
  vi.restoreAllMocks();
});

const dbOf = (phone: TestPhone) => phone.database as Kysely<Database>;

function syncFood(phone: TestPhone) {
  bed.use(phone);
  const entry = phone.synchronizer.members.find((member) => member.name === 'food');
  if (!entry) throw new Error('no food member');
  return entry.member.sync();
}

async function addMeal(phone: TestPhone, uuid: string, userId: string) {
  await dbOf(phone)
    .insertInto('food_logs')
    .values(newLocalMeal(uuid, userId, Date.now() - 60_000))
    .execute();
}

async function mealsOn(phone: TestPhone) {
  return dbOf(phone).selectFrom('food_logs').select(['uuid', 'user_id', 'is_synced']).orderBy('uuid').execute();
}

/** The uuids of the meals the server keeps for `account`. */
function serverMeals(account: TestAccount, uuids: readonly string[]) {
  return uuids.filter((uuid) => findRecord(bed.server.db, foodLogs, account.userId, uuid) !== null);
}

/** The first account signs out on `phone` (nothing may be written under it any more) and `next` signs in. */
function switchAccount(phone: TestPhone, from: TestAccount, next: TestAccount) {
  retireSessionUser(from.userId);
  bed.signIn(phone, next);
}

describe('one phone used by two accounts in turn', () => {
  it("keeps the first account's unsynced meal its own through the second's session, and pushes it when it is back", async () => {
    const second = await bed.signInNewUser();
    const first = await bed.signInNewUser();
    const phone = await bed.newPhone('shared');
    await addMeal(phone, 'meal-first-synced', first.userId);
    expect(await syncFood(phone)).toEqual({ ok: true });
    await addMeal(phone, 'meal-first-pending', first.userId);

    switchAccount(phone, first, second);
    await addMeal(phone, 'meal-second', second.userId);
    expect(await syncFood(phone)).toEqual({ ok: true });
    expect(await syncFood(phone)).toEqual({ ok: true });
    const all = ['meal-first-synced', 'meal-first-pending', 'meal-second'];
    expect(serverMeals(second, all)).toEqual(['meal-second']);
    expect(serverMeals(first, all)).toEqual(['meal-first-synced']);

    switchAccount(phone, second, first);
    expect(await syncFood(phone)).toEqual({ ok: true });
    expect(serverMeals(first, all)).toEqual(['meal-first-synced', 'meal-first-pending']);
    expect(serverMeals(second, all)).toEqual(['meal-second']);
    expect(await mealsOn(phone)).toEqual([
      { uuid: 'meal-first-pending', user_id: first.userId, is_synced: 1 },
      { uuid: 'meal-first-synced', user_id: first.userId, is_synced: 1 },
      { uuid: 'meal-second', user_id: second.userId, is_synced: 1 },
    ]);
  });

  it.each(['pull', 'push'] as const)(
    "leaves the second account's cursors alone when %s of the first is answered after the switch",
    async (operation) => {
      // The second account's meal is on the server from another phone of its own, well before the switch.
      const second = await bed.signInNewUser();
      const own = await bed.newPhone('second-own');
      await addMeal(own, 'meal-second', second.userId);
      expect(await syncFood(own)).toEqual({ ok: true });

      const first = await bed.signInNewUser();
      const phone = await bed.newPhone('shared');
      await addMeal(phone, 'meal-first', first.userId);
      if (operation === 'pull') expect(await syncFood(phone)).toEqual({ ok: true });
      injectSyncFault(bed.server, { family: 'food', operation, delayMs: 300 });
      bed.use(phone);
      const running = syncFood(phone);
      await vi.waitFor(() => expect(pendingSyncFaults(bed.server.ctx)).toEqual([]));
      switchAccount(phone, first, second);
      // The first account's run ends without a word in the second account's sync status.
      expect(await running).toMatchObject({ ok: false });
      expect(getDefaultStore().get(foodSyncStatus.syncErrorMsgAtom)).toBe('');

      expect(await syncFood(phone)).toEqual({ ok: true });
      expect((await mealsOn(phone)).map(({ uuid, user_id }) => ({ uuid, user_id }))).toEqual([
        { uuid: 'meal-first', user_id: first.userId },
        { uuid: 'meal-second', user_id: second.userId },
      ]);
      expect(serverMeals(second, ['meal-first'])).toEqual([]);
    },
  );
});
