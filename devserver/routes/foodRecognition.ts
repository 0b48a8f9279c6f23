/*
 * The server's food recognition: POST "/food/ai-recognize" (a meal photo), "/food/ai-recognize-nutrition-label"
 * (a label photo) and "/food/text-ai-recognize" (a meal description), answered by the deterministic recogniser of
 * `../food/recognizer.ts` with foods of the catalogue. The photo's base64 text is size-limited, checked and
 * decoded as picture data only. Test controls, in-process through `setFoodRecognitionBehaviour` or from a browser
 * test with POST "/__dev/food_recognition_behaviour": a delay before every answer, and a failure status to answer
 * with; in-process only, a hold on every photo decode (`holdFoodRecognitionDecodes`). Photo decodes under way are
 * bounded per account and per network address.
 */
import type { Context } from 'hono';

import { jsonBody, badField } from '../auth/requestBody';
import { type AuthedEnv, callerOf, requireUser } from '../auth/sessions';
import { callerAddress } from '../callerAddress';
import { ApiError } from '../errors';
import { type CallerKey, callerBounds, inFlightCounter } from '../inFlight';
import {
  foodsOfText,
  type KeywordFood,
  type MealType,
  mealOfHour,
  type PlannedFood,
  type PlannedLabel,
  printNumber,
  printOfPicture,
  SCENE_LABELS,
  SCENE_MEALS,
  sceneOfPrint,
  UnreadablePictureError,
} from '../food/recognizer';
import type { DevserverContext, DevserverDatabase, RouteModule } from '../types';
import type { FoodLanguage } from '../food/names';
import { type FoodRow, listItemOf, nameIn, requestLanguage } from './food';

export interface FoodRecognitionBehaviour {
  /** Milliseconds every recognition waits before it answers. */
  delayMs: number;
  /** Answer every recognition with this status and message. */
  failure: { status: number; message: string } | null;
}

const DEFAULT_BEHAVIOUR: FoodRecognitionBehaviour = { delayMs: 0, failure: null };
const MAX_DELAY_MS = 60_000;
/** Longest base64 text of a photo: about 750 kB of picture, far above a 384 px WebP. */
export const MAX_BASE64_IMAGE_LENGTH = 1_000_000;
export const MAX_DESCRIPTION_LENGTH = 500;
const BASE64 = /^[A-Za-z0-9+/]+={0,2}$/;
const FORMATS = new Set(['webp', 'jpeg', 'png']);

const behaviours = new WeakMap<DevserverContext, FoodRecognitionBehaviour>();

export function setFoodRecognitionBehaviour(ctx: DevserverContext, behaviour: FoodRecognitionBehaviour): void {
  behaviours.set(ctx, behaviour);
}

export function getFoodRecognitionBehaviour(ctx: DevserverContext): FoodRecognitionBehaviour {
  return behaviours.get(ctx) ?? DEFAULT_BEHAVIOUR;
}

/** Meals of unknown photos: a plate of one to three of these. */
const PLAUSIBLE_MEAL_FOODS: readonly PlannedFood[] = [
  { name: 'Egg fried rice', quantity: 1, unit: 'plate' },
  { name: 'Kung pao chicken', quantity: 1, unit: 'plate' },
  { name: 'Stir-fried greens', quantity: 1, unit: 'plate' },
  { name: 'Rice, white, cooked', quantity: 1, unit: 'bowl' },
  { name: 'Stir-fried tomato and egg', quantity: 1, unit: 'plate' },
  { name: 'Hamburger', quantity: 1, unit: 'piece' },
  { name: 'Green salad', quantity: 1, unit: 'bowl' },
  { name: 'Apple', quantity: 1, unit: 'piece' },
];

/** Packaged foods whose label an unknown label photo reads as. */
const PLAUSIBLE_LABEL_FOODS: readonly string[] = ['Granola bar', 'Potato chips', 'Protein bar', 'Sandwich cookie'];

function catalogueRow(db: DevserverDatabase, name: string): FoodRow | undefined {
  return db
    .prepare('SELECT f.*, 0 AS is_favorite FROM food_items f WHERE f.user_id IS NULL AND f.name = ?')
    .get(name) as FoodRow | undefined;
}

/** A planned food as a recognised item of the answer, with its energy and macros for the amount. */
function recognisedItem(
  db: DevserverDatabase,
  planned: PlannedFood,
  language: FoodLanguage,
): Record<string, unknown> | null {
  const row = catalogueRow(db, planned.name);
  if (!row) return null;
  const units = JSON.parse(row.serving_units) as { unit: string; centegrams: number }[];
  const weight = units.find((entry) => entry.unit === planned.unit)?.centegrams;
  const factor = weight === undefined ? planned.quantity / 100 : (planned.quantity * weight) / 10000;
  const { foodHistoryUuid, ...snapshot } = listItemOf(row, language);
  const item: Record<string, unknown> = {
    name: snapshot.name,
    calories: Math.round(row.calories_per_100g * factor),
    quantity: planned.quantity,
    quantityUnit: weight === undefined ? (units[0]?.unit ?? 'g') : planned.unit,
    carbsCentegrams: Math.round(row.carbs_centegrams_per_100g * factor),
    proteinCentegrams: Math.round(row.protein_centegrams_per_100g * factor),
    fatCentegrams: Math.round(row.fat_centegrams_per_100g * factor),
    foodSnapshot: snapshot,
    foodHistoryUuid,
  };
  if (planned.type) item.type = planned.type;
  return item;
}

