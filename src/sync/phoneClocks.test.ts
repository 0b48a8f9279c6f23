/*
 * Tests how cloud sync settles rows stamped by a phone whose clock is wrong. In the first three
 * blocks, one user's two phones write rows, sync one member at a time and are then compared with
 * the server's records and with one another. Two clocks take part: the phone's Date, which
 * withClockOff shifts, and bed.server.clock.now, which a case moves forward by hand, so a step in
 * true time has to move both. The last block leaves the server out and gives pushHoldingRefused a
 * send function that does the refusing. The bed lasts for the whole file, with a new user signed
 * in before each case.
 */
import type { Kysely } from 'kysely';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { appLogger } from '@/foundation/logger';
import type { Database } from '@/db';
import { listHeldRecords } from '@/db/heldRecords';
import { softDeleteRows, stampUpdatedAt } from '@/db/syncedRows';

import { ResponseError } from '@/api/requestError';

import { achievementCards, activities, cardDrawChances, foodLogs, gymSessions } from '../../devserver/sync/families';
import { findRecord } from '../../devserver/sync/store';
import { quietConsole } from '../../tests/setup/quietConsole';
import { pushHoldingRefused } from './pushHolding';
import { resolveSyncContext } from './syncProtocol';
import {
  editText,
  insertActivity,
  newLocalActivity,
  newLocalMeal,
  readActivity,
  type SyncTestBed,
  startSyncTestBed,
  type TestPhone,
} from './testing/syncTestBed';

let bed: SyncTestBed;

beforeAll(async () => {
  bed = await startSyncTestBed();
});
afterAll(() => bed.close());
// The sign-in is returned so that vitest waits for it; a case reads bed.userId as soon as it
// starts.
beforeEach(() => {
  quietConsole('log');
  vi.spyOn(appLogger, 'warn').mockImplementation(() => {});
  return bed.signInNewUser();
});
// Restoring the timers here backs up withClockOff, so that a faked Date cannot reach the next
// case.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * 31,536,000,000 ms, far beyond the one day ahead that the refusal in the last block speaks of.
 */
const YEAR_MS = 365 * 86_400_000;

/**
 * Runs a single member of the phone's synchronizer after making this phone the bed's current one.
 * A failed sync is reported in the outcome, so callers compare the result with { ok: true }; only
 * an unknown member name throws here.
 */
async function sync(phone: TestPhone, name: string) {
  bed.use(phone);
  const entry = phone.synchronizer.members.find((member) => member.name === name);
  if (!entry) throw new Error(`no member ${name}`);
  return entry.member.sync();
}

const dbOf = (phone: TestPhone) => phone.database as Kysely<Database>;

/** Runs `work` on a phone whose clock reads `offset` ms from the true time; the server's clock stays true. */
async function withClockOff<T>(offset: number, work: () => Promise<T>): Promise<T> {
  // Read before the fake is installed, since Date.now() gives the faked time from then on.
  const trueNow = Date.now();
  // Only Date is faked. Real timers must keep running, or a request or query that waits on one
  // would hang. The faked Date also stands still during the work, so two stamps taken in it can be
  // the same millisecond.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(trueNow + offset);
  try {
    return await work();
  } finally {
    // Runs when an expectation inside the work fails, too. Calls must not be nested: the inner one
    // would bring the true time back for the rest of the outer work.
    vi.useRealTimers();
  }
}

async function addMeal(phone: TestPhone, uuid: string, calories: number) {
  await dbOf(phone)
    .insertInto('food_logs')
    .values(newLocalMeal(uuid, bed.userId, Date.now() - 60_000, { calories }))
    .execute();
}

/** An edit as the food store writes it: stamped by the phone's clock, after the stored stamp. */
async function editMeal(phone: TestPhone, uuid: string, calories: number) {
  // The new stamp and the cleared is_synced go in together: the flag makes the row wait for a
  // push, and the stamp decides between this edit and another phone's.
  await dbOf(phone)
    .updateTable('food_logs')
    .set({ calories, updated_at: stampUpdatedAt(Date.now()), is_synced: 0 })
    .where('uuid', '=', uuid)
    .execute();
}

/**
 * Keeps soft-deleted rows and turns the moment of deletion into a flag, so that the lists of two
 * phones can be compared whole. The order by uuid makes that comparison independent of the order
 * of insertion.
 */
