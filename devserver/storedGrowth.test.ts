/*
 * Checks how many bytes one caller address may store through many accounts, and what happens once
 * the whole server passes its ceiling. The tests start a server with a very small bound, create
 * accounts through the database handle and send requests from one loopback address until they are
 * refused. They then send the same kind of request from a second address, which must still be
 * served. As requests run one after another, the served ones form an unbroken run at the front,
 * and their number is also the index of the first refused. A day passes by adding to `bed.clock`,
 * not by waiting.
 */
import { describe, expect, it } from 'vitest';
import { issueTokens } from './auth/sessions';
import { authSettingsFromEnv } from './auth/settings';
import { setNutritionEvaluationBehaviour } from './routes/nutritionEvaluations';
import { newTestCaller, type TestCaller } from './sync/testUsers';
import { type Json, routineRecord, serverPerTest } from './testBed';
import { fetchFrom } from './testServer';
import type { ServerLimits } from './types';

const DAY_MS = 86_400_000;
const bed = serverPerTest(() => Date.UTC(2026, 5, 1, 12));
const { call } = bed;
const ATTACKER = '127.0.0.2';
const ELSEWHERE = '127.0.0.3';

async function start(limits: Partial<ServerLimits>) {
  await bed.start({ limits });
}

const accounts = (count: number, name: string) =>
  Array.from({ length: count }, (_, index) => newTestCaller(bed.server.db, `${name} ${index}`, bed.clock));

/** A push of routines (about 500 bytes each) of `caller` from the loopback address `from`. */
async function pushFrom(from: string, caller: TestCaller, routines: Json[]) {
  const answer = await fetchFrom(from, `${bed.server.url}/gym/routines/push`, {
    method: 'POST',
    headers: { ...caller.auth, 'content-type': 'application/json' },
    body: JSON.stringify({ routines }),
  });
  return { status: answer.status, body: JSON.parse(answer.text) as Json };
}

/** The same account with a session begun now, for a call a day after its first session began. */
const signedInAgain = (caller: TestCaller): TestCaller => {
  // The session starts at `bed.clock`, so move the clock before calling this.
  const { token } = issueTokens(bed.server.db, caller.userId, bed.clock, authSettingsFromEnv());
  return { userId: caller.userId, auth: { authorization: `Bearer ${token}` } };
};

/**
 * Gives records numbered `first` to `first + count - 1`; `routines(10, 5)` covers 10 to 14. Pushes
 * use separate ranges so that they add records instead of rewriting earlier ones.
 */
const routines = (first: number, count: number) =>
  Array.from({ length: count }, (_, index) => routineRecord(first + index, bed.clock));

/** An upload of `bytes` bytes of `caller`, its address asked for as usual and its PUT sent from `from`. */
async function uploadFrom(from: string, caller: TestCaller, name: string, bytes: number) {
  // The PUT carries the bytes, so its sender's address, `from`, is the one under test; asking for
  // the upload address is expected to succeed even for an account whose PUT will be refused.
  const presigned = await call(caller, 'POST', '/upload/presigned_url', {
    mimeType: 'image/jpeg',
    scene: 'activity',
    uuid: name,
  });
  expect(presigned.status).toBe(200);
  const put = await fetchFrom(from, presigned.body.url as string, {
    method: 'PUT',
    headers: { 'content-type': 'image/jpeg', 'content-length': String(bytes) },
    body: new Uint8Array(bytes).fill(7),
  });
  return { status: put.status, body: put.text ? (JSON.parse(put.text) as Json) : {} };
}

const storedRoutines = (caller: TestCaller) =>
  (
    bed.server.db
      .prepare("SELECT count(*) AS n FROM sync_records WHERE user_id = ? AND family = 'routines'")
      .get(caller.userId) as { n: number }
  ).n;

