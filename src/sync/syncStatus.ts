/*
 * Every state cell that tells how cloud sync is doing: the orchestrator's flag, each domain's running flag,
 * last success, error text and progress line, the global time and error the settings cell shows, and the few
 * other switches of the exchange. The synchronizers write them; screens and the synchronizers' throttles read them.
 */
import { atom, type PrimitiveAtom } from 'jotai';

import { type PersistedSettingAtom, persistedSettingAtom } from '@/foundation/persistedSettingAtom';
import { buildKey } from '@/foundation/storageKeys';
import type { HoldReason } from '@/db/heldRecords';

/** A run of the cloud synchronizer is in flight; also its only guard against overlapping runs. */
export const isSyncingAtom = atom(false);

/** The last full run asked the server and not one of its requests got through; false after one that did. */
export const lastFullSyncFailedAtom = atom(false);

/** The status cells of one domain. The progress line stays empty for the domains that never write one. */
export interface DomainStatusCells {
  isSyncingAtom: PrimitiveAtom<boolean>;
  /** Epoch ms of the start of the last successful run; 0 until the first. */
  lastSyncAtAtom: PersistedSettingAtom<number>;
  /** The one-line text of the last run's failure; "" after a success. */
  syncErrorMsgAtom: PersistedSettingAtom<string>;
  syncingMsgAtom: PrimitiveAtom<string>;
}

/** The cells of a domain whose stored names are "LOCAL_{word}_LAST_SYNC_AT" and "LOCAL_{word}_SYNC_ERROR_MSG". */
export function createDomainStatusCells(word: string): DomainStatusCells {
  return {
    isSyncingAtom: atom(false),
    lastSyncAtAtom: persistedSettingAtom<number>(buildKey(`LOCAL_${word}_LAST_SYNC_AT`), 0),
    syncErrorMsgAtom: persistedSettingAtom<string>(buildKey(`LOCAL_${word}_SYNC_ERROR_MSG`), ''),
    syncingMsgAtom: atom(''),
  };
}

export const tagsSyncStatus = createDomainStatusCells('TAGS');
export const restDayRecordsSyncStatus = createDomainStatusCells('REST_DAY_RECORDS');
export const gymSessionsSyncStatus = createDomainStatusCells('GYM_SESSIONS');
export const activitiesSyncStatus = createDomainStatusCells('ACTIVITIES');
export const achievementCardsSyncStatus = createDomainStatusCells('ACHIEVEMENT_CARDS');
export const tokensSyncStatus = createDomainStatusCells('TOKENS');
export const activityRoutesSyncStatus = createDomainStatusCells('ACTIVITY_ROUTES');
export const plansSyncStatus = createDomainStatusCells('PLANS');
export const foodSyncStatus = createDomainStatusCells('FOOD');
export const weightSyncStatus = createDomainStatusCells('WEIGHT');
export const poopSyncStatus = createDomainStatusCells('POOP');
export const moodSyncStatus = createDomainStatusCells('MOOD');

