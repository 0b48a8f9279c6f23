/*
 * The food library of the stand-in: the seeded catalogue (`../food/catalogue.ts`) beside the users' own custom
 * foods in one table, paged by id, and each user's favourites, paged by the uuid of the last one shown. A catalogue
 * food's name is given in the caller's language (that of its "accept-language"); a search matches the name in that
 * language and the English one, without regard to case and accents, the foods whose words begin with the keyword
 * first (`../food/searchText.ts`). A custom food has the one name its owner gave it.
 */
import { randomUUID } from 'node:crypto';
import type { Context } from 'hono';
import { v5 as uuidv5 } from 'uuid';
import { badField, jsonBody, requireText } from '../auth/requestBody';
import { type AuthedEnv, callerOf, requireUser, writeAsCaller } from '../auth/sessions';
import { CATALOGUE_ROWS_BY_CATEGORY, catalogueFoods } from '../food/catalogue';
import { type FoodLanguage, foodLanguageOf } from '../food/names';
import { foldForSearch, foodSearchRank } from '../food/searchText';
import { callerAddress } from '../callerAddress';
import { ApiError } from '../errors';
import { chargeStoredGrowth } from '../storedGrowth';
import type { DevserverDatabase, RouteModule } from '../types';

/** Page sizes: the catalogue while browsing, and the one page of a search. */
export const FOOD_PAGE_SIZE = 20;
export const FOOD_SEARCH_PAGE_SIZE = 50;

/*
 * What one account may do with custom foods. A real library holds a few hundred foods, made a handful at a time;
 * these bounds are far beyond that and still keep what an account stores, and what a loop of creates costs, small.
 */
/** Custom foods an account keeps at once; past it a create is refused until some are deleted. */
export const MAX_CUSTOM_FOODS = 5000;
/** Custom foods an account creates in a day (deleted ones count too), so that a create and delete loop stays slow. */
export const CUSTOM_FOODS_PER_DAY = 500;
/** Deleted custom foods kept per account; past it the longest deleted go for good. */
export const MAX_DELETED_CUSTOM_FOODS = 1000;
const DAY_MS = 86_400_000;

/** Custom foods get ids from here on, so that the catalogue can grow without taking theirs. */
export const FIRST_CUSTOM_FOOD_ID = 1_000_000;

/** The version of the seeded catalogue: its foods' `createdAt` and `updatedAt`. */
export const CATALOGUE_VERSION = Date.UTC(2025, 0, 1);

const CATALOGUE_UUID_NAMESPACE = '5b3c8f0e-4d7a-4f1e-9c2b-8a6d1e0f3b71';

/** The 13 categories of foods, in the app's order. */
export const FOOD_CATEGORIES: readonly string[] = Object.keys(CATALOGUE_ROWS_BY_CATEGORY);

/** The uuid of a catalogue food: the same on every start and in every database. */
export function catalogueFoodUuid(name: string): string {
  return uuidv5(`catalogue:${name}`, CATALOGUE_UUID_NAMESPACE);
}

export interface FoodRow {
  id: number;
  uuid: string;
  user_id: string | null;
  name: string;
  name_zh: string | null;
  /** JSON: the catalogue food's name by language; null for a custom food. */
  names: string | null;
  category: string;
  calories_per_100g: number;
  carbs_centegrams_per_100g: number;
  protein_centegrams_per_100g: number;
  fat_centegrams_per_100g: number;
  serving_units: string;
  beverage_type: string | null;
  image: string | null;
  created_at: number;
  updated_at: number;
  is_favorite: number;
}

/**
 * Writes the catalogue into the table afresh on every start, so that it follows the code. Favourites and the app's
 * food logs name foods by uuid, which stays; ids are the catalogue's places and may move.
 */
