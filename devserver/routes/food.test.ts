/*
 * Checks the food library over HTTP: the seeded catalogue, paging, search in several languages,
 * favourites, custom foods and their bounds, and how many rows a page reads. All tests share one
 * server and database, started once. Rows that need fixed ids, old dates or large numbers are
 * inserted straight into the tables, then read back through the endpoints. Rows stay from test to
 * test, so the order counts: the filter test expects the "Grandma soup" stored by the seeding
 * test. Tests that depend on how much an account holds create a caller of their own.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { catalogueFoods } from '../food/catalogue';
import { newTestCaller, type TestCaller } from '../sync/testUsers';
import { startTestServer, type TestServer } from '../testServer';
import {
  CATALOGUE_VERSION,
  CUSTOM_FOODS_PER_DAY,
  catalogueFoodUuid,
  FOOD_PAGE_SIZE,
  MAX_CUSTOM_FOODS,
  MAX_DELETED_CUSTOM_FOODS,
  seedFoodCatalogue,
} from './food';

type Json = Record<string, unknown>;
/**
 * Types the fields the tests work with; the others come through `Json` as unknown and need a cast,
 * as `updatedAt` does further down.
 */
type Food = Json & { id: number; uuid: string; name: string; servingUnits: { unit: string; centegrams: number }[] };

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
 * A null caller spreads to no headers at all, which is how the tests send a request without a
 * session.
 */
async function get(caller: TestCaller | null, path: string, headers: Record<string, string> = {}) {
  const response = await fetch(`${server.url}${path}`, { headers: { ...caller?.auth, ...headers } });
  return { status: response.status, body: (await response.json()) as Json & { items?: Food[] } };
}

/**
 * Writes the row past the API, so the test picks the id and can derive the uuid from it: id
 * 2500000 becomes `custom-2500000`. The values stand for 100 kcal, 10 g of carbs, 5 g of protein
 * and 2 g of fat per 100 g.
 */
function addCustomFood(owner: TestCaller, id: number, name: string) {
  server.db
    .prepare(
      `INSERT INTO food_items (id, uuid, user_id, name, category, calories_per_100g, carbs_centegrams_per_100g,
        protein_centegrams_per_100g, fat_centegrams_per_100g, serving_units, created_at, updated_at)
       VALUES (?, ?, ?, ?, 'OTHERS', 100000, 1000, 500, 200, '[{"unit":"g","centegrams":100}]', 1, 2)`,
    )
    .run(id, `custom-${id}`, owner.userId, name);
}

/**
 * Stores the favourite without asking whether the food exists or is visible to the owner. Calls in
 * a row can share one millisecond, so an expected newest-first order has to hold for equal times
 * too.
 */
function favour(owner: TestCaller, uuid: string) {
  server.db
    .prepare('INSERT INTO food_favorites (user_id, food_uuid, created_at) VALUES (?, ?, ?)')
    .run(owner.userId, uuid, Date.now());
}

/** Every page of the catalogue, following the cursor of the last food until an empty page. */
async function allPages(caller: TestCaller, query: string) {
  const pages: Food[][] = [];
  let cursor: number | null = null;
  for (;;) {
    // Keeps the address well formed with and without a filter: `?source=all&cursor=5`, but
    // `?cursor=5` for an empty query.
    const separator = query ? '&' : '';
    const { body } = await get(caller, `/food/list?${query}${cursor === null ? '' : `${separator}cursor=${cursor}`}`);
    const items = body.items ?? [];
    // The empty page is added before the loop ends, so callers can check that it came last;
    // `flat()` makes it disappear.
    pages.push(items);
    if (items.length === 0) return pages;
    // The loop ends only if the server returns foods after this id; a server that ignored the
    // cursor would keep it running.
    cursor = items.at(-1)!.id;
  }
}

