/*
 * Keeps the user's card draw chances in step with the local records: mounted once beside the tab navigator, it
 * runs the chance rules whenever their inputs change and whenever an event signals a new record, inserts what is
 * new and refreshes the card queries when it added anything. It renders nothing. A count signal that comes before
 * the card configs are read (or before it mounted: `takeKeptSignals`) waits for them, since nothing in the tables
 * would bring it back later.
 */
import { type QueryClient, useQuery, useQueryClient } from '@tanstack/react-query';
import { startOfMonth, subMonths } from 'date-fns';
import { useAtomValue } from 'jotai';
import { useEffect, useRef } from 'react';

import { type AchievementCardDataSourceCountMetPayload, type UserIdPayload, useEmitter } from '@/foundation/eventBus';
import { appLogger } from '@/foundation/logger';
import { type CardConfigRecord, useActiveDayCountQuery, useActivitiesInRangeQuery } from '@/db';

import { currentUserIdAtom, meAtom, userCreatedAtTimestampAtom } from '@/api/session';

import {
  buildClientDrawChanceInsertsForDataSourceCount,
  type ClientDrawChanceInsert,
  calculateCardDrawChancesForCardConfigs,
  calculateCardDrawChancesForCumulativeRepeat,
  cumulativeConfigsOfSources,
  LOCAL_CARD_DATA_SOURCES,
} from './cardDrawChanceRules';
import { insertDrawChances } from './cardDrawChanceStore';
import { CARDS_QUERY_KEY_PREFIX, cardConfigsQueryOptions } from './cardQueries';

/** Inserts the chances and refreshes the card queries when a row went in. */
export async function insertAndRefresh(queryClient: QueryClient, inserts: readonly ClientDrawChanceInsert[]) {
  if (await insertDrawChances(inserts)) {
    await queryClient.invalidateQueries({ queryKey: CARDS_QUERY_KEY_PREFIX });
  }
}

/** The chances of the CUMULATIVE configs of `sources` over the local tables, config by config. */
export async function cumulativeChancesOfSources(
  configs: readonly CardConfigRecord[],
  sources: readonly string[],
  userId: string,
  userCreatedAt: number,
): Promise<ClientDrawChanceInsert[]> {
  const found: ClientDrawChanceInsert[] = [];
  for (const { cardConfig, cardConditions } of cumulativeConfigsOfSources(configs, sources)) {
    const map = await calculateCardDrawChancesForCumulativeRepeat({
      cardConfig,
      cardConditions,
      userCreatedAt,
      userId,
    });
    found.push(...Object.values(map));
  }
  return found;
}

/** A run's failure is dropped (the next trigger fills what is missing), but never unseen. */
function quietly(work: Promise<unknown>): void {
  work.catch((error: unknown) => appLogger.error('card_draw_chance_sync_error', error));
}

/** The server's friend count of the user record; the session type does not carry it yet. */
function friendCountOf(me: unknown): number {
  const count = (me as { friendCount?: unknown } | null)?.friendCount;
  return typeof count === 'number' && Number.isFinite(count) ? count : 0;
}

export interface CardDrawChanceSyncProps {
  /** Hands over, once, the count signals heard before this mounted. */
  takeKeptSignals?: () => readonly AchievementCardDataSourceCountMetPayload[];
}

export function CardDrawChanceSync({ takeKeptSignals }: CardDrawChanceSyncProps = {}) {
  const queryClient = useQueryClient();
  const userId = useAtomValue(currentUserIdAtom);
  const userCreatedAt = useAtomValue(userCreatedAtTimestampAtom);
  const friendCount = friendCountOf(useAtomValue(meAtom));
  const configs = useQuery(cardConfigsQueryOptions()).data;
  // The rules look at last month and this one, and at one figure of the time since sign-up: the days with an
  // activity, counted by SQLite. Neither grows with the years.
  const recentStart = startOfMonth(subMonths(Date.now(), 1)).getTime();
  const activities = useActivitiesInRangeQuery(recentStart, Number.MAX_SAFE_INTEGER).data;
  const workoutDaysSinceCreation = useActiveDayCountQuery(userCreatedAt).data;

  useEffect(() => {
    if (!configs || !activities || workoutDaysSinceCreation === undefined || userCreatedAt === null || !userId) return;
    const map = calculateCardDrawChancesForCardConfigs({
      configs,
      activities,
      userCreatedAt,
      userId,
      workoutDaysSinceCreation,
    });
    quietly(insertAndRefresh(queryClient, Object.values(map)));
  }, [configs, activities, workoutDaysSinceCreation, userCreatedAt, userId, queryClient]);

  useEffect(() => {
    if (!configs || userCreatedAt === null || !userId) return;
    quietly(
      cumulativeChancesOfSources(configs, LOCAL_CARD_DATA_SOURCES, userId, userCreatedAt).then((found) =>
        insertAndRefresh(queryClient, found),
      ),
    );
  }, [configs, userCreatedAt, userId, queryClient]);

  useEffect(() => {
    if (!configs || !userId || !(friendCount >= 1)) return;
    const inserts = buildClientDrawChanceInsertsForDataSourceCount({
      cardConfigs: configs,
      userId,
      dataSource: 'friend',
    });
    quietly(insertAndRefresh(queryClient, inserts));
  }, [configs, userId, friendCount, queryClient]);

  const waitingSignals = useRef<AchievementCardDataSourceCountMetPayload[]>([]);
  const onCountSignal = (payload: AchievementCardDataSourceCountMetPayload) => {
    if (!configs || !userId) {
      waitingSignals.current.push(payload);
      return;
    }
    if (payload?.userId !== userId || typeof payload.dataSource !== 'string') return;
    const inserts = buildClientDrawChanceInsertsForDataSourceCount({
      cardConfigs: configs,
      userId,
      dataSource: payload.dataSource,
    });
    quietly(insertAndRefresh(queryClient, inserts));
  };
  useEmitter('achievementCardDataSourceCountMet', onCountSignal);
  useEffect(() => {
    const kept = takeKeptSignals?.();
    if (kept) waitingSignals.current.push(...kept);
  }, [takeKeptSignals]);
  // Runs after every render: the waiting signals go as soon as the configs and the user are there.
  useEffect(() => {
    if (!configs || !userId || waitingSignals.current.length === 0) return;
    const signals = waitingSignals.current;
    waitingSignals.current = [];
    for (const signal of signals) onCountSignal(signal);
  });

  const onDomainEvent = (source: string) => (payload: UserIdPayload) => {
    // An event counts only for the signed-in user it names.
    if (!configs || userCreatedAt === null || !userId || payload?.userId !== userId) return;
    quietly(
      cumulativeChancesOfSources(configs, [source], userId, userCreatedAt).then((found) =>
        insertAndRefresh(queryClient, found),
      ),
    );
  };
  useEmitter('waterLogChanged', onDomainEvent('water'));
  useEmitter('foodLogChanged', onDomainEvent('food'));
  useEmitter('weightRecordChanged', onDomainEvent('weight'));
  useEmitter('fastingRecordChanged', onDomainEvent('fasting'));
  useEmitter('gymSessionChanged', onDomainEvent('gym_session'));
  useEmitter('poopLogChanged', onDomainEvent('poop'));

  return null;
}
