/*
 * The saved account bootstrap from which the app can start without the server: built from the caches while the
 * app is online, and applied at start-up (from the server's answer, or from the saved copy when that fails).
 */
import type { QueryClient } from '@tanstack/react-query';
import { getDefaultStore } from 'jotai';

import { ubt } from '@/foundation/analytics';
import { lastOnlineAtAtom } from '@/foundation/atoms';
import { retiredSessionUsersAtom } from '@/db/retiredSessionUsers';

import {
  getFoodAiRecognizeAvailableCountQueryKey,
  getMessageStatQueryKey,
  getUsersBootstrapQueryKey,
} from '@/api/queryKeys';
import { isHuaweiHealthConnectedAtom, meAtom, persistedSessionSnapshotAtom, userConfigAtom } from '@/api/session';
import { endOfWindowSession } from '@/api/sessionMarker';
import type { BootstrapData, CurrentUser, HuaweiConnectStatus, MessageStat } from '@/api/types';

import { hydrateBootstrapData } from '@/features/notifications/hydrateBootstrapData';

/** Food recognitions left and allowed, as the bootstrap carries them. */
export interface FoodAiRecognizeAvailableCount {
  remaining: number;
  total: number;
}

/** The bootstrap with the food-recognition allowance, which an older server may leave out. */
export type SnapshotBootstrap = BootstrapData & { foodAiRecognizeAvailableCount?: FoodAiRecognizeAvailableCount };

export interface BuildBootstrapSnapshotInput {
  queryClient: QueryClient;
  me: CurrentUser;
  huaweiConnectStatus: HuaweiConnectStatus;
}

/**
 * The bootstrap to save for `me`: the cached bootstrap's fields where it has them (so the configuration is the one
 * of the last bootstrap, not a later local change), else what the other caches and cells hold.
 */
export function buildBootstrapSnapshot({ queryClient, me, huaweiConnectStatus }: BuildBootstrapSnapshotInput) {
  const cached = queryClient.getQueryData<SnapshotBootstrap>(getUsersBootstrapQueryKey(me.id));
  const remaining = queryClient.getQueryData<number>(getFoodAiRecognizeAvailableCountQueryKey(me.id));
  const messageStat = queryClient.getQueryData<MessageStat>(getMessageStatQueryKey(me.id));
  const count = typeof remaining === 'number' ? remaining : 0;
  const bootstrap: Required<SnapshotBootstrap> = {
    me,
    config: cached?.config ?? getDefaultStore().get(userConfigAtom)!,
    foodAiRecognizeAvailableCount: cached?.foodAiRecognizeAvailableCount ?? { remaining: count, total: count },
    messageStat: cached?.messageStat ?? { unreadCount: messageStat?.unreadCount ?? 0 },
    pushChannels: cached?.pushChannels ?? [],
    huaweiConnectStatus: cached?.huaweiConnectStatus ?? huaweiConnectStatus,
  };
  return bootstrap;
}

export interface SaveSessionSnapshotInput extends BuildBootstrapSnapshotInput {
  /** Epoch ms when the first full sync had finished at saving, else 0. */
  lastSetupSyncAt: number;
  offlineEligible: boolean;
}

/**
 * Saves the snapshot now and notes the moment as the last time the app was online. A user whose session ended in
 * this window (here or in another window of the profile) is never saved again: the snapshot would bring back an
 * account that signed out, or was deleted, at the next offline start.
 */
export function saveSessionSnapshot({ lastSetupSyncAt, offlineEligible, ...input }: SaveSessionSnapshotInput): void {
  const store = getDefaultStore();
  if (store.get(retiredSessionUsersAtom).has(input.me.id)) return;
  // Another window may have ended or replaced the stored session before this one heard of it (the storage event
  // comes later): the stored snapshot is then that session's, never this window's to overwrite.
  if (endOfWindowSession() !== null) return;
  const now = Date.now();
  store.set(persistedSessionSnapshotAtom, {
    bootstrap: buildBootstrapSnapshot(input),
    savedAt: now,
    lastSetupSyncAt,
    offlineEligible,
  });
  store.set(lastOnlineAtAtom, now);
}

/** Seeds the user's caches from a bootstrap (fresh or saved) and sets the session cells from it. */
export function applyBootstrapSnapshot({
  bootstrap,
  queryClient,
}: {
  bootstrap: SnapshotBootstrap;
  queryClient: QueryClient;
}): void {
  const store = getDefaultStore();
  // A start-up that was still waiting for the bootstrap when another window ended the session stays signed out.
  if (store.get(retiredSessionUsersAtom).has(bootstrap.me.id)) return;
  hydrateBootstrapData(bootstrap, queryClient);
  store.set(meAtom, bootstrap.me);
  store.set(userConfigAtom, bootstrap.config);
  store.set(isHuaweiHealthConnectedAtom, Boolean(bootstrap.huaweiConnectStatus?.isConnected));
  ubt.identify(bootstrap.me.id);
}
