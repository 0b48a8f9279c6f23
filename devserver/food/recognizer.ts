/*
 * The stand-in's food recogniser, deterministic from the request. A photo is decoded (as picture data only) and
 * shrunk to an 8 × 8 colour print; a print near one of the simulated camera's bundled scenes gives that scene's
 * meal or label, any other photo a meal of one to three catalogue foods picked by the print. A text is cut into
 * meals by its meal words and gives the catalogue foods whose names it mentions, with the amounts it names.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import sharp, { type Sharp } from 'sharp';

import { CAMERA_SCENE_NAMES } from '../../src/platform/camera/cameraScenes';

export type MealType = 'BREAKFAST' | 'LUNCH' | 'DINNER' | 'SNACK';

/** A food of an answer, before it is joined with the catalogue: an English catalogue name, an amount and its unit. */
export interface PlannedFood {
  name: string;
  quantity: number;
  unit: string;
  type?: MealType;
}

export interface PlannedLabel {
  foodName: string;
  brandName: string | null;
  servingBasis: { size: number | null; unit: string };
  perServing: { calories: number; carbsCentegrams: number; proteinCentegrams: number; fatCentegrams: number };
  per100?: { calories: number; carbsCentegrams: number; proteinCentegrams: number; fatCentegrams: number };
}

/** The meals and labels of the bundled scenes. */
export const SCENE_MEALS: Readonly<Record<string, readonly PlannedFood[]>> = {
  'meal_chicken_rice.jpg': [
    { name: 'Rice, white, cooked', quantity: 1, unit: 'bowl' },
    { name: 'Chicken breast, cooked', quantity: 150, unit: 'g' },
    { name: 'Broccoli, cooked', quantity: 80, unit: 'g' },
  ],
  'meal_noodle_soup.jpg': [
    { name: 'Beef noodle soup', quantity: 1, unit: 'bowl' },
    { name: 'Egg, boiled', quantity: 1, unit: 'piece' },
  ],
  'meal_breakfast.jpg': [
    { name: 'Egg, fried', quantity: 2, unit: 'piece' },
    { name: 'Bread, white', quantity: 1, unit: 'slice' },
    { name: 'Milk, whole', quantity: 250, unit: 'ml' },
  ],
  'meal_salad.jpg': [
    { name: 'Green salad', quantity: 1, unit: 'bowl' },
    { name: 'Tomato', quantity: 60, unit: 'g' },
    { name: 'Egg, boiled', quantity: 1, unit: 'piece' },
  ],
};

export const SCENE_LABELS: Readonly<Record<string, PlannedLabel>> = {
  'label_granola_bar.jpg': {
    foodName: 'Oat & honey granola bar',
    brandName: 'Hearth Mill',
    servingBasis: { size: 30, unit: 'g' },
    perServing: { calories: 120_000, carbsCentegrams: 1500, proteinCentegrams: 300, fatCentegrams: 450 },
    per100: { calories: 400_000, carbsCentegrams: 5000, proteinCentegrams: 1000, fatCentegrams: 1500 },
  },
  'label_orange_juice.jpg': {
    foodName: 'Orange juice, not from concentrate',
    brandName: null,
    servingBasis: { size: 250, unit: 'ml' },
    perServing: { calories: 110_000, carbsCentegrams: 2600, proteinCentegrams: 200, fatCentegrams: 0 },
    per100: { calories: 44_000, carbsCentegrams: 1040, proteinCentegrams: 80, fatCentegrams: 0 },
  },
};

// ---- Photos -------------------------------------------------------------------------------------------------------

const PRINT_SIDE = 8;
/** Mean difference per channel under which a photo counts as a bundled scene. */
const MATCH_DISTANCE = 22;
/** Largest picture decoded: a sent photo is at most 384 px on a side, a hand-made request far less. */
const MAX_INPUT_PIXELS = 4096 * 4096;

type Print = Uint8Array;

async function printOf(image: Sharp): Promise<Print> {
  const { data } = await image
    .resize(PRINT_SIDE, PRINT_SIDE, { fit: 'fill' })
    .removeAlpha()
    .raw()
    .toBuffer({ resolveWithObject: true });
  return new Uint8Array(data);
}