describe('the seeded food catalogue', () => {
  const foods = catalogueFoods();

  it('holds a few hundred foods with plausible values, drinks, foods counted in pieces and in several units', () => {
    expect(foods.length).toBeGreaterThanOrEqual(200);
    // Names must be unique because a food's uuid is derived from its name.
    expect(new Set(foods.map((food) => food.name)).size).toBe(foods.length);
    for (const food of foods) {
      // Per 100 g the macros weigh at most 100 g, and neither fat (9 kcal/g) nor protein (4 kcal/g) gives more
      // energy than the whole food: a swapped column shows here.
      const kcal = food.caloriesPer100g / 1000;
      // Centegrams are hundredths of a gram, hence the division by 100. The extra half gram leaves
      // room for rounded source values.
      const grams = (food.carbsCentegramsPer100g + food.proteinCentegramsPer100g + food.fatCentegramsPer100g) / 100;
      expect(grams, food.name).toBeLessThanOrEqual(100.5);
      // Fat in centegrams times 9 over 100 gives its kcal. A banana has 30, so 2.7 kcal, against a
      // limit of 89 * 1.05 + 10 = 103.45. The margin keeps rounding in foods of little energy from
      // failing.
      expect((food.fatCentegramsPer100g * 9) / 100, food.name).toBeLessThanOrEqual(kcal * 1.05 + 10);
      expect((food.proteinCentegramsPer100g * 4) / 100, food.name).toBeLessThanOrEqual(kcal + 10);
      // The first serving unit is the base the food is measured in, so it has to be grams or
      // millilitres; pieces and cups come after it.
      expect(['g', 'ml'], food.name).toContain(food.servingUnits[0]!.unit);
    }
    const milk = foods.find((food) => food.name === 'Milk, whole')!;
    // A millilitre of milk weighs 1.03 g, and the larger units are multiples of it: 103 * 240 =
    // 24720 for the cup, 103 * 250 = 25750 for the box and 103 * 500 = 51500 for the bottle.
    expect(milk.servingUnits).toEqual([
      { unit: 'ml', centegrams: 103 },
      { unit: 'cup', centegrams: 24720 },
      { unit: 'box', centegrams: 25750 },
      { unit: 'bottle', centegrams: 51500 },
    ]);
    expect(milk.beverageType).toBe('MILK');
    const egg = foods.find((food) => food.name === 'Egg, boiled')!;
    expect(egg.servingUnits).toEqual([
      { unit: 'g', centegrams: 100 },
      { unit: 'piece', centegrams: 5000 },
    ]);
  });

  it('is written afresh on every start with stable uuids, keeping custom foods', () => {
    // Stored before the seeding runs again, to show that it leaves rows with an owner alone. Later
    // tests expect this food among Alice's.
    addCustomFood(alice, 1_000_001, 'Grandma soup');
    seedFoodCatalogue(server.db);
    const count = server.db.prepare('SELECT count(*) AS n FROM food_items WHERE user_id IS NULL').get() as {
      n: number;
    };
    // Had the second seeding added rows beside those of the first, this count would exceed the
    // catalogue's length.
    expect(count.n).toBe(foods.length);
    const banana = server.db.prepare("SELECT uuid, updated_at FROM food_items WHERE name = 'Banana'").get() as Json;
    // Favourites point to foods by uuid, so a seeding that gave new uuids would cut them off from
    // their foods.
    expect(banana).toEqual({ uuid: catalogueFoodUuid('Banana'), updated_at: CATALOGUE_VERSION });
    expect(server.db.prepare('SELECT name FROM food_items WHERE id = 1000001').get()).toEqual({ name: 'Grandma soup' });
  });
});

