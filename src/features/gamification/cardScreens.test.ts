/*
 * Checks the achievement cards from plain calculation up to stored state. The overlay, picture,
 * home row and gallery groups pass literal values to pure helpers and compare the results, so they
 * need no setup. The draw-chance group works on a test database that is rebuilt before each test
 * and holds one card with three variants and four chances. There the variants read by
 * loadAchievementCardDetail are handed to spendCardDrawChance, and the outcome is checked both in
 * the raw tables and through a second load. Time is passed in as NOW, so expiry does not depend on
 * the real clock.
 */
import type { Kysely } from 'kysely';
import { beforeEach, describe, expect, it } from 'vitest';

import type { CardCategoryConfigRecord, CardConfigRecord, CardSubConfigRecord, Database } from '@/db';
import { createTestDatabase } from '@/db/testDatabase';

import { buildCardGalleryList } from './CardGallery';
import {
  calculateInitialTransform,
  calculatePrepareFanOutPreSwapTransform,
  FAN_OUT_CARD_WIDTH,
  getFanOutSelectedScaleRatio,
  getFocusCardX,
  getFocusCardY,
} from './cardOverlayAnimation';
import { cardMeasures } from './AchievementCardPictures';
import { loadAchievementCardDetail, spendCardDrawChance } from './cardDetail';
import { BUILT_IN_CARD_FACE_KEYS, getCardBackKey, getCardPictureKey } from './cardPictureKeys';
import {
  AchievementCardBackBundle,
  AchievementCardBundle,
  CARD_PICTURE_BASE_URL,
  getCardFaceSource,
  getCardImageSource,
  parseCardTitleColor,
} from './cardPictureSources';
import type { HomeAchievementCardItem } from './cardQueries';
import { getHomeRowCards } from './PlanViewAchievementCard';

describe('overlay geometry', () => {
  it('places the card on the tile, the focus place and the middle of the deck', () => {
    // The full card is 275 wide and 4:3 tall (366.67), and it shrinks around its own centre. Scale
    // is 54 / 275. The tile's centre is at x = 100 + 27 = 127, less half a card (137.5) gives
    // -10.5. Vertically 500 + 36 - 183.33 gives 352.67, and the top inset of 24 brings it to
    // 376.67.
    expect(calculateInitialTransform({ x: 100, y: 500, width: 54 }, { top: 24, bottom: 0 })).toEqual({
      x: -10.5,
      y: 376.66666666666663,
      scale: 0.19636363636363635,
      rotation: 0,
    });
    // Horizontally centred: (393 - 275) / 2 = 59. Vertically it sits 100 above the centred place,
    // (852 - 366.67) / 2 = 242.67.
    expect([getFocusCardX(393), getFocusCardY(852)]).toEqual([59, 142.66666666666666]);
    // The scale is the fan-out width over the full width, 105 / 275. A rotation of 180 means the
    // card is turned over at this point.
    expect(calculatePrepareFanOutPreSwapTransform(393, 852)).toMatchObject({
      x: 59,
      y: 256,
      scale: 0.38181818181818183,
      rotation: 180,
    });
    expect((393 - FAN_OUT_CARD_WIDTH) / 2).toBe(144);
    // 275 / 105, the inverse of the pre-swap scale above: it brings a fan-out card up to full
    // size, so the two must change together.
    expect(getFanOutSelectedScaleRatio()).toBe(2.619047619047619);
  });

  it('scales the picture measures against a width of 300', () => {
    // Height is width × 4 / 3 and the title band is a fifth of the width, 54 / 5 = 10.8. Font
    // sizes come out whole, so they follow the width only roughly: 5 for 54 and 26 for 275.
    expect(cardMeasures(54)).toMatchObject({ height: 72, titleBandHeight: 10.8, titleFontSize: 5 });
    expect(cardMeasures(275)).toMatchObject({ titleBandHeight: 55, titleFontSize: 26 });
    // 6% of the width. The comparison is approximate because the scaled value need not be exactly
    // 6.3 in floating point.
    expect(cardMeasures(105).backRadius).toBeCloseTo(6.3);
  });
});

