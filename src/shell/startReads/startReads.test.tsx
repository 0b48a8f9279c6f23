/*
 * What a signed-in start reads from the phone's database: the home screen, the food tab, the weight dashboard, the
 * body measurements, the mood screen and the widgets the start rebuilds, each over a three-year history and a
 * two-week one. Every statement's rows are counted at the SQLite interface, up to the reads of the sections drawn
 * after the first screen; a start must read what its screens show (a day, a week or month, a chart's month, the
 * streak's cycles, the strength insights' three 28-day periods), never a history whole.
 */
import { act, waitFor } from '@testing-library/react';
import { getDefaultStore } from 'jotai';
import type { ComponentType } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { hidePedometerPermissionAlertAtom } from '@/foundation/atoms';
import { applyMigrations, db, schemaDb } from '@/db';
import { dbMigrations } from '@/db/migrations';

import { persistedUserCreatedAtAtom, persistedUserIdAtom } from '@/api/session';

import { FoodTab } from '@/features/diet/screens';
import { MoodRoot } from '@/features/mood/screens';
import { scheduleWidgetRefreshForDiet } from '@/features/notifications/widgetRefresh';
import { scheduleWidgetRefresh } from '@/features/plans/streakWidget';
import { getStrengthInsightsRange } from '@/features/exercises/strengthInsights';
import { readGymSessionsByDateRange } from '@/features/gym/gymSessionReader';
import { BodyMeasurement, StatWeight } from '@/features/weight/screens';

import { HomeRoot, homeLaterSections } from '@/shell/home/HomeRoot';
import { homePageModulesAtom } from '@/shell/home/homePageModules';
import { queryClientOfTabs, renderTabs, resetTabsState } from '@/shell/tabs/testing/tabsHarness';

import { quietConsole } from '../../../tests/setup/quietConsole';
import { seedHistory, THREE_YEAR_HISTORY, TWO_WEEK_HISTORY } from '../../../bench/historyFixture';
import { countedSoFar, rowsRead, type StatementRead, startCounting, stopCounting } from './countingSqlite';

vi.mock('@/platform/sqlite', async (importOriginal) => {
  const { countingFacility } = await import('./countingSqlite');
  return countingFacility(await importOriginal());
});

const store = getDefaultStore();
const now = Date.now();
const YEARS = 'three-years';
const WEEKS = 'two-weeks';

/**
 * What one statement may give back: a page of the streak's walk (128) is the largest. A history table holds
 * 935 to 10,234 rows of the three-year user, so a read of one whole table is far above it.
 */
const LARGEST_READ = 128;
/** What a screen may read in all: the streak's cycles, a chart's month, a day's logs, the settings rows. */
const SCREEN_BUDGET = 400;
/** A screen that ran no statement for this long has read what it shows: its later sections start within it. */
const QUIET_MS = 1000;

/**
 * The home screen's strength insights (its statistics section, drawn after the first screen) read the blocks and
 * sets of the gym sessions of their three 28-day periods: bounded by that window, not by the bounds above.
 */
function isInsightsWindowRead(read: StatementRead): boolean {
  return /from "gym_log(s|_sets)" where/.test(read.sql);
}

/** The blocks and sets of the user's sessions in the insights' window, read straight from the file. */
async function insightsWindow(userId: string): Promise<{ logs: number; sets: number }> {
  const range = getStrengthInsightsRange('28D', Date.now());
  const sessions = await readGymSessionsByDateRange(userId, range.queryStartDate, range.queryEndDate, db);
  const ids = sessions.map((session) => session.id);
  if (ids.length === 0) return { logs: 0, sets: 0 };
  const logs = await db.selectFrom('gym_logs').select('id').where('session_id', 'in', ids).execute();
  const sets =
    logs.length === 0
      ? []
      : await db
          .selectFrom('gym_log_sets')
          .select('log_id')
          .where(
            'log_id',
            'in',
            logs.map((log) => log.id),
          )
          .execute();
  return { logs: logs.length, sets: sets.length };
}