export function seedFoodCatalogue(db: DevserverDatabase): void {
  const insert = db.prepare(`
    INSERT INTO food_items (id, uuid, user_id, name, name_zh, names, category, calories_per_100g,
      carbs_centegrams_per_100g, protein_centegrams_per_100g, fat_centegrams_per_100g, serving_units, beverage_type,
      created_at, updated_at)
    VALUES (@id, @uuid, NULL, @name, @nameZh, @names, @category, @caloriesPer100g, @carbsCentegramsPer100g,
      @proteinCentegramsPer100g, @fatCentegramsPer100g, @servingUnits, @beverageType, @version, @version)`);
  db.transaction(() => {
    db.prepare('DELETE FROM food_items WHERE user_id IS NULL').run();
    for (const food of catalogueFoods()) {
      insert.run({
        ...food,
        uuid: catalogueFoodUuid(food.name),
        names: JSON.stringify(food.names),
        servingUnits: JSON.stringify(food.servingUnits),
        version: CATALOGUE_VERSION,
      });
    }
  })();
}

/** The caller's language, of the app's thirteen, by its "accept-language"; English for any other. */
export function requestLanguage(c: Context): FoodLanguage {
  return foodLanguageOf(c.req.header('accept-language'));
}

/** The name of a food in a language: a catalogue food's name there, else (a custom food) its one name. */
export function nameIn(row: Pick<FoodRow, 'name' | 'name_zh' | 'names'>, language: FoodLanguage): string {
  if (row.names !== null) {
    const names = JSON.parse(row.names) as Partial<Record<FoodLanguage, string>>;
    const name = names[language];
    if (typeof name === 'string' && name !== '') return name;
  }
  if (language.startsWith('zh') && row.name_zh) return row.name_zh;
  return row.name;
}

/** A row as the app's `FoodItem`, named in the caller's language. */
function foodItemOf(row: FoodRow, language: FoodLanguage): Record<string, unknown> {
  const item: Record<string, unknown> = {
    id: row.id,
    uuid: row.uuid,
    name: nameIn(row, language),
    category: row.category,
    caloriesPer100g: row.calories_per_100g,
    carbsCentegramsPer100g: row.carbs_centegrams_per_100g,
    proteinCentegramsPer100g: row.protein_centegrams_per_100g,
    fatCentegramsPer100g: row.fat_centegrams_per_100g,
    servingUnits: JSON.parse(row.serving_units),
    isFavorite: row.is_favorite === 1,
    createdAt: row.created_at,
    updatedAt: row.updated_at,
  };
  if (row.user_id !== null) item.userId = row.user_id;
  if (row.beverage_type !== null) item.beverageType = row.beverage_type;
  if (row.image !== null) item.image = JSON.parse(row.image);
  return item;
}

/**
 * A food of a list page, with the uuid under which the app keeps the snapshot of this version of it: one per food
 * and version, so that logging the same version twice names one food history.
 */
export function listItemOf(row: FoodRow, language: FoodLanguage): Record<string, unknown> {
  return {
    ...foodItemOf(row, language),
    foodHistoryUuid: uuidv5(`history:${row.uuid}:${row.updated_at}`, CATALOGUE_UUID_NAMESPACE),
  };
}

/** A query parameter that is absent or empty gives null. */
function queryText(c: Context, name: string, maxLength: number): string | null {
  const value = c.req.query(name);
  if (value === undefined || value === '') return null;
  if (value.length > maxLength) throw badField(name, `${name} is too long (at most ${maxLength} characters)`);
  return value;
}

/**
 * The keyword folded as names are for a search (`foldForSearch`); null without a keyword. A keyword of only spaces
 * is a search that nothing matches (''), never the whole library. A long keyword is no fault, only a search that
 * no name holds: what a request line may carry bounds it, and a name shorter than it is passed over at once.
 */
function searchKeyword(c: Context): string | null {
  const keyword = c.req.query('keyword');
  if (keyword === undefined || keyword === '') return null;
  return foldForSearch(keyword);
}

/**
 * The rank of a food for a search, by the SQL function registered on the stand-in's connection:
 * `food_search_rank(folded keyword, name in the caller's language, English name)`, lower first, null when neither
 * name holds the keyword. Its parameters: the keyword, then the JSON path of the language (`namePath`).
 */
