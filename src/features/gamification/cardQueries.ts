/*
 * The cached reads of the card tables: every card with the user's progress, the two newest collected cards and
 * the categories. All lie under ["db", "cards"], which every writer of card data invalidates. Rows are always the
 * signed-in user's own.
 */
import { queryOptions, useQuery } from '@tanstack/react-query';
import { useAtomValue } from 'jotai';
import type { Kysely } from 'kysely';
import { useMemo } from 'react';

import {
  type CardCategoryConfigRecord,
  type CardConfigRecord,
  type CardSubConfigRecord,
  type Database,
  db,
  mapCardCategoryConfig,
  mapCardConfig,
  mapCardSubConfig,
} from '@/db';

import { currentUserIdAtom } from '@/api/session';

/**
 * Query keys match by prefix, so invalidating these two parts reaches each key built from them. A
 * card query with another beginning would keep stale data.
 */
export const CARDS_QUERY_KEY_PREFIX = ['db', 'cards'] as const;
export const CARD_CONFIGS_QUERY_KEY = [...CARDS_QUERY_KEY_PREFIX, 'card_configs'] as const;
export const CARD_CATEGORIES_QUERY_KEY = [...CARDS_QUERY_KEY_PREFIX, 'categories'] as const;

/**
 * The cardCount field counts the distinct variants held, not the cards: three cards of one variant
 * count as 1. It is meant to be read against subConfigCount.
 */
export interface HomeAchievementCardItem {
  cardConfig: CardConfigRecord;
  cardSubConfig: CardSubConfigRecord;
  cardCount: number;
  drawChanceCount: number;
  subConfigCount: number;
  cardCategory: CardCategoryConfigRecord;
}

export interface RecentAchievementCardItem {
  cardConfig: CardConfigRecord;
  cardSubConfig: CardSubConfigRecord;
}

/** Every card config, in table order: the input of the draw-chance rules. */
export function cardConfigsQueryOptions(database: Kysely<Database> = db) {
  // The data comes from the local database, so the network mode keeps the read running offline,
  // where the default mode would pause it.
  return queryOptions({
    queryKey: CARD_CONFIGS_QUERY_KEY,
    queryFn: async (): Promise<CardConfigRecord[]> => {
      const rows = await database.selectFrom('card_configs').selectAll().execute();
      return rows.map((row) => mapCardConfig(row));
    },
    networkMode: 'always',
  });
}

export function getHomeAchievementCardsQueryOptions(userId: string | null, database: Kysely<Database> = db) {
  // The user is part of the key, so each account has its own cache entry. Without a user the query
  // is disabled, which is what the cast of userId below relies on.
  return queryOptions({
    queryKey: [...CARDS_QUERY_KEY_PREFIX, 'all', { userId }] as const,
    enabled: userId !== null,
    networkMode: 'always',
    queryFn: async (): Promise<HomeAchievementCardItem[]> => {
      // Fixed once per run: a chance that expires afterwards stays counted until the next fetch.
      const now = Date.now();
      const owner = userId as string;
      const [categoryRows, cardRows, chanceRows, configRows, subRows] = await Promise.all([
        database.selectFrom('card_category_configs').selectAll().execute(),
        // A row per variant the user holds, with its newest card: what the gallery shows of years of draws.
        database
          .selectFrom('achievement_cards')
          .select((eb) => ['card_config_id', 'card_sub_config_id', eb.fn.max('created_at').as('newest')])
          .where('user_id', '=', owner)
          .where('deleted_at', 'is', null)
          .groupBy(['card_config_id', 'card_sub_config_id'])
          .execute(),
        database
          .selectFrom('client_card_draw_chances')
          .select('card_config_id')
          .where('user_id', '=', owner)
          .where('related_card_id', 'is', null)
          .where('deleted_at', 'is', null)
          .where('expired_at', '>', now)
          .execute(),
        database.selectFrom('card_configs').selectAll().orderBy('id', 'asc').execute(),
        database.selectFrom('card_sub_configs').selectAll().execute(),
      ]);
      const categories = new Map(categoryRows.map((row) => [row.id, mapCardCategoryConfig(row)]));
      const subConfigs = subRows.map((row) => mapCardSubConfig(row));
      const subById = new Map(subConfigs.map((sub) => [sub.id, sub]));
      // Variants grouped by card, for the totals and for the face of a card not yet held.
      const subsByConfig = new Map<number, CardSubConfigRecord[]>();
      for (const sub of subConfigs) {
        const list = subsByConfig.get(sub.cardConfigId);
        if (list) list.push(sub);
        else subsByConfig.set(sub.cardConfigId, [sub]);
      }
      // Per config, the variants the user holds and the one of the newest card, which shows the card's face.
      const heldByConfig = new Map<number, { variants: number; shown: number; newest: number }>();
      // Grouping in the query makes each row a different variant, so counting rows counts
      // variants. With variant 11 newest at 100 and variant 12 newest at 300, the card ends up
      // with 2 variants and shows 12.
      for (const row of cardRows) {
        // A variant the catalogue lacks has no face to show and is no part of "owned of total".
        if (subById.get(row.card_sub_config_id)?.cardConfigId !== row.card_config_id) continue;
        const newest = Number(row.newest);
        const held = heldByConfig.get(row.card_config_id);
        if (!held) heldByConfig.set(row.card_config_id, { variants: 1, shown: row.card_sub_config_id, newest });
        else {
          held.variants += 1;
          // The comparison is strict, so on equal times the variant met first stays on show.
          if (newest > held.newest) Object.assign(held, { shown: row.card_sub_config_id, newest });
        }
      }
      const chances = new Map<number, number>();
      // Each row is one unused, unexpired chance; a card without rows gets no entry and is read as
      // 0 below.
      for (const { card_config_id: id } of chanceRows) chances.set(id, (chances.get(id) ?? 0) + 1);

      const items: HomeAchievementCardItem[] = [];
      for (const cardConfig of configRows.map((row) => mapCardConfig(row))) {
        const held = heldByConfig.get(cardConfig.id);
        const subs = subsByConfig.get(cardConfig.id) ?? [];
        // The variants are read without an order, so the lowest id is searched for to give a card
        // not yet held the same face each time.
        const firstSub = subs.reduce<CardSubConfigRecord | undefined>(
          (lowest, sub) => (lowest === undefined || sub.id < lowest.id ? sub : lowest),
          undefined,
        );
        const cardSubConfig = held ? subById.get(held.shown) : firstSub;
        const cardCategory = categories.get(cardConfig.categoryId);
        // A card with no variant or with an unknown category is left out, so consumers can rely on
        // both fields being present.
        if (!cardSubConfig || !cardCategory) continue;
        // Items follow the ascending card ids of the query. A card with 2 of its 4 variants held
        // gets cardCount 2 and subConfigCount 4; one not held gets 0 and still appears.
        items.push({
          cardConfig,
          cardSubConfig,
          cardCount: held?.variants ?? 0,
          drawChanceCount: chances.get(cardConfig.id) ?? 0,
          subConfigCount: subs.length,
          cardCategory,
        });
      }
      return items;
    },
  });
}