describe("the bytes one address's many accounts store", () => {
  it('share one day of the address: a caller elsewhere is served, deletes go through, the next day adds again', async () => {
    // At roughly 500 bytes a routine, five take about 2,500, so 20,000 bytes last for about eight
    // accounts. The accepted range of 4 to 9 leaves room for the real record size.
    await start({ storedBytesPerDayPerAddress: 20_000 });
    const forty = accounts(40, 'Free account');
    const answers = [];
    for (const [index, account] of forty.entries())
      answers.push(await pushFrom(ATTACKER, account, routines(index * 5, 5)));
    const served = answers.filter((answer) => answer.status === 200).length;
    // Each account's quota is far away; the address's day is spent after a few accounts' worth.
    expect(served).toBeGreaterThan(3);
    expect(served).toBeLessThan(10);
    expect(answers.slice(served)).toEqual(
      Array(40 - served).fill({ status: 429, body: expect.objectContaining({ reason: 'storedBytesPerAddress' }) }),
    );
    // `forty[served]` is the first account refused; its push must not have been stored in part.
    expect(storedRoutines(forty[served]!)).toBe(0);

    const honest = newTestCaller(bed.server.db, 'Honest', bed.clock);
    expect((await pushFrom(ELSEWHERE, honest, routines(1000, 5))).status).toBe(200);
    // Record 0 went in with the first account's push. The later times make this deletion newer
    // than the stored copy, and it must pass although the address's day is spent.
    const gone = { ...routineRecord(0, bed.clock + 1), deletedAt: bed.clock + 1, updatedAt: bed.clock + 1 };
    expect((await pushFrom(ATTACKER, forty[0]!, [gone])).status).toBe(200);

    bed.clock += DAY_MS;
    expect((await pushFrom(ATTACKER, signedInAgain(forty[served]!), routines(5000, 5))).status).toBe(200);
  });

  it('past the ceiling of all accounts refuse only addresses that added much that day', async () => {
    await start({ storedBytesPerDayPastCeiling: 4_000 });
    // The shared records (preset tags, the card catalogue) are on the disk from the start.
    const { held } = bed.server.db.prepare('SELECT sum(sync_bytes) AS held FROM account_usage').get() as Json;
    // The ceiling is set on the running server because the starting size is known only now. It
    // leaves 30,000 bytes, about 60 routines, so the loop's 80 pushes are enough to pass it.
    bed.server.ctx.limits.storedBytes = (held as number) + 30_000;
    const attackers = accounts(40, 'Free account');
    // Routine by routine, so that the server ends within one routine of its ceiling.
    const answers = [];
    for (let index = 0; index < 80; index += 1) {
      answers.push(await pushFrom(ATTACKER, attackers[index % 40]!, routines(index, 1)));
      if (answers.at(-1)!.status !== 200) break;
    }
    // More than 40 answers mean that all accounts pushed at least once, about 20,000 bytes from
    // this address and far above its 4,000; that is why it is the one refused.
    expect(answers.length).toBeGreaterThan(40);
    expect(answers.at(-1)).toMatchObject({ status: 507, body: { reason: 'serverStoredBytes' } });

    // A user elsewhere still stores the day's records, though the server is past its ceiling.
    const honest = newTestCaller(bed.server.db, 'Honest', bed.clock);
    // Four routines make about 2,000 bytes, within the 4,000 that an address may still add past
    // the ceiling.
    expect((await pushFrom(ELSEWHERE, honest, routines(1000, 2))).status).toBe(200);
    expect((await pushFrom(ELSEWHERE, honest, routines(1010, 2))).status).toBe(200);
    expect(storedRoutines(honest)).toBe(4);
    expect((await pushFrom(ATTACKER, attackers[0]!, routines(2000, 1))).status).toBe(507);
  });

  it('count uploads too, refused before their body is stored; another address uploads meanwhile', async () => {
    await start({ storedBytesPerDayPerAddress: 100_000 });
    const [first, second, third, fourth] = accounts(4, 'Free account');
    // Three uploads of 30,000 bytes make 90,000; the fourth would bring the address to 120,000.
    for (const [index, account] of [first!, second!, third!].entries()) {
      expect((await uploadFrom(ATTACKER, account, `photo-${index}`, 30_000)).status).toBe(200);
    }
    expect(await uploadFrom(ATTACKER, fourth!, 'photo-3', 30_000)).toMatchObject({
      status: 429,
      body: { reason: 'storedBytesPerAddress' },
    });
    const usage = bed.server.db.prepare('SELECT upload_bytes FROM account_usage WHERE user_id = ?');
    // The refused upload must leave nothing charged to the account.
    expect(usage.get(fourth!.userId)).toEqual({ upload_bytes: 0 });
    const honest = newTestCaller(bed.server.db, 'Honest', bed.clock);
    expect((await uploadFrom(ELSEWHERE, honest, 'photo-h', 30_000)).status).toBe(200);
    bed.clock += DAY_MS;
    expect((await uploadFrom(ATTACKER, signedInAgain(fourth!), 'photo-4', 30_000)).status).toBe(200);
  });

  const soup = (index: number) => ({
    name: `Lentil soup ${index}`,
    category: 'DISHES',
    caloriesPer100g: 52125,
    carbsCentegramsPer100g: 820,
    proteinCentegramsPer100g: 350,
    fatCentegramsPer100g: 0,
    servingUnits: [
      { unit: 'ml', centegrams: 100 },
      { unit: 'bowl', centegrams: 25000 },
    ],
  });
  // Rows give a name for the title, a path and a function that builds a body from a number. The
  // 200-character padding makes feedback and push channels large enough for a few of them to fill
  // 3,000 bytes.
  it.each([
    ['custom foods', '/food/create', soup],
    [
      'feedback',
      '/feedback/create',
      (index: number) => ({ description: `Note ${index} ${'x'.repeat(200)}`, moduleName: 'sleep_stat' }),
    ],
    ['push channels', '/push/add_channel', (index: number) => ({ pushToken: `token-${index}-${'t'.repeat(200)}` })],
    [
      'nutrition evaluations',
      '/food/nutrition-evaluation',
      (index: number) => ({
        taskUuid: index.toString(16).padStart(32, '0'),
        meals: [{ type: 'LUNCH', foodName: 'Rice', kcals: 520, carbsGrams: 110 }],
        targetCarbsPercentage: 0.4,
        targetProteinPercentage: 0.3,
        targetFatPercentage: 0.3,
      }),
    ],
  ])('count the %s that accounts keep beside their quotas', async (_name, path, body) => {
    await start({ storedBytesPerDayPerAddress: 3_000 });
    // Needs the context of a started server, so it comes after `start`; it is set for every row,
    // though only the last posts evaluations.
    setNutritionEvaluationBehaviour(bed.server.ctx, { pendingMs: 0 });
    const answers = [];
    for (const [index, account] of accounts(40, 'Free account').entries()) {
      const answer = await fetchFrom(ATTACKER, `${bed.server.url}${path}`, {
        method: 'POST',
        headers: { ...account.auth, 'content-type': 'application/json' },
        body: JSON.stringify(body(index)),
      });
      answers.push({ status: answer.status, reason: (JSON.parse(answer.text) as Json).reason });
    }
    const served = answers.filter((answer) => answer.status === 200).length;
    expect(served).toBeGreaterThan(1);
    expect(served).toBeLessThan(20);
    expect(answers.slice(served)).toEqual(Array(40 - served).fill({ status: 429, reason: 'storedBytesPerAddress' }));
    const honest = newTestCaller(bed.server.db, 'Honest', bed.clock);
    // Number 100 lies outside the 0 to 39 used above, so this body is a new one.
    const elsewhere = await fetchFrom(ELSEWHERE, `${bed.server.url}${path}`, {
      method: 'POST',
      headers: { ...honest.auth, 'content-type': 'application/json' },
      body: JSON.stringify(body(100)),
    });
    expect(elsewhere.status).toBe(200);
  });

  it('count the reasons written on evaluations, whose tasks were made elsewhere', async () => {
    await start({ storedBytesPerDayPerAddress: 3_000 });
    setNutritionEvaluationBehaviour(bed.server.ctx, { pendingMs: 0 });
    // Evaluation and feedback derive the same id from the same number, as 32 hexadecimal digits:
    // 10 becomes thirty-one zeros and `a`.
    const taskOf = (index: number) => index.toString(16).padStart(32, '0');
    const evaluate = (from: string, account: TestCaller, index: number) =>
      fetchFrom(from, `${bed.server.url}/food/nutrition-evaluation`, {
        method: 'POST',
        headers: { ...account.auth, 'content-type': 'application/json' },
        body: JSON.stringify({
          taskUuid: taskOf(index),
          meals: [{ type: 'LUNCH', foodName: 'Rice', kcals: 520, carbsGrams: 110 }],
          targetCarbsPercentage: 0.4,
          targetProteinPercentage: 0.3,
          targetFatPercentage: 0.3,
        }),
      });
    const reason = (from: string, account: TestCaller, index: number) =>
      fetchFrom(from, `${bed.server.url}/food/nutrition-evaluation/feedback`, {
        method: 'POST',
        headers: { ...account.auth, 'content-type': 'application/json' },
        body: JSON.stringify({
          taskUuid: taskOf(index),
          feedbackType: 'DISLIKE',
          reasons: ['SCORE_UNREASONABLE'],
          customReason: `Reason ${index} ${'r'.repeat(1_000)}`,
        }),
      });
    const free = accounts(40, 'Free account');
    for (const [index, account] of free.entries()) {
      expect((await evaluate(`127.0.1.${index + 1}`, account, index)).status).toBe(200);
    }
    const statuses = [];
    for (const [index, account] of free.entries()) statuses.push((await reason(ATTACKER, account, index)).status);
    // A reason is a little over 1,000 characters, so two or three use up 3,000 bytes.
    const served = statuses.filter((status) => status === 200).length;
    expect(served).toBeGreaterThan(0);
    expect(served).toBeLessThan(5);
    expect(statuses.slice(served)).toEqual(Array(40 - served).fill(429));
    const honest = newTestCaller(bed.server.db, 'Honest', bed.clock);
    // Both calls share one address here, so its 3,000 bytes must hold an evaluation and a reason
    // together.
    expect((await evaluate(ELSEWHERE, honest, 100)).status).toBe(200);
    expect((await reason(ELSEWHERE, honest, 100)).status).toBe(200);
  });
});
