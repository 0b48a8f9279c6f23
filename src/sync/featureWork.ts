/*
 * What the synchronizer needs from features, which live in a layer above it: each feature hands its part down by
 * writing it here when its module loads. Until then the synchronizer sees no recording, can request no route,
 * refreshes no widget and claims no coins.
 */
import type { QueryClient } from '@tanstack/react-query';
import { type Atom, atom, type getDefaultStore } from 'jotai';
import type { Kysely } from 'kysely';

import type { Database } from '@/db';

/** The cell that says whether a recording or a gym session runs; sync passes wait for its end. */
export const isRecordingSourceAtom = atom<Atom<boolean>>(atom(false));

export interface HealthConnectRouteRequest {
  /** Requests the route of one Health Connect workout and stores it with the imported activity. */
  request(healthConnectRecordId: string): Promise<unknown>;
}

export const healthConnectRouteRequestAtom = atom<HealthConnectRouteRequest>({
  request: () => Promise.reject(new Error('Workout routes cannot be requested in this build.')),
});

/**
 * The home-screen widget documents that depend on synced data, rebuilt after every cloud sync in this order. Each
 * feature fills in its own; a refresh is started, never awaited, and its failure stays with the feature.
 */
export interface SyncWidgetRefreshes {
  streak?: () => void;
  diet?: () => void;
  fasting?: () => void;
  water?: () => void;
}

export const syncWidgetRefreshesAtom = atom<SyncWidgetRefreshes>({});

export interface ActivityTokenClaim {
  /** Claims the coins for the activity days of the last days; never fails (the claim logs its own failures). */
  claimRecentActivityDays(): Promise<void>;
}

/** Started after every successful activity sync; the coin feature hands it down. */
export const activityTokenClaimAtom = atom<ActivityTokenClaim>({ claimRecentActivityDays: async () => {} });

/** The database, state store and query cache of the member that hands work over: the app's, or a test device's. */
export interface FeatureWorkContext {
  database: Kysely<Database>;
  store: ReturnType<typeof getDefaultStore>;
  queryClient: QueryClient;
}

/**
 * Work of the domain members that belongs to features: warming their queries, their defaults after a pull, their
 * widget documents. Each feature fills in its own part when it loads; a part not filled in does nothing.
 */
export interface SyncFeatureWork {
  /** Warms the plan list and, for the given steps plan, its streak summaries. */
  prefetchPlans?(userId: string, stepsPlan: Record<string, unknown> | null, context: FeatureWorkContext): Promise<void>;
  /** Creates the default fasting plan when the user has no active one; answers whether it did. */
  ensureDefaultFastingPlan?(userId: string): Promise<boolean>;
  invalidateFastingQueries?(queryClient: QueryClient): void;
  /** Brings the newest nutrition goal's macro targets in line with the newest BMR record. */
  migrateNutritionGoals?(userId: string): Promise<void>;
  /** Warms the home card list and the recent cards. */
  prefetchLocalCards?(userId: string): Promise<void>;
  /** Hands the user's custom exercises (rows of `gym_custom_exercises`, live and deleted) to the gym screens. */
  setGymCustomExercises?(rows: readonly Record<string, unknown>[], context: FeatureWorkContext): Promise<void>;
  /**
   * Loads the store of the user's smart-routine preference (its rules load with the first routines sync, not at
   * start); a plain stored document when the routines feature gives none.
   */
  smartRoutinePreferences?: () => Promise<SmartRoutinePreferenceStore>;
  /** Brings the profile weight in line with the newest weight record; answers whether it changed. */
  syncMeWeightFromLatestWeightRecord?(): Promise<boolean>;
  /** Adds the mood table's external-source columns and their unique index when it lacks them. */
  ensureMoodLogsSchema?(): Promise<void>;
  /** Rebuilds the mood widget's document; handles its own failures. */
  refreshMoodWidget?(): Promise<void>;
  /** Rebuilds the bowel-log widgets' document; may fail. */
  refreshPoopWidget?(): Promise<void>;
}

/** The user's one smart-routine preference as the routine stream of the gym member reads and writes it. */
export interface SmartRoutinePreferences {
  updatedAt: number;
  isSynced: boolean;
  syncedAt?: number | null;
  [field: string]: unknown;
}

export interface SmartRoutinePreferenceStore {
  load(): SmartRoutinePreferences | null;
  replace(preferences: SmartRoutinePreferences | null): void;
  /** The stored preference, or the pulled one (normalised, marked synced) when it is newer or none is stored. */
  mergePulled(input: {
    localPreferences: SmartRoutinePreferences | null;
    remotePreference: Record<string, unknown> | null | undefined;
    syncedAt: number;
  }): SmartRoutinePreferences | null;
  toPayload(preferences: SmartRoutinePreferences): Record<string, unknown>;
  markSynced(preferences: SmartRoutinePreferences, syncedAt: number): SmartRoutinePreferences;
  loadLastSyncAt(): number | undefined;
  saveLastSyncAt(value: number): void;
}

export const syncFeatureWorkAtom = atom<SyncFeatureWork>({});