/** The centred 3:4 cut of a camera shot, as the app makes it. */
function portraitCut(width: number, height: number) {
  if (width / height > 0.75) {
    const w = Math.floor((height * 3) / 4);
    return { left: Math.floor((width - w) / 2), top: 0, width: w, height };
  }
  const h = Math.floor((width * 4) / 3);
  return { left: 0, top: Math.floor((height - h) / 2), width, height: h };
}

interface ScenePrint {
  sceneId: string;
  print: Print;
}

let scenePrints: Promise<ScenePrint[]> | null = null;

/** Each scene as the app sends it: at zoom 1 ("Food") and 2.5 ("Label"), cut to 3:4. */
function loadScenePrints(): Promise<ScenePrint[]> {
  scenePrints ??= (async () => {
    const prints: ScenePrint[] = [];
    for (const scene of CAMERA_SCENE_NAMES) {
      const bytes = readFileSync(resolve(import.meta.dirname, '../../src/assets/camera', scene.id));
      const meta = await sharp(bytes).metadata();
      for (const zoom of [1, 2.5]) {
        const w = Math.round(meta.width! / zoom);
        const h = Math.round(meta.height! / zoom);
        const left = Math.floor((meta.width! - w) / 2);
        const top = Math.floor((meta.height! - h) / 2);
        const cut = portraitCut(w, h);
        const image = sharp(bytes).extract({
          left: left + cut.left,
          top: top + cut.top,
          width: cut.width,
          height: cut.height,
        });
        prints.push({ sceneId: scene.id, print: await printOf(image) });
      }
    }
    return prints;
  })();
  return scenePrints;
}

function distance(a: Print, b: Print): number {
  let sum = 0;
  for (let index = 0; index < a.length; index += 1) sum += Math.abs(a[index]! - b[index]!);
  return sum / a.length;
}

export class UnreadablePictureError extends Error {}

/** The print of a sent picture; a file that is no picture fails with `UnreadablePictureError`. */
export async function printOfPicture(bytes: Uint8Array): Promise<Print> {
  try {
    return await printOf(sharp(bytes, { limitInputPixels: MAX_INPUT_PIXELS, failOn: 'error' }));
  } catch (error) {
    throw new UnreadablePictureError('base64Image is not a picture that can be read', { cause: error });
  }
}

/** The bundled scene the print shows, or null. */
export async function sceneOfPrint(print: Print): Promise<string | null> {
  let best: { sceneId: string; distance: number } | null = null;
  for (const scene of await loadScenePrints()) {
    const d = distance(print, scene.print);
    if (!best || d < best.distance) best = { sceneId: scene.sceneId, distance: d };
  }
  return best && best.distance < MATCH_DISTANCE ? best.sceneId : null;
}

/** A number from the print, the same for the same picture. */
export function printNumber(print: Print): number {
  let hash = 2166136261;
  for (const byte of print) hash = Math.imul(hash ^ (byte >> 4), 16777619);
  return hash >>> 0;
}

// ---- Texts --------------------------------------------------------------------------------------------------------

const MEAL_WORDS: readonly [MealType, RegExp][] = [
  ['BREAKFAST', /\b(breakfast|morning)\b|早上|早餐|早饭|早晨|上午/gi],
  ['LUNCH', /\b(lunch|noon|midday)\b|中午|午餐|午饭/gi],
  ['DINNER', /\b(dinner|evening|tonight|night|supper)\b|晚上|晚餐|晚饭|夜里/gi],
  ['SNACK', /\b(snacks?|afternoon)\b|下午|加餐|零食|夜宵/gi],
];

const NUMBER_WORDS: Readonly<Record<string, number>> = {
  a: 1,
  an: 1,
  one: 1,
  two: 2,
  three: 3,
  four: 4,
  five: 5,
  half: 0.5,
  一: 1,
  两: 2,
  二: 2,
  三: 3,
  四: 4,
  五: 5,
  半: 0.5,
};

