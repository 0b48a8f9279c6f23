/*
 * The step count of each local day, for every feature that shows steps. Day totals are kept in a cache filled per
 * calendar month: a month that has ended is read once per process, the current month on every call, each time
 * after a step synchronizer run. A larger Health Connect total replaces the step source's total of a day.
 */
import { addDays, addMonths, endOfMonth, startOfDay, startOfMonth } from 'date-fns';
import { getDefaultStore } from 'jotai';
import type { Kysely } from 'kysely';

import * as stepCounter from '@/platform/stepCounter';
import type { StepCounterFacility } from '@/platform/stepCounter/types';
import { fromDayKey, type Moment, toDayKey } from '@/foundation/dates';
import { type Database, db } from '@/db';

import { debugError, debugLog } from '@/api/debugConsole';
import { currentUserIdAtom } from '@/api/session';

import { getStepCounterProvider } from './configureStepCounter';
import type { StepCounterProvider } from './stepSources';
import { stepSynchronizer } from './stepSynchronizer';

/** One local day: its midnight and its steps (0 without data). */
export interface DailyStepItem {
  date: Date;
  value: number;
}

/** Local midnight in epoch ms (as text) → the day's steps, 0 without data. */
export type DailyStepMap = Record<string, number>;

export interface DailyStepTotalsDependencies {
  database: Kysely<Database>;
  synchronizer: { sync(): Promise<void> };
  getStepCounterProvider(): StepCounterProvider | null;
  stepCounter: Pick<StepCounterFacility, 'getStepsByDateRange'>;
  /** The signed-in user whose steps are read when the caller names none. */
  getUserId(): string | null;
  /** The zone in which days and months are counted (the runtime's, which follows the device). */
  getTimeZone(): string;
}

export interface DailyStepTotals {
  getDailyStepsByDateRange(start: Moment, end: Moment, userId?: string | null): Promise<DailyStepItem[]>;
  getDailyStepsMapByDateRange(start: Moment, end: Moment, userId?: string | null): Promise<DailyStepMap>;
}

interface MonthCache {
  /** Local midnight → the day's steps. */
  days: Map<number, number>;
  /** First local midnight of each month whose days are all in `days` for good. */
  fetchedMonths: Set<number>;
}

const toMs = (moment: Moment) => (moment instanceof Date ? moment.getTime() : moment);

/** First local midnights of the months from `start`'s to `end`'s, none when `start` is after `end`. */
function monthsOf(start: number, end: number): number[] {
  const months: number[] = [];
  if (start > end) return months;
  const last = startOfMonth(end).getTime();
  for (let month = startOfMonth(start); month.getTime() <= last; month = addMonths(month, 1)) {
    months.push(month.getTime());
  }
  return months;
}

/** Local midnights of the days from `start`'s to `end`'s, both included. */
function daysOf(start: number, end: number): number[] {
  const days: number[] = [];
  if (start > end) return days;
  const last = startOfDay(end).getTime();
  for (let day = startOfDay(start); day.getTime() <= last; day = addDays(day, 1)) days.push(day.getTime());
  return days;
}

function sumByDay(items: Iterable<{ at: number; steps: number }>, dayOf: (at: number) => number): Map<number, number> {
  const sums = new Map<number, number>();
  for (const { at, steps } of items) {
    // A count that is no figure (a maker's history answering NaN or a negative delta) would spoil the whole day.
    if (!Number.isFinite(steps) || steps < 0) continue;
    const day = dayOf(at);
    sums.set(day, (sums.get(day) ?? 0) + steps);
  }
  return sums;
}

const localDayOf = (at: number) => startOfDay(at).getTime();