const SEARCH_RANK = 'food_search_rank(?, json_extract(f.names, ?), f.name)';

/** The path of the name in a language within `names`; the language is one of the thirteen. */
const namePath = (language: FoodLanguage) => `$."${language}"`;

/**
 * One page of browsing after the cursor, by id: the catalogue's page and the caller's own page, each read in id
 * order from the owner's index, merged. One read of both owners would gather all of them to sort them, so that a
 * page would cost the whole library, however many custom foods its owner keeps.
 */
function browsePage(
  db: DevserverDatabase,
  caller: string,
  ownOnly: boolean,
  category: string | null,
  cursorText: string | null,
): FoodRow[] {
  const after = cursorText === null ? 0 : Number(cursorText);
  const pageOf = (owner: string | null) =>
    db
      .prepare(
        `SELECT f.*, (fav.id IS NOT NULL) AS is_favorite FROM food_items f
         LEFT JOIN food_favorites fav ON fav.user_id = ? AND fav.food_uuid = f.uuid
         WHERE f.user_id IS ? AND f.deleted_at IS NULL AND f.id > ? ${category === null ? '' : 'AND f.category = ?'}
         ORDER BY f.id LIMIT ?`,
      )
      .all(caller, owner, after, ...(category === null ? [] : [category]), FOOD_PAGE_SIZE) as FoodRow[];
  const rows = ownOnly ? pageOf(caller) : [...pageOf(null), ...pageOf(caller)];
  return rows.sort((a, b) => a.id - b.id).slice(0, FOOD_PAGE_SIZE);
}

/**
 * The catalogue and the caller's own foods ("all"), or only the caller's own ("custom"), after the cursor: by id,
 * or for a keyword the one page of the foods that match it, best match first and then by id.
 */
function listFoods(c: Context<AuthedEnv>, db: DevserverDatabase, language: FoodLanguage): FoodRow[] {
  const caller = callerOf(c);
  const cursorText = queryText(c, 'cursor', 20);
  if (cursorText !== null && !/^\d{1,16}$/.test(cursorText)) throw badField('cursor', 'cursor must be a food id');
  const category = queryText(c, 'category', 100);
  if (category !== null && !FOOD_CATEGORIES.includes(category)) {
    throw badField('category', `category must be one of ${FOOD_CATEGORIES.join(', ')}`);
  }
  const source = queryText(c, 'source', 20) ?? 'all';
  if (source !== 'all' && source !== 'custom') throw badField('source', 'source must be "all" or "custom"');
  const keyword = searchKeyword(c);
  if (keyword === null) return browsePage(db, caller, source === 'custom', category, cursorText);
  if (keyword === '') return [];

  const conditions = ['f.deleted_at IS NULL'];
  const parameters: (string | number)[] = [caller];
  if (source === 'custom') {
    conditions.push('f.user_id = ?');
    parameters.push(caller);
  } else {
    conditions.push('(f.user_id IS NULL OR f.user_id = ?)');
    parameters.push(caller);
  }
  if (category !== null) {
    conditions.push('f.category = ?');
    parameters.push(category);
  }
  if (cursorText !== null) {
    conditions.push('f.id > ?');
    parameters.push(Number(cursorText));
  }
  const foods = `FROM food_items f LEFT JOIN food_favorites fav ON fav.user_id = ? AND fav.food_uuid = f.uuid
    WHERE ${conditions.join(' AND ')}`;
  return db
    .prepare(
      `SELECT * FROM (SELECT f.*, (fav.id IS NOT NULL) AS is_favorite, ${SEARCH_RANK} AS match_rank ${foods})
       WHERE match_rank IS NOT NULL ORDER BY match_rank, id LIMIT ?`,
    )
    .all(keyword, namePath(language), ...parameters, FOOD_SEARCH_PAGE_SIZE) as FoodRow[];
}

