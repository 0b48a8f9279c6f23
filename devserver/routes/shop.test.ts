/*
 * Drives the shop, token and user-config routes of a real dev server over HTTP. Each test starts
 * its own server and keeps it in the shared `server`, which the helpers read, so none of them can
 * be called before that assignment. Coins usually arrive in two steps: the panel marks the account
 * as a tester, then the developer route mints. Refusals are told apart by status and field, and
 * stored results are read back through the pull or bootstrap routes.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { newTestCaller } from '../sync/testUsers';
import { startTestServer, type TestServer } from '../testServer';

let server: TestServer | undefined;

// Clearing the variable keeps a test that fails before its own start from closing the previous
// server again; `?.` covers a run where none was started.
afterEach(async () => {
  await server?.close();
  server = undefined;
});

type Json = Record<string, unknown>;

/**
 * The body is parsed whatever the status, so a refusal that did not answer in JSON would fail the
 * test here.
 */
async function post(path: string, auth: Record<string, string>, body: unknown) {
  const response = await fetch(`${server!.url}${path}`, {
    method: 'POST',
    headers: { ...auth, 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  return { status: response.status, body: (await response.json()) as Json };
}

/** What the device panel sends: the account's token and the key of the page the stand-in served. */
const fromPanel = (auth: Record<string, string>) => ({ ...auth, 'x-zuvo-panel-key': server!.ctx.panelKey });

async function pulled(auth: Record<string, string>) {
  const response = await fetch(`${server!.url}/tokens/sync/pull`, { headers: auth });
  return (await response.json()) as { account?: Json; logs: Json[]; characterUnlocks: Json[] };
}

describe('buying looks', () => {
  it('checks the price against the server balance, once per look, and the pull brings the unlock', async () => {
    server = await startTestServer();
    const alice = newTestCaller(server.db, 'Alice');
    // The request names only the look, never a price, so the cost has to come from the server.
    const buy = (characterName: string) => post('/tokens/characters/purchase', alice.auth, { characterName });

    expect(await buy('B_12')).toMatchObject({ status: 400, body: { message: 'Not enough Tree Branches' } });
    expect((await post('/__dev/tester', fromPanel(alice.auth), { tester: true })).body).toEqual({ tester: true });
    // The look costs 5, so 9 coins cover one purchase but not two.
    expect((await post('/tokens/dev/send', alice.auth, { amount: 9 })).body).toEqual({ balance: 9 });
    // Two purchases at once spend the coins once.
    const [first, second] = await Promise.all([buy('B_12'), buy('B_12')]);
    // Either request may win, hence the sort. The loser gets 409, not the 400 of an empty purse,
    // although only 4 coins are left: owning the look is what refuses it.
    expect([first.status, second.status].sort()).toEqual([200, 409]);
    expect(await buy('A_11')).toMatchObject({ status: 400 });
    // A_1 is free to wear, as the config test below shows, so it is refused as a name and not for
    // lack of coins.
    expect(await buy('A_1')).toMatchObject({ status: 400, body: { field: 'characterName' } });
    // Plain objects inherit this name, so a bare property lookup in a price table would find
    // something.
    expect(await buy('__proto__')).toMatchObject({ status: 400 });

    const coins = await pulled(alice.auth);
    expect(coins.account).toMatchObject({ balance: 4 });
    expect(coins.characterUnlocks).toHaveLength(1);
    const purchase = coins.logs.find((log) => log.sourceType === 'CHARACTER_PURCHASE');
    // 9 - 5 = 4: the log records the signed change and the balance it left.
    expect(purchase).toMatchObject({ amount: -5, balanceAfter: 4, relatedId: 'B_12' });
    expect(coins.characterUnlocks[0]).toMatchObject({ characterName: 'B_12', tokenLogUuid: purchase!.uuid });

    const bob = newTestCaller(server.db, 'Bob');
    expect((await pulled(bob.auth)).characterUnlocks).toEqual([]);
    // Bob has no tester mark either, yet this is 400 and not 403: the amount is checked before the
    // mark.
    expect((await post('/tokens/dev/send', bob.auth, { amount: 0 })).status).toBe(400);
    // Bob is no test account: the developer tools cannot mint his coins.
    expect((await post('/tokens/dev/send', bob.auth, { amount: 5 })).status).toBe(403);
    // This route takes the account from the body and needs neither a token nor a tester mark.
    expect((await post('/__dev/tokens/grant', {}, { userId: bob.userId, amount: 5 })).body).toEqual({ balance: 5 });
    expect((await post('/__dev/tokens/grant', {}, { userId: 'nobody', amount: 5 })).status).toBe(404);
  });

  it('mints developer coins for a test account only, up to a balance of 100,000', async () => {
    server = await startTestServer();
    const alice = newTestCaller(server.db, 'Alice');
    const send = (amount: number) => post('/tokens/dev/send', alice.auth, { amount });
    expect((await fetch(`${server.url}/__dev/tester`, { headers: alice.auth }).then((r) => r.json())) as Json).toEqual({
      tester: false,
    });
    expect((await send(10_000)).status).toBe(403);
    await post('/__dev/tester', fromPanel(alice.auth), { tester: true });
    // Ten rounds of 10,000 land exactly on 100,000, so the limit itself is still allowed and the
    // next single coin is not.
    for (let round = 0; round < 10; round += 1) expect((await send(10_000)).status).toBe(200);
    expect(await send(1)).toMatchObject({ status: 400, body: { field: 'amount' } });
    expect((await pulled(alice.auth)).account).toMatchObject({ balance: 100_000 });
    // The mark is the caller's own: it can be taken back, and no one else's account can be named.
    await post('/__dev/tester', fromPanel(alice.auth), { tester: false });
    // The balance is still at the limit, yet the answer is 403 and not 400: the mark is checked
    // before the limit.
    expect((await send(1)).status).toBe(403);
    expect((await post('/__dev/tester', {}, { tester: true })).status).toBe(401);
  });

  it('lets only the device panel mark a test account, never a token alone', async () => {
    server = await startTestServer();
    const mallory = newTestCaller(server.db, 'Mallory');
    const key = server.ctx.panelKey;
    // No key, an empty key, and a key of the right length with one wrong character. The swap
    // always changes the first character: "Axyz" becomes "Bxyz", and "Qxyz" becomes "Axyz".
    const attempts: Record<string, string>[] = [
      {},
      { 'x-zuvo-panel-key': '' },
      { 'x-zuvo-panel-key': key.replace(/^./, (first) => (first === 'A' ? 'B' : 'A')) },
    ];
    for (const extra of attempts) {
      expect(await post('/__dev/tester', { ...mallory.auth, ...extra }, { tester: true })).toMatchObject({
        status: 403,
        body: { message: 'Only the device panel can mark a test account' },
      });
    }
    // Shows that the refused attempts left no mark behind, whatever they answered.
    expect((await post('/tokens/dev/send', mallory.auth, { amount: 5 })).status).toBe(403);
    // Each start makes a new key: one seen on an earlier run opens nothing.
    const next = await startTestServer();
    // This second server is not in `server`, so `afterEach` would miss it; `finally` closes it
    // even when the expectation fails.
    try {
      expect(next.ctx.panelKey).not.toBe(key);
    } finally {
      await next.close();
    }
  });

  it('stores the fixed look of the user config and refuses odd values', async () => {
    server = await startTestServer();
    const alice = newTestCaller(server.db, 'Alice');
    const update = (body: unknown) => post('/users/config/update', alice.auth, body);
    // A look for sale is refused until it is bought; a free one is fine.
    expect(await update({ fixedExerciseCharacterName: 'B_12' })).toMatchObject({ status: 403 });
    expect((await update({ fixedExerciseCharacterName: 'A_1' })).body).toMatchObject({
      fixedExerciseCharacterName: 'A_1',
    });
    await post('/__dev/tester', fromPanel(alice.auth), { tester: true });
    // Exactly the price: a balance equal to the cost is enough.
    await post('/tokens/dev/send', alice.auth, { amount: 5 });
    expect((await post('/tokens/characters/purchase', alice.auth, { characterName: 'B_12' })).status).toBe(200);
    // The reply also carries a setting that the request did not send.
    expect((await update({ fixedExerciseCharacterName: 'B_12' })).body).toMatchObject({
      fixedExerciseCharacterName: 'B_12',
      isSocialNotificationEnabled: true,
    });
    expect((await update({ fixedExerciseCharacterName: 5 })).status).toBe(400);
    for (const unknown of ['Z_1', 'A_0', '<img src=x>', '__proto__']) {
      expect(await update({ fixedExerciseCharacterName: unknown })).toMatchObject({
        status: 400,
        body: { field: 'fixedExerciseCharacterName' },
      });
    }
    expect((await update({ isMapHidden: 'yes' })).status).toBe(400);
    // Null is a valid value that clears the look, unlike the number refused above.
    expect((await update({ fixedExerciseCharacterName: null })).body).toMatchObject({
      fixedExerciseCharacterName: null,
    });
    // Read back through another route, so the null is known to be stored and not just echoed.
    const bootstrap = await fetch(`${server.url}/users/bootstrap`, { headers: alice.auth });
    expect(((await bootstrap.json()) as { config: Json }).config).toMatchObject({ fixedExerciseCharacterName: null });
  });
});
