/*
 * These tests drive the finish screen end to end for a live session started 30 hours ago whose
 * logger clock stands at 24 hours. Each test starts from the same seeded store and an emptied
 * session table, with the question about an earlier end already on screen. One answers it by
 * moving the end in the picker, the other by keeping the end, and both then confirm and read the
 * saved row back from the database.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { getDefaultStore } from 'jotai';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { db } from '@/db';

import { WHEEL_ROW_HEIGHT } from '@/ui/pickers/AppWheelPickerColumn';
import { drag, line } from '@/ui/pickers/testing/pointerGestures';
import { openScreen, renderScreens } from '@/ui/testing/screenHarness';

import { quietConsole } from '../../../tests/setup/quietConsole';
import { GymFinish } from './GymFinish';
import { gymSessionNowAtom, liveGymLoggerAtomSet } from './gymLoggerCells';
import { gymLog, gymSet, liveGymSession } from './testing/gymFixtures';
import { setUpGymScreenTests } from './testing/gymScreenHooks';

const store = getDefaultStore();
const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
// Mid-afternoon, so that the end an hour earlier is on the same day's wheel.
const NOW = Date.UTC(2026, 5, 10, 15, 0);
const START = NOW - 30 * HOUR;

setUpGymScreenTests();

beforeEach(async () => {
  // The coin claim after a workout reads steps, which the simulated Health Connect refuses without permission.
  quietConsole('log', 'error');
  // The faked clock still moves on with real time; frozen, it would stall the timers behind findBy
  // and waitFor.
  vi.useFakeTimers({ shouldAdvanceTime: true });
  vi.setSystemTime(NOW);
  // Both tests look up the row with the id "live", so one saved by an earlier test could be
  // mistaken for this test's result.
  await db.deleteFrom('gym_sessions').execute();
  // Left open for 30 hours: the logger's clock stopped a day after the start.
  store.set(
    liveGymLoggerAtomSet.gymSessionAtom,
    liveGymSession([gymLog('l1', 'SQUAT', [gymSet('s1', { reps: 5, isCompleted: true })])], { startDate: START }),
  );
  // The store has to be filled before the screen is rendered, because the form copies its start
  // and end from it once, on the first render.
  store.set(gymSessionNowAtom, START + 24 * HOUR);
  renderScreens({ 'gym/finish': GymFinish });
  openScreen('/gym/finish');
  await screen.findByTestId('gym-finish-end-correction');
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Gives undefined while no such row is stored, so waitFor can poll it until the save is through.
 */
const storedEnd = async () =>
  (await db.selectFrom('gym_sessions').select('end_date').where('id', '=', 'live').executeTakeFirst())?.end_date;

describe('the finish screen of a gym session left open', () => {
  it('asks whether it ended earlier, and saves the end chosen in the picker it opens', async () => {
    expect(screen.getByTestId('gym-finish-end-correction-question').textContent).toBe('Did you end earlier?');
    expect(screen.getByTestId('gym-finish-end-correction-detail').textContent).toBe('It ran for 1\u00a0d.');
    fireEvent.click(screen.getByTestId('gym-finish-end-correction-correct'));
    const popup = await screen.findByTestId('gym-finish-end-popup');
    // The hour wheel one row down: an hour earlier.
    const hours = within(popup).getByTestId('manual-start-wheel-column-1-surface');
    act(() => drag(hours, { x: 10, y: 100 }, line({ x: 10, y: 100 }, { x: 10, y: 100 + WHEEL_ROW_HEIGHT }, 10), 60));
    // The question goes away without "keep" being pressed: the end now differs from the one the
    // screen opened with.
    await waitFor(() => expect(screen.queryByTestId('gym-finish-end-correction')).toBeNull());

    fireEvent.click(screen.getByTestId('gym-finish-confirm'));
    await waitFor(async () => expect(await storedEnd()).toBe(START + 23 * HOUR));
    const activity = await db.selectFrom('activities').selectAll().where('deduplication_id', '=', 'live').execute();
    // The activity must agree with the session: 24 hours less the one hour turned back leaves an
    // end and a duration of 23 hours.
    expect(activity).toMatchObject([{ start_at: START, end_at: START + 23 * HOUR, duration: 23 * HOUR }]);
  });

  it('keeps the day when kept as it is', async () => {
    fireEvent.click(screen.getByTestId('gym-finish-end-correction-keep'));
    expect(screen.queryByTestId('gym-finish-end-correction')).toBeNull();
    fireEvent.click(screen.getByTestId('gym-finish-confirm'));
    await waitFor(async () => expect(await storedEnd()).toBe(START + 24 * HOUR));
  });
});
