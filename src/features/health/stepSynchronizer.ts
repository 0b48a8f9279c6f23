/*
 * Imports the phone's steps into the local database when the daily totals need them: hourly rows of the Recording
 * API and of Health Connect into `steps`, one row per day of the step-counter sensor into
 * `step_counter_sensor_steps`. The maker's step history is not imported: the daily totals read it directly. The
 * rows stay on the phone; no synchronizer sends them to the server.
 */
import { endOfHour, startOfDay, startOfHour, subDays, subMonths } from 'date-fns';
import { getDefaultStore } from 'jotai';
import type { ExpressionBuilder, Kysely } from 'kysely';

import * as fitnessRecording from '@/platform/fitnessRecording';
import type { FitnessRecordingFacility } from '@/platform/fitnessRecording/types';
import { LocalDataType } from '@/platform/fitnessRecording/types';
import * as healthConnect from '@/platform/healthConnect';
import type { HealthConnectFacility } from '@/platform/healthConnect/types';
import { randomUUID } from '@/platform/ids';
import type { KeyValueStore } from '@/platform/keyValueStore/types';
import { APP_CHANNEL, isChinaChannel } from '@/foundation/config';
import { toDayKey } from '@/foundation/dates';
import { t } from '@/foundation/i18n';
import { appInstallId } from '@/foundation/installId';
import { storage } from '@/foundation/storage';
import { STEP_LAST_SYNC_AT } from '@/foundation/storageKeys';
import { type Database, db } from '@/db';
import { stampUpdatedAt } from '@/db/syncedRows';

import { debugError, debugLog } from '@/api/debugConsole';
import { persistedUserIdAtom } from '@/api/session';

import { configureStepCounter, getStepCounterProvider, updateStepsFromStepCounterSensor } from './configureStepCounter';
import { readStepCounterSummary, stepsOfSummaryEntry, writeStepCounterSummary } from './stepCounterSummary';
import type { StepSources } from './stepSources';

const HOUR_MS = 3_600_000;
/** A run is skipped while less than this has passed since the start of the hour in which the last run ended. */
export const STEP_SYNC_THROTTLE_MS = 300_000;
/** A longer gap restarts the Recording API's fetch at local midnight seven days back. */
export const RECORDING_LOOK_BACK_MS = 604_800_000;

export type StepRowSource = 'fitness_recording' | 'health_connect';

/**
 * The most steps an hour holds: ten a second, twice a sprinter's cadence. A source's count outside 0 to this (a
 * sensor glitch, a negative delta) is no figure and is not stored: a day would show it.
 */
export const MAX_STEPS_PER_HOUR = 36_000;

const isHourCount = (value: number) => Number.isFinite(value) && value >= 0 && value <= MAX_STEPS_PER_HOUR;

export interface StepSynchronizerDependencies {
  database: Kysely<Database>;
  storage: KeyValueStore;
  /** The install channel in force: Health Connect is not read on a China channel. */
  channel: string;
  installId: string;
  /** The persisted id of the signed-in user, read at the start of each call. */
  getUserId(): string | null;
  sources: StepSources;
  fitnessRecording: Pick<FitnessRecordingFacility, 'fetchHourlyData'>;
  healthConnect: Pick<HealthConnectFacility, 'getSdkStatus' | 'initialize' | 'aggregateGroupByDuration'>;
  randomUUID(): string;
}

interface Waiter {
  resolve(): void;
  reject(reason: unknown): void;
}

interface HourRow {
  userId: string;
  startAt: number;
  endAt: number;
  steps: number;
  source: StepRowSource;
}

function noUserError(): Error {
  return new Error(t('Sign in to see your steps.'));
}

/**
 * One run at a time: calls that arrive during a run wait and are served together by one follow-up run. A call
 * resolves once the tables hold what its run wrote, and rejects when that run failed.
 */
export class StepSynchronizer {
  isSyncing = false;
  isInitializing = true;
  pendingPromiseResolvers: Waiter[] = [];
  readonly #deps: StepSynchronizerDependencies;

  constructor(dependencies: StepSynchronizerDependencies) {
    this.#deps = dependencies;
  }

  sync(): Promise<void> {
    const userId = this.#deps.getUserId();
    if (!userId) {
      // Nothing to import for: whoever waits learns it; the call itself has nothing to wait for.
      for (const waiter of this.pendingPromiseResolvers.splice(0)) waiter.reject(noUserError());
      return Promise.resolve();
    }
    if (this.isSyncing) {
      return new Promise<void>((resolve, reject) => {
        this.pendingPromiseResolvers.push({ resolve, reject });
      });
    }
    const served = this.pendingPromiseResolvers.splice(0);
    this.isSyncing = true;
    return this.#run(userId, served);
  }