describe('GET /food/list', () => {
  it('pages the whole catalogue by id and ends with an empty page', async () => {
    const pages = await allPages(bob, 'source=all');
    const foods = pages.flat();
    expect(pages[0]).toHaveLength(FOOD_PAGE_SIZE);
    expect(pages.at(-1)).toEqual([]);
    // Bob sees exactly the catalogue: a cursor that skipped or repeated foods between pages would
    // change the count, and so would Alice's custom food.
    expect(foods).toHaveLength(catalogueFoods().length);
    // The comparator is needed because the default sort compares numbers as text and would put 10
    // before 9.
    expect(foods.map((food) => food.id)).toEqual([...foods.map((food) => food.id)].sort((a, b) => a - b));
    const banana = foods.find((food) => food.name === 'Banana')!;
    expect(banana).toMatchObject({
      uuid: catalogueFoodUuid('Banana'),
      category: 'FRUITS',
      caloriesPer100g: 89000,
      carbsCentegramsPer100g: 2280,
      proteinCentegramsPer100g: 110,
      fatCentegramsPer100g: 30,
      isFavorite: false,
      createdAt: CATALOGUE_VERSION,
      updatedAt: CATALOGUE_VERSION,
    });
    // An owner's id belongs to custom foods; the list leaves the field out for catalogue foods
    // instead of sending null.
    expect(banana).not.toHaveProperty('userId');
  });

  it('filters by category and source, and shows custom foods to their owner only', async () => {
    addCustomFood(alice, 1_000_002, 'Protein pancakes');
    const fruits = (await allPages(bob, 'category=FRUITS')).flat();
    expect(fruits.length).toBeGreaterThan(20);
    expect(new Set(fruits.map((food) => food.category))).toEqual(new Set(['FRUITS']));

    const own = (await allPages(alice, 'source=custom')).flat();
    // "Grandma soup" comes from the seeding test above, so this test fails when run alone.
    expect(own.map((food) => food.name).sort()).toEqual(['Grandma soup', 'Protein pancakes']);
    expect(own[0]!.userId).toBe(alice.userId);
    expect((await allPages(bob, 'source=custom')).flat()).toEqual([]);
    const everything = (await allPages(bob, 'source=all')).flat();
    expect(everything.some((food) => food.name === 'Grandma soup')).toBe(false);
  });

  it('searches English and Chinese names, trims the keyword and treats its wildcards as text', async () => {
    const rice = await get(bob, `/food/list?keyword=${encodeURIComponent('  rice, white ')}`);
    // The match ignores case and the outer spaces, while the comma and the space inside the
    // keyword still count.
    expect(rice.body.items!.map((food) => food.name)).toEqual(['Rice, white, cooked']);
    const chinese = await get(bob, `/food/list?keyword=${encodeURIComponent('米饭')}`, {
      'accept-language': 'zh-Hans',
    });
    // The exact name comes before the two longer names that contain it.
    expect(chinese.body.items!.map((food) => food.name)).toEqual(['米饭', '糙米饭', '糯米饭']);
    // As an SQL wildcard a percent sign would match the whole catalogue; taken as text it finds
    // the three names that contain one.
    const percent = await get(bob, `/food/list?keyword=${encodeURIComponent('%')}`);
    expect(percent.body.items!.map((food) => food.name).sort()).toEqual([
      'Dark chocolate (70%)',
      'Ground beef, 85% lean, cooked',
      'Milk, reduced fat (2%)',
    ]);
    // An underscore as a wildcard stands for any single character and would match every name that
    // is not empty.
    expect((await get(bob, `/food/list?keyword=${encodeURIComponent('_')}`)).body.items).toEqual([]);
    // Text that would change the statement if it were spliced in is only a search for that text.
    const injected = await get(bob, `/food/list?keyword=${encodeURIComponent("' OR 1=1 --")}`);
    expect(injected).toEqual({ status: 200, body: { items: [] } });
  });

  it.each([
    ['only spaces', '   '],
    ['a percent sign and an underscore', '%_'],
    ['an escape character and wildcards', '\\%'],
    ['quotes', `"'"`],
    ['text longer than any name', `rice ${'x'.repeat(3000)}`],
  ])('answers a search of %s with the foods that hold it, which are none, in both lists', async (_case, keyword) => {
    // Gives Bob's own list and his favourites a row that a mishandled keyword could return. "Rice
    // x" also shares its start with the 3000-character keyword, so a search that cut the keyword
    // short would find it.
    addCustomFood(bob, 2_500_000, 'Rice x');
    favour(bob, 'custom-2500000');
    try {
      const query = `keyword=${encodeURIComponent(keyword)}`;
      for (const path of ['/food/list', '/food/list?source=custom&', '/food/favorites/list']) {
        // The path with a source filter already ends in "&", so the keyword can follow directly;
        // the other two still need their "?".
        const separator = path.includes('?') ? '' : '?';
        expect(await get(bob, `${path}${separator}${query}`), path).toEqual({ status: 200, body: { items: [] } });
      }
    } finally {
      // Runs after a failed expectation too, so the next case of the table can insert the same
      // food and favourite afresh.
      server.db.prepare("DELETE FROM food_items WHERE uuid = 'custom-2500000'").run();
      server.db.prepare("DELETE FROM food_favorites WHERE food_uuid = 'custom-2500000'").run();
    }
  });

  it('marks the caller’s favourites', async () => {
    favour(bob, catalogueFoodUuid('Apple'));
    const fruits = (await allPages(bob, 'category=FRUITS')).flat();
    expect(fruits.find((food) => food.name === 'Apple')!.isFavorite).toBe(true);
    // The same food read by Alice must stay unmarked: the flag depends on the caller and is not a
    // property of the food.
    const forAlice = (await allPages(alice, 'category=FRUITS')).flat();
    expect(forAlice.find((food) => food.name === 'Apple')!.isFavorite).toBe(false);
  });

  it.each([
    ['cursor=abc', 'cursor'],
    ['cursor=-1', 'cursor'],
    ['category=CANDY', 'category'],
    ['source=mine', 'source'],
  ])('refuses %s with 400 naming the field', async (query, field) => {
    const { status, body } = await get(bob, `/food/list?${query}`);
    expect(status).toBe(400);
    expect(body.field).toBe(field);
  });

  it('answers 401 without a session', async () => {
    expect((await get(null, '/food/list')).status).toBe(401);
    expect((await get(null, '/food/favorites/list')).status).toBe(401);
  });
});