/**
 * The caller's favourites, newest first, after the favourite whose food has the cursor's uuid; with a keyword only
 * those that match it, in the same order, so that the cursor pages them too.
 */
function listFavorites(c: Context<AuthedEnv>, db: DevserverDatabase, language: FoodLanguage): FoodRow[] {
  const caller = callerOf(c);
  const cursor = queryText(c, 'cursor', 100);
  const keyword = searchKeyword(c);
  if (keyword === '') return [];
  const conditions = ['fav.user_id = ?', 'f.deleted_at IS NULL', '(f.user_id IS NULL OR f.user_id = ?)'];
  const parameters: (string | number)[] = [caller, caller];
  if (keyword !== null) {
    conditions.push(`${SEARCH_RANK} IS NOT NULL`);
    parameters.push(keyword, namePath(language));
  }
  if (cursor !== null) {
    // A cursor that names no favourite of the caller matches nothing: the list ends.
    conditions.push('fav.id < (SELECT id FROM food_favorites WHERE user_id = ? AND food_uuid = ?)');
    parameters.push(caller, cursor);
  }
  parameters.push(FOOD_PAGE_SIZE);
  return db
    .prepare(
      `SELECT f.*, 1 AS is_favorite FROM food_favorites fav JOIN food_items f ON f.uuid = fav.food_uuid
       WHERE ${conditions.join(' AND ')} ORDER BY fav.id DESC LIMIT ?`,
    )
    .all(...parameters) as FoodRow[];
}

/** Limits of a custom food's body. */
export const MAX_FOOD_NAME_LENGTH = 100;
export const MAX_SERVING_UNITS = 22;
const MAX_CALORIES_PER_100G = 10_000_000; // 10 000 kcal in thousandths
const MAX_CENTEGRAMS_PER_100G = 10_000; // 100 g
const MAX_SERVING_CENTEGRAMS = 99_999; // 999.99 g or ml
const SERVING_UNIT_NAMES = new Set([
  'g',
  'ml',
  'bowl',
  'cup',
  'plate',
  'box',
  'bottle',
  'can',
  'piece',
  'slice',
  'serving',
  'roll',
  'skewer',
  'spoon',
  'handful',
  'clove',
  'root',
  'sheet',
  'bag',
  'bundle',
  'ball',
  'shot',
]);

function wholeNumber(body: Record<string, unknown>, name: string, max: number): number {
  const value = body[name];
  if (typeof value !== 'number' || !Number.isInteger(value) || value < 0 || value > max) {
    throw badField(name, `${name} must be a whole number from 0 to ${max}`);
  }
  return value;
}

interface CustomFoodBody {
  name: string;
  category: string;
  caloriesPer100g: number;
  carbsCentegramsPer100g: number;
  proteinCentegramsPer100g: number;
  fatCentegramsPer100g: number;
  servingUnits: { unit: string; centegrams: number }[];
}