async function mealsOf(phone: TestPhone) {
  return dbOf(phone)
    .selectFrom('food_logs')
    .select(['uuid', 'calories', 'deleted_at'])
    .orderBy('uuid')
    .execute()
    .then((rows) => rows.map((row) => ({ uuid: row.uuid, calories: row.calories, deleted: row.deleted_at !== null })));
}

describe('a phone whose clock runs a year ahead', () => {
  it("has its edit and its delete taken at about the server's time, so the other phone's later edit still wins on both", async () => {
    const ahead = await bed.newPhone('ahead');
    const right = await bed.newPhone('right');
    await addMeal(ahead, 'meal-edited', 500_000);
    await addMeal(ahead, 'meal-deleted', 300_000);
    // Both phones and the server hold the two meals before any clock is shifted, so what follows
    // is an edit and a delete of known records and not two new ones.
    expect(await sync(ahead, 'food')).toEqual({ ok: true });
    expect(await sync(right, 'food')).toEqual({ ok: true });

    // Empties the server's own log in place, so that the push count below leaves out the pushes of
    // the preparation.
    bed.server.requests.length = 0;
    await withClockOff(YEAR_MS, async () => {
      bed.use(ahead);
      await editMeal(ahead, 'meal-edited', 600_000);
      await softDeleteRows(dbOf(ahead), 'food_logs', { userId: bed.userId, column: 'uuid', values: ['meal-deleted'] });
      // Two rows are refused, yet this one sync must end well. The three pushes counted below fit
      // one refusal for each row and a last push that is taken.
      expect(await sync(ahead, 'food')).toEqual({ ok: true });
    });
    // Both refused for their stamps, then restamped by the server's clock and taken: nothing waits.
    expect(bed.server.requests.filter((line) => line.startsWith('POST /food/sync/push')).length).toBe(3);
    expect(await listHeldRecords(dbOf(ahead), bed.userId)).toEqual([]);
    const stored = findRecord(bed.server.db, foodLogs, bed.userId, 'meal-edited');
    expect(stored).toMatchObject({ calories: 600_000 });
    // A stamp left a year ahead would beat the edits of correct phones for a year, so the stored
    // one may not lie beyond the server's clock.
    expect(stored!.updatedAt as number).toBeLessThanOrEqual(bed.server.clock.now);
    expect(findRecord(bed.server.db, foodLogs, bed.userId, 'meal-deleted')).toMatchObject({
      deletedAt: bed.server.clock.now,
    });

    // The other phone, its clock right, edits the meal after that: its edit is the newer one everywhere.
    bed.server.clock.now += 60_000;
    // The phone's clock moves by the same minute as the server's, which puts its edit after the
    // restamped one. The first sync fetches the restamped row, and only then is the edit made on
    // top of it.
    await withClockOff(60_000, async () => {
      expect(await sync(right, 'food')).toEqual({ ok: true });
      bed.use(right);
      await editMeal(right, 'meal-edited', 700_000);
      expect(await sync(right, 'food')).toEqual({ ok: true });
    });
    // The wrong clock is still wrong while this phone pulls. Its own row must have taken over the
    // server's stamp, or the pulled 700,000 would count as older than its 600,000.
    await withClockOff(YEAR_MS, () => sync(ahead, 'food'));
    const expected = [
      { uuid: 'meal-deleted', calories: 300_000, deleted: true },
      { uuid: 'meal-edited', calories: 700_000, deleted: false },
    ];
    expect(await mealsOf(ahead)).toEqual(expected);
    expect(await mealsOf(right)).toEqual(expected);

    // A phone set a year back still wins with its edit of a record it holds: stamped after the stored stamp.
    await withClockOff(-YEAR_MS, async () => {
      bed.use(ahead);
      // The clock now reads far less than the stored stamp. The edit can win only because
      // stampUpdatedAt goes past the stored stamp when the clock lags behind it.
      await editMeal(ahead, 'meal-edited', 800_000);
      expect(await sync(ahead, 'food')).toEqual({ ok: true });
    });
    expect(await sync(right, 'food')).toEqual({ ok: true });
    expect(await mealsOf(right)).toContainEqual({ uuid: 'meal-edited', calories: 800_000, deleted: false });
    expect(await listHeldRecords(dbOf(ahead), bed.userId)).toEqual([]);
  });

  it('has a workout and its text taken the same way, each part by its own stamp', async () => {
    const phone = await bed.newPhone('ahead');
    const other = await bed.newPhone('other');
    const workout = newLocalActivity(bed.userId);
    await insertActivity(phone, workout);
    expect(await sync(phone, 'activities')).toEqual({ ok: true });

    await withClockOff(YEAR_MS, async () => {
      // Only the text is edited under the shifted clock; the workout itself went up before with a
      // true stamp.
      await editText(phone, workout.uuid!, 'Hills with a tailwind');
      expect(await sync(phone, 'activities')).toEqual({ ok: true });
    });
    expect(await listHeldRecords(dbOf(phone), bed.userId)).toEqual([]);
    const stored = bed.serverActivity(workout.uuid!);
    expect(stored).toMatchObject({ content: 'Hills with a tailwind', socialUpdatedAt: bed.server.clock.now });
    // The workout's own stamp must be the one it was created with: restamping the text may not
    // make the rest of the record look newly edited.
    expect(findRecord(bed.server.db, activities, bed.userId, workout.uuid!)).toMatchObject({
      updatedAt: workout.updated_at,
    });
    // The two parts have a flag each, and both must be set, or one of them would still be waiting.
    expect(await readActivity(phone, workout.uuid!)).toMatchObject({ is_synced: 1, is_social_synced: 1 });

    expect(await sync(other, 'activities')).toEqual({ ok: true });
    expect(await readActivity(other, workout.uuid!)).toMatchObject({ content: 'Hills with a tailwind' });
  });
});