describe('foods in the caller’s language', () => {
  const names = (items: Food[] | undefined) => (items ?? []).map((food) => food.name);
  // Returns the names in the order the server sent them, since ranking is what the tests below
  // compare.
  const search = async (language: string, keyword: string, caller: TestCaller = bob, path = '/food/list') =>
    names(
      (await get(caller, `${path}?keyword=${encodeURIComponent(keyword)}`, { 'accept-language': language })).body.items,
    );

  it('finds by the name in the caller’s language first, then by the English name, whole words and word starts first', async () => {
    // "Brot" is inside the English "Chicken broth" at a word's start, but every bread's German name holds it.
    expect((await search('de', 'Brot')).slice(0, 3)).toEqual(['Weißbrot', 'Vollkornbrot', 'Roggenbrot']);
    // The broth matches through its English name alone, so it ranks behind every food whose German
    // name matches.
    expect((await search('de', 'Brot')).at(-1)).toBe('Hühnerbrühe');
    // "Ei" is the egg before the foods it only begins ("Eiernudeln") and those it is inside ("Proteinriegel").
    const egg = await search('de', 'Ei');
    expect(egg[0]).toBe('Ei, gekocht');
    // A name that starts with the keyword ranks above one that holds it at its end, as "Spiegelei"
    // does.
    expect(egg.indexOf('Eiernudeln, gekocht')).toBeLessThan(egg.indexOf('Spiegelei'));
    // The one page of a search may end before the foods that only hold "ei" inside a word.
    const protein = egg.indexOf('Proteinriegel');
    expect(protein === -1 || protein > egg.indexOf('Spiegelei')).toBe(true);
    // Case and accents do not matter, nor ß against ss.
    expect(await search('de', 'KASE')).toEqual(await search('de', 'käse'));
    expect((await search('de', 'weissbrot'))[0]).toBe('Weißbrot');
    // An English keyword in a German app finds the foods by their English names, and names them in German.
    expect(await search('de-DE', 'bread')).toEqual(['Weißbrot', 'Vollkornbrot', 'Roggenbrot', 'Pitabrot']);
    expect(await search('de', 'egg, boiled')).toEqual(['Ei, gekocht']);
    // Chinese by its Chinese names, in the script of the caller; an English keyword works there too.
    expect((await search('zh-Hans', '面包')).slice(0, 3)).toEqual(['白面包', '全麦面包', '黑麦面包']);
    expect((await search('zh-Hant', '吐司')).slice(0, 2)).toEqual(['白吐司', '全麥吐司']);
    expect((await search('zh-Hant', 'apple'))[0]).toBe('蘋果');
    expect((await search('fr', 'oeuf dur'))[0]).toBe('Œuf dur');
    // Kana as typed: katakana finds the name written in hiragana.
    expect((await search('ja', 'ブドウ'))[0]).toBe('ぶどう');
    expect((await search('ja', 'ゆで卵'))[0]).toBe('ゆで卵');
    // In English only the English names count.
    expect(await search('en', 'Brot')).toEqual(['Chicken broth']);
  });

  it('names a food in the caller’s language in lists, favourites and its item; a custom food keeps its own name', async () => {
    // A caller of her own keeps the exact favourites lists below free of what other tests stored
    // for Bob.
    const dana = newTestCaller(server.db, 'Dana');
    const uuid = catalogueFoodUuid('Bread, whole wheat');
    favour(dana, uuid);
    addCustomFood(dana, 1_000_100, 'Omas Brotsuppe');
    const item = async (language: string) =>
      (await get(dana, `/food/item?uuid=${uuid}`, { 'accept-language': language })).body.item as Food;
    // `Promise.all` returns results in the order of its input, so the names line up with the
    // language list however the requests finish.
    expect(
      await Promise.all(['de', 'es', 'ko', 'pl', 'ru', 'tr', 'zh-TW', 'en'].map(async (l) => (await item(l)).name)),
    ).toEqual([
      'Vollkornbrot',
      'Pan integral',
      '통밀빵',
      'Chleb pełnoziarnisty',
      'Хлеб цельнозерновой',
      'Tam buğday ekmeği',
      '全麥吐司',
      'Bread, whole wheat',
    ]);
    // The same food and version whatever the language: the app's food log names it by uuid and version.
    expect((await item('de')).uuid).toBe((await item('en')).uuid);
    expect((await item('de')).updatedAt).toBe((await item('en')).updatedAt);

    expect(await search('de', 'brot', dana)).toContain('Omas Brotsuppe');
    // "Omas Brotsuppe" matches the keyword as well but was not made a favourite, so it has to be
    // absent here.
    expect(await search('de', 'brot', dana, '/food/favorites/list')).toEqual(['Vollkornbrot']);
    expect(await search('de', 'whole wheat', dana, '/food/favorites/list')).toEqual(['Vollkornbrot']);
    expect(await search('it', 'integrale', dana, '/food/favorites/list')).toEqual(['Pane integrale']);
    // The keyword is found for an Italian caller but not for a German one: a search covers the
    // caller's language and English, not the other translations.
    expect(await search('de', 'integrale', dana, '/food/favorites/list')).toEqual([]);
  });
});