  async #run(userId: string, served: Waiter[]): Promise<void> {
    const { storage } = this.#deps;
    try {
      if (this.isInitializing) {
        try {
          await this.#deps.sources.configureStepCounter();
        } catch (error) {
          debugError('initialize step error', error);
        } finally {
          this.isInitializing = false;
        }
      }
      const cursor = storage.getNumber(STEP_LAST_SYNC_AT) ?? 0;
      const sinceCursor = Date.now() - cursor;
      // A cursor in the future (the clock was set back) does not hold runs back until that time comes.
      if (sinceCursor >= 0 && sinceCursor < STEP_SYNC_THROTTLE_MS) {
        for (const waiter of served) waiter.resolve();
        return;
      }
      await this.#importProviderSteps(userId, cursor);
      await this.#importHealthConnectSteps(userId);
      storage.set(STEP_LAST_SYNC_AT, startOfHour(Date.now()).getTime());
      for (const waiter of served) waiter.resolve();
    } catch (error) {
      debugError('sync step error', error);
      for (const waiter of served) waiter.reject(error);
      throw error;
    } finally {
      this.isSyncing = false;
      // Callers that came during this run are served by one more run; they hold its outcome.
      if (this.pendingPromiseResolvers.length > 0) this.sync().catch(() => {});
    }
  }

  async #importProviderSteps(userId: string, cursor: number): Promise<void> {
    const provider = this.#deps.sources.getStepCounterProvider();
    if (provider === 'FITNESS_RECORDING') await this.#importRecordedSteps(userId, cursor);
    else if (provider === 'STEP_COUNTER_SENSOR') await this.#importSensorSteps();
  }

  async #importRecordedSteps(userId: string, cursor: number): Promise<void> {
    const now = Date.now();
    let from = startOfHour(cursor).getTime();
    // A cursor past the clock (set back since) says nothing of what was read: the whole look-back is read again,
    // which rewrites the same hour rows. A range ending before it starts would fail every run until that time.
    if (from > now || now - from > RECORDING_LOOK_BACK_MS) from = startOfDay(subDays(now, 7)).getTime();
    debugLog('[sync] steps startAt', from);
    const buckets = await this.#deps.fitnessRecording.fetchHourlyData(LocalDataType.TYPE_STEP_COUNT_DELTA, from, now);
    debugLog('fetchHourlyData', buckets);
    await this.#deps.database.transaction().execute(async (tx) => {
      for (const bucket of buckets) {
        if (!isHourCount(bucket.value)) continue;
        await writeHourRow(tx, this.#deps.randomUUID, {
          userId,
          startAt: startOfHour(bucket.startAt).getTime(),
          endAt: endOfHour(bucket.endAt).getTime(),
          steps: Math.round(bucket.value),
          source: 'fitness_recording',
        });
      }
    });
  }

  async #importSensorSteps(): Promise<void> {
    const { storage, database, installId } = this.#deps;
    await this.#deps.sources.updateStepsFromStepCounterSensor();
    const summary = readStepCounterSummary(storage);
    debugLog('[sync] stepCounterSummary', summary);
    await database.transaction().execute(async (tx) => {
      for (const [dayKey, entry] of Object.entries(summary)) {
        debugLog('[sync] step item', dayKey, entry);
        const now = Date.now();
        const written = {
          start_at: entry.startDate,
          end_at: entry.latestDate ?? entry.startDate,
          steps: stepsOfSummaryEntry(entry),
        };
        await tx
          .insertInto('step_counter_sensor_steps')
          .values({
            uuid: entry.uuid,
            timestamp: Number(dayKey),
            ...written,
            install_id: installId,
            created_at: now,
            updated_at: now,
            deleted_at: null,
            is_synced: 0,
            synced_at: null,
          })
          .onConflict((conflict) =>
            conflict
              .column('uuid')
              .doUpdateSet({ ...written, updated_at: stampUpdatedAt(now, 'step_counter_sensor_steps') }),
          )
          .execute();
      }
    });
    // Read again: a sensor update made meanwhile (the background task) stays.
    const today = toDayKey(Date.now());
    const kept = Object.entries(readStepCounterSummary(storage)).filter(([dayKey]) => Number(dayKey) >= today);
    writeStepCounterSummary(storage, Object.fromEntries(kept));
  }

  /** Health Connect's hourly step sums; its failures are logged and never stop the run. */
  async #importHealthConnectSteps(userId: string): Promise<void> {
    const { database, healthConnect } = this.#deps;
    if (isChinaChannel(this.#deps.channel)) return;
    try {
      if ((await healthConnect.getSdkStatus()) !== 'SDK_AVAILABLE') return;
      if (!(await healthConnect.initialize())) throw new Error('The Health Connect client could not be started.');
      const newest = await database
        .selectFrom('steps')
        .select('start_at')
        .where('user_id', '=', userId)
        .where('source', '=', 'health_connect')
        .where('deleted_at', 'is', null)
        .orderBy('start_at', 'desc')
        .limit(1)
        .executeTakeFirst();
      const now = Date.now();
      const yesterday = startOfDay(subDays(now, 1)).getTime();
      const monthAgo = startOfDay(subMonths(now, 1)).getTime();
      let from = yesterday;
      if (newest === undefined || newest.start_at < monthAgo) from = monthAgo;
      else if (newest.start_at < yesterday) from = newest.start_at;
      debugLog('fetch step start time', from);
      const slices = await healthConnect.aggregateGroupByDuration({
        recordType: 'Steps',
        timeRangeFilter: { startTime: new Date(from).toISOString(), endTime: new Date(now).toISOString() },
        timeRangeSlicer: { duration: 'HOURS', length: 1 },
      });
      await database.transaction().execute(async (tx) => {
        for (const slice of slices) {
          const count = slice.result.COUNT_TOTAL;
          // An hour without steps leaves an existing row of that hour as it is.
          if (!count || !isHourCount(count)) continue;
          const startAt = Date.parse(slice.startTime);
          const sliceEnd = Date.parse(slice.endTime);
          // The current, unfinished hour is stored as a whole hour, so the next run finds the same row.
          const endAt = sliceEnd - startAt < HOUR_MS ? startAt + HOUR_MS : sliceEnd;
          await writeHourRow(tx, this.#deps.randomUUID, {
            userId,
            startAt,
            endAt,
            steps: Math.round(count),
            source: 'health_connect',
          });
        }
      });
    } catch (error) {
      debugError('sync steps from health connect failed', error);
    }
  }
}

