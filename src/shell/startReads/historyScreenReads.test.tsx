/*
 * What the screens a user opens over a long history read from the phone's database: the own profile (its Moments
 * page with the type chips, its month page and its year page, a full past year among them) and the detail page of
 * a run and of a gym session, each over a three-year history and a two-week one. Every statement's rows are
 * counted at the SQLite interface; a screen must read what it shows (a page of moments, the type counts, a month,
 * a year's days, the last 10 or 50 of a type), counted or bounded by SQLite through an index, never a history
 * whole and never a route point it does not draw.
 */
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { createStore, getDefaultStore } from 'jotai';
import { Text } from 'react-native';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { useLocalSearchParams } from '@/platform/router';
import { applyMigrations, db, schemaDb } from '@/db';
import { dbMigrations } from '@/db/migrations';

import { meAtom, persistedUserIdAtom } from '@/api/session';
import type { CurrentUser } from '@/api/types';

import { fireLayout, KIT_TEST_WIDTH } from '@/ui/testing/kitTestUtils';
import { openScreen, renderScreens } from '@/ui/testing/screenHarness';

import { cloudSynchronizer } from '@/sync/cloudSynchronizer';

import { ActivityDetail } from '@/features/activity/ActivityDetail';
import { readGymExerciseRecordCounts } from '@/features/gym/exerciseRecordCounts';
import { fetchRecordedGymExerciseIds } from '@/features/gym/recordedGymExerciseIds';
import { ProfileRoot } from '@/features/social/profile/ProfileRoot';

import { quietConsole } from '../../../tests/setup/quietConsole';
import { seedHistory, THREE_YEAR_HISTORY, TWO_WEEK_HISTORY } from '../../../bench/historyFixture';
import { plansOf as plansOfReads, rowsRead, type StatementRead, startCounting, stopCounting } from './countingSqlite';

vi.mock('@/platform/sqlite', async (importOriginal) => {
  const { countingFacility } = await import('./countingSqlite');
  return countingFacility(await importOriginal());
});

const store = getDefaultStore();
const now = Date.now();
const YEARS = 'history-three-years';
const WEEKS = 'history-two-weeks';

/**
 * What one statement may give back: the recap's larger window (50) is the largest. A month of the three-year user
 * holds about 26 activities, a page of moments 20; the whole activity table holds 935 rows.
 */
const LARGEST_READ = 50;
/**
 * What the profile may read in all: its year's days (about 312 activities in a full year of the three-year user),
 * the month, a page of moments, the counts and totals. Its whole history is three times the year.
 */
const PROFILE_BUDGET = 450;
/** What an activity's page may read in all: its row, the two recap windows, its type's month, its gym session. */
const DETAIL_BUDGET = 200;

beforeAll(async () => {
  await applyMigrations(schemaDb, dbMigrations);
  // Runs with a few GPS points each: a read of any route would show at once, and the file builds in seconds.
  await seedHistory(db, { userId: YEARS, figures: THREE_YEAR_HISTORY, now, seed: 5, pointsPerRun: [20, 40] });
  await seedHistory(db, { userId: WEEKS, figures: TWO_WEEK_HISTORY, now, seed: 6, pointsPerRun: [20, 40] });
}, 300_000);
beforeEach(() => {
  quietConsole();
  vi.spyOn(cloudSynchronizer, 'sync').mockResolvedValue();
});
afterEach(() => {
  vi.restoreAllMocks();
  store.set(meAtom, null);
  store.set(persistedUserIdAtom, null);
});

function signIn(userId: string) {
  store.set(persistedUserIdAtom, userId);
  store.set(meAtom, { id: userId, name: 'Mia', avatar: null, birthday: '1990-01-01' } as CurrentUser);
}

/** Until every query the screen started (and those their answers started) has answered. */
async function settled(client: ReturnType<typeof renderScreens>) {
  await waitFor(() => expect(client.isFetching()).toBe(0));
  await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
  await waitFor(() => expect(client.isFetching()).toBe(0));
}

/** The own profile as it opens, then a tap on the year page's "previous year" (a full year) and on a chip there. */
async function profileReads(userId: string): Promise<StatementRead[]> {
  signIn(userId);
  startCounting();
  const client = renderScreens({ profile: ProfileRoot });
  openScreen('/profile');
  fireLayout(screen.getByTestId('profile-pager-scroll'), { width: KIT_TEST_WIDTH, height: 700 });
  const moments = screen.getByTestId('profile-activity-list');
  await waitFor(() => expect(within(moments).queryAllByTestId(/^moment-card-/).length).toBeGreaterThan(0));
  await settled(client);
  const year = screen.getByTestId('profile-year-view');
  fireEvent.click(within(year).getByTestId('profile-year-prev'));
  await settled(client);
  const chip = within(year).queryAllByText(/ × \d+$/)[0];
  if (chip) fireEvent.click(chip);
  await settled(client);
  const reads = stopCounting();
  cleanup();
  return reads;
}

