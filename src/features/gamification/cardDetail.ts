/*
 * One card as the overlay shows it (its variants with the user's counts, its open chances) and the spend of a
 * chance. A spend inserts the card and links the chance in one transaction, the link conditional on the chance
 * being still open, so a double tap, a second device's pull or an expiry in between never makes two cards of one
 * chance, nor a card without its chance.
 */
import { queryOptions, useQuery } from '@tanstack/react-query';
import { useAtomValue } from 'jotai';
import type { Kysely } from 'kysely';

import { randomUUID } from '@/platform/ids';
import { queryClient } from '@/foundation/queryClient';

import {
  type CardCategoryConfigRecord,
  type CardConfigRecord,
  type CardSubConfigRecord,
  type Database,
  db,
  mapAchievementCard,
  mapCardCategoryConfig,
  mapCardConfig,
  mapCardSubConfig,
} from '@/db';
import { stampUpdatedAt } from '@/db/syncedRows';

import { currentUserIdAtom } from '@/api/session';

import { CARDS_QUERY_KEY_PREFIX } from './cardQueries';

export interface CardSubConfigInfo {
  config: CardSubConfigRecord;
  cardCount: number;
  lastPulledAt?: number;
}

export interface AchievementCardDetail {
  cardConfig: CardConfigRecord;
  cardCategory: CardCategoryConfigRecord;
  cardSubConfigInfos: CardSubConfigInfo[];
  drawChanceCount: number;
  totalCardCount: number;
}

export function getAchievementCardDetailQueryKey(cardConfigId: number | null) {
  return [...CARDS_QUERY_KEY_PREFIX, 'detail', cardConfigId] as const;
}

function openChances(database: Kysely<Database>, userId: string, cardConfigId: number, now: number) {
  return database
    .selectFrom('client_card_draw_chances')
    .where('user_id', '=', userId)
    .where('card_config_id', '=', cardConfigId)
    .where('related_card_id', 'is', null)
    .where('deleted_at', 'is', null)
    .where('expired_at', '>', now);
}

export async function loadAchievementCardDetail(
  cardConfigId: number,
  userId: string,
  database: Kysely<Database> = db,
  now: number = Date.now(),
): Promise<AchievementCardDetail> {
  const configRow = await database
    .selectFrom('card_configs')
    .selectAll()
    .where('id', '=', cardConfigId)
    .executeTakeFirstOrThrow(() => new Error(`No card config ${cardConfigId}`));
  const subRows = await database
    .selectFrom('card_sub_configs')
    .selectAll()
    .where('card_config_id', '=', cardConfigId)
    .orderBy('series_sub_number', 'asc')
    .execute();
  const chanceRow = await openChances(database, userId, cardConfigId, now)
    .select((eb) => eb.fn.countAll<number>().as('count'))
    .executeTakeFirst();
  const cardRows = await database
    .selectFrom('achievement_cards')
    .selectAll()
    .where('user_id', '=', userId)
    .where('card_config_id', '=', cardConfigId)
    .where('deleted_at', 'is', null)
    .orderBy('created_at', 'desc')
    .execute();
  const cardConfig = mapCardConfig(configRow);
  const categoryRow = await database
    .selectFrom('card_category_configs')
    .selectAll()
    .where('id', '=', cardConfig.categoryId)
    .executeTakeFirstOrThrow(() => new Error(`No card category ${cardConfig.categoryId}`));
  const cards = cardRows.map((row) => mapAchievementCard(row));
  const cardSubConfigInfos = subRows.map((row): CardSubConfigInfo => {
    const config = mapCardSubConfig(row);
    const own = cards.filter((card) => card.cardSubConfigId === config.id);
    return own.length > 0
      ? { config, cardCount: own.length, lastPulledAt: own[0]!.createdAt }
      : { config, cardCount: 0 };
  });
  return {
    cardConfig,
    cardCategory: mapCardCategoryConfig(categoryRow),
    cardSubConfigInfos,
    drawChanceCount: Number(chanceRow?.count ?? 0),
    // Of the variants shown: one the catalogue lacks would mark the card owned with none of its faces held.
    totalCardCount: cardSubConfigInfos.reduce((sum, info) => sum + info.cardCount, 0),
  };
}

export function achievementCardDetailQueryOptions(
  cardConfigId: number | null,
  userId: string | null,
  database: Kysely<Database> = db,
) {
  return queryOptions({
    queryKey: [...getAchievementCardDetailQueryKey(cardConfigId), { userId }] as const,
    enabled: cardConfigId !== null && userId !== null,
    networkMode: 'always',
    queryFn: () => loadAchievementCardDetail(cardConfigId as number, userId as string, database),
  });
}

export function useAchievementCardDetailQuery(cardConfigId: number | null) {
  const userId = useAtomValue(currentUserIdAtom);
  return useQuery(achievementCardDetailQueryOptions(cardConfigId, userId));
}

class ChanceTakenError extends Error {}

/**
 * Spends one open chance of the card on a variant: `pickSingleSub` takes the first variant, otherwise each
 * variant is equally likely. Answers the variant drawn, or null when no chance was open (any more).
 */
export async function spendCardDrawChance(
  input: {
    userId: string;
    cardConfigId: number;
    subConfigs: readonly CardSubConfigRecord[];
    pickSingleSub: boolean;
    random?: () => number;
    now?: number;
  },
  database: Kysely<Database> = db,
): Promise<CardSubConfigRecord | null> {
  const { userId, cardConfigId, subConfigs, pickSingleSub } = input;
  if (subConfigs.length === 0) return null;
  const now = input.now ?? Date.now();
  const random = input.random ?? Math.random;
  const sub = pickSingleSub
    ? subConfigs[0]!
    : subConfigs[Math.min(subConfigs.length - 1, Math.floor(random() * subConfigs.length))]!;
  try {
    await database.transaction().execute(async (tx) => {
      const chance = await openChances(tx, userId, cardConfigId, now).select('client_id').limit(1).executeTakeFirst();
      if (!chance) throw new ChanceTakenError();
      const uuid = randomUUID();
      await tx
        .insertInto('achievement_cards')
        .values({
          uuid,
          user_id: userId,
          card_config_id: cardConfigId,
          card_sub_config_id: sub.id,
          created_at: now,
          updated_at: now,
        })
        .execute();
      const result = await tx
        .updateTable('client_card_draw_chances')
        // The spend is a change of the chance like any other: pushed, and newer than the chance it spends.
        .set({ related_card_id: uuid, updated_at: stampUpdatedAt(now), is_synced: 0 })
        .where('client_id', '=', chance.client_id)
        .where('user_id', '=', userId)
        .where('related_card_id', 'is', null)
        .executeTakeFirst();
      if (Number(result.numUpdatedRows) !== 1) throw new ChanceTakenError();
    });
  } catch (error) {
    if (error instanceof ChanceTakenError) return null;
    throw error;
  }
  return sub;
}

/** Refreshes every card read (detail, home section, gallery) after a spend, and waits for the shown ones. */
export function invalidateCardQueries(): Promise<void> {
  return queryClient.invalidateQueries({ queryKey: CARDS_QUERY_KEY_PREFIX });
}
