/*
 * The stand-in's card game configuration: stored once as the server's shared records, so the phone's card
 * configuration download ("/cards/card_patches") and its pulls see it like any server data, and the card
 * pictures it names, served as the static content server would ("/composed_cards/{key}.webp", "/card/{file}").
 */
import { readFile } from 'node:fs/promises';
import { resolve } from 'node:path';
import type { Context } from 'hono';
import {
  CARD_CATEGORIES,
  CARDS,
  CONDITION_SENTENCES,
  type Texts,
  TEXT_LANGUAGES,
  variantPictureKey,
  variantSubConfigId,
} from '../cards/cardCatalogue';
import { cardCategoryConfigs, cardConfigs, cardSubConfigs, localizationConfigs } from '../sync/families';
import { findRecord, putServerRecords, SHARED_OWNER } from '../sync/store';
import type { WireRecord } from '../sync/wireFields';
import type { DevserverContext, RouteModule } from '../types';
import { STATIC_CONTENT_DIR } from './staticContent';

/** When the configuration was published; a later edit of the catalogue takes a later time. */
export const CARD_CATALOGUE_UPDATED_AT = Date.UTC(2026, 0, 1);
/**
 * Spread into each record below, so the same catalogue gives the same times whenever it is seeded.
 */
const at = { createdAt: CARD_CATALOGUE_UPDATED_AT, updatedAt: CARD_CATALOGUE_UPDATED_AT };

/**
 * Allows no dot and no slash, so a key can only name a file directly in its folder.
 */
const PICTURE_KEY = /^[a-z0-9_]{1,64}$/;
const BACK_FILE = /^[a-z0-9_]{1,64}\.png$/;

/**
 * Builds the four record lists from the catalogue without touching the database. Categories, cards
 * and conditions refer to their texts by key, and the localization list holds one record per key
 * and language.
 */
export function cardCatalogueRecords() {
  const localizations: WireRecord[] = [];
  const addTexts = (key: string, texts: Texts) => {
    // `texts` runs parallel to `TEXT_LANGUAGES`: the index picks the language, so a text beyond
    // that list would throw here. Ids count on across calls: if the first category has two names
    // they get 1 and 2, and the next category starts at 3. Inserting a text therefore shifts the
    // ids after it.
    texts.forEach((value, index) => {
      const language = TEXT_LANGUAGES[index]!;
      localizations.push({
        id: localizations.length + 1,
        key,
        plural: '',
        languageCode: language.languageCode,
        scriptCode: language.scriptCode,
        countryCode: '',
        value,
        ...at,
      });
    });
  };
  for (const category of CARD_CATEGORIES) addTexts(category.key, category.names);
  for (const [key, texts] of Object.entries(CONDITION_SENTENCES)) addTexts(key, texts);
  for (const card of CARDS) addTexts(card.key, card.titles);
  const categories = CARD_CATEGORIES.map((category) => ({
    id: category.id,
    name: category.key,
    backfaceImage: `/card/${category.back}`,
    ...at,
  }));
  // `seriesNumber` follows the order of `CARDS`, so moving a card renumbers others. A range is
  // flattened as start month, start day, end month, end day: [12, 24, 1, 6] fills the four fields
  // in that order, and a card without a range gets null in each.
  const configs = CARDS.map((card, index) => ({
    id: card.id,
    name: card.key,
    seriesNumber: index + 1,
    categoryId: card.categoryId,
    condition: card.condition,
    conditionLocalization: card.sentence,
    repeatType: card.repeatType,
    monthDayRangeStartMonth: card.range?.[0] ?? null,
    monthDayRangeStartDay: card.range?.[1] ?? null,
    monthDayRangeEndMonth: card.range?.[2] ?? null,
    monthDayRangeEndDay: card.range?.[3] ?? null,
    ...at,
  }));
  // One record per variant, numbered from 1: three variants give 1, 2 and 3. The same number goes
  // into the id, the picture key and `seriesSubNumber`, which keeps them matched.
  const subConfigs = CARDS.flatMap((card) => {
    const color = CARD_CATEGORIES.find((category) => category.id === card.categoryId)?.color ?? '#333333';
    return Array.from({ length: card.variants }, (_, i) => ({
      id: variantSubConfigId(card, i + 1),
      cardConfigId: card.id,
      seriesSubNumber: i + 1,
      layer1Image: variantPictureKey(card, i + 1),
      layer1Color: color,
      layer2Image: '',
      layer2Color: '',
      layer3Image: '',
      titleColor: '#ffffff',
      ...at,
    }));
  });
  return { categories, configs, subConfigs, localizations };
}

/** Stores the configuration unless this database holds it already. */
export function seedCardCatalogue(ctx: DevserverContext): void {
  // The first card stands for the whole catalogue. That works because the four lists are written
  // in one transaction, so a failed write leaves no card behind that would make the next start
  // skip the seeding.
  if (findRecord(ctx.db, cardConfigs, SHARED_OWNER, String(CARDS[0]!.id))) return;
  const { categories, configs, subConfigs, localizations } = cardCatalogueRecords();
  const now = ctx.now();
  ctx.db.transaction(() => {
    putServerRecords(ctx.db, now, cardCategoryConfigs, SHARED_OWNER, categories);
    putServerRecords(ctx.db, now, cardConfigs, SHARED_OWNER, configs);
    putServerRecords(ctx.db, now, cardSubConfigs, SHARED_OWNER, subConfigs);
    putServerRecords(ctx.db, now, localizationConfigs, SHARED_OWNER, localizations);
  })();
}

/**
 * A missing file and any other read error end the same way, as 404. A picture that was found may
 * be cached for 86400 seconds, one day.
 */
async function servePicture(c: Context, path: string, contentType: string) {
  try {
    const body = await readFile(path);
    return c.body(new Uint8Array(body), 200, { 'Content-Type': contentType, 'Cache-Control': 'public, max-age=86400' });
  } catch {
    return c.notFound();
  }
}

export const cardRoutes: RouteModule = {
  name: 'cards',
  register(api, ctx) {
    seedCardCatalogue(ctx);
    api.get('/composed_cards/:file', (c) => {
      const file = c.req.param('file');
      // `fox_2.webp` gives the key `fox_2`; the key alone is checked, and the extension is added
      // back for the path.
      const key = file.endsWith('.webp') ? file.slice(0, -'.webp'.length) : '';
      if (!PICTURE_KEY.test(key)) return c.notFound();
      return servePicture(c, resolve(STATIC_CONTENT_DIR, 'composed_cards', `${key}.webp`), 'image/webp');
    });
    api.get('/card/:file', (c) => {
      const file = c.req.param('file');
      if (!BACK_FILE.test(file)) return c.notFound();
      return servePicture(c, resolve(STATIC_CONTENT_DIR, 'card', file), 'image/png');
    });
  },
};