/** The picture of a recognition body, decoded from its base64 text; never used as anything but picture bytes. */
function pictureOf(body: Record<string, unknown>): Uint8Array {
  const text = body.base64Image;
  if (typeof text !== 'string' || text === '') throw badField('base64Image', 'base64Image is required');
  if (text.length > MAX_BASE64_IMAGE_LENGTH) {
    throw new ApiError(413, `base64Image is too large (at most ${MAX_BASE64_IMAGE_LENGTH} characters)`, {
      field: 'base64Image',
    });
  }
  if (text.length % 4 !== 0 || !BASE64.test(text)) throw badField('base64Image', 'base64Image must be base64 text');
  const format = body.format;
  if (typeof format !== 'string' || !FORMATS.has(format)) {
    throw badField('format', 'format must be "webp", "jpeg" or "png"');
  }
  return new Uint8Array(Buffer.from(text, 'base64'));
}

/**
 * Photo decodes one account may have under way at once: the app sends one photo and waits for its answer. A decode
 * of up to 16 Mpx runs on the image library's workers, which file reads and writes share.
 */
export const DECODES_IN_FLIGHT_PER_ACCOUNT = 2;
/**
 * Photo decodes the accounts of one network address may have under way at once, a household's phones together;
 * so that many free accounts of one address cannot take the workers from callers elsewhere.
 */
export const DECODES_IN_FLIGHT_PER_ADDRESS = 4;

const decodesInFlight = inFlightCounter();
/** Test control: while set, every decode waits in its slot for this (`holdFoodRecognitionDecodes`). */
const decodeGates = new WeakMap<DevserverContext, Promise<void>>();

/** Holds every photo decode in its slot, counted as under way, until the returned release is called. */
export function holdFoodRecognitionDecodes(ctx: DevserverContext): () => void {
  let open!: () => void;
  decodeGates.set(
    ctx,
    new Promise((done) => {
      open = done;
    }),
  );
  return () => {
    decodeGates.delete(ctx);
    open();
  };
}

/** Photo decodes under way for an account, or for a network address (`callerAddress`). */
export function foodRecognitionDecodesInFlight(ctx: DevserverContext, of: CallerKey): number {
  return decodesInFlight.count(ctx, of);
}

/** Decodes the photo of `body` within the caller's bounds of decodes under way; 429 past one. */
async function printOfBody(ctx: DevserverContext, c: Context<AuthedEnv>, body: Record<string, unknown>) {
  const picture = pictureOf(body);
  const bounds = callerBounds(
    { account: callerOf(c), address: callerAddress(c) },
    {
      account: {
        limit: DECODES_IN_FLIGHT_PER_ACCOUNT,
        message: 'Too many photos of this account are being recognised. Wait for their answers and try again.',
        reason: 'recognitionsInFlight',
      },
      address: {
        limit: DECODES_IN_FLIGHT_PER_ADDRESS,
        message: 'Too many photos from this network are being recognised. Please try again in a moment.',
        reason: 'recognitionsInFlightPerAddress',
      },
    },
  );
  const release = decodesInFlight.hold(ctx, bounds);
  try {
    await decodeGates.get(ctx);
    return await printOfPicture(picture);
  } catch (error) {
    if (error instanceof UnreadablePictureError) throw badField('base64Image', error.message);
    throw error;
  } finally {
    release();
  }
}

function labelOfCatalogue(db: DevserverDatabase, name: string, language: FoodLanguage): PlannedLabel {
  const row = catalogueRow(db, name);
  const per100 = {
    calories: row?.calories_per_100g ?? 450_000,
    carbsCentegrams: row?.carbs_centegrams_per_100g ?? 6000,
    proteinCentegrams: row?.protein_centegrams_per_100g ?? 800,
    fatCentegrams: row?.fat_centegrams_per_100g ?? 2000,
  };
  const serving = (value: number) => Math.round((value * 30) / 100);
  return {
    foodName: row ? nameIn(row, language) : name,
    brandName: null,
    servingBasis: { size: 30, unit: 'g' },
    perServing: {
      calories: serving(per100.calories),
      carbsCentegrams: serving(per100.carbsCentegrams),
      proteinCentegrams: serving(per100.proteinCentegrams),
      fatCentegrams: serving(per100.fatCentegrams),
    },
    per100,
  };
}

/** The caller's hour, in the time zone its request names (UTC when it names none that is known). */
function callerHour(c: Context, now: number): number {
  const zone = c.req.header('x-request-timezone');
  try {
    const text = new Intl.DateTimeFormat('en-GB', {
      hour: '2-digit',
      hourCycle: 'h23',
      timeZone: zone || 'UTC',
    }).format(now);
    return Number(text) % 24;
  } catch {
    return new Date(now).getUTCHours();
  }
}