describe('a gym session from a phone whose clock runs a year ahead', () => {
  it("is taken at about the server's time, and the other phone's later edit still wins", async () => {
    const ahead = await bed.newPhone('ahead');
    const right = await bed.newPhone('right');
    // Taken before the clock is shifted, so the session's own times are true and just its
    // updated_at lies a year ahead.
    const at = Date.now() - 3_600_000;
    // With at an hour ago, the session starts two hours ago. Ending at `at` makes it 60 minutes
    // long; the later edit to at + 600,000 makes it 70.
    const ended = (id: string, endDate: number, updatedAt: number) => ({
      id,
      user_id: bed.userId,
      start_date: at - 3_600_000,
      end_date: endDate,
      created_at: at,
      updated_at: updatedAt,
      is_synced: 0,
    });
    await withClockOff(YEAR_MS, async () => {
      await dbOf(ahead)
        .insertInto('gym_sessions')
        .values(ended('session', at, Date.now()))
        .execute();
      // Unlike the meals above, the session is new to the server here, so its very first push
      // carries the stamp that is too far ahead.
      expect(await sync(ahead, 'gym')).toEqual({ ok: true });
    });
    expect(await listHeldRecords(dbOf(ahead), bed.userId)).toEqual([]);
    const stored = findRecord(bed.server.db, gymSessions, bed.userId, 'session');
    expect(stored!.updatedAt as number).toBeLessThanOrEqual(bed.server.clock.now);

    bed.server.clock.now += 60_000;
    await withClockOff(60_000, async () => {
      // Brings the session to this phone first; without it the update below would match no row and
      // there would be nothing to push.
      expect(await sync(right, 'gym')).toEqual({ ok: true });
      await dbOf(right)
        .updateTable('gym_sessions')
        .set({ end_date: at + 600_000, updated_at: stampUpdatedAt(Date.now()), is_synced: 0 })
        .where('id', '=', 'session')
        .execute();
      expect(await sync(right, 'gym')).toEqual({ ok: true });
    });
    await withClockOff(YEAR_MS, () => sync(ahead, 'gym'));
    // Both phones must show the later end, including the one that wrote the session with the
    // greater stamp.
    for (const phone of [ahead, right]) {
      expect(
        await dbOf(phone).selectFrom('gym_sessions').select('end_date').where('id', '=', 'session').executeTakeFirst(),
      ).toEqual({ end_date: at + 600_000 });
    }
  });
});