beforeAll(async () => {
  await applyMigrations(schemaDb, dbMigrations);
  await Promise.all(homeLaterSections.map((section) => section.preload()));
  // Runs with a few GPS points each: a read of any route would show at once, and the file builds in seconds.
  await seedHistory(db, { userId: YEARS, figures: THREE_YEAR_HISTORY, now, seed: 3, pointsPerRun: [20, 40] });
  await seedHistory(db, { userId: WEEKS, figures: TWO_WEEK_HISTORY, now, seed: 2, pointsPerRun: [20, 40] });
}, 300_000);
beforeEach(() => {
  // The step counter's stand-in says it may not be read; the screens show no steps, which is all this needs.
  quietConsole();
  resetTabsState();
  store.set(homePageModulesAtom, ['achievement', 'activity', 'goal', 'memories', 'stat']);
  store.set(hidePedometerPermissionAlertAtom, true);
});
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Until every query the screen started, and those their answers started, has answered, and the sections drawn after
 * the first screen have read too: nothing is fetching and no statement has run for a while.
 */
async function settled(): Promise<void> {
  for (;;) {
    await waitFor(() => expect(queryClientOfTabs().isFetching()).toBe(0), { timeout: 30_000 });
    const before = countedSoFar();
    await act(() => new Promise((resolve) => setTimeout(resolve, QUIET_MS)));
    if (countedSoFar() === before && queryClientOfTabs().isFetching() === 0) return;
  }
}

async function screenReads(screen: ComponentType, userId: string): Promise<StatementRead[]> {
  startCounting();
  const view = renderTabs({ home: screen, userId });
  await settled();
  const reads = stopCounting();
  view.unmount();
  return reads;
}

async function widgetReads(userId: string): Promise<StatementRead[]> {
  store.set(persistedUserIdAtom, userId);
  store.set(persistedUserCreatedAtAtom, now - 4 * 365 * 86_400_000);
  startCounting();
  await scheduleWidgetRefresh({ skipWaitingServerSync: true });
  await scheduleWidgetRefreshForDiet();
  return stopCounting();
}

function largest(reads: readonly StatementRead[]): StatementRead {
  return reads.reduce((top, read) => (read.rows > top.rows ? read : top), { sql: '', rows: 0 });
}

describe('a signed-in start', () => {
  it.each([
    ['the home screen', HomeRoot],
    ['the food tab', FoodTab],
    ['the weight dashboard', StatWeight],
    ['the body measurements', BodyMeasurement],
    ['the mood screen', MoodRoot],
  ] as const)('reads for %s what it shows, not the years behind it', async (_name, screen) => {
    const yearsAll = await screenReads(screen, YEARS);
    const weeksAll = await screenReads(screen, WEEKS);
    const years = yearsAll.filter((read) => !isInsightsWindowRead(read));
    const weeks = weeksAll.filter((read) => !isInsightsWindowRead(read));
    expect(years.length).toBeGreaterThan(0);
    expect(largest(years).rows, largest(years).sql).toBeLessThanOrEqual(LARGEST_READ);
    expect(rowsRead(years)).toBeLessThanOrEqual(SCREEN_BUDGET);
    const window = await insightsWindow(YEARS);
    for (const read of yearsAll.filter(isInsightsWindowRead)) {
      expect(read.rows, read.sql).toBeLessThanOrEqual(read.sql.includes('gym_log_sets') ? window.sets : window.logs);
    }
    // No route point is read for a screen of the start.
    expect(yearsAll.filter((read) => read.sql.includes('activity_positions'))).toEqual([]);
    expect(rowsRead(weeks)).toBeLessThanOrEqual(rowsRead(years));
  });

  it('rebuilds the streak and diet widgets from the plan’s cycles and today', async () => {
    const years = await widgetReads(YEARS);
    expect(years.length).toBeGreaterThan(0);
    expect(largest(years).rows, largest(years).sql).toBeLessThanOrEqual(LARGEST_READ);
    expect(rowsRead(years)).toBeLessThanOrEqual(SCREEN_BUDGET);
  });
});
