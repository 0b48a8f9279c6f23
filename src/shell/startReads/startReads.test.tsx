import { act, waitFor } from '@testing-library/react';
import { getDefaultStore } from 'jotai';
import type { ComponentType } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { hidePedometerPermissionAlertAtom } from '@/foundation/atoms';
import { applyMigrations, db, schemaDb } from '@/db';
import { dbMigrations } from '@/db/migrations';

import { FoodTab } from '@/features/diet/screens';
import { MoodRoot } from '@/features/mood/screens';
import { BodyMeasurement, StatWeight } from '@/features/weight/screens';

import { HomeRoot, homeLaterSections } from '@/shell/home/HomeRoot';
import { homePageModulesAtom } from '@/shell/home/homePageModules';
import { queryClientOfTabs, renderTabs, resetTabsState } from '@/shell/tabs/testing/tabsHarness';

import { seedHistory, THREE_YEAR_HISTORY, TWO_WEEK_HISTORY } from '../../../bench/historyFixture';
import { rowsRead, startCounting, stopCounting } from './countingSqlite';

vi.mock('@/platform/sqlite', async (importOriginal) => {
  const { countingFacility } = await import('./countingSqlite');
  return countingFacility(await importOriginal());
});

const store = getDefaultStore();
const now = Date.now();

beforeAll(async () => {
  await applyMigrations(schemaDb, dbMigrations);
  await Promise.all(homeLaterSections.map((section) => section.preload()));
  await seedHistory(db, { userId: 'years', figures: THREE_YEAR_HISTORY, now, seed: 3, pointsPerRun: [20, 40] });
  await seedHistory(db, { userId: 'weeks', figures: TWO_WEEK_HISTORY, now, seed: 2, pointsPerRun: [20, 40] });
}, 300_000);
beforeEach(() => {
  resetTabsState();
  store.set(homePageModulesAtom, ['achievement', 'activity', 'goal', 'memories', 'stat']);
  store.set(hidePedometerPermissionAlertAtom, true);
});
afterEach(() => {
  vi.restoreAllMocks();
});

async function readsOf(screen: ComponentType, userId: string) {
  startCounting();
  const view = renderTabs({ home: screen, userId });
  await waitFor(() => expect(queryClientOfTabs().isFetching()).toBe(0));
  await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
  await waitFor(() => expect(queryClientOfTabs().isFetching()).toBe(0));
  const reads = stopCounting();
  view.unmount();
  return reads;
}

describe('what a signed-in start reads', () => {
  it.each([
    ['home', HomeRoot],
    ['food tab', FoodTab],
    ['weight dashboard', StatWeight],
    ['body measurements', BodyMeasurement],
    ['mood', MoodRoot],
  ] as const)('%s', async (_name, screen) => {
    const years = await readsOf(screen, 'years');
    const weeks = await readsOf(screen, 'weeks');
    console.log(_name, rowsRead(years), rowsRead(weeks));
    for (const r of [...years].sort((a, b) => b.rows - a.rows).slice(0, 8)) console.log(r.rows, r.sql.slice(0, 300));
  });
});