// The cells under the names the screens know them by.
export const {
  isSyncingAtom: isSyncingTagsAtom,
  lastSyncAtAtom: localTagsLastSyncAtAtom,
  syncErrorMsgAtom: localTagsSyncErrorMsgAtom,
  syncingMsgAtom: localTagsSyncingMsgAtom,
} = tagsSyncStatus;
export const {
  isSyncingAtom: isSyncingRestDayRecordsAtom,
  lastSyncAtAtom: localRestDayRecordsLastSyncAtAtom,
  syncErrorMsgAtom: localRestDayRecordsSyncErrorMsgAtom,
  syncingMsgAtom: localRestDayRecordsSyncingMsgAtom,
} = restDayRecordsSyncStatus;
export const {
  isSyncingAtom: isSyncingGymSessionsAtom,
  lastSyncAtAtom: localGymSessionsLastSyncAtAtom,
  syncErrorMsgAtom: localGymSessionsSyncErrorMsgAtom,
  syncingMsgAtom: localGymSessionsSyncingMsgAtom,
} = gymSessionsSyncStatus;
export const {
  isSyncingAtom: isSyncingActivitiesAtom,
  lastSyncAtAtom: localActivitiesLastSyncAtAtom,
  syncErrorMsgAtom: localActivitiesSyncErrorMsgAtom,
  syncingMsgAtom: localActivitiesSyncingMsgAtom,
} = activitiesSyncStatus;
export const {
  isSyncingAtom: isSyncingAchievementCardsAtom,
  lastSyncAtAtom: localAchievementCardsLastSyncAtAtom,
  syncErrorMsgAtom: localAchievementCardsSyncErrorMsgAtom,
  syncingMsgAtom: localAchievementCardsSyncingMsgAtom,
} = achievementCardsSyncStatus;
export const {
  isSyncingAtom: isSyncingTokensAtom,
  lastSyncAtAtom: localTokensLastSyncAtAtom,
  syncErrorMsgAtom: localTokensSyncErrorMsgAtom,
  syncingMsgAtom: localTokensSyncingMsgAtom,
} = tokensSyncStatus;
export const {
  isSyncingAtom: isSyncingActivityRoutesAtom,
  lastSyncAtAtom: localActivityRoutesLastSyncAtAtom,
  syncErrorMsgAtom: localActivityRoutesSyncErrorMsgAtom,
  syncingMsgAtom: localActivityRoutesSyncingMsgAtom,
} = activityRoutesSyncStatus;
export const {
  isSyncingAtom: isSyncingPlansAtom,
  lastSyncAtAtom: localPlansLastSyncAtAtom,
  syncErrorMsgAtom: localPlansSyncErrorMsgAtom,
  syncingMsgAtom: localPlansSyncingMsgAtom,
} = plansSyncStatus;
export const {
  isSyncingAtom: isSyncingFoodAtom,
  lastSyncAtAtom: localFoodLastSyncAtAtom,
  syncErrorMsgAtom: localFoodSyncErrorMsgAtom,
  syncingMsgAtom: localFoodSyncingMsgAtom,
} = foodSyncStatus;
export const {
  isSyncingAtom: isSyncingWeightAtom,
  lastSyncAtAtom: localWeightLastSyncAtAtom,
  syncErrorMsgAtom: localWeightSyncErrorMsgAtom,
} = weightSyncStatus;
export const {
  isSyncingAtom: isSyncingPoopAtom,
  lastSyncAtAtom: localPoopLastSyncAtAtom,
  syncErrorMsgAtom: localPoopSyncErrorMsgAtom,
  syncingMsgAtom: localPoopSyncingMsgAtom,
} = poopSyncStatus;
export const {
  isSyncingAtom: isSyncingMoodAtom,
  lastSyncAtAtom: localMoodLastSyncAtAtom,
  syncErrorMsgAtom: localMoodSyncErrorMsgAtom,
  syncingMsgAtom: localMoodSyncingMsgAtom,
} = moodSyncStatus;

/** The domains the settings cell sums up, in the order their errors are shown. */
const GLOBAL_DOMAINS: readonly DomainStatusCells[] = [
  restDayRecordsSyncStatus,
  gymSessionsSyncStatus,
  activitiesSyncStatus,
  achievementCardsSyncStatus,
  activityRoutesSyncStatus,
];

/** The oldest last success of those domains: 0 while any of them has never succeeded. */
export const localGlobalLastSyncAtAtom = atom((get) =>
  Math.min(...GLOBAL_DOMAINS.map((domain) => get(domain.lastSyncAtAtom))),
);

/** The first error text of those domains that is not empty; "" when none is. */
export const localGlobalSyncErrorMsgAtom = atom(
  (get) => GLOBAL_DOMAINS.map((domain) => get(domain.syncErrorMsgAtom)).find((message) => message !== '') ?? '',
);

/** What the last Health Connect import left out: how many sessions, by the bound each broke. */
export interface ImportSkips {
  /** Epoch ms of the import; 0 before the first. */
  at: number;
  count: number;
  reasons: Partial<Record<HoldReason, number>>;
}

export const healthConnectImportSkipsAtom = persistedSettingAtom<ImportSkips>(buildKey('HEALTH_CONNECT_IMPORT_SKIPS'), {
  at: 0,
  count: 0,
  reasons: {},
});

/** The coin claim for recent activity days is running. */
export const isClaimingActivityTokensAtom = atom(false);

/** The latest failure of the server-side Huawei Health import; every failure is a new record. */
export interface HuaweiHealthSyncError {
  code: number;
  message: string;
}

export const huaweiHealthSyncErrorAtom = atom<HuaweiHealthSyncError | null>(null);

// Switches of the Apple Health exchange, which does nothing on this platform.
export const isWaterSyncToAppleHealthEnabledAtom = persistedSettingAtom<boolean>(
  buildKey('IS_WATER_SYNC_TO_APPLE_HEALTH_ENABLED'),
  false,
);
export const isWaterSyncFromAppleHealthEnabledAtom = persistedSettingAtom<boolean>(
  buildKey('IS_WATER_SYNC_FROM_APPLE_HEALTH_ENABLED'),
  false,
);
export const isMoodSyncToAppleHealthEnabledAtom = persistedSettingAtom<boolean>(
  buildKey('IS_MOOD_SYNC_TO_APPLE_HEALTH_ENABLED'),
  false,
);
export const isMoodSyncFromAppleHealthEnabledAtom = persistedSettingAtom<boolean>(
  buildKey('IS_MOOD_SYNC_FROM_APPLE_HEALTH_ENABLED'),
  false,
);