/**
 * Keyed by user and disabled without one, like the full list above, but it reads single cards, so
 * two cards of the same variant give two items.
 */
export function getRecentAchievementCardsQueryOptions(userId: string | null, database: Kysely<Database> = db) {
  return queryOptions({
    queryKey: [...CARDS_QUERY_KEY_PREFIX, 'recent', { userId }] as const,
    enabled: userId !== null,
    networkMode: 'always',
    queryFn: async (): Promise<RecentAchievementCardItem[]> => {
      // The two newest of the variants the catalogue has, so that one it lacks leaves no gap in the stack.
      const cards = await database
        .selectFrom('achievement_cards')
        .innerJoin('card_sub_configs', (join) =>
          join
            .onRef('card_sub_configs.id', '=', 'achievement_cards.card_sub_config_id')
            .onRef('card_sub_configs.card_config_id', '=', 'achievement_cards.card_config_id'),
        )
        .selectAll('achievement_cards')
        .where('achievement_cards.user_id', '=', userId as string)
        .where('achievement_cards.deleted_at', 'is', null)
        .orderBy('achievement_cards.created_at', 'desc')
        .limit(2)
        .execute();
      // With no cards there are no ids to look up, so the second round of reads is skipped.
      if (cards.length === 0) return [];
      // The join above returns the card columns alone, so the variants and configs are fetched by
      // id. An id that occurs twice in the list still yields one row.
      const [subRows, configRows] = await Promise.all([
        database
          .selectFrom('card_sub_configs')
          .selectAll()
          .where(
            'id',
            'in',
            cards.map((card) => card.card_sub_config_id),
          )
          .execute(),
        database
          .selectFrom('card_configs')
          .selectAll()
          .where(
            'id',
            'in',
            cards.map((card) => card.card_config_id),
          )
          .execute(),
      ]);
      const subs = new Map(subRows.map((row) => [row.id, mapCardSubConfig(row)]));
      const configs = new Map(configRows.map((row) => [row.id, mapCardConfig(row)]));
      const items: RecentAchievementCardItem[] = [];
      // Walking the cards, not the looked-up rows, keeps the newest first, as the two lookups have
      // no order. The join vouches for the variant but not for the config, so a card whose config
      // is absent is dropped.
      for (const card of cards) {
        const cardConfig = configs.get(card.card_config_id);
        const cardSubConfig = subs.get(card.card_sub_config_id);
        if (cardConfig && cardSubConfig) items.push({ cardConfig, cardSubConfig });
      }
      return items;
    },
  });
}

/**
 * Categories are the same for all users, so the key holds no user and the read needs no sign-in.
 */
export function cardCategoriesQueryOptions(database: Kysely<Database> = db) {
  return queryOptions({
    queryKey: CARD_CATEGORIES_QUERY_KEY,
    networkMode: 'always',
    queryFn: async (): Promise<CardCategoryConfigRecord[]> => {
      const rows = await database.selectFrom('card_category_configs').selectAll().execute();
      return rows.map((row) => mapCardCategoryConfig(row));
    },
  });
}

/**
 * The options are rebuilt when the user changes. Pass a function with a stable identity, as the
 * hooks below do; an inline one would defeat the memo on each render.
 */
function useCurrentUserOptions<T>(make: (userId: string | null) => T): T {
  const userId = useAtomValue(currentUserIdAtom);
  return useMemo(() => make(userId), [make, userId]);
}

/**
 * While nobody is signed in the query stays disabled; a change of user moves the hook to that
 * user's cache entry.
 */
export function useAchievementCardsQuery() {
  return useQuery(useCurrentUserOptions(getHomeAchievementCardsQueryOptions));
}

export function useRecentAchievementCardsQuery() {
  return useQuery(useCurrentUserOptions(getRecentAchievementCardsQueryOptions));
}

export function useCardCategoriesQuery() {
  // The options are built anew on each render, but the constant key leads to the same cache entry.
  return useQuery(cardCategoriesQueryOptions());
}
