/*
 * Tests what earns coins: exercise days claimed over HTTP, which are paid by the activities stored
 * on the server and not by the duration a claim states, and rewards for added friends. A last test
 * reads the published card configuration. Each test starts its own server with a clock it
 * controls, seeds activities or ledger entries directly into the store, then claims and compares
 * amounts and balance. Three tests swap `JSON.parse` to count which stored bodies get parsed; they
 * do so after seeding and put it back in `finally`. Where the clock moves between claims, a token
 * is issued anew at the new time.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { activities, tokenLogs } from '../sync/families';
import { issueTokens } from '../auth/sessions';
import { authSettingsFromEnv } from '../auth/settings';
import { putServerRecords } from '../sync/store';
import { newTestCaller } from '../sync/testUsers';
import { startTestServer, type TestServer } from '../testServer';
import { bookFriendReward } from './tokens';

let server: TestServer | undefined;
// 2026-03-11 10:00 UTC, a Wednesday.
const now = Date.UTC(2026, 2, 11, 10);

// The optional call covers a test that failed before its server was up. Clearing the variable
// keeps the next round from closing the same server twice.
afterEach(async () => {
  await server?.close();
  server = undefined;
});

type Json = Record<string, unknown>;

/** The length of an activity body that a claim has no need to parse. */
const LARGE = 100_000;

/**
 * Sends a claim as the phone would. `headers` is spread last, so a test can replace the UTC zone,
 * and `items` is untyped so that malformed claims can be sent too.
 */
async function claim(auth: Record<string, string>, items: unknown, headers: Record<string, string> = {}) {
  const response = await fetch(`${server!.url}/tokens/activities/claim-days`, {
    method: 'POST',
    headers: { ...auth, 'content-type': 'application/json', 'x-request-timezone': 'UTC', ...headers },
    body: JSON.stringify({ items }),
  });
  return { status: response.status, body: (await response.json()) as Json };
}

/**
 * A finished workout whose end follows from start and duration. `deduplicationId` repeats the
 * uuid, so a copy under another uuid differs in both, and only its times show that it is the same
 * workout.
 */
function run(uuid: string, startAt: number, duration: number) {
  return {
    uuid,
    workoutType: 'OUTDOOR_RUN',
    duration,
    startAt,
    endAt: startAt + duration,
    updatedAt: startAt,
    deduplicationId: uuid,
  };
}

/**
 * Reads account and ledger through the sync pull, which shows that a claim was booked and not just
 * answered.
 */
async function pulledCoins(auth: Record<string, string>) {
  const response = await fetch(`${server!.url}/tokens/sync/pull`, { headers: auth });
  return (await response.json()) as { account?: Json; logs: Json[] };
}