describe('card pictures', () => {
  it('builds picture keys and finds the 103 built-in faces and six backs', () => {
    expect(getCardPictureKey('food.ice_pop', 2)).toBe('food/ice_pop_2');
    // Two dots show that each one becomes a folder separator, not just the first. The variant
    // number is joined on with an underscore.
    expect(getCardPictureKey('a.b.c', 1)).toBe('a/b/c_1');
    expect(getCardPictureKey('card_5k', 3)).toBe('card_5k_3');
    expect(BUILT_IN_CARD_FACE_KEYS).toHaveLength(103);
    expect(AchievementCardBundle.size).toBe(103);
    expect(AchievementCardBackBundle.size).toBe(6);
    expect(getCardFaceSource('olympic.finish_line', 1)).toEqual({
      uri: AchievementCardBundle.get('olympic/finish_line_1'),
    });
    // Variant 4 of this card is not in the bundle, so the same key is turned into a remote
    // address. Variant 1 above is found in the bundle and needs no such address.
    expect(getCardFaceSource('olympic.finish_line', 4)).toEqual({
      uri: `${CARD_PICTURE_BASE_URL}/composed_cards/olympic/finish_line_4.webp`,
    });
  });

  it('encodes a server key per path segment and never looks it up on a prototype', () => {
    // Dots become slashes before the encoding, and each segment is encoded by itself, so the slash
    // survives as a separator. Left raw, the question mark would start a query and the hash a
    // fragment, cutting off the rest of the file name.
    expect(getCardFaceSource('x.a?b#c', 1)).toEqual({
      uri: `${CARD_PICTURE_BASE_URL}/composed_cards/x/a%3Fb%23c_1.webp`,
    });
    // The key is the name plus "_1", hence three underscores in a row. It misses the bundle and
    // gets a remote address like any other unknown name.
    expect(getCardFaceSource('__proto__', 1)).toEqual({
      uri: `${CARD_PICTURE_BASE_URL}/composed_cards/__proto___1.webp`,
    });
  });

  // A known back is recognised by its file name, whatever host the address gives, and comes from
  // the bundle. Otherwise a path with one leading slash is put on the picture base and an https
  // address is kept as it is. Other schemes give null, and so does a double slash, which names a
  // host and is not a path.
  it.each([
    ['', { uri: AchievementCardBackBundle.get('olympic_back') }],
    ['https://cdn.example/backs/zodiac_sign_back.png', { uri: AchievementCardBackBundle.get('zodiac_sign_back') }],
    ['/card/monthly_back.png', { uri: `${CARD_PICTURE_BASE_URL}/card/monthly_back.png` }],
    ['https://cdn.example/backs/other.png', { uri: 'https://cdn.example/backs/other.png' }],
    ['http://cdn.example/backs/other.png', null],
    ['javascript:alert(1)', null],
    ['//evil.example/back.png', null],
  ])('loads the back of %j from the right place', (address, source) => {
    expect(getCardImageSource(address)).toEqual(source);
    // The back key is the last path segment without its extension. This check does not use the
    // row's values.
    expect(getCardBackKey('a/b/food_back.png')).toBe('food_back');
  });

  // Both the short and the eight-digit hex forms pass. A gradient is returned as the whole string,
  // so the match has to cover all of it: a url() among the stops or text after the closing bracket
  // turns the value into "none".
  it.each([
    ['', { kind: 'none' }],
    ['#fff', { kind: 'color', color: '#fff' }],
    ['#12345678', { kind: 'color', color: '#12345678' }],
    ['#ggg', { kind: 'none' }],
    ['red', { kind: 'none' }],
    [
      'linear-gradient(90deg, #FFAC00 0%, #E2524E 100%)',
      { kind: 'gradient', gradient: 'linear-gradient(90deg, #FFAC00 0%, #E2524E 100%)' },
    ],
    ['linear-gradient(to right, #fff, #000)', { kind: 'gradient', gradient: 'linear-gradient(to right, #fff, #000)' }],
    ['linear-gradient(#fff, url(https://x/y))', { kind: 'none' }],
    ['linear-gradient(#fff, #000); background: red', { kind: 'none' }],
  ])('takes the title colour %j only as a hex colour or a gradient of hex stops', (value, expected) => {
    expect(parseCardTitleColor(value)).toEqual(expected);
  });
});

const category: CardCategoryConfigRecord = { id: 1, name: 'cat', backfaceImage: '', createdAt: 1, updatedAt: 1 };