/** A card drawn with a chance, both stamped by the phone's clock, as the draw writes them. */
async function drawCard(phone: TestPhone, uuid: string, key: string, at = Date.now()) {
  // The default for `at` is worked out at each call, so a draw inside withClockOff gets the
  // shifted time without passing it.
  await dbOf(phone)
    .insertInto('achievement_cards')
    .values({
      uuid,
      user_id: bed.userId,
      card_config_id: 101,
      card_sub_config_id: 1011,
      created_at: at,
      updated_at: at,
      is_synced: 0,
    })
    .execute();
  // The chance points to its card through related_card_id and lapses a day after the draw, counted
  // from the same, possibly shifted, moment.
  await dbOf(phone)
    .insertInto('client_card_draw_chances')
    .values({
      user_id: bed.userId,
      card_config_id: 101,
      key,
      related_card_id: uuid,
      created_at: at,
      updated_at: at,
      expired_at: at + 86_400_000,
      is_synced: 0,
    })
    .execute();
}

async function cardsOf(phone: TestPhone) {
  const rows = await dbOf(phone)
    .selectFrom('achievement_cards')
    .select(['uuid', 'deleted_at'])
    .where('user_id', '=', bed.userId)
    .orderBy('uuid')
    .execute();
  return rows.map((row) => ({ uuid: row.uuid, deleted: row.deleted_at !== null }));
}

describe('cards from a phone whose clock runs a year ahead', () => {
  it("are taken at about the server's time, and the other phone's later delete still wins", async () => {
    const ahead = await bed.newPhone('ahead');
    const right = await bed.newPhone('right');
    // Drawn an hour ago by the true clock and synced, so the server knows this card before the
    // shifted phone deletes it. The other two cards are first seen with stamps a year ahead.
    await drawCard(ahead, 'card-old', 'day:0', Date.now() - 3_600_000);
    expect(await sync(ahead, 'cards')).toEqual({ ok: true });
    bed.server.requests.length = 0;
    await withClockOff(YEAR_MS, async () => {
      bed.use(ahead);
      await drawCard(ahead, 'card-kept', 'day:1');
      await drawCard(ahead, 'card-taken', 'day:2');
      await softDeleteRows(dbOf(ahead), 'achievement_cards', {
        userId: bed.userId,
        column: 'uuid',
        values: ['card-old'],
      });
      expect(await sync(ahead, 'cards')).toEqual({ ok: true });
    });
    // Refused for their stamps, restamped by the server's clock and taken: nothing waits.
    const pushes = bed.server.requests.filter((line) => line.startsWith('POST /cards/v2/cards/push'));
    // More than one push shows that a refusal was followed by another attempt; the exact number is
    // left open.
    expect(pushes.length).toBeGreaterThan(1);
    expect(await listHeldRecords(dbOf(ahead), bed.userId)).toEqual([]);
    expect(findRecord(bed.server.db, achievementCards, bed.userId, 'card-old')).toMatchObject({
      deletedAt: bed.server.clock.now,
    });
    for (const uuid of ['card-kept', 'card-taken']) {
      const stored = findRecord(bed.server.db, achievementCards, bed.userId, uuid);
      expect(stored!.updatedAt as number).toBeLessThanOrEqual(bed.server.clock.now);
    }
    for (const [key, card] of [
      ['day:1', 'card-kept'],
      ['day:2', 'card-taken'],
    ]) {
      // The server keeps a chance under a composite key, the config id as text followed by the
      // chance's key: ["101","day:1"] for the first.
      const chance = findRecord(bed.server.db, cardDrawChances, bed.userId, JSON.stringify(['101', key]));
      // The link to the card has to survive the restamping of both records.
      expect(chance).toMatchObject({ relatedCardId: card });
      expect(chance!.updatedAt as number).toBeLessThanOrEqual(bed.server.clock.now);
    }

    // The other phone, its clock right, takes a card away after that: its delete is the newer change everywhere.
    bed.server.clock.now += 60_000;
    await withClockOff(60_000, async () => {
      // The cards must be on this phone before it can delete one of them.
      expect(await sync(right, 'cards')).toEqual({ ok: true });
      await softDeleteRows(dbOf(right), 'achievement_cards', {
        userId: bed.userId,
        column: 'uuid',
        values: ['card-taken'],
      });
      expect(await sync(right, 'cards')).toEqual({ ok: true });
    });
    await withClockOff(YEAR_MS, () => sync(ahead, 'cards'));
    // One delete comes from each phone: card-old from the one ahead, card-taken from the correct
    // one. The untouched card-kept shows that restamping deletes nothing by itself.
    const expected = [
      { uuid: 'card-kept', deleted: false },
      { uuid: 'card-old', deleted: true },
      { uuid: 'card-taken', deleted: true },
    ];
    expect(await cardsOf(ahead)).toEqual(expected);
    expect(await cardsOf(right)).toEqual(expected);
    expect(await listHeldRecords(dbOf(ahead), bed.userId)).toEqual([]);
  });
});