/** The fields of "/food/create" and "/food/update"; the first serving unit is the base, "g" or "ml". */
function customFoodBody(body: Record<string, unknown>): CustomFoodBody {
  const name = requireText(body, 'name', MAX_FOOD_NAME_LENGTH).trim();
  const category = requireText(body, 'category', 100);
  if (!FOOD_CATEGORIES.includes(category)) {
    throw badField('category', `category must be one of ${FOOD_CATEGORIES.join(', ')}`);
  }
  const units = body.servingUnits;
  if (!Array.isArray(units) || units.length === 0 || units.length > MAX_SERVING_UNITS) {
    throw badField('servingUnits', `servingUnits must be a list of 1 to ${MAX_SERVING_UNITS} units`);
  }
  const seen = new Set<string>();
  const servingUnits = units.map((entry, index) => {
    const field = `servingUnits[${index}]`;
    const unit = (entry as { unit?: unknown } | null)?.unit;
    const centegrams = (entry as { centegrams?: unknown } | null)?.centegrams;
    if (typeof unit !== 'string' || !SERVING_UNIT_NAMES.has(unit)) throw badField(field, `${field}.unit is unknown`);
    if (index === 0 ? unit !== 'g' && unit !== 'ml' : unit === 'g' || unit === 'ml') {
      throw badField(field, 'the first serving unit must be "g" or "ml", and only the first');
    }
    if (seen.has(unit)) throw badField(field, `${field}.unit is given twice`);
    seen.add(unit);
    if (
      typeof centegrams !== 'number' ||
      !Number.isInteger(centegrams) ||
      centegrams <= 0 ||
      centegrams > MAX_SERVING_CENTEGRAMS
    ) {
      throw badField(field, `${field}.centegrams must be a whole number from 1 to ${MAX_SERVING_CENTEGRAMS}`);
    }
    return { unit, centegrams };
  });
  return {
    name,
    category,
    caloriesPer100g: wholeNumber(body, 'caloriesPer100g', MAX_CALORIES_PER_100G),
    carbsCentegramsPer100g: wholeNumber(body, 'carbsCentegramsPer100g', MAX_CENTEGRAMS_PER_100G),
    proteinCentegramsPer100g: wholeNumber(body, 'proteinCentegramsPer100g', MAX_CENTEGRAMS_PER_100G),
    fatCentegramsPer100g: wholeNumber(body, 'fatCentegramsPer100g', MAX_CENTEGRAMS_PER_100G),
    servingUnits,
  };
}

function foodRowByUuid(db: DevserverDatabase, caller: string, uuid: string): FoodRow | undefined {
  return db
    .prepare(
      `SELECT f.*, (fav.id IS NOT NULL) AS is_favorite FROM food_items f
       LEFT JOIN food_favorites fav ON fav.user_id = ? AND fav.food_uuid = f.uuid
       WHERE f.uuid = ? AND f.deleted_at IS NULL`,
    )
    .get(caller, uuid) as FoodRow | undefined;
}

/**
 * Refuses a new custom food of `caller` past the bounds of an account: 409 when it keeps `MAX_CUSTOM_FOODS`, 429
 * when it created `CUSTOM_FOODS_PER_DAY` in the last day. Run in the transaction of the create.
 */
function checkCustomFoodBounds(db: DevserverDatabase, caller: string, now: number): void {
  const { kept } = db
    .prepare('SELECT count(*) AS kept FROM food_items WHERE user_id = ? AND deleted_at IS NULL')
    .get(caller) as { kept: number };
  if (kept >= MAX_CUSTOM_FOODS) {
    throw new ApiError(
      409,
      `You can keep at most ${MAX_CUSTOM_FOODS} custom foods. Delete some you no longer need and try again.`,
      { reason: 'customFoods', limit: MAX_CUSTOM_FOODS },
    );
  }
  const { made } = db
    .prepare('SELECT count(*) AS made FROM food_items WHERE user_id = ? AND created_at > ?')
    .get(caller, now - DAY_MS) as { made: number };
  if (made >= CUSTOM_FOODS_PER_DAY) {
    throw new ApiError(429, `You can create at most ${CUSTOM_FOODS_PER_DAY} custom foods a day. Try again tomorrow.`, {
      reason: 'customFoodsPerDay',
      limit: CUSTOM_FOODS_PER_DAY,
    });
  }
}

/**
 * Drops the caller's deleted custom foods past the newest `MAX_DELETED_CUSTOM_FOODS` (by id, so that those made in
 * the last day, which the daily bound counts, stay). Nothing serves a deleted food; its row only keeps its id taken.
 */
function dropOldDeletedFoods(db: DevserverDatabase, caller: string): void {
  db.prepare(
    `DELETE FROM food_items WHERE id IN (SELECT id FROM food_items WHERE user_id = ? AND deleted_at IS NOT NULL
     ORDER BY id DESC LIMIT -1 OFFSET ?)`,
  ).run(caller, MAX_DELETED_CUSTOM_FOODS);
}