function DetailScreen() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return <ActivityDetail id={id} />;
}

/** An activity's page as it opens, then with the recap's window grown to 50. */
async function detailReads(userId: string, uuid: string): Promise<StatementRead[]> {
  signIn(userId);
  startCounting();
  const client = renderScreens({
    'activity/detail': DetailScreen,
    'activity/edit': () => <Text testID="edit-screen">edit</Text>,
  });
  openScreen(`/activity/detail?id=${uuid}`);
  await screen.findByTestId('activity-detail-headline');
  await screen.findByTestId('activity-detail-month-ordinal');
  await settled(client);
  fireEvent.click(screen.getByTestId('activity-detail-data-recap-window-last_50_times'));
  await settled(client);
  const reads = stopCounting();
  cleanup();
  return reads;
}

/** An activity of the user of that type from the middle of their history. */
async function middleActivity(userId: string, workoutType: string): Promise<string> {
  const rows = await db
    .selectFrom('activities')
    .select('uuid')
    .where('user_id', '=', userId)
    .where('workout_type', '=', workoutType)
    .orderBy('start_at')
    .execute();
  return rows[Math.floor(rows.length / 2)]!.uuid;
}

function largest(reads: readonly StatementRead[]): StatementRead {
  return reads.reduce((top, read) => (read.rows > top.rows ? read : top), { sql: '', rows: 0 });
}

/** How SQLite runs each statement that reads the table, as its plan's lines. */
function plansOf(reads: readonly StatementRead[], table = 'activities') {
  return plansOfReads(db, reads, table);
}

function expectBounded(reads: readonly StatementRead[], budget: number) {
  expect(reads.length).toBeGreaterThan(0);
  expect(largest(reads).rows, largest(reads).sql).toBeLessThanOrEqual(LARGEST_READ);
  expect(rowsRead(reads)).toBeLessThanOrEqual(budget);
  // No route point is read for a page that draws no route.
  expect(reads.filter((read) => read.sql.includes('activity_positions'))).toEqual([]);
}

describe('the screens over a long history', () => {
  it('the own profile reads a page of moments, the type counts, its month and its year’s days', async () => {
    const years = await profileReads(YEARS);
    const weeks = await profileReads(WEEKS);
    expectBounded(years, PROFILE_BUDGET);
    expect(rowsRead(weeks)).toBeLessThanOrEqual(rowsRead(years));
    // The chips are counted by SQLite: a row per type, not a row per activity.
    const counts = years.filter((read) => read.sql.includes('group by "workout_type"'));
    expect(counts.length).toBeGreaterThan(0);
    for (const read of counts) expect(read.rows).toBeLessThanOrEqual(5);
    // No page of the profile reads an activity whole (its route line, its JSON columns).
    expect(years.filter((read) => /select \* from "activities"/.test(read.sql))).toEqual([]);
    for (const { sql, plan } of await plansOf(years)) {
      expect(plan.join('\n'), sql).toMatch(/USING (COVERING )?INDEX activities_user_id_/);
      expect(plan.join('\n'), sql).not.toMatch(/SCAN activities/);
    }
  });

  it.each([
    ['a run', 'OUTDOOR_RUN'],
    ['a gym session', 'TRADITIONAL_STRENGTH_TRAINING'],
  ])('the page of %s reads its row, its recap windows and its type’s month', async (_name, workoutType) => {
    const years = await detailReads(YEARS, await middleActivity(YEARS, workoutType));
    const weeks = await detailReads(WEEKS, await middleActivity(WEEKS, workoutType));
    expectBounded(years, DETAIL_BUDGET);
    expect(rowsRead(weeks)).toBeLessThanOrEqual(rowsRead(years));
    // The whole row is read for the activity shown, one row at a time.
    for (const read of years.filter((item) => /select \* from "activities"/.test(item.sql))) {
      expect(read.rows, read.sql).toBeLessThanOrEqual(1);
    }
    for (const { sql, plan } of await plansOf(years)) {
      expect(plan.join('\n'), sql).not.toMatch(/SCAN activities(?! USING)/);
    }
  });

  it('the gym’s exercise lists count each exercise’s logs from an index, a row per exercise', async () => {
    startCounting();
    const counts = await readGymExerciseRecordCounts(YEARS);
    await fetchRecordedGymExerciseIds(createStore().set, YEARS);
    const reads = stopCounting();
    // The fixture's 1,531 logs hold 12 exercises.
    expect(Object.keys(counts)).toHaveLength(12);
    expect(Object.values(counts).reduce((sum, count) => sum + count, 0)).toBeGreaterThan(1500);
    for (const read of reads) expect(read.rows, read.sql).toBeLessThanOrEqual(12);
    const plans = await plansOf(reads, 'gym_logs');
    expect(plans).toHaveLength(2);
    for (const { sql, plan } of plans) {
      expect(plan.join('\n'), sql).toMatch(/USING COVERING INDEX gym_logs_user_id_exercise_id_session_start_date_idx/);
    }
  });
});