/** A part of the text with the meal it speaks of. */
export function mealSegments(text: string, defaultType: MealType): { type: MealType; text: string }[] {
  const marks: { index: number; type: MealType }[] = [];
  for (const [type, pattern] of MEAL_WORDS) {
    for (const match of text.matchAll(pattern)) marks.push({ index: match.index, type });
  }
  marks.sort((a, b) => a.index - b.index);
  if (marks.length === 0) return [{ type: defaultType, text }];
  const segments = [{ type: marks[0]!.type, text: text.slice(0, marks[1]?.index ?? text.length) }];
  for (let at = 1; at < marks.length; at += 1) {
    segments.push({ type: marks[at]!.type, text: text.slice(marks[at]!.index, marks[at + 1]?.index ?? text.length) });
  }
  return segments;
}

export interface KeywordFood {
  name: string;
  nameZh: string;
  /** Extra serving units beside the base one, first first. */
  units: readonly string[];
  base: 'g' | 'ml';
}

/** The words by which a text names a catalogue food: its English name before any comma or bracket, and its Chinese name. */
function keywordsOf(food: KeywordFood): string[] {
  const english = food.name.split(/[,(]/)[0]!.trim().toLowerCase();
  const chinese = food.nameZh.split(/[（(]/)[0]!.trim();
  const words = [english, chinese];
  if (english.endsWith('s')) words.push(english.slice(0, -1));
  else words.push(`${english}s`);
  return words.filter((word) => word.length >= 2);
}

function amountBefore(segment: string, at: number): number | null {
  const before = segment.slice(Math.max(0, at - 24), at).toLowerCase();
  const digits =
    /(\d+(?:\.\d+)?)\s*(?:g|ml|grams?|pieces?|cups?|glass(?:es)?|bowls?|slices?|个|杯|碗|片|克|毫升)?\s*(?:of\s+)?[^\d]*$/.exec(
      before,
    );
  if (digits) return Number(digits[1]);
  const counted = /([一两二三四五半])[个杯碗片只根份盒瓶]?$/.exec(before);
  if (counted) return NUMBER_WORDS[counted[1]!]!;
  const words = before.split(/[\s,，、]+/).filter(Boolean);
  for (let index = words.length - 1; index >= Math.max(0, words.length - 4); index -= 1) {
    const word = words[index]!;
    if (word in NUMBER_WORDS) return NUMBER_WORDS[word]!;
  }
  return null;
}

/**
 * The foods a text names, meal by meal. A food is found by its keywords, longest first, so "chicken breast" wins
 * over "chicken"; a part of the text is taken by one food only.
 */
export function foodsOfText(text: string, catalogue: readonly KeywordFood[], defaultType: MealType): PlannedFood[] {
  const index = catalogue
    .flatMap((food) => keywordsOf(food).map((keyword) => ({ keyword, food })))
    .sort((a, b) => b.keyword.length - a.keyword.length);
  const planned: PlannedFood[] = [];
  for (const segment of mealSegments(text, defaultType)) {
    let rest = segment.text.toLowerCase();
    const found: { at: number; food: PlannedFood }[] = [];
    for (const { keyword, food } of index) {
      const at = rest.indexOf(keyword);
      if (at < 0) continue;
      const count = amountBefore(rest, at);
      const unit = food.units[0] ?? food.base;
      const quantity =
        unit === food.base ? (count !== null && count > 10 ? count : food.base === 'ml' ? 250 : 100) : (count ?? 1);
      found.push({
        at,
        food: { name: food.name, quantity, unit: count !== null && count > 10 ? food.base : unit, type: segment.type },
      });
      rest = `${rest.slice(0, at)}${' '.repeat(keyword.length)}${rest.slice(at + keyword.length)}`;
    }
    found.sort((a, b) => a.at - b.at);
    planned.push(...found.map((entry) => entry.food));
  }
  return planned;
}

/** The meal type a text answer gives a part without meal words, by the caller's hour. */
export function mealOfHour(hour: number): MealType {
  if (hour < 11) return 'BREAKFAST';
  if (hour < 15) return 'LUNCH';
  return 'DINNER';
}