describe('claiming exercise coins', () => {
  it('credits the level a day reaches, once, judged by the synced activities, and the pull brings it', async () => {
    server = await startTestServer({ now: () => now });
    const alice = newTestCaller(server.db, 'Alice', now);
    // Run `a` lasts 33 minutes 20 seconds and reaches the 30-minute level, worth 2 coins; run `b`
    // lasts exactly 15 minutes and reaches the first level, worth 1.
    putServerRecords(server.db, now, activities, alice.userId, [
      run('a', Date.UTC(2026, 2, 11, 7), 2_000_000),
      run('b', Date.UTC(2026, 2, 10, 7), 900_000),
    ]);
    // The claims overstate on purpose. An hour is claimed for the 11th, where 33 minutes are
    // stored, and over 83 minutes for the 9th, where nothing is stored, so these pay 2 and 0.
    const items = [
      { localDate: '2026-03-11', totalDurationMs: 3_600_000 },
      { localDate: '2026-03-10', totalDurationMs: 900_000 },
      { localDate: '2026-03-09', totalDurationMs: 5_000_000 },
    ];
    const first = await claim(alice.auth, items);
    expect(first).toMatchObject({
      status: 200,
      body: {
        balance: 3,
        items: [
          { localDate: '2026-03-11', amount: 2, thresholdMinutes: 30 },
          { localDate: '2026-03-10', amount: 1, thresholdMinutes: 15 },
          { localDate: '2026-03-09', amount: 0, thresholdMinutes: null },
        ],
      },
    });
    // The same claim again: each day has already been paid up to its level, so the amounts are 0
    // and the balance stays at 3.
    const again = await claim(alice.auth, items);
    expect(again.body).toMatchObject({ balance: 3, items: [{ amount: 0 }, { amount: 0 }, { amount: 0 }] });
    const coins = await pulledCoins(alice.auth);
    expect(coins.account).toMatchObject({ currency: 'CHARACTER_COIN', balance: 3, userId: alice.userId });
    // A ledger entry names its day and level as `date:minutes`. The 9th earned nothing and leaves
    // no entry. Sorting keeps the check independent of the order in which the pull lists them.
    expect(coins.logs.map((log) => log.relatedId).sort()).toEqual(['2026-03-10:15', '2026-03-11:30']);
    expect(coins.logs[0]).toMatchObject({ sourceType: 'ACTIVITY', relatedType: 'ACTIVITY_DAILY_THRESHOLD' });
  });

  it('accepts only the three days ending with its today in the request time zone, and caps the week', async () => {
    server = await startTestServer({ now: () => now });
    const bob = newTestCaller(server.db, 'Bob', now);
    // The run `old` is a real hour on a day that is claimed below, so its missing pay comes from
    // the date lying outside the three days and not from a missing workout.
    putServerRecords(server.db, now, activities, bob.userId, [
      run('late', Date.UTC(2026, 2, 10, 20), 3_600_000),
      run('old', Date.UTC(2026, 2, 5, 7), 3_600_000),
    ]);
    // Seeds 14 coins on Monday the 9th. With weeks starting on Monday, just 1 of the weekly 15 is
    // left for an hour that would otherwise earn 3.
    putServerRecords(server.db, now, tokenLogs, bob.userId, [
      {
        uuid: 'w',
        currency: 'CHARACTER_COIN',
        amount: 14,
        balanceAfter: 14,
        sourceType: 'ACTIVITY',
        relatedType: 'ACTIVITY_DAILY_THRESHOLD',
        relatedId: '2026-03-09:60',
        updatedAt: now,
      },
    ]);
    // The run at 20:00 UTC on the 10th falls on the 11th in Tokyo; the 12th is still to come there.
    const tokyo = await claim(
      bob.auth,
      [
        { localDate: '2026-03-11', totalDurationMs: 3_600_000 },
        { localDate: '2026-03-05', totalDurationMs: 3_600_000 },
        { localDate: '2026-03-12', totalDurationMs: 3_600_000 },
      ],
      { 'x-request-timezone': 'Asia/Tokyo', 'x-request-first-day-of-week': '1' },
    );
    // The two dates outside the window are dropped from the answer, not refused. The level
    // reported stays 60 although the cap cut its pay to 1. The balance is 1 and not 15, because
    // the seed wrote a ledger entry but no account.
    expect(tokyo.body).toMatchObject({
      balance: 1,
      items: [{ localDate: '2026-03-11', amount: 1, thresholdMinutes: 60 }],
    });
  });

  it('counts a workout for one day only, whichever time zone a later claim names', async () => {
    server = await startTestServer({ now: () => now });
    const dana = newTestCaller(server.db, 'Dana', now);
    // 08:30 to 09:30 UTC on the 11th is the evening of the 10th twelve hours west.
    putServerRecords(server.db, now, activities, dana.userId, [run('one', Date.UTC(2026, 2, 11, 8, 30), 3_600_000)]);
    const hour = 3_600_000;
    const utc = await claim(dana.auth, [{ localDate: '2026-03-11', totalDurationMs: hour }]);
    expect(utc.body).toMatchObject({ balance: 3, items: [{ amount: 3 }] });
    // The sign in `Etc/GMT+12` is reversed by convention: it means twelve hours behind UTC. The
    // run thus falls on 20:30 to 21:30 of the 10th there, a day not yet paid, and still earns
    // nothing.
    const west = await claim(dana.auth, [{ localDate: '2026-03-10', totalDurationMs: hour }], {
      'x-request-timezone': 'Etc/GMT+12',
    });
    expect(west.body).toMatchObject({ balance: 3, items: [{ localDate: '2026-03-10', amount: 0 }] });
    // Nor does a copy of it under another uuid.
    putServerRecords(server.db, now, activities, dana.userId, [run('copy', Date.UTC(2026, 2, 11, 8, 30), hour)]);
    const copy = await claim(dana.auth, [{ localDate: '2026-03-10', totalDurationMs: hour }], {
      'x-request-timezone': 'Etc/GMT+12',
    });
    expect(copy.body).toMatchObject({ balance: 3, items: [{ localDate: '2026-03-10', amount: 0 }] });
    // A second workout of that evening still earns the day its own coins.
    putServerRecords(server.db, now, activities, dana.userId, [run('two', Date.UTC(2026, 2, 11, 7), hour)]);
    // Run `two` covers 19:00 to 20:00 of the 10th in that zone and does not overlap the first.
    // Both hours are claimed, but the first was spent on the 11th, so the remaining hour pays 3
    // and the balance goes from 3 to 6.
    const second = await claim(dana.auth, [{ localDate: '2026-03-10', totalDurationMs: 2 * hour }], {
      'x-request-timezone': 'Etc/GMT+12',
    });
    expect(second.body).toMatchObject({ balance: 6, items: [{ localDate: '2026-03-10', amount: 3 }] });
  });

  it('holds the weekly cap when a claim names another first day of the week than the claims before', async () => {
    let clock = Date.UTC(2026, 2, 8, 12); // a Sunday
    // The server gets a function over `clock`, so assigning the variable moves a running server's
    // time.
    server = await startTestServer({ now: () => clock });
    const erin = newTestCaller(server.db, 'Erin', clock);
    // Exercises and claims `day` days after Sunday the 8th. The clock moves first, since the run
    // and the token are dated by it. The run goes from 10:00 to 11:00 UTC, so it is over at noon
    // and lies on the date that `toISOString` gives. Each such hour is worth 3 coins, so five days
    // make the weekly 15.
    const claimOn = async (day: number, firstDayOfWeek: string) => {
      clock = Date.UTC(2026, 2, 8 + day, 12);
      putServerRecords(server!.db, clock, activities, erin.userId, [run(`day-${day}`, clock - 7_200_000, 3_600_000)]);
      const { token } = issueTokens(server!.db, erin.userId, clock, authSettingsFromEnv());
      const localDate = new Date(clock).toISOString().slice(0, 10);
      const answer = await claim({ authorization: `Bearer ${token}` }, [{ localDate, totalDurationMs: 3_600_000 }], {
        'x-request-first-day-of-week': firstDayOfWeek,
      });
      return (answer.body.items as Json[])[0]!.amount;
    };
    // Sunday to Thursday reach the week's cap in weeks from Sunday (7).
    for (const day of [0, 1, 2, 3, 4]) expect(await claimOn(day, '7')).toBe(3);
    // A week from Friday (5) or Saturday (6) would begin anew.
    expect(await claimOn(5, '5')).toBe(0);
    // On Saturday the 14th a week from Saturday holds no award yet, but the 15 coins from the 8th
    // to the 12th still count against the claim.
    expect(await claimOn(6, '6')).toBe(0);
    // The next week from Sunday pays again.
    expect(await claimOn(7, '7')).toBe(3);
  });

  it('credits a workout once it is over by the server clock, so far-east dates are earned but not ahead', async () => {
    // 12:00 UTC on the 11th is 02:00 on the 12th in Kiribati and 01:00 on the 12th in Samoa.
    let clock = Date.UTC(2026, 2, 11, 12);
    // The second round of claims below runs on this same server after the clock is set eight hours
    // on.
    server = await startTestServer({ now: () => clock });
    const hour = 3_600_000;
    // Per caller: the zone and date claimed, the workout, and what it earns now and once the clock reads 20:00 UTC.
    const cases: [string, string, string, Record<string, unknown>, number, number][] = [
      // An hour from 00:30 on the 12th in Kiribati, ended at 01:30 there.
      ['kiribati', 'Pacific/Kiritimati', '2026-03-12', run('k', Date.UTC(2026, 2, 11, 10, 30), hour), 3, 0],
      // Fifty minutes from midnight of the 12th in Samoa.
      ['samoa', 'Pacific/Apia', '2026-03-12', run('s', Date.UTC(2026, 2, 11, 11), 3_000_000), 2, 0],
      // The afternoon of the 12th in Kiribati has not come: its workout earns when it has been done.
      ['ahead', 'Pacific/Kiritimati', '2026-03-12', run('a', Date.UTC(2026, 2, 11, 18), hour), 0, 3],
      // Nor has this evening in London, nor the end of a workout still going on.
      ['evening', 'UTC', '2026-03-11', run('e', Date.UTC(2026, 2, 11, 18), hour), 0, 3],
      ['going on', 'UTC', '2026-03-11', run('g', Date.UTC(2026, 2, 11, 11, 30), hour), 0, 3],
    ];
    // One caller for each case, in the order of `cases`, so that no workout or coin of one case
    // touches another. All workouts are stored up front, including those that lie ahead of the
    // clock.
    const callers = cases.map(([name, , , workout]) => {
      const caller = newTestCaller(server!.db, name, clock);
      putServerRecords(server!.db, clock, activities, caller.userId, [workout]);
      return caller;
    });
    // Claims each case once at the present clock and returns pairs of name and amount.
    // `Promise.all` keeps the order of `cases`, which the comparisons below rely on.
    const claimAll = () =>
      Promise.all(
        cases.map(async ([name, zone, localDate], index) => {
          // `index` ties the case to its caller. The token is issued in each round, so it is dated
          // by the moved clock.
          const { token } = issueTokens(server!.db, callers[index]!.userId, clock, authSettingsFromEnv());
          const answer = await claim({ authorization: `Bearer ${token}` }, [{ localDate, totalDurationMs: hour }], {
            'x-request-timezone': zone,
          });
          // Were a date dropped as outside the window, the amount would be undefined and the
          // comparison would fail. A 0 therefore means that the date was accepted and earned
          // nothing.
          return [name, (answer.body.items as Json[])[0]?.amount];
        }),
      );
    // At noon the workout `going on` has run for 30 minutes, enough for a level, but it earns 0
    // because it has not ended.
    expect(await claimAll()).toEqual(cases.map(([name, , , , amount]) => [name, amount]));
    clock = Date.UTC(2026, 2, 11, 20);
    // By 20:00 the workouts from 18:00 to 19:00 and the one that ended at 12:30 are over and pay
    // 3. The two that were paid at noon pay 0 now.
    expect(await claimAll()).toEqual(cases.map(([name, , , , , later]) => [name, later]));
  });

  it("reads only the recent activities of a long history, the old ones' bodies left unparsed", async () => {
    server = await startTestServer({ now: () => now });
    const carol = newTestCaller(server.db, 'Carol', now);
    // Years of large activities before the days a claim may name, and one run within them.
    const old = Array.from({ length: 40 }, (_, index) => ({
      ...run(`old-${index}`, now - (10 + index * 30) * 86_400_000, 3_600_000),
      content: 'x'.repeat(LARGE),
    }));
    // The old activities lie 10 to 1180 days back. Their `content` alone has 100,000 characters,
    // so each whole body is longer than `LARGE`, while that of today's run is far shorter.
    putServerRecords(server.db, now, activities, carol.userId, [
      ...old,
      run('today', Date.UTC(2026, 2, 11, 7), 2_000_000),
    ]);
    const parse = JSON.parse;
    let largeParsed = 0;
    // Swapped in only after seeding, so that just the claim is counted. The count works because
    // the server runs in the same process and shares this global.
    JSON.parse = ((text: string, reviver?: Parameters<typeof parse>[1]) => {
      if (typeof text === 'string' && text.length > LARGE) largeParsed += 1;
      return parse(text, reviver);
    }) as typeof JSON.parse;
    try {
      const answer = await claim(carol.auth, [{ localDate: '2026-03-11', totalDurationMs: 2_000_000 }]);
      // The pay of 2 for 33 minutes shows that the claim did read stored activities; without it, a
      // count of zero could also mean that nothing was read.
      expect(answer.body).toMatchObject({ balance: 2, items: [{ localDate: '2026-03-11', amount: 2 }] });
    } finally {
      // Put back even when an expectation throws, or the later tests of this process would go on
      // with the counting version.
      JSON.parse = parse;
    }
    expect(largeParsed).toBe(0);
  });

  it('credits the time workouts cover, however many copies of one were synced', async () => {
    server = await startTestServer({ now: () => now });
    const quarter = 900_000;
    const at = Date.UTC(2026, 2, 11, 7);
    // Each case is a caller's name, the stored workouts and the coins earned. The levels are those
    // of the tests above: 15 minutes pay 1, 30 pay 2, 60 pay 3, and 45 minutes stay at the
    // 30-minute level.
    const cases: [string, Record<string, unknown>[], number][] = [
      // One quarter hour under forty uuids is a quarter hour.
      ['copies', Array.from({ length: 40 }, (_, i) => run(`copy-${i}`, at, quarter)), 1],
      // Two workouts overlapping by half count their union: 45 minutes.
      ['overlap', [run('first', at, 2 * quarter), run('second', at + quarter, 2 * quarter)], 2],
      // Four quarter hours one after the other are an hour.
      ['in a row', Array.from({ length: 4 }, (_, i) => run(`row-${i}`, at + i * quarter, quarter)), 3],
      // A walk of 10,000 km in an hour is no workout of a person.
      ['impossible', [{ ...run('far', at, 4 * quarter), distance: 10_000_000_000 }], 0],
      ['none', [], 0],
    ];
    for (const [name, workouts, amount] of cases) {
      // A caller of its own for each case, so that the balance equals what this one claim earned.
      const caller = newTestCaller(server.db, name, now);
      putServerRecords(server.db, now, activities, caller.userId, workouts);
      // Ten hours are claimed each time, far more than any case covers, so the amount depends on
      // the stored workouts alone.
      const answer = await claim(caller.auth, [{ localDate: '2026-03-11', totalDurationMs: 40 * quarter }]);
      // The name is part of the compared pair so that a failure tells which case it was.
      expect([name, answer.body]).toMatchObject([name, { balance: amount, items: [{ amount }] }]);
    }
  });

  it('judges the caps by the recent ledger entries, not by parsing the whole ledger of a long-lived account', async () => {
    server = await startTestServer({ now: () => now });
    const fay = newTestCaller(server.db, 'Fay', now);
    // Three years of daily awards, and this week's from Monday the 9th, which hold the week at 14 of its 15.
    const day = (offset: number) => new Date(now - offset * 86_400_000).toISOString().slice(0, 10);
    // All entries carry the same `updatedAt`, so an entry's age can be told only from the date in
    // `relatedId`. A search for recent entries by stamp would find the whole ledger.
    const award = (offset: number, amount: number) => ({
      uuid: `log-${offset}`,
      currency: 'CHARACTER_COIN',
      amount,
      balanceAfter: 0,
      sourceType: 'ACTIVITY',
      relatedType: 'ACTIVITY_DAILY_THRESHOLD',
      relatedId: `${day(offset)}:60`,
      updatedAt: now,
    });
    const old = Array.from({ length: 1000 }, (_, index) => award(10 + index, 3));
    // The 10th and the 9th hold 7 each. Were the 8 coins of Sunday the 8th counted as well, the
    // week would stand at 22 and the claim would earn 0, not 1.
    putServerRecords(server.db, now, tokenLogs, fay.userId, [...old, award(1, 7), award(2, 7), award(3, 8)]);
    putServerRecords(server.db, now, activities, fay.userId, [run('today', Date.UTC(2026, 2, 11, 7), 3_600_000)]);
    const parse = JSON.parse;
    let ledgerParsed = 0;
    JSON.parse = ((text: string, reviver?: Parameters<typeof parse>[1]) => {
      // Counts a body by the `relatedType` that each seeded entry contains; the activity of today
      // does not contain it.
      if (typeof text === 'string' && text.includes('ACTIVITY_DAILY_THRESHOLD')) ledgerParsed += 1;
      return parse(text, reviver);
    }) as typeof JSON.parse;
    try {
      const answer = await claim(fay.auth, [{ localDate: '2026-03-11', totalDurationMs: 3_600_000 }], {
        'x-request-first-day-of-week': '1',
      });
      // The hour earns what the week has left; Sunday the 8th belongs to the week before.
      expect(answer.body).toMatchObject({ items: [{ localDate: '2026-03-11', amount: 1 }] });
    } finally {
      JSON.parse = parse;
    }
    // Not zero, since the entries near the claimed day have to be read to judge the cap. Twenty
    // leaves room for those and is far from the 1003 in the ledger.
    expect(ledgerParsed).toBeLessThan(20);
  });

  it('refuses a negative duration, a bad date and more than three days, and needs a signed-in caller', async () => {
    server = await startTestServer({ now: () => now });
    const carol = newTestCaller(server.db, 'Carol', now);
    expect((await claim(carol.auth, [{ localDate: '2026-03-11', totalDurationMs: -1 }])).status).toBe(400);
    // The same day as in the line above, but not in the year-month-day form.
    expect((await claim(carol.auth, [{ localDate: '11.03.2026', totalDurationMs: 1 }])).status).toBe(400);
    // Each item is valid by itself and all four name today, so what is refused is their number.
    const four = Array.from({ length: 4 }, () => ({ localDate: '2026-03-11', totalDurationMs: 1 }));
    expect((await claim(carol.auth, four)).status).toBe(400);
    // Sends no authorization header, so the claim is turned away with 401.
    expect((await claim({}, [])).status).toBe(401);
  });
});

