/*
 * The food member of cloud sync: food logs, nutrition and water goals, BMR records, water logs, fasting plans,
 * days and check-ins and meal photos, nine tables in one pull and one push, and the food versions the logs refer
 * to. Around the exchange it keeps the essential-data flag, the default fasting plan (through the fasting
 * feature) and two one-time repairs of fractional nutrition values. A pulled per-day goal that meets a stored goal
 * of another uuid for the same day replaces it when newer, so such a pull never fails every run.
 */
import { sql } from 'kysely';

import { hasFoodFeatureEssentialDataAtom } from '@/foundation/atoms';
import { storage } from '@/foundation/storage';
import {
  FASTING_CHECK_INS_LAST_SYNC_AT,
  FASTING_DAILY_RECORDS_LAST_SYNC_AT,
  FASTING_PLANS_LAST_SYNC_AT,
  FOOD_LOGS_CALORIES_REPAIRED_V1,
  FOOD_LOGS_LAST_SYNC_AT,
  FOOD_LOGS_NUTRITION_REPAIRED_V2,
  MEAL_PHOTOS_LAST_SYNC_AT,
  NUTRITION_GOALS_LAST_SYNC_AT,
  USER_BMR_RECORDS_LAST_SYNC_AT,
  WATER_GOALS_LAST_SYNC_AT,
  WATER_LOGS_LAST_SYNC_AT,
} from '@/foundation/storageKeys';

import { stampUpdatedAt } from '@/db/syncedRows';

import { getFoodSyncPull, postFoodSyncPush } from '@/api/endpoints';
import { currentUserIdAtom, persistedUserIdAtom } from '@/api/session';

import {
  fastingCheckInsTable,
  fastingDailyRecordsTable,
  fastingPlansTable,
  foodHistoriesTable,
  foodLogsTable,
  mealPhotosTable,
  nutritionGoalsTable,
  userBmrRecordsTable,
  waterGoalsTable,
  waterLogsTable,
} from './domainTables';
import { syncFeatureWorkAtom } from './featureWork';
import { type ExchangeList, namedList, pullLists, pushLists, resetListCursors, SingleFlight } from './listExchange';
import {
  BaseDomainSynchronizer,
  requireUserId,
  type SetupOptions,
  type SyncContext,
  type SyncOutcome,
} from './syncProtocol';
import { foodSyncStatus } from './syncStatus';

const perDay = { clash: { unique: ['local_start_timestamp'] } };

/** The nine synchronised lists in the order of the wire. */
export const FOOD_LISTS: readonly ExchangeList[] = [
  namedList('foodLogs', foodLogsTable, FOOD_LOGS_LAST_SYNC_AT),
  namedList('nutritionGoals', nutritionGoalsTable, NUTRITION_GOALS_LAST_SYNC_AT, perDay),
  namedList('userBmrRecords', userBmrRecordsTable, USER_BMR_RECORDS_LAST_SYNC_AT, perDay),
  namedList('waterGoals', waterGoalsTable, WATER_GOALS_LAST_SYNC_AT, perDay),
  namedList('waterLogs', waterLogsTable, WATER_LOGS_LAST_SYNC_AT, {
    clash: { unique: ['external_id', 'external_type'] },
  }),
  namedList('fastingPlans', fastingPlansTable, FASTING_PLANS_LAST_SYNC_AT),
  namedList('fastingDailyRecords', fastingDailyRecordsTable, FASTING_DAILY_RECORDS_LAST_SYNC_AT),
  namedList('fastingCheckIns', fastingCheckInsTable, FASTING_CHECK_INS_LAST_SYNC_AT),
  namedList('mealPhotos', mealPhotosTable, MEAL_PHOTOS_LAST_SYNC_AT),
];

/** The pull writes the food versions right after the BMR records; they have no cursor of their own. */
const PULLED_LISTS: readonly ExchangeList[] = [
  ...FOOD_LISTS.slice(0, 3),
  { name: 'foodHistories', table: foodHistoriesTable, cursorKey: '', cursorField: '', pullOnly: true },
  ...FOOD_LISTS.slice(3),
];

/** Lists whose reads live under "db", "food" (the water reads among them). */
const FOOD_QUERY_LISTS = new Set([
  'foodLogs',
  'nutritionGoals',
  'userBmrRecords',
  'mealPhotos',
  'waterLogs',
  'waterGoals',
]);
const FASTING_LISTS = new Set(['fastingPlans', 'fastingDailyRecords', 'fastingCheckIns']);

/** A set-up's second look at the flag, taken by the pull of the run it waits on. */
interface FlagLook {
  userId: string;
  done: Promise<void> | null;
}

export class FoodSynchronizer extends BaseDomainSynchronizer {
  readonly #flight = new SingleFlight<SyncOutcome>();

  constructor(context?: Partial<SyncContext>) {
    super({ status: foodSyncStatus, context });
  }

  async ensureSetup({ mode = 'online' }: SetupOptions = {}): Promise<void> {
    const userId = requireUserId(this.context.store);
    await this.updateEssentialDataFlag(userId);
    if (mode === 'online' && !this.context.store.get(hasFoodFeatureEssentialDataAtom)) {
      const look: FlagLook = { userId, done: null };
      this.#flagLooks.add(look);
      let outcome: SyncOutcome;
      try {
        outcome = await this.sync();
      } finally {
        this.#flagLooks.delete(look);
      }
      // A run that went through has seen to the defaults already.
      const defaultsSeen = outcome.ok && this.context.store.get(currentUserIdAtom) === userId;
      await Promise.all([
        look.done ?? this.updateEssentialDataFlag(userId),
        defaultsSeen ? null : this.ensureLocalDefaults(userId),
      ]);
      return;
    }
    await this.ensureLocalDefaults(userId);
  }