describe('GET /food/favorites/list', () => {
  it('pages the caller’s favourites newest first by the uuid of the last one, with a keyword too', async () => {
    const carol = newTestCaller(server.db, 'Carol');
    const names = catalogueFoods()
      .slice(0, FOOD_PAGE_SIZE + 5)
      .map((food) => food.name);
    // Favoured one after the other in catalogue order, so the last name is the newest and the
    // lists below run in reverse.
    for (const name of names) favour(carol, catalogueFoodUuid(name));

    const first = await get(carol, '/food/favorites/list');
    expect(first.body.items).toHaveLength(FOOD_PAGE_SIZE);
    expect(first.body.items![0]!.name).toBe(names.at(-1));
    expect(first.body.items!.every((food) => food.isFavorite === true)).toBe(true);
    const cursor = first.body.items!.at(-1)!.uuid;
    const second = await get(carol, `/food/favorites/list?cursor=${cursor}`);
    // The first page took the newest favourites, so the five favoured first are left, again newest
    // first.
    expect(second.body.items!.map((food) => food.name)).toEqual(names.slice(0, 5).reverse());
    const third = await get(carol, `/food/favorites/list?cursor=${second.body.items!.at(-1)!.uuid}`);
    expect(third.body.items).toEqual([]);

    const bread = await get(carol, '/food/favorites/list?keyword=bread');
    // With a keyword the list keeps its newest-first order and is not ranked by how well a name
    // matches, unlike the food search.
    expect(bread.body.items!.map((food) => food.name)).toEqual(names.filter((name) => /bread/i.test(name)).reverse());
    // A cursor that names no favourite ends the paging with an empty page instead of starting over
    // from the first.
    expect((await get(carol, '/food/favorites/list?cursor=no-such-food')).body.items).toEqual([]);
    expect((await get(alice, '/food/favorites/list')).body.items).toEqual([]);
  });
});