export function createDailyStepTotals(dependencies: DailyStepTotalsDependencies): DailyStepTotals {
  const { database } = dependencies;
  let scope: string | null = null;
  let cache: MonthCache = { days: new Map(), fetchedMonths: new Set() };
  let callNumber = 0;

  /**
   * The cache of one user, source and time zone: a change of any of them starts an empty one, so that another
   * account on the phone never sees these steps and days are never counted in a zone they were not read in.
   */
  function cacheFor(userId: string | null, provider: StepCounterProvider | null): MonthCache {
    const key = JSON.stringify([userId, provider, dependencies.getTimeZone()]);
    if (key !== scope) {
      scope = key;
      cache = { days: new Map(), fetchedMonths: new Set() };
    }
    return cache;
  }

  async function providerTotals(
    provider: StepCounterProvider | null,
    userId: string,
    start: number,
    end: number,
  ): Promise<{ sums: Map<number, number>; complete: boolean }> {
    if (provider === 'FITNESS_RECORDING') {
      const rows = await database
        .selectFrom('steps')
        .select(['start_at', 'steps'])
        .where('user_id', '=', userId)
        .where('deleted_at', 'is', null)
        .where('start_at', '>=', start)
        // Implied by the end's bound, and the one the index can stop at: a month long past reads its own rows only.
        .where('start_at', '<=', end)
        .where('end_at', '<=', end)
        .where((eb) => eb.or([eb('source', '=', 'fitness_recording'), eb('source', 'is', null), eb('source', '=', '')]))
        .execute();
      return {
        sums: sumByDay(
          rows.map((row) => ({ at: row.start_at, steps: row.steps })),
          localDayOf,
        ),
        complete: true,
      };
    }
    if (provider === 'STEP_COUNTER_SENSOR') {
      // One row per day key, taken as it is.
      const rows = await database
        .selectFrom('step_counter_sensor_steps')
        .select(['timestamp', 'steps'])
        .where('deleted_at', 'is', null)
        .where('timestamp', '>=', toDayKey(start))
        .where('timestamp', '<=', toDayKey(end))
        .execute();
      const sums = sumByDay(
        rows.map((row) => ({ at: row.timestamp, steps: row.steps })),
        (dayKey) => fromDayKey(dayKey).getTime(),
      );
      return { sums, complete: true };
    }
    if (provider === 'STEP_COUNTER') {
      try {
        const items = await dependencies.stepCounter.getStepsByDateRange(start, end);
        return {
          sums: sumByDay(
            items.map((item) => ({ at: item.beginTime, steps: item.steps })),
            localDayOf,
          ),
          complete: true,
        };
      } catch (error) {
        debugError('xiaomi', error);
        return { sums: new Map(), complete: false };
      }
    }
    return { sums: new Map(), complete: true };
  }

  async function healthConnectTotals(userId: string, start: number, end: number): Promise<Map<number, number>> {
    const rows = await database
      .selectFrom('steps')
      .select(['start_at', 'steps'])
      .where('user_id', '=', userId)
      .where('deleted_at', 'is', null)
      .where('source', '=', 'health_connect')
      .where('start_at', '>=', start)
      .where('start_at', '<=', end)
      .execute();
    return sumByDay(
      rows.map((row) => ({ at: row.start_at, steps: row.steps })),
      localDayOf,
    );
  }

  async function fill(start: number, end: number, userId: string | null): Promise<MonthCache> {
    const startedAt = Date.now();
    const provider = dependencies.getStepCounterProvider();
    const target = cacheFor(userId, provider);
    const currentMonth = startOfMonth(startedAt).getTime();
    const months = monthsOf(start, end).filter((month) => month === currentMonth || !target.fetchedMonths.has(month));
    if (months.length === 0) {
      debugLog('[step] daily steps: every month is cached');
      return target;
    }
    // Months in between that were fetched before are read again with the others.
    const fetchStart = months[0];
    const fetchEnd = endOfMonth(months[months.length - 1]).getTime();
    callNumber += 1;
    debugLog(
      '[step] daily steps: fetch',
      new Date(fetchStart).toISOString(),
      new Date(fetchEnd).toISOString(),
      months.map((month) => new Date(month).toISOString()),
      callNumber,
    );
    await dependencies.synchronizer.sync();
    if (!userId) return target;
    const { sums, complete } = await providerTotals(provider, userId, fetchStart, fetchEnd);
    const read = new Map<number, number>();
    for (const [day, sum] of sums) if (sum > 0) read.set(day, sum);
    for (const [day, sum] of await healthConnectTotals(userId, fetchStart, fetchEnd)) {
      if (sum > (read.get(day) ?? 0)) read.set(day, sum);
    }
    // A complete read is the days' truth: a day whose steps went down since (an hour counted twice and mended, a
    // record removed from Health Connect) shows the lower count, not the one cached before. A failed source read
    // keeps what it read before.
    if (complete) {
      for (const day of [...target.days.keys()]) if (day >= fetchStart && day <= fetchEnd) target.days.delete(day);
    }
    for (const [day, sum] of read) if (sum > (complete ? 0 : (target.days.get(day) ?? 0))) target.days.set(day, sum);
    // Only a month that had ended before this read began is complete; a failed read leaves its months to the next call.
    if (complete) {
      for (const month of months) if (endOfMonth(month).getTime() < startedAt) target.fetchedMonths.add(month);
    }
    return target;
  }

  return {
    async getDailyStepsByDateRange(startDate, endDate, userId = dependencies.getUserId()) {
      const start = toMs(startDate);
      const end = toMs(endDate);
      const filled = await fill(start, end, userId);
      return daysOf(start, end).map((day) => ({ date: new Date(day), value: filled.days.get(day) ?? 0 }));
    },
    async getDailyStepsMapByDateRange(startDate, endDate, userId = dependencies.getUserId()) {
      const start = toMs(startDate);
      const end = toMs(endDate);
      const filled = await fill(start, end, userId);
      const map: DailyStepMap = {};
      for (const day of daysOf(start, end)) map[day] = filled.days.get(day) ?? 0;
      return map;
    },
  };
}

function createAppDailyStepTotals(): DailyStepTotals {
  return createDailyStepTotals({
    database: db,
    synchronizer: stepSynchronizer,
    getStepCounterProvider,
    stepCounter,
    getUserId: () => getDefaultStore().get(currentUserIdAtom),
    getTimeZone: () => Intl.DateTimeFormat().resolvedOptions().timeZone,
  });
}

let appDailyStepTotals = createAppDailyStepTotals();

/** One item per local day from `start`'s day to `end`'s, in date order, 0 for days without data. */
export function getDailyStepsByDateRange(start: Moment, end: Moment, userId?: string | null): Promise<DailyStepItem[]> {
  return appDailyStepTotals.getDailyStepsByDateRange(start, end, userId);
}

/** The same days as a map from local midnight (epoch ms) to the day's steps. */
export function getDailyStepsMapByDateRange(start: Moment, end: Moment, userId?: string | null): Promise<DailyStepMap> {
  return appDailyStepTotals.getDailyStepsMapByDateRange(start, end, userId);
}

/** Test control: an empty cache, as at a new start of the app. */
export function resetDailyStepTotals(): void {
  appDailyStepTotals = createAppDailyStepTotals();
}
