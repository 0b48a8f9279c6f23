/*
 * Checks that flipping a visibility setting many times leaves a bounded number of stored periods
 * and still decides what a friend sees. The test drives one owner account past the limit, counts
 * the rows directly in the database, then pushes one activity with the setting off and one with it
 * on. It reads the result through the friend's feed. Server and clock come from the shared bed, so
 * the clock moves when the test moves it.
 */
import { describe, expect, it } from 'vitest';
import { newTestCaller, type TestCaller } from '../sync/testUsers';
import { type Json, serverPerTest } from '../testBed';
import { MAX_PRIVACY_PERIODS } from './friendVisibility';

const bed = serverPerTest(() => Date.UTC(2026, 5, 1, 12));
const { start, call, push } = bed;

async function befriend(a: TestCaller, b: TestCaller) {
  const { code } = bed.server.db.prepare('SELECT code FROM auth_users WHERE id = ?').get(b.userId) as { code: string };
  expect((await call(a, 'POST', '/users/add_friend', { code })).status).toBe(200);
}

/**
 * The times are read from the clock at each call, so a run made after a step forward ends at the
 * new time and started 1,800,000 ms (30 minutes) before it.
 */
const run = (uuid: string) => ({
  uuid,
  workoutType: 'OUTDOOR_RUN',
  duration: 1_800_000,
  startAt: bed.clock - 1_800_000,
  endAt: bed.clock,
  createdAt: bed.clock,
  updatedAt: bed.clock,
  deduplicationId: uuid,
  meta: {},
});

const feedOf = async (caller: TestCaller) =>
  ((await call(caller, 'GET', '/activities/v2/list?excludeSelf=true&limit=100')).body.items as Json[]).map(
    (item) => item.deduplicationId ?? item.uuid,
  );

describe('the periods of a privacy setting', () => {
  it('stay bounded for an account that toggles in a loop, and each new activity still follows the setting', async () => {
    await start();
    const owner = newTestCaller(bed.server.db, 'Toggler', bed.clock);
    const friend = newTestCaller(bed.server.db, 'Friend', bed.clock);
    await befriend(friend, owner);
    const setting = async (on: boolean) => {
      // Gives each change its own second, so no two changes share a timestamp.
      bed.clock += 1000;
      const answer = await call(owner, 'POST', '/users/config/update', { isActivityVisibleToSelfOnly: on });
      expect(answer).toMatchObject({ status: 200, body: { isActivityVisibleToSelfOnly: on } });
    };
    // Going 100 rounds past the limit makes the count below depend on the cap, not on the number
    // of toggles.
    for (let round = 0; round < MAX_PRIVACY_PERIODS + 100; round += 1) {
      await setting(true);
      await setting(false);
    }
    const periods = bed.server.db
      .prepare("SELECT count(*) AS n FROM privacy_periods WHERE user_id = ? AND field = 'isActivityVisibleToSelfOnly'")
      .get(owner.userId) as { n: number };
    expect(periods.n).toBe(MAX_PRIVACY_PERIODS);

    // Off: friends see what is made now; on: they do not.
    expect((await push(owner, '/activities/v2', { items: [run('shown')], lastSyncAt: 0 })).status).toBe(200);
    expect(await feedOf(friend)).toEqual(['shown']);
    await setting(true);
    bed.clock += 1000;
    expect((await push(owner, '/activities/v2', { items: [run('private')], lastSyncAt: 0 })).status).toBe(200);
    expect(await feedOf(friend)).not.toContain('private');
  }, 60_000);
});