describe('custom foods: item, create, update and delete', () => {
  async function post(caller: TestCaller, path: string, body: unknown) {
    const response = await fetch(`${server.url}${path}`, {
      method: 'POST',
      headers: { ...caller.auth, 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
    return { status: response.status, body: (await response.json()) as Json & { item?: Food } };
  }
  // A valid body that other tests spread and change one field at a time. The spaces around the
  // name check the trimming, 52125 stands for 52.125 kcal, and the zero fat shows that 0 is an
  // accepted amount.
  const soup = {
    name: ' Lentil soup ',
    category: 'DISHES',
    caloriesPer100g: 52125,
    carbsCentegramsPer100g: 820,
    proteinCentegramsPer100g: 350,
    fatCentegramsPer100g: 0,
    servingUnits: [
      { unit: 'ml', centegrams: 100 },
      { unit: 'bowl', centegrams: 25000 },
    ],
  };

  it('creates a food of the caller, reads it back, and lets only the owner change or delete it', async () => {
    const created = await post(alice, '/food/create', soup);
    expect(created.status).toBe(200);
    const food = created.body.item!;
    expect(food).toMatchObject({ name: 'Lentil soup', userId: alice.userId, caloriesPer100g: 52125 });
    expect(food.servingUnits).toEqual(soup.servingUnits);

    expect((await get(alice, `/food/item?uuid=${food.uuid}`)).body.item).toMatchObject({ uuid: food.uuid });
    // Another user neither reads it, by a seen or a guessed uuid, nor changes, deletes or favours it.
    expect(await get(bob, `/food/item?uuid=${food.uuid}`)).toEqual({ status: 200, body: {} });
    expect((await post(bob, '/food/update', { ...soup, uuid: food.uuid, name: 'Mine now' })).status).toBe(403);
    expect((await post(bob, '/food/delete', { uuid: food.uuid })).status).toBe(403);
    expect((await post(bob, '/food/favorites/toggle', { foodUuid: food.uuid })).status).toBe(404);
    // The refused toggle must not have left a favourite behind.
    expect((await get(bob, `/food/favorites/check?foodUuid=${food.uuid}`)).body).toEqual({ isFavorite: false });
    expect((await get(alice, `/food/item?uuid=${food.uuid}`)).body.item).toMatchObject({ name: 'Lentil soup' });
    const catalogueUuid = catalogueFoodUuid(catalogueFoods()[0]!.name);
    // A catalogue food exists but belongs to no user, so changing it is forbidden (403), while an
    // unknown uuid is not found (404).
    expect((await post(alice, '/food/update', { ...soup, uuid: catalogueUuid })).status).toBe(403);
    expect((await post(alice, '/food/update', { ...soup, uuid: 'no-such-food' })).status).toBe(404);

    const historyOf = async () =>
      (await get(alice, '/food/list?source=custom')).body.items!.find((item) => item.uuid === food.uuid)!
        .foodHistoryUuid;
    const firstHistory = await historyOf();
    expect(firstHistory).toEqual(expect.any(String));
    // Two reads without a change between them must agree, which an id made up anew for each answer
    // would not do.
    expect(await historyOf()).toBe(firstHistory);

    const updated = await post(alice, '/food/update', { ...soup, uuid: food.uuid, name: 'Red lentil soup' });
    // A new version of the food is a new food history.
    expect(await historyOf()).not.toBe(firstHistory);
    expect(updated.body.item).toMatchObject({ uuid: food.uuid, name: 'Red lentil soup' });
    // The comparison is strict, so an update has to raise the version even when it falls in the
    // same millisecond as the creation.
    expect(updated.body.item!.updatedAt).toBeGreaterThan(food.updatedAt as number);

    expect((await post(alice, '/food/delete', { uuid: food.uuid })).status).toBe(200);
    expect((await get(alice, `/food/item?uuid=${food.uuid}`)).body).toEqual({});
    const custom = await get(alice, '/food/list?source=custom');
    expect(custom.body.items!.some((item) => item.uuid === food.uuid)).toBe(false);
  });

  /** `count` custom foods of `owner` stored at once, each made at `createdAt` and deleted at `deletedAt`. */
  function storeFoods(owner: TestCaller, count: number, createdAt: number, deletedAt: number | null = null) {
    // Each row takes the highest id plus one, so ids follow the index. The uuid holds owner,
    // creation time, deletion time and index, such as `<userId>-1-2-0`, which lets a test name one
    // particular row.
    const insert = server.db.prepare(
      `INSERT INTO food_items (id, uuid, user_id, name, category, calories_per_100g, carbs_centegrams_per_100g,
        protein_centegrams_per_100g, fat_centegrams_per_100g, serving_units, created_at, updated_at, deleted_at)
       VALUES ((SELECT max(id) + 1 FROM food_items), ?, ?, 'Stored', 'OTHERS', 1000, 0, 0, 0,
         '[{"unit":"g","centegrams":100}]', ?, ?, ?)`,
    );
    // One transaction commits all the rows together, which is far quicker than a commit per row.
    server.db.transaction(() => {
      for (let index = 0; index < count; index += 1) {
        insert.run(`${owner.userId}-${createdAt}-${deletedAt}-${index}`, owner.userId, createdAt, createdAt, deletedAt);
      }
    })();
  }

  // Each filler stops one short of its bound and stays clear of the other. The first stores kept
  // foods with a creation time of 1, outside the last day; the second stores foods made an hour
  // ago and already deleted, which count for the day but are not kept.
  it.each([
    [
      'the custom foods it keeps',
      (owner: TestCaller) => storeFoods(owner, MAX_CUSTOM_FOODS - 1, 1),
      409,
      { reason: 'customFoods', limit: MAX_CUSTOM_FOODS },
      String(MAX_CUSTOM_FOODS),
    ],
    [
      'the custom foods it made in a day, deleted ones too',
      (owner: TestCaller) => storeFoods(owner, CUSTOM_FOODS_PER_DAY - 1, Date.now() - 3_600_000, Date.now()),
      429,
      { reason: 'customFoodsPerDay', limit: CUSTOM_FOODS_PER_DAY },
      String(CUSTOM_FOODS_PER_DAY),
    ],
  ])('creates a food up to %s, and refuses the next naming the bound', async (_case, fill, status, extra, bound) => {
    const owner = newTestCaller(server.db, 'Filler');
    fill(owner);
    const last = await post(owner, '/food/create', soup);
    expect(last.status).toBe(200);
    const refused = await post(owner, '/food/create', soup);
    expect(refused).toMatchObject({ status, body: extra });
    expect(refused.body.message).toContain(bound);
    // Another account is not held by it; the owner who deletes a food makes room for one again.
    expect((await post(bob, '/food/create', soup)).status).toBe(200);
    // Deleting makes room under the bound on kept foods only; the daily bound counts deleted foods
    // too, so there a deletion would change nothing.
    if (status === 409) {
      expect((await post(owner, '/food/delete', { uuid: last.body.item!.uuid })).status).toBe(200);
      expect((await post(owner, '/food/create', soup)).status).toBe(200);
    }
  });

  it('keeps a bounded number of deleted foods, the newest, and takes a deleted food’s favourite with it', async () => {
    const owner = newTestCaller(server.db, 'Deleter');
    // Fills the allowance of deleted foods exactly, with indexes from 0, so the next deletion has
    // to push one out.
    storeFoods(owner, MAX_DELETED_CUSTOM_FOODS, 1, 2);
    const food = (await post(owner, '/food/create', soup)).body.item!;
    expect((await post(owner, '/food/favorites/toggle', { foodUuid: food.uuid })).body).toEqual({ isFavorite: true });
    expect((await post(owner, '/food/delete', { uuid: food.uuid })).status).toBe(200);
    const deleted = server.db
      .prepare('SELECT uuid FROM food_items WHERE user_id = ? AND deleted_at IS NOT NULL ORDER BY id')
      .all(owner.userId) as { uuid: string }[];
    expect(deleted).toHaveLength(MAX_DELETED_CUSTOM_FOODS);
    expect(deleted.at(-1)!.uuid).toBe(food.uuid);
    // The row with index 0 was the oldest and is gone, so the list now starts at index 1.
    expect(deleted[0]!.uuid).toBe(`${owner.userId}-1-2-1`);
    // Counted in the table itself, because the check endpoint would also answer false if the row
    // were still there but its food hidden.
    expect(server.db.prepare('SELECT count(*) AS n FROM food_favorites WHERE user_id = ?').get(owner.userId)).toEqual({
      n: 0,
    });
    expect((await get(owner, `/food/favorites/check?foodUuid=${food.uuid}`)).body).toEqual({ isFavorite: false });
  });

  // Each case breaks one field of an otherwise valid soup, so the named field can have only one
  // cause. For serving units the position is named too: with "cup" given twice, the second one, at
  // index 2, is refused.
  it.each([
    ['an empty name', { name: '  ' }, 'name'],
    ['an unknown category', { category: 'CANDY' }, 'category'],
    ['a fractional energy', { caloriesPer100g: 1.5 }, 'caloriesPer100g'],
    ['a negative macro', { fatCentegramsPer100g: -1 }, 'fatCentegramsPer100g'],
    ['no serving units', { servingUnits: [] }, 'servingUnits'],
    ['a base unit other than g or ml', { servingUnits: [{ unit: 'bowl', centegrams: 100 }] }, 'servingUnits[0]'],
    [
      'a unit given twice',
      {
        servingUnits: [
          { unit: 'g', centegrams: 100 },
          { unit: 'cup', centegrams: 100 },
          { unit: 'cup', centegrams: 5 },
        ],
      },
      'servingUnits[2]',
    ],
    [
      'a serving of 0',
      {
        servingUnits: [
          { unit: 'g', centegrams: 100 },
          { unit: 'cup', centegrams: 0 },
        ],
      },
      'servingUnits[1]',
    ],
  ])('refuses %s with 400 naming the field', async (_case, change, field) => {
    const answer = await post(alice, '/food/create', { ...soup, ...change });
    expect(answer.status).toBe(400);
    expect(answer.body.field).toBe(field);
  });
});

describe('what a page of the library costs', () => {
  /** Counts every row of the food tables that a request reaches while `read` runs. */
  async function rowsReached(read: () => Promise<unknown>): Promise<number> {
    let reached = 0;
    // Called for each row a query takes from the views below. It returns 1 so that no row is
    // filtered out, and it is declared non-deterministic so that SQLite does not reuse an earlier
    // result.
    server.db.function('reached', { deterministic: false }, (_rowid: unknown) => {
      reached += 1;
      return 1;
    });
    for (const table of ['food_items', 'food_favorites']) {
      // SQLite looks up an unqualified table name in the temp schema first, so the server's own
      // queries on this connection read through the view. The view names `main` to reach the real
      // table instead of itself.
      server.db.exec(`CREATE TEMP VIEW "${table}" AS SELECT * FROM main."${table}" WHERE reached(rowid)`);
    }
    try {
      await read();
    } finally {
      // Must run even when the read fails: while the views exist they hide the tables, and a plain
      // view cannot be inserted into.
      for (const table of ['food_items', 'food_favorites']) server.db.exec(`DROP VIEW temp."${table}"`);
    }
    return reached;
  }

  it('reads a page, not the library, however many foods the caller and forty other accounts keep', async () => {
    const owner = newTestCaller(server.db, 'Collector');
    // Forty accounts with 200 foods each add 8000 rows to the owner's 3000, and as many
    // favourites, so a query that scanned a table would far exceed the limit below.
    const others = Array.from({ length: 40 }, (_, index) => newTestCaller(server.db, `Other ${index}`));
    const insert = server.db.prepare(
      `INSERT INTO food_items (id, uuid, user_id, name, category, calories_per_100g, carbs_centegrams_per_100g,
        protein_centegrams_per_100g, fat_centegrams_per_100g, serving_units, created_at, updated_at)
       VALUES (?, ?, ?, ?, 'OTHERS', 1000, 0, 0, 0, '[{"unit":"g","centegrams":100}]', 1, 1)`,
    );
    const addFavourite = server.db.prepare(
      'INSERT INTO food_favorites (user_id, food_uuid, created_at) VALUES (?, ?, 1)',
    );
    // The owner's foods get 3000001 to 3003000 without gaps and the other accounts' follow, so the
    // id 3001500 used below lies in the middle of the owner's.
    let id = 3_000_000;
    server.db.transaction(() => {
      for (let index = 0; index < 3000; index += 1) {
        id += 1;
        insert.run(id, `kept-${id}`, owner.userId, `Own food ${index}`);
        addFavourite.run(owner.userId, `kept-${id}`);
      }
      for (const other of others) {
        for (let index = 0; index < 200; index += 1) {
          id += 1;
          insert.run(id, `kept-${id}`, other.userId, `Their food ${index}`);
          addFavourite.run(other.userId, `kept-${id}`);
        }
      }
    })();
    const middle = 3_001_500;
    const reads: [string, number][] = [];
    for (const path of [
      '/food/list',
      '/food/list?source=custom',
      `/food/list?cursor=${middle}`,
      '/food/list?category=OTHERS',
      '/food/favorites/list',
      `/food/favorites/list?cursor=kept-${middle}`,
    ]) {
      let answer: Awaited<ReturnType<typeof get>> | undefined;
      const reached = await rowsReached(async () => {
        answer = await get(owner, path);
      });
      // A full page is required first, because an error or an empty answer would reach few rows
      // and pass the limit without proving anything.
      expect(answer!.body.items, `${path} ${JSON.stringify(answer!.body)}`).toHaveLength(FOOD_PAGE_SIZE);
      reads.push([path, reached]);
    }
    // A page of each owner (the catalogue's and the caller's), with a favourite looked up for each food.
    for (const [path, reached] of reads) expect(reached, path).toBeLessThanOrEqual(5 * FOOD_PAGE_SIZE);
    const ownPage = (await get(owner, `/food/list?source=custom&cursor=${middle}`)).body.items!;
    // The page begins right after the cursor, at 3001501, and the cursor's own food is not
    // repeated; the owner's gapless ids make the expected list a plain count upwards.
    expect(ownPage.map((food) => food.id)).toEqual(Array.from({ length: FOOD_PAGE_SIZE }, (_, at) => middle + 1 + at));
  });
});
