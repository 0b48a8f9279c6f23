/*
 * This phone's own record whose date no screen can draw is set aside at start; it still counts as not synced, is named
 * among the waiting records, and the user's mend puts it back so that the push takes it, or the user deletes it.
 */
import { getDefaultStore } from 'jotai';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { appLogger } from '@/foundation/logger';
import { deleteSetAsideRecord, mendSetAsideRecord } from '@/db/ownSetAsideRecords';
import { setAsideUnshowableRecords } from '@/db/unshowableRecords';

import { activities, weightRecords } from '../../devserver/sync/families';
import { findRecord } from '../../devserver/sync/store';
import { quietConsole } from '../../tests/setup/quietConsole';
import { isSyncingAtom } from './syncStatus';
import {
  insertActivity,
  newLocalActivity,
  readActivity,
  type SyncTestBed,
  startSyncTestBed,
  type TestPhone,
} from './testing/syncTestBed';
import { listRecordsNotSynced } from './waitingRecords';

/**
 * Past 8.64e15 ms, the largest time a JavaScript Date can hold, so a Date made from it is invalid.
 * It is still below 2^53, so adding an hour or half an hour to it stays exact.
 */
const FAR = 9e15;
const HOUR = 3_600_000;

/**
 * One test bed serves all the tests; each test signs in a new user, so records left by an earlier
 * one belong to somebody else.
 */
let bed: SyncTestBed;

beforeAll(async () => {
  bed = await startSyncTestBed();
});
afterAll(() => bed.close());
// The promise is returned so that the sign-in is done before the test body reads bed.userId.
beforeEach(() => {
  quietConsole('log');
  vi.spyOn(appLogger, 'warn').mockImplementation(() => {});
  return bed.signInNewUser();
});
afterEach(() => vi.restoreAllMocks());

/**
 * Syncs one phone and waits until the syncing flag is down, so that later checks see the settled
 * state. The flag lives in the default store, which the phones share, so one phone has to come to
 * rest before the next is used.
 */
async function syncToRest(phone: TestPhone): Promise<void> {
  bed.use(phone);
  await phone.synchronizer.sync();
  await vi.waitFor(() => expect(getDefaultStore().get(isSyncingAtom)).toBe(false));
}