  /**
   * The set-ups waiting on a run for their second look at the flag: a pull takes it as soon as it has stored what it
   * brought, beside its goal check, as nothing later in the run adds or removes a BMR record or a goal. A set-up
   * whose run had pulled already (one it joined) looks itself.
   */
  readonly #flagLooks = new Set<FlagLook>();

  async updateEssentialDataFlag(userId: string): Promise<void> {
    const { database, store } = this.context;
    const found = await database
      .selectNoFrom([
        sql<number>`exists (select 1 from user_bmr_records where user_id = ${userId})`.as('bmr'),
        sql<number>`exists (select 1 from nutrition_goals where user_id = ${userId})`.as('goal'),
      ])
      .executeTakeFirstOrThrow();
    store.set(hasFoodFeatureEssentialDataAtom, Boolean(found.bmr && found.goal));
  }

  async ensureLocalDefaults(userId: string): Promise<void> {
    const { store, queryClient } = this.context;
    const work = store.get(syncFeatureWorkAtom);
    if (!work.ensureDefaultFastingPlan) return;
    if (await work.ensureDefaultFastingPlan(userId)) work.invalidateFastingQueries?.(queryClient);
  }

  sync(): Promise<SyncOutcome> {
    return this.#flight.run(() => super.sync());
  }

  protected async runOnce(): Promise<void> {
    await this.pull();
    await this.syncWaterWithHealthKit();
    await this.push();
    const userId = this.context.store.get(currentUserIdAtom);
    if (userId) await this.ensureLocalDefaults(userId);
  }

  /** Water is exchanged with Apple Health only where there is one. */
  async syncWaterWithHealthKit(): Promise<void> {}

  async pull(): Promise<void> {
    const { store, queryClient } = this.context;
    const result = await pullLists(this.context, getFoodSyncPull, PULLED_LISTS);
    const came = (names: Set<string>) => [...names].some((name) => (result.received.get(name) ?? 0) > 0);
    if (came(FOOD_QUERY_LISTS)) await queryClient.invalidateQueries({ queryKey: ['db', 'food'] });
    if (came(FASTING_LISTS)) store.get(syncFeatureWorkAtom).invalidateFastingQueries?.(queryClient);
    const userId = store.get(persistedUserIdAtom);
    for (const look of this.#flagLooks) {
      if (look.done !== null || look.userId !== userId) continue;
      look.done = this.updateEssentialDataFlag(look.userId);
      // The set-up awaits it and meets its failure there.
      look.done.catch(() => {});
    }
    if (userId) await store.get(syncFeatureWorkAtom).migrateNutritionGoals?.(userId);
  }

  async push(): Promise<void> {
    const { store, queryClient } = this.context;
    const userId = store.get(persistedUserIdAtom);
    if (!userId) return;
    await this.repairFractionalValues(userId);
    const { sent } = await pushLists(this.context, postFoodSyncPush, FOOD_LISTS, userId);
    if (sent.size === 0) return;
    await queryClient.invalidateQueries({ queryKey: ['db', 'food'] });
    if ([...FASTING_LISTS].some((name) => (sent.get(name) ?? 0) > 0)) {
      store.get(syncFeatureWorkAtom).invalidateFastingQueries?.(queryClient);
    }
  }

  /** Once per installation: food logs stored with fractional calories or nutrients are rounded and sent again. */
  async repairFractionalValues(userId: string): Promise<void> {
    const { database } = this.context;
    if (storage.getBoolean(FOOD_LOGS_CALORIES_REPAIRED_V1) !== true) {
      const rows = await database
        .selectFrom('food_logs')
        .select(['uuid', 'calories'])
        .where('user_id', '=', userId)
        .where(sql<boolean>`calories != cast(calories as integer)`)
        .execute();
      const now = Date.now();
      for (const row of rows) {
        await database
          .updateTable('food_logs')
          .set({ calories: Math.floor(row.calories + 0.5), updated_at: stampUpdatedAt(now), is_synced: 0 })
          .where('uuid', '=', row.uuid)
          .where('user_id', '=', userId)
          .execute();
      }
      storage.set(FOOD_LOGS_CALORIES_REPAIRED_V1, true);
    }
    if (storage.getBoolean(FOOD_LOGS_NUTRITION_REPAIRED_V2) !== true) {
      const rows = await database
        .selectFrom('food_logs')
        .select(['uuid', 'protein_centegrams', 'fat_centegrams', 'carbs_centegrams'])
        .where('user_id', '=', userId)
        .where(
          sql<boolean>`(protein_centegrams != cast(protein_centegrams as integer)
            or fat_centegrams != cast(fat_centegrams as integer)
            or carbs_centegrams != cast(carbs_centegrams as integer))`,
        )
        .execute();
      const now = Date.now();
      const round = (value: number | null) => (value === null ? null : Math.floor(value + 0.5));
      for (const row of rows) {
        await database
          .updateTable('food_logs')
          .set({
            protein_centegrams: round(row.protein_centegrams),
            fat_centegrams: round(row.fat_centegrams),
            carbs_centegrams: round(row.carbs_centegrams),
            updated_at: stampUpdatedAt(now),
            is_synced: 0,
          })
          .where('uuid', '=', row.uuid)
          .where('user_id', '=', userId)
          .execute();
      }
      storage.set(FOOD_LOGS_NUTRITION_REPAIRED_V2, true);
    }
  }

  protected resetCursorKeys(): void {
    resetListCursors(FOOD_LISTS);
  }
}