describe('friend rewards', () => {
  it("caps the caller's friend rewards by their own entries, leaving the rest of a long ledger unread", async () => {
    server = await startTestServer({ now: () => now });
    const gus = newTestCaller(server.db, 'Gus', now);
    // The type of the related thing follows from the source. Exercise entries thereby contain the
    // text that the counter below looks for, and friend entries do not.
    const entry = (uuid: string, amount: number, sourceType: string, extra: Json = {}) => ({
      uuid,
      currency: 'CHARACTER_COIN',
      amount,
      balanceAfter: 0,
      sourceType,
      relatedType: sourceType === 'ADD_FRIEND' ? 'USER' : 'ACTIVITY_DAILY_THRESHOLD',
      relatedId: uuid,
      updatedAt: now,
      ...extra,
    });
    const years = Array.from({ length: 1000 }, (_, i) => entry(`day-${i}`, 3, 'ACTIVITY'));
    // Four rewards of 25 bring the caller to 100 of the 125.
    const friends = Array.from({ length: 4 }, (_, i) => entry(`friend-${i}`, 25, 'ADD_FRIEND'));
    putServerRecords(server.db, now, tokenLogs, gus.userId, [...years, ...friends]);
    const parse = JSON.parse;
    let exerciseParsed = 0;
    // Counts parsed exercise entries while the rewards are booked by direct calls, without a
    // request in between.
    JSON.parse = ((text: string, reviver?: Parameters<typeof parse>[1]) => {
      if (typeof text === 'string' && text.includes('ACTIVITY_DAILY_THRESHOLD')) exerciseParsed += 1;
      return parse(text, reviver);
    }) as typeof JSON.parse;
    try {
      // The fifth friend fills the cap of 125; the sixth earns nothing.
      bookFriendReward(server.ctx, gus.userId, 'fifth');
      bookFriendReward(server.ctx, gus.userId, 'sixth');
    } finally {
      JSON.parse = parse;
    }
    // With a thousand exercise entries in the ledger, zero means that the cap was judged without
    // parsing one of them.
    expect(exerciseParsed).toBe(0);
    // Keeps the real method, bound to its database, for the spy to pass calls on to. Calling
    // `server.db.prepare` inside the spy would call the spy again without end.
    const prepare = server.db.prepare.bind(server.db);
    const read: string[] = [];
    const spy = vi.spyOn(server.db, 'prepare').mockImplementation((sql: string) => {
      // Finds the statements by their text, so the source type has to stand in the SQL itself;
      // passed as a bound value, it would go unseen here.
      if (sql.includes('ADD_FRIEND')) read.push(sql);
      return prepare(sql);
    });
    try {
      // The cap is already reached, so this call books nothing and serves to record the statements
      // it prepares. That is why the list of rewards at the end has no `seventh`.
      bookFriendReward(server.ctx, gus.userId, 'seventh');
    } finally {
      spy.mockRestore();
    }
    // The spy is gone by now, so these statements are not recorded in turn. SQLite only explains
    // the queries and does not run them; `'u'` merely fills their parameter. If no statement had
    // been caught, the plan would be empty and the next check would fail.
    const plan = read.flatMap((sql) => server!.db.prepare(`EXPLAIN QUERY PLAN ${sql}`).all('u') as Json[]);
    expect(plan.map((step) => step.detail).join('\n')).toContain('sync_records_token_source_idx');
    const rewards = server.db
      .prepare(
        `SELECT json_extract(body, '$.relatedId') AS relatedId, json_extract(body, '$.amount') AS amount
         FROM sync_records WHERE family = 'tokenLogs' AND user_id = ? AND json_extract(body, '$.sourceType') = ?`,
      )
      .all(gus.userId, 'ADD_FRIEND') as Json[];
    // Exactly five rewards of 25: the four seeded ones and `fifth`. An entry of amount 0 for
    // `sixth` or `seventh` would fail this as well. Both sides are sorted because the query sets
    // no order.
    expect(rewards.map((log) => [log.relatedId, log.amount]).sort()).toEqual(
      [['fifth', 25], ...friends.map((log) => [log.relatedId, 25])].sort(),
    );
  });
});