/**
 * Series number defaults to the id, so cards sort by id unless a test says otherwise. The spread
 * comes last and overrides the defaults. cardCategory stays the shared category 1 even when
 * categoryId differs.
 */
function item(id: number, fields: Partial<HomeAchievementCardItem> & { categoryId?: number; series?: number }) {
  const cardConfig = {
    id,
    name: `c${id}`,
    seriesNumber: fields.series ?? id,
    categoryId: fields.categoryId ?? 1,
  } as CardConfigRecord;
  return {
    cardConfig,
    cardSubConfig: { id: id * 10 } as CardSubConfigRecord,
    cardCount: 0,
    drawChanceCount: 0,
    subConfigCount: 3,
    cardCategory: category,
    ...fields,
  } as HomeAchievementCardItem;
}

describe('home row and gallery list', () => {
  it('leads the row with drawable unowned cards, then drawable partly owned, then not yet earned', () => {
    const cards = [
      item(1, { cardCount: 0 }),
      item(2, { cardCount: 1, drawChanceCount: 2 }),
      item(3, { cardCount: 3, drawChanceCount: 1 }),
      item(4, { cardCount: 0, drawChanceCount: 1 }),
      item(5, { cardCount: 1 }),
      item(6, { cardCount: 0, drawChanceCount: 4 }),
    ];
    // Card 3 owns all 3 of its variants and is left out despite its chance, and card 5 is owned
    // with nothing to draw. Card 6 has more chances than card 4 but does not overtake it, so the
    // number of chances does not affect the order.
    expect(getHomeRowCards(cards).map((card) => card.cardConfig.id)).toEqual([4, 6, 2, 1]);
  });

  it('orders categories by id and their cards by series number, ties by card id', () => {
    const list = buildCardGalleryList([
      item(1, { categoryId: 3, series: 1 }),
      item(2, { categoryId: 1, series: 3 }),
      item(3, { categoryId: 2, series: 1 }),
      item(4, { categoryId: 1, series: 1 }),
      item(5, { categoryId: 1, series: 1 }),
    ]);
    // The input names category 3 first, so the headers are sorted and not taken in order of
    // appearance. Their ids follow the card's categoryId, as cardCategory is the same for all
    // items here. Cards 4 and 5 share series 1 and fall back to id order.
    expect(list.map((entry) => (entry.type === 'header' ? `h${entry.id}` : entry.item.cardConfig.id))).toEqual([
      'h1',
      4,
      5,
      2,
      'h2',
      3,
      'h3',
      1,
    ]);
    expect(buildCardGalleryList(undefined)).toEqual([]);
  });
});