describe('a refusal for a stamp ahead that names no server clock', () => {
  // Says which record and field were refused but not what time the server has, so the phone has
  // only its own clock to restamp by.
  const refusal = (uuid: string) =>
    new ResponseError(
      {
        message: `items[0] (uuid "${uuid}"): updatedAt must not be more than a day ahead of the server's clock`,
        field: 'items[0].updatedAt',
        refused: { list: 'items', index: 0, key: uuid, field: 'updatedAt' },
      },
      { status: 400, path: '/food/sync/push', requestId: null, start: 0, end: 0 },
    );

  // The offset is counted from the phone's present clock. Five days ahead means the clock has
  // since been set back and can give an earlier stamp. Minus 1,000 means the clock is already a
  // second past the stamp, so restamping would only move it further ahead.
  it.each([
    ['has gone back behind the stamp since: restamped by it and sent at once', 5 * 86_400_000, true],
    ['still runs as far ahead: held, as it is', -1_000, false],
  ])('from a phone whose clock %s', async (_case, stampAhead, restamped) => {
    const phone = await bed.newPhone('phone');
    const stamp = Date.now() + stampAhead;
    const row = newLocalMeal('meal-ahead', bed.userId, Date.now() - 60_000, { updated_at: stamp });
    await dbOf(phone).insertInto('food_logs').values(row).execute();
    const sent: unknown[][] = [];
    // Notes the records before it may throw, so refused attempts are counted in `sent` as well. It
    // refuses for as long as the first record carries the original stamp.
    const send = vi.fn(async ([records]: unknown[][]) => {
      sent.push(records!);
      if ((records![0] as { updatedAt: number }).updatedAt === stamp) throw refusal('meal-ahead');
      return {};
    });
    const stored = await dbOf(phone).selectFrom('food_logs').selectAll().execute();
    const list = {
      name: 'items',
      tableName: 'food_logs',
      rows: stored,
      keyOf: (meal: Record<string, unknown>) => String(meal.uuid),
      keyColumn: 'uuid',
      // The send function above reads updatedAt from this form, so a restamped row must be put
      // through wireOf again before the second attempt.
      wireOf: (meal: Record<string, unknown>) => ({ uuid: meal.uuid, updatedAt: meal.updated_at }),
    };
    // The lower bound for the new stamp, which must fall between this moment and the check below.
    const before = Date.now();
    const result = await pushHoldingRefused(
      resolveSyncContext({ database: phone.database, queryClient: phone.queryClient }),
      bed.userId,
      [list],
      send,
    );

    const [after] = await dbOf(phone).selectFrom('food_logs').select(['updated_at', 'is_synced']).execute();
    const held = await listHeldRecords(dbOf(phone), bed.userId);
    if (restamped) {
      expect(sent).toHaveLength(2);
      expect(after!.updated_at).toBeGreaterThanOrEqual(before);
      expect(after!.updated_at).toBeLessThanOrEqual(Date.now());
      // The result must carry the row with its new stamp, not the copy that was read before the
      // push.
      expect(result?.sent[0]).toEqual([expect.objectContaining({ updated_at: after!.updated_at })]);
      expect(held).toEqual([]);
    } else {
      // No second attempt is made with a stamp that would be refused again; the row keeps it and
      // is listed as held.
      expect(sent).toHaveLength(1);
      expect(after!.updated_at).toBe(stamp);
      expect(result).toBeNull();
      expect(held).toEqual([expect.objectContaining({ recordKey: 'meal-ahead', reason: 'server', updatedAt: stamp })]);
    }
    // Holds in both cases: pushHoldingRefused leaves marking the rows as synced to its caller.
    expect(after!.is_synced).toBe(0);
  });
});