/**
 * Replaces the count of the user's row of that hour and source, or inserts one. Rows without a source are from
 * before the column existed and belong to the Recording API. A row of the source that overlaps the hour without
 * being it was cut in another time zone (hours of a half-hour zone start at :30): the new count covers its steps,
 * so it goes, or the day would count them twice.
 */
async function writeHourRow(database: Kysely<Database>, newUuid: () => string, row: HourRow): Promise<void> {
  const now = Date.now();
  const ofSource = (eb: ExpressionBuilder<Database, 'steps'>) =>
    row.source === 'health_connect'
      ? eb('source', '=', 'health_connect')
      : eb.or([eb('source', '=', 'fitness_recording'), eb('source', 'is', null), eb('source', '=', '')]);
  await database
    .updateTable('steps')
    .set({ deleted_at: now, updated_at: stampUpdatedAt(now), is_synced: 0 })
    .where('user_id', '=', row.userId)
    .where('deleted_at', 'is', null)
    .where('start_at', '<', row.endAt)
    .where('end_at', '>', row.startAt)
    .where((eb) => eb.or([eb('start_at', '!=', row.startAt), eb('end_at', '!=', row.endAt)]))
    .where(ofSource)
    .execute();
  const found = await database
    .selectFrom('steps')
    .select('uuid')
    .where('user_id', '=', row.userId)
    .where('start_at', '=', row.startAt)
    .where('end_at', '=', row.endAt)
    .where('deleted_at', 'is', null)
    .where(ofSource)
    .executeTakeFirst();
  if (found) {
    await database
      .updateTable('steps')
      .set({ steps: row.steps, updated_at: stampUpdatedAt(now), is_synced: 0 })
      .where('uuid', '=', found.uuid)
      .where('user_id', '=', row.userId)
      .execute();
    return;
  }
  await database
    .insertInto('steps')
    .values({
      uuid: newUuid(),
      user_id: row.userId,
      start_at: row.startAt,
      end_at: row.endAt,
      steps: row.steps,
      source: row.source,
      created_at: now,
      updated_at: now,
      deleted_at: null,
      is_synced: 0,
      synced_at: null,
    })
    .execute();
}

/** The app's one step synchronizer. */
export const stepSynchronizer = new StepSynchronizer({
  database: db,
  storage,
  channel: APP_CHANNEL,
  installId: appInstallId,
  getUserId: () => getDefaultStore().get(persistedUserIdAtom),
  sources: { configureStepCounter, getStepCounterProvider, updateStepsFromStepCounterSensor },
  fitnessRecording,
  healthConnect,
  randomUUID,
});
