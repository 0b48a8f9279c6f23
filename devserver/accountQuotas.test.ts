/*
 * Checks over HTTP that an account's limits on synced bytes, uploaded bytes and push channels
 * hold. Each test starts its own server with tiny quotas, so a few routines, a 20-byte file or a
 * third token is enough to reach one. Callers are created in that server's database, which the
 * record tests also read directly to compare the kept usage. Order matters within a test, because
 * each request meets the usage left by the ones before it.
 */
import { describe, expect, it } from 'vitest';
import { syncBytesOf } from './accountQuotas';
import { newTestCaller, type TestCaller } from './sync/testUsers';
import { type Json, routineRecord, serverPerTest } from './testBed';

const bed = serverPerTest(() => Date.now());
const { call } = bed;

/**
 * A minute in the past, so the later stamp `T + 1` used for edits and deletes is still not in the
 * future.
 */
const T = Date.now() - 60_000;
const routine = (index: number, fields: Json = {}) => routineRecord(index, T, fields);

describe('account quotas', () => {
  it('refuse a push past the record quota as a whole, keep it per account, and let a full account make room', async () => {
    // The figure depends on the size of a `routineRecord`: five must fit in 3,000 bytes and seven
    // must not.
    const server = await bed.start({ quotas: { syncBytes: 3000 } });
    const alice = newTestCaller(server.db, 'Alice');
    const bob = newTestCaller(server.db, 'Bob');
    const push = (caller: TestCaller, routines: unknown[]) => call(caller, 'POST', '/gym/routines/push', { routines });
    expect(
      (
        await push(
          alice,
          [0, 1, 2, 3, 4].map((index) => routine(index)),
        )
      ).status,
    ).toBe(200);
    const full = await push(alice, [routine(5), routine(6)]);
    expect(full).toMatchObject({
      status: 507,
      body: { quota: 'syncBytes', message: expect.stringMatching(/no room/) },
    });
    const pulled = await call(alice, 'GET', '/gym/routines/pull');
    // Still five: had the refused push been stored in part, routine 5 would show up here.
    expect((pulled.body.routines as unknown[]).length).toBe(5);
    // Another account has room of its own.
    expect((await push(bob, [routine(5)])).status).toBe(200);
    // Deletes always go through, and shorter records free room.
    expect((await push(alice, [routine(1, { deletedAt: T + 1, updatedAt: T + 1 })])).status).toBe(200);
    // Routine 1 is already deleted, so two of the remaining ones are shortened to free room for
    // routine 5.
    const shorter = [0, 2].map((index) => routine(index, { title: 'Short', updatedAt: T + 1 }));
    expect((await push(alice, shorter)).status).toBe(200);
    expect((await push(alice, [routine(5)])).status).toBe(200);
    // Recounts the stored bodies to check the running total after adds, a refusal, a delete and
    // edits. The cast makes `length` count bytes; for text it would count characters, and "é" is
    // one character but two bytes.
    const stored = server.db
      .prepare('SELECT sum(length(CAST(body AS BLOB))) AS bytes FROM sync_records WHERE user_id = ?')
      .get(alice.userId) as { bytes: number };
    expect(syncBytesOf(server.db, alice.userId)).toBe(stored.bytes);
  });

  // Both cases make the account grow although they are deletes. Indexes 100 to 102 have no stored
  // row to shrink, and a 4,000-character title alone is larger than the 3,000-byte quota.
  it.each([
    ['records it never stored', (index: number) => routine(100 + index, { deletedAt: T + 1, updatedAt: T + 1 })],
    [
      'stored records carrying more than the stamp',
      (index: number) => routine(index, { title: 'y'.repeat(4000), deletedAt: T + 1, updatedAt: T + 1 }),
    ],
  ])(
    'refuse deletes of a full account past the quota when they are %s, for they make no room',
    async (_, tombstone) => {
      const server = await bed.start({ quotas: { syncBytes: 3000 } });
      const alice = newTestCaller(server.db, 'Alice');
      const push = (routines: unknown[]) => call(alice, 'POST', '/gym/routines/push', { routines });
      expect((await push([0, 1, 2, 3, 4].map((index) => routine(index)))).status).toBe(200);
      const used = syncBytesOf(server.db, alice.userId);
      expect((await push([0, 1, 2].map(tombstone))).status).toBe(507);
      // The refusal must roll back the usage figure together with the records.
      expect(syncBytesOf(server.db, alice.userId)).toBe(used);
    },
  );

  it('refuse an upload past the upload quota and a push channel past the channel quota', async () => {
    const server = await bed.start({ quotas: { uploadBytes: 30, pushChannels: 2 } });
    const alice = newTestCaller(server.db, 'Alice');
    // Asks for an upload address, then sends the bytes there; the returned status is that of the
    // PUT.
    const upload = async (bytes: number) => {
      const { body } = await call(alice, 'POST', '/upload/presigned_url', {
        mimeType: 'image/webp',
        scene: 'activity',
      });
      return fetch(body.url as string, {
        method: 'PUT',
        headers: { 'content-type': 'image/webp' },
        body: new Uint8Array(bytes),
      });
    };
    expect((await upload(20)).status).toBe(200);
    const full = await upload(20);
    expect(full.status).toBe(507);
    expect(await full.json()).toMatchObject({ quota: 'uploadBytes' });
    // 20 + 10 is exactly 30, and a quota may be filled to the last byte. It also shows that the
    // refused 20 bytes are no longer counted, for 50 would not pass.
    expect((await upload(10)).status).toBe(200);

    const channel = (token: string) => call(alice, 'POST', '/push/add_channel', { pushToken: token });
    expect((await channel('token-1')).status).toBe(200);
    expect((await channel('token-2')).status).toBe(200);
    expect(await channel('token-3')).toMatchObject({ status: 507, body: { quota: 'pushChannels' } });
    // The install's own channel is registered again without counting twice.
    expect((await channel('token-2')).status).toBe(200);
  });
});