describe('spending a draw chance', () => {
  let database: Kysely<Database>;
  const NOW = 1_000_000;

  beforeEach(async () => {
    // A new database for each test, because the tests spend chances, add cards and repoint the
    // card's category.
    ({ db: database } = await createTestDatabase());
    await database
      .insertInto('card_category_configs')
      .values({ id: 1, name: 'cat', backface_image: '/card/olympic_back.png', created_at: 1, updated_at: 1 })
      .execute();
    await database
      .insertInto('card_configs')
      .values({
        id: 7,
        name: 'food.ice_pop',
        series_number: 1,
        category_id: 1,
        condition: 'workoutType == all',
        condition_localization: 'cond',
        repeat_type: 'WORKOUT',
        created_at: 1,
        updated_at: 1,
      })
      .execute();
    const sub = (id: number, n: number) => ({
      id,
      card_config_id: 7,
      series_sub_number: n,
      layer1_image: '',
      layer1_color: '',
      layer2_image: '',
      layer2_color: '',
      layer3_image: '',
      title_color: '#fff',
      created_at: 1,
      updated_at: 1,
    });
    // Inserted out of order, so the 1, 2, 3 expected from the loader cannot be mere insertion
    // order.
    await database
      .insertInto('card_sub_configs')
      .values([sub(73, 3), sub(71, 1), sub(72, 2)])
      .execute();
    // By default a chance is open: unspent and valid until 1000 ms after NOW. The overrides are
    // spread last so that a row can break one condition.
    const chance = (key: string, userId: string, fields = {}) => ({
      user_id: userId,
      card_config_id: 7,
      key,
      created_at: 1,
      updated_at: 1,
      expired_at: NOW + 1000,
      ...fields,
    });
    // Only "open" can be spent by "me". Each other row fails for one reason: expiry exactly at NOW
    // already counts as expired, a related card marks the chance as spent, or the owner is someone
    // else.
    await database
      .insertInto('client_card_draw_chances')
      .values([
        chance('open', 'me'),
        chance('expired', 'me', { expired_at: NOW }),
        chance('spent', 'me', { related_card_id: 'old' }),
        chance('theirs', 'other'),
      ])
      .execute();
  });

  async function subConfigs() {
    return (await loadAchievementCardDetail(7, 'me', database, NOW)).cardSubConfigInfos.map((info) => info.config);
  }

  it('counts only the user’s open chances and spends exactly one, once', async () => {
    const before = await loadAchievementCardDetail(7, 'me', database, NOW);
    expect(before.drawChanceCount).toBe(1);
    expect(before.cardSubConfigInfos.map((info) => info.config.seriesSubNumber)).toEqual([1, 2, 3]);
    const spend = () =>
      spendCardDrawChance(
        {
          userId: 'me',
          cardConfigId: 7,
          subConfigs: before.cardSubConfigInfos.map((info) => info.config),
          pickSingleSub: false,
          // A fixed draw near the top of the range: 0.99 × 3 = 2.97 falls in the last of three
          // equal parts, which is variant 73.
          random: () => 0.99,
          now: NOW,
        },
        database,
      );
    // A double tap: two spends at once make one card.
    const results = await Promise.all([spend(), spend()]);
    // The losing call resolves to null instead of throwing. One id left after the filter proves
    // that exactly one call won, whichever it was.
    expect(results.filter((result) => result !== null).map((sub) => sub!.id)).toEqual([73]);
    const cards = await database.selectFrom('achievement_cards').selectAll().execute();
    expect(cards).toHaveLength(1);
    expect(cards[0]).toMatchObject({ user_id: 'me', card_config_id: 7, card_sub_config_id: 73, is_synced: 0 });
    const chances = await database.selectFrom('client_card_draw_chances').select(['key', 'related_card_id']).execute();
    // The spent chance is linked to the new card by its uuid, and the other three rows keep their
    // values.
    expect(Object.fromEntries(chances.map((row) => [row.key, row.related_card_id]))).toEqual({
      open: cards[0]!.uuid,
      expired: null,
      spent: 'old',
      theirs: null,
    });
    // NOW + 5 is still before the chance's expiry, so a count of 0 can only come from the
    // spending.
    const after = await loadAchievementCardDetail(7, 'me', database, NOW + 5);
    expect(after).toMatchObject({ drawChanceCount: 0, totalCardCount: 1 });
    // Index 2 is variant number 3, the one drawn. Its pull time is the spend's now, not the time
    // of this load.
    expect(after.cardSubConfigInfos[2]).toMatchObject({ cardCount: 1, lastPulledAt: NOW });
  });

  it('takes the first variant for a claim and rolls back when the chance is gone', async () => {
    const subs = await subConfigs();
    const claimed = await spendCardDrawChance(
      { userId: 'me', cardConfigId: 7, subConfigs: subs, pickSingleSub: true, now: NOW },
      database,
    );
    // With pickSingleSub the first entry of the list is taken, so the list's order matters and no
    // random source is passed.
    expect(claimed?.id).toBe(71);
    expect(
      await spendCardDrawChance(
        { userId: 'me', cardConfigId: 7, subConfigs: subs, pickSingleSub: true, now: NOW },
        database,
      ),
    ).toBeNull();
    // This user does have an open chance, but with no variants to choose from the spend gives null
    // as well.
    expect(
      await spendCardDrawChance(
        { userId: 'other', cardConfigId: 7, subConfigs: [], pickSingleSub: true, now: NOW },
        database,
      ),
    ).toBeNull();
    // Only the claim's card exists: neither of the two null results left a card behind.
    expect(await database.selectFrom('achievement_cards').selectAll().execute()).toHaveLength(1);
  });

  it('fails loading a card without config or category', async () => {
    await expect(loadAchievementCardDetail(99, 'me', database, NOW)).rejects.toThrow('No card config 99');
    // No row has category 5, so the config is now found and loading fails at the later category
    // step.
    await database.updateTable('card_configs').set({ category_id: 5 }).execute();
    await expect(loadAchievementCardDetail(7, 'me', database, NOW)).rejects.toThrow('No card category 5');
  });
});