/** A custom food the caller may change: 404 when there is none, 403 when it is the catalogue's or another user's. */
function ownFood(db: DevserverDatabase, caller: string, uuid: string): FoodRow {
  const row = foodRowByUuid(db, caller, uuid);
  if (!row) throw new ApiError(404, 'The food was not found');
  if (row.user_id !== caller) throw new ApiError(403, 'This food can only be changed by its creator');
  return row;
}

/** Makes `food_search_rank` (see `SEARCH_RANK`) known to the connection. */
export function registerFoodSearchRank(db: DevserverDatabase): void {
  db.function('food_search_rank', { deterministic: true }, (keyword, local, english) =>
    typeof keyword === 'string' && typeof english === 'string'
      ? foodSearchRank(keyword, typeof local === 'string' ? local : null, english)
      : null,
  );
}

export const foodRoutes: RouteModule = {
  name: 'food',
  schema: [
    {
      id: 'food-001-items-and-favorites',
      sql: `
        CREATE TABLE food_items (
          id INTEGER PRIMARY KEY,
          uuid TEXT NOT NULL UNIQUE,
          user_id TEXT,
          name TEXT NOT NULL,
          name_zh TEXT,
          category TEXT NOT NULL,
          calories_per_100g INTEGER NOT NULL,
          carbs_centegrams_per_100g INTEGER NOT NULL,
          protein_centegrams_per_100g INTEGER NOT NULL,
          fat_centegrams_per_100g INTEGER NOT NULL,
          serving_units TEXT NOT NULL,
          beverage_type TEXT,
          image TEXT,
          created_at INTEGER NOT NULL,
          updated_at INTEGER NOT NULL,
          deleted_at INTEGER
        );
        CREATE INDEX food_items_user_id ON food_items (user_id, id);
        CREATE TABLE food_favorites (
          id INTEGER PRIMARY KEY AUTOINCREMENT,
          user_id TEXT NOT NULL,
          food_uuid TEXT NOT NULL,
          created_at INTEGER NOT NULL,
          UNIQUE (user_id, food_uuid)
        );`,
    },
    {
      // What the bounds of an account's custom foods count, read from indexes: its live foods, those it made in the
      // last day, and its deleted ones by id. The favourites of foods deleted before go, as a delete takes them now.
      id: 'food-002-custom-food-bounds',
      sql: `
        CREATE INDEX food_items_live_owner ON food_items (user_id) WHERE deleted_at IS NULL;
        CREATE INDEX food_items_owner_created ON food_items (user_id, created_at);
        CREATE INDEX food_items_deleted_owner ON food_items (user_id, id) WHERE deleted_at IS NOT NULL;
        DELETE FROM food_favorites WHERE food_uuid IN (SELECT uuid FROM food_items WHERE deleted_at IS NOT NULL);`,
    },
    {
      // The catalogue's names in the app's languages; the seed at every start fills it.
      id: 'food-003-names-by-language',
      sql: 'ALTER TABLE food_items ADD COLUMN names TEXT;',
    },
    {
      // A page read in its order from an index, so that it reads that page and not all that its owner keeps: the
      // foods of an owner in a category by id, and an account's favourites newest first.
      id: 'food-004-pages-by-index',
      sql: `
        CREATE INDEX food_items_live_owner_category ON food_items (user_id, category, id) WHERE deleted_at IS NULL;
        CREATE INDEX food_favorites_user_newest ON food_favorites (user_id, id);`,
    },
  ],
  register(api, ctx) {
    seedFoodCatalogue(ctx.db);
    registerFoodSearchRank(ctx.db);
    const authed = requireUser(ctx);

    api.get('/food/list', authed, (c) => {
      const language = requestLanguage(c);
      return c.json({ items: listFoods(c, ctx.db, language).map((row) => listItemOf(row, language)) });
    });

    api.get('/food/favorites/list', authed, (c) => {
      const language = requestLanguage(c);
      return c.json({ items: listFavorites(c, ctx.db, language).map((row) => listItemOf(row, language)) });
    });
    api.get('/food/item', authed, (c) => {
      const uuid = queryText(c, 'uuid', 100);
      if (uuid === null) throw badField('uuid', 'uuid is required');
      // The catalogue's foods and the caller's own: another account's custom food is answered as none, as a
      // deleted one is, whether its uuid was guessed or seen. A log keeps the snapshot of the food it names.
      const caller = callerOf(c);
      const row = foodRowByUuid(ctx.db, caller, uuid);
      const visible = row !== undefined && (row.user_id === null || row.user_id === caller);
      return c.json(visible ? { item: foodItemOf(row, requestLanguage(c)) } : {});
    });

    api.post('/food/create', authed, async (c) => {
      const caller = callerOf(c);
      const food = customFoodBody(await jsonBody(c));
      const now = ctx.now();
      const uuid = randomUUID();
      writeAsCaller(ctx, c, () => {
        checkCustomFoodBounds(ctx.db, caller, now);
        chargeStoredGrowth(ctx, callerAddress(c), Buffer.byteLength(JSON.stringify(food)), { written: false });
        const last = ctx.db.prepare('SELECT MAX(id) AS id FROM food_items').get() as { id: number | null };
        const id = Math.max(FIRST_CUSTOM_FOOD_ID, (last.id ?? 0) + 1);
        ctx.db
          .prepare(
            `INSERT INTO food_items (id, uuid, user_id, name, name_zh, category, calories_per_100g,
              carbs_centegrams_per_100g, protein_centegrams_per_100g, fat_centegrams_per_100g, serving_units,
              beverage_type, created_at, updated_at)
             VALUES (?, ?, ?, ?, NULL, ?, ?, ?, ?, ?, ?, NULL, ?, ?)`,
          )
          .run(
            id,
            uuid,
            caller,
            food.name,
            food.category,
            food.caloriesPer100g,
            food.carbsCentegramsPer100g,
            food.proteinCentegramsPer100g,
            food.fatCentegramsPer100g,
            JSON.stringify(food.servingUnits),
            now,
            now,
          );
      });
      return c.json({ item: foodItemOf(foodRowByUuid(ctx.db, caller, uuid)!, requestLanguage(c)) });
    });

    api.post('/food/update', authed, async (c) => {
      const caller = callerOf(c);
      const body = await jsonBody(c);
      const uuid = requireText(body, 'uuid', 100);
      const food = customFoodBody(body);
      const row = ownFood(ctx.db, caller, uuid);
      // A new version each time, so food logs that keep the old one still name it.
      const updatedAt = Math.max(ctx.now(), row.updated_at + 1);
      ctx.db
        .prepare(
          `UPDATE food_items SET name = ?, name_zh = NULL, names = NULL, category = ?, calories_per_100g = ?,
            carbs_centegrams_per_100g = ?, protein_centegrams_per_100g = ?, fat_centegrams_per_100g = ?,
            serving_units = ?, updated_at = ? WHERE id = ?`,
        )
        .run(
          food.name,
          food.category,
          food.caloriesPer100g,
          food.carbsCentegramsPer100g,
          food.proteinCentegramsPer100g,
          food.fatCentegramsPer100g,
          JSON.stringify(food.servingUnits),
          updatedAt,
          row.id,
        );
      return c.json({ item: foodItemOf(foodRowByUuid(ctx.db, caller, uuid)!, requestLanguage(c)) });
    });

    api.post('/food/delete', authed, async (c) => {
      const caller = callerOf(c);
      const uuid = requireText(await jsonBody(c), 'uuid', 100);
      const row = ownFood(ctx.db, caller, uuid);
      ctx.db.transaction(() => {
        ctx.db.prepare('UPDATE food_items SET deleted_at = ? WHERE id = ?').run(ctx.now(), row.id);
        // Only the owner may favour a custom food: its favourites go with it, so they never pile up.
        ctx.db.prepare('DELETE FROM food_favorites WHERE food_uuid = ?').run(row.uuid);
        dropOldDeletedFoods(ctx.db, caller);
      })();
      return c.json({ success: true });
    });
  },
};