describe('card configuration', () => {
  it('is published at start with texts in 13 languages and pictures for every variant', async () => {
    server = await startTestServer({ now: () => now });
    const dave = newTestCaller(server.db, 'Dave', now);
    const answer = (await (await fetch(`${server.url}/cards/card_patches`, { headers: dave.auth })).json()) as Record<
      string,
      Json[]
    >;
    const configs = answer.configPatches!;
    // Comparing sets demands that each of the four repeat types occurs and that no other does.
    expect(new Set(configs.map((c) => c.repeatType))).toEqual(
      new Set(['WORKOUT', 'MONTHLY', 'MONTH_DAY_RANGE', 'CUMULATIVE']),
    );
    expect(configs.length).toBeGreaterThanOrEqual(24);
    const texts = answer.localizationPatches!;
    for (const config of configs) {
      // Exactly one text per language: a missing translation and a doubled one both break the
      // count of 13.
      expect(texts.filter((t) => t.key === config.name)).toHaveLength(13);
      expect(texts.filter((t) => t.key === config.conditionLocalization)).toHaveLength(13);
    }
    // The key is spelled this way in the answer, so it has to be read as it stands.
    const face = answer.subConfigPathces![0]!;
    const picture = await fetch(`${server.url}/composed_cards/${face.layer1Image}.webp`);
    expect(picture.headers.get('content-type')).toBe('image/webp');
    // `backfaceImage` already holds a path from the root, unlike `layer1Image`, which is a bare
    // name that needs its folder and extension.
    const back = await fetch(`${server.url}${answer.categoryPatches![0]!.backfaceImage}`);
    expect(back.status).toBe(200);
    // The slash is encoded because `fetch` would resolve a plain `../` before sending, and the
    // server would never see the step upwards.
    expect((await fetch(`${server.url}/composed_cards/..%2Fsecret.webp`)).status).toBe(404);
  });
});