describe("this phone's own record whose date no screen can draw", () => {
  it('is listed and counted as not synced beside a held one, and a synced one set aside is not', async () => {
    const phone = await bed.newPhone('lister');
    const userId = bed.userId;
    const far = newLocalActivity(userId, { start_at: FAR, end_at: FAR + HOUR / 2 });
    // Has the same impossible date but counts as synced already, so it must be missing from the
    // waiting list below.
    const pushed = newLocalActivity(userId, { start_at: FAR, is_synced: 1, synced_at: Date.now() - HOUR });
    // Out of the bounds but drawable: it stays in its table and the push holds it.
    const heavy = newLocalActivity(userId, { distance: 1e300 });
    for (const row of [far, pushed, heavy]) await insertActivity(phone, row);
    // Runs before the sync, so the push finds the far record already out of its table.
    await setAsideUnshowableRecords(phone.database, userId);
    await syncToRest(phone);

    const waiting = await listRecordsNotSynced(phone.database, userId);
    // Compares the whole array: exactly these two, in this order, which also proves that the
    // synced record is not listed.
    expect(waiting).toEqual([
      expect.objectContaining({ tableName: 'activities', recordKey: far.uuid, reason: 'time', setAside: true }),
      expect.objectContaining({ tableName: 'activities', recordKey: heavy.uuid, reason: 'range' }),
    ]);
    // Setting aside kept the record from the server as well, not just from the screens.
    expect(findRecord(bed.server.db, activities, userId, far.uuid as string)).toBeNull();
    // Another account's rows are not this user's to wait for.
    expect(await listRecordsNotSynced(phone.database, 'someone-else')).toEqual([]);
  });

  it('mended to a chosen time goes back to its table unsynced, keeps its duration, and the push takes it', async () => {
    const phone = await bed.newPhone('mender');
    const userId = bed.userId;
    const far = newLocalActivity(userId, { start_at: FAR, end_at: FAR + HOUR / 2, content: 'Evening run' });
    await insertActivity(phone, far);
    await setAsideUnshowableRecords(phone.database, userId);
    // A record set aside leaves its own table; until it is mended, its row lives in
    // set_aside_records.
    expect(await readActivity(phone, far.uuid as string)).toBeUndefined();

    const at = Date.now() - 2 * HOUR;
    await mendSetAsideRecord(phone.database, userId, 'activities', far.uuid as string, at);
    const restored = await readActivity(phone, far.uuid as string);
    // The end moves along with the start: half an hour after FAR becomes half an hour after the
    // chosen time. The other content comes back untouched.
    expect(restored).toMatchObject({ start_at: at, end_at: at + HOUR / 2, is_synced: 0, content: 'Evening run' });
    // The mended record must not keep the deduplication id it had under its old date.
    expect(restored?.deduplication_id).not.toBe(far.deduplication_id);
    // The mend moves the row and leaves no copy behind, so the record is never held in both
    // places.
    expect(await phone.database.selectFrom('set_aside_records').selectAll().execute()).toEqual([]);
    // A start after the mend finds nothing to set aside.
    expect(await setAsideUnshowableRecords(phone.database, userId)).toBe(0);

    await syncToRest(phone);
    expect(findRecord(bed.server.db, activities, userId, far.uuid as string)).toMatchObject({
      startAt: at,
      endAt: at + HOUR / 2,
    });
    // The push marks the restored row as synced, which is what takes it off the waiting list.
    expect(await readActivity(phone, far.uuid as string)).toMatchObject({ is_synced: 1 });
    expect(await listRecordsNotSynced(phone.database, userId)).toEqual([]);
  });

  it('is deleted only at the word of the user, and a delete reaches a server that holds an earlier version', async () => {
    const phone = await bed.newPhone('deleter');
    const userId = bed.userId;
    // Pushed once, then edited on this phone to a date no screen can draw.
    const edited = newLocalActivity(userId);
    // This first push gives the server a version of its own, which is what sets this record apart
    // from the one that never left the phone.
    await insertActivity(phone, edited);
    await syncToRest(phone);
    expect(findRecord(bed.server.db, activities, userId, edited.uuid as string)).not.toBeNull();
    // Written straight to the table, so the edit has to clear is_synced and stamp updated_at
    // itself.
    await phone.database
      .updateTable('activities')
      .set({ start_at: FAR, end_at: FAR + HOUR, is_synced: 0, updated_at: Date.now() })
      .where('uuid', '=', edited.uuid as string)
      .execute();
    const never = newLocalActivity(userId, { start_at: FAR });
    await insertActivity(phone, never);
    await setAsideUnshowableRecords(phone.database, userId);
    // Both sides are sorted because the order of the list is not what is tested here.
    expect((await listRecordsNotSynced(phone.database, userId)).map((record) => record.recordKey).sort()).toEqual(
      [edited.uuid, never.uuid].sort(),
    );

    await deleteSetAsideRecord(phone.database, userId, 'activities', never.uuid as string);
    // The server never had this record, so the delete leaves no row behind to push.
    expect(await readActivity(phone, never.uuid as string)).toBeUndefined();
    await deleteSetAsideRecord(phone.database, userId, 'activities', edited.uuid as string);
    // The server does hold this one, so the delete puts the row back in its table, unsynced and
    // with deleted_at set, for the next push to carry.
    expect(await readActivity(phone, edited.uuid as string)).toMatchObject({ is_synced: 0 });
    expect((await readActivity(phone, edited.uuid as string))?.deleted_at).toEqual(expect.any(Number));
    expect(await phone.database.selectFrom('set_aside_records').selectAll().execute()).toEqual([]);

    await syncToRest(phone);
    // The server keeps the record and marks it as deleted; the one that was never pushed, checked
    // next, leaves no trace there.
    expect(findRecord(bed.server.db, activities, userId, edited.uuid as string)).toMatchObject({
      deletedAt: expect.any(Number),
    });
    expect(findRecord(bed.server.db, activities, userId, never.uuid as string)).toBeNull();
    expect(await listRecordsNotSynced(phone.database, userId)).toEqual([]);
  });

  it('stays aside and named while a pull brings only an older copy, and goes once a copy is at least as new', async () => {
    const mine = await bed.newPhone('own-edit');
    const other = await bed.newPhone('older-edit');
    const userId = bed.userId;
    const at = Date.now() - HOUR;
    const weighIn = {
      uuid: 'weigh-in',
      user_id: userId,
      recorded_at: at,
      input_weight: 80,
      input_weight_unit: 'kg',
      kg_weight: 80,
      created_at: at,
      updated_at: at,
      is_synced: 0,
      external_id: 'weigh-in',
      external_type: 'ZUVO',
    };
    await mine.database.insertInto('weight_records').values(weighIn).execute();
    // The order matters: this phone pushes the weigh-in first, then the other one pulls it.
    // Without that pull the other phone's later edit would update no row.
    await syncToRest(mine);
    await syncToRest(other);
    // Clears is_synced but leaves updated_at to the caller, as the test turns on which stamp is
    // newer.
    const edit = async (phone: TestPhone, changes: Record<string, unknown>) => {
      await phone.database
        .updateTable('weight_records')
        .set({ ...changes, is_synced: 0 })
        .where('uuid', '=', 'weigh-in')
        .execute();
    };
    // This phone's edit, stamped last, with a date no screen can draw; the other phone's earlier edit reaches the
    // server first.
    const editedAt = Date.now() + 60_000;
    // The stamp lies a minute ahead, so it is later than the other phone's edit, which is stamped
    // one millisecond before it.
    await edit(mine, { kg_weight: 81, input_weight: 81, recorded_at: FAR, updated_at: editedAt });
    expect(await setAsideUnshowableRecords(mine.database, userId)).toBe(1);
    await edit(other, { kg_weight: 79, input_weight: 79, updated_at: editedAt - 1 });
    await syncToRest(other);

    // The pull brings the older 79 kg copy while the 81 kg edit lies aside; the second setting
    // aside must not let that copy displace the edit.
    await syncToRest(mine);
    await setAsideUnshowableRecords(mine.database, userId);
    const aside = await mine.database.selectFrom('set_aside_records').select(['record_key', 'row']).execute();
    // The row is kept as JSON text. The weight of 81 shows that the user's own edit survived, not
    // the pulled 79.
    expect(aside.map((entry) => [entry.record_key, JSON.parse(entry.row).kg_weight])).toEqual([['weigh-in', 81]]);
    expect(await listRecordsNotSynced(mine.database, userId)).toEqual([
      expect.objectContaining({ tableName: 'weight_records', recordKey: 'weigh-in', setAside: true }),
    ]);
    // Mended, the user's edit goes out over the older copy.
    await mendSetAsideRecord(mine.database, userId, 'weight_records', 'weigh-in', at);
    await syncToRest(mine);
    // 81 on the server means the mended edit won over the 79 the other phone had pushed.
    expect(findRecord(bed.server.db, weightRecords, userId, 'weigh-in')).toMatchObject({ kgWeight: 81 });

    // A copy as new as the own version takes its place.
    await edit(mine, { recorded_at: FAR, updated_at: editedAt + 10 });
    await setAsideUnshowableRecords(mine.database, userId);
    await syncToRest(other);
    // Carries exactly the stamp of the version set aside, editedAt + 10, to test the tie: an equal
    // stamp is enough for the pulled copy to win.
    await edit(other, { kg_weight: 78, input_weight: 78, updated_at: editedAt + 10 });
    await syncToRest(other);
    await syncToRest(mine);
    await setAsideUnshowableRecords(mine.database, userId);
    // The entry is gone without a mend or a delete by the user, because the pulled copy is no
    // older than the version it held.
    expect(await mine.database.selectFrom('set_aside_records').selectAll().execute()).toEqual([]);
    expect(await listRecordsNotSynced(mine.database, userId)).toEqual([]);
  });
});