function keywordCatalogue(db: DevserverDatabase): KeywordFood[] {
  const rows = db
    .prepare('SELECT name, name_zh, serving_units FROM food_items WHERE user_id IS NULL ORDER BY id')
    .all() as { name: string; name_zh: string | null; serving_units: string }[];
  return rows.map((row) => {
    const units = (JSON.parse(row.serving_units) as { unit: string }[]).map((entry) => entry.unit);
    return { name: row.name, nameZh: row.name_zh ?? '', base: units[0] === 'ml' ? 'ml' : 'g', units: units.slice(1) };
  });
}

function isStatus(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value) && value >= 400 && value <= 599;
}

export const foodRecognitionRoutes: RouteModule = {
  name: 'food-recognition',
  register(api, ctx) {
    const authed = requireUser(ctx);

    const behave = async (c: Context<AuthedEnv>) => {
      const behaviour = getFoodRecognitionBehaviour(ctx);
      if (behaviour.delayMs > 0) await new Promise((done) => setTimeout(done, behaviour.delayMs));
      if (behaviour.failure) return c.json({ message: behaviour.failure.message }, behaviour.failure.status as 500);
      return null;
    };

    api.post('/food/ai-recognize', authed, async (c) => {
      const body = await jsonBody(c, { maxTextLength: 2 * MAX_BASE64_IMAGE_LENGTH });
      const print = await printOfBody(ctx, c, body);
      const refused = await behave(c);
      if (refused) return refused;
      const language = requestLanguage(c);
      const scene = await sceneOfPrint(print);
      let planned = scene ? SCENE_MEALS[scene] : undefined;
      if (!planned) {
        const pick = printNumber(print);
        const count = 1 + (pick % 3);
        planned = Array.from(
          { length: count },
          (_, index) => PLAUSIBLE_MEAL_FOODS[(pick + index * 3) % PLAUSIBLE_MEAL_FOODS.length]!,
        );
      }
      const items = planned.map((food) => recognisedItem(ctx.db, food, language)).filter((item) => item !== null);
      return c.json({ items });
    });

    api.post('/food/ai-recognize-nutrition-label', authed, async (c) => {
      const body = await jsonBody(c, { maxTextLength: 2 * MAX_BASE64_IMAGE_LENGTH });
      const print = await printOfBody(ctx, c, body);
      const refused = await behave(c);
      if (refused) return refused;
      const scene = await sceneOfPrint(print);
      const pick = printNumber(print);
      const item =
        (scene ? SCENE_LABELS[scene] : undefined) ??
        labelOfCatalogue(ctx.db, PLAUSIBLE_LABEL_FOODS[pick % PLAUSIBLE_LABEL_FOODS.length]!, requestLanguage(c));
      return c.json({ item, foodRecognitionLogId: `label-${pick.toString(16)}` });
    });

    api.post('/food/text-ai-recognize', authed, async (c) => {
      const body = await jsonBody(c, { maxTextLength: MAX_DESCRIPTION_LENGTH });
      const text = body.text;
      if (typeof text !== 'string' || text.trim() === '') throw badField('text', 'text is required');
      const refused = await behave(c);
      if (refused) return refused;
      const language = requestLanguage(c);
      const defaultType: MealType = mealOfHour(callerHour(c, ctx.now()));
      const planned = foodsOfText(text.trim(), keywordCatalogue(ctx.db), defaultType);
      const items = planned.map((food) => recognisedItem(ctx.db, food, language)).filter((item) => item !== null);
      if (items.length === 0) {
        // Nothing of the catalogue is named: one plausible free entry for the whole description.
        items.push({
          // Whole characters: a cut between the halves of an emoji would leave a name no text can hold.
          name: Array.from(text.trim()).slice(0, 40).join(''),
          type: defaultType,
          calories: 350_000,
          quantity: 1,
          quantityUnit: 'serving',
          carbsCentegrams: 4000,
          proteinCentegrams: 1500,
          fatCentegrams: 1200,
        });
      }
      return c.json({ items });
    });

    api.post('/__dev/food_recognition_behaviour', async (c) => {
      const body = await jsonBody(c);
      const delayMs = body.delayMs ?? DEFAULT_BEHAVIOUR.delayMs;
      if (typeof delayMs !== 'number' || !Number.isFinite(delayMs) || delayMs < 0 || delayMs > MAX_DELAY_MS) {
        throw badField('delayMs', `delayMs must be a number of milliseconds from 0 to ${MAX_DELAY_MS}.`);
      }
      let failure: FoodRecognitionBehaviour['failure'] = null;
      if (body.failure !== undefined && body.failure !== null) {
        const given = body.failure as { status?: unknown; message?: unknown };
        if (typeof given !== 'object' || !isStatus(given.status) || typeof given.message !== 'string') {
          throw badField('failure', 'failure needs a status from 400 to 599 and a message.');
        }
        failure = { status: given.status, message: given.message.slice(0, 500) };
      }
      setFoodRecognitionBehaviour(ctx, { delayMs, failure });
      return c.json(getFoodRecognitionBehaviour(ctx));
    });
  },
};
