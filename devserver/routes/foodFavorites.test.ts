/*
 * Runs the favourites check, toggle and list routes over real HTTP against one server started for
 * the whole file. Both tests share its database and the callers Alice and Bob, so what one test
 * writes is still there for the next; the first ends with Alice's favourite switched off again.
 * The two request helpers return the status beside the parsed body, so refusals are read the same
 * way as answers.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { newTestCaller, type TestCaller } from '../sync/testUsers';
import { startTestServer, type TestServer } from '../testServer';
import { catalogueFoodUuid } from './food';
import { catalogueFoods } from '../food/catalogue';

let server: TestServer;
let alice: TestCaller;
let bob: TestCaller;

beforeAll(async () => {
  server = await startTestServer();
  alice = newTestCaller(server.db, 'Alice');
  bob = newTestCaller(server.db, 'Bob');
});

afterAll(async () => {
  await server.close();
});

/**
 * A function, so the catalogue is read when a test asks; the uuid follows from the food's name,
 * without a database query.
 */
const someFood = () => catalogueFoodUuid(catalogueFoods()[0]!.name);

/**
 * A null caller sends no session headers, because spreading undefined adds nothing. An empty uuid
 * still goes out as a present but empty parameter.
 */
async function check(caller: TestCaller | null, foodUuid: string) {
  const response = await fetch(`${server.url}/food/favorites/check?foodUuid=${encodeURIComponent(foodUuid)}`, {
    headers: { ...caller?.auth },
  });
  return { status: response.status, body: (await response.json()) as Record<string, unknown> };
}

async function toggle(caller: TestCaller | null, body: unknown) {
  const response = await fetch(`${server.url}/food/favorites/toggle`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...caller?.auth },
    body: JSON.stringify(body),
  });
  return { status: response.status, body: (await response.json()) as Record<string, unknown> };
}

describe('food favourites of the stand-in', () => {
  it('toggles a catalogue food on and off for one caller only, and the check and the list follow', async () => {
    const uuid = someFood();
    expect((await check(alice, uuid)).body).toEqual({ isFavorite: false });
    expect((await toggle(alice, { foodUuid: uuid })).body).toEqual({ isFavorite: true });
    expect((await check(alice, uuid)).body).toEqual({ isFavorite: true });
    expect((await check(bob, uuid)).body).toEqual({ isFavorite: false });
    const list = await fetch(`${server.url}/food/favorites/list`, { headers: alice.auth }).then((r) => r.json());
    expect((list as { items: { uuid: string; isFavorite: boolean }[] }).items.map((item) => item.uuid)).toEqual([uuid]);
    expect((await toggle(alice, { foodUuid: uuid })).body).toEqual({ isFavorite: false });
    expect((await check(alice, uuid)).body).toEqual({ isFavorite: false });
  });

  it('refuses an unknown food, another user’s custom food, a missing uuid and a caller without a session', async () => {
    expect((await toggle(alice, { foodUuid: 'no-such-food' })).status).toBe(404);
    // Written straight into the table with Bob as owner and not deleted, so ownership alone
    // decides: Alice gets the same 404 as for an unknown uuid, while Bob can favourite it.
    server.db
      .prepare(
        `INSERT INTO food_items (id, uuid, user_id, name, category, calories_per_100g, carbs_centegrams_per_100g,
          protein_centegrams_per_100g, fat_centegrams_per_100g, serving_units, created_at, updated_at)
         VALUES (2000001, 'bobs-food', ?, 'Bob''s stew', 'DISHES', 1, 1, 1, 1, '[{"unit":"g","centegrams":100}]', 1, 1)`,
      )
      .run(bob.userId);
    expect((await toggle(alice, { foodUuid: 'bobs-food' })).status).toBe(404);
    expect((await toggle(bob, { foodUuid: 'bobs-food' })).body).toEqual({ isFavorite: true });
    expect((await toggle(alice, {})).status).toBe(400);
    expect((await check(alice, '')).status).toBe(400);
    // The uuid is a valid one here, so only the absent session can cause the 401.
    expect((await check(null, someFood())).status).toBe(401);
    expect((await toggle(null, { foodUuid: someFood() })).status).toBe(401);
  });
});
