/*
 * Drives the activity finish screen through its buttons, with the recorder's state set directly in
 * the default store. The first suite replaces the save with a promise it controls, to look at the
 * screen while a save is under way. The other two let the real save run and read the stored row
 * back from the test database. They share a helper that prepares a long paused recording and waits
 * for the question about its end. State in the store outlives a test, so the hooks sign the user
 * in before each one and clear the recording, toasts and mocks after it.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { getDefaultStore } from 'jotai';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { router, simulateBackPress } from '@/platform/router';
import { resetToasts } from '@/platform/toast';
import { putPhoneInZone, restorePhoneZone } from '@/foundation/testing/phoneZone';
import { applyMigrations, db, schemaDb } from '@/db';
import { dbMigrations } from '@/db/migrations';

import { meAtom } from '@/api/session';
import type { CurrentUser } from '@/api/types';

import { openScreen, renderScreens } from '@/ui/testing/screenHarness';

import { recorderIsRecordingAtom } from '@/features/gym/recordingFlag';

import { ActivityFinish } from './ActivityFinish';
import * as finishing from './activityFinishSave';
import {
  recorderEventsAtom,
  recorderGoalTypeAtom,
  recorderIsManualPausedAtom,
  recorderNowTimeAtom,
  recorderStartTimeAtom,
  recorderTimeGoalAtom,
  selectedWorkoutTypeAtom,
} from './recorderCells';
import { recorderDiscardAtom } from './recorderStartStop';

const store = getDefaultStore();

// Only the id is filled in; the stored activities are looked up under it later.
beforeEach(() => {
  store.set(meAtom, { id: 'user-1' } as CurrentUser);
});
// Restoring the mocks matters beyond the first suite: with the stub of `confirmActivityFinish`
// left in place, the later suites would never store an activity.
afterEach(() => {
  store.set(recorderDiscardAtom);
  store.set(recorderGoalTypeAtom, 'FREE_TRAINING');
  store.set(meAtom, null);
  resetToasts();
  vi.restoreAllMocks();
});

describe('the finish screen while Confirm stores the recording', () => {
  it('answers neither its back button nor the system back, and lets go once the save has ended', async () => {
    // Holds the resolver of the pending save. The empty function only satisfies the type until
    // Confirm is pressed and the stub runs.
    let release: () => void = () => {};
    vi.spyOn(finishing, 'confirmActivityFinish').mockImplementation(
      () => new Promise<void>((resolve) => (release = resolve)),
    );
    renderScreens({ 'activity/finish': ActivityFinish });
    openScreen('/activity/finish');
    await screen.findByTestId('activity-finish');
    act(() => {
      fireEvent.click(screen.getByTestId('activity-finish-confirm'));
    });
    // The disabled back button is the sign that the save has begun; pressing back earlier would
    // not test the blocked state.
    await waitFor(() => expect(screen.getByTestId('navigation-bar-back').getAttribute('aria-disabled')).toBe('true'));
    // A result of true means the screen took the system back press itself, so nothing else acts on
    // it. The check after this block shows that neither press closed the screen.
    act(() => {
      fireEvent.click(screen.getByTestId('navigation-bar-back'));
      expect(simulateBackPress()).toBe(true);
    });
    expect(screen.getByTestId('activity-finish')).toBeTruthy();

    // The async `act` lets the continuation of the save's promise and the resulting render finish
    // before the next check.
    await act(async () => release());
    expect(screen.getByTestId('navigation-bar-back').getAttribute('aria-disabled')).not.toBe('true');
    act(() => {
      simulateBackPress();
    });
    // The finish screen was the only one opened on top, so having nowhere to go back to means that
    // it has closed.
    await waitFor(() => expect(router.canGoBack()).toBe(false));
  });
});

/**
 * The finish screen of a yoga session (no route) with a goal of an hour, recorded from `start` and paused at `end`,
 * long after the goal was reached: it asks whether the session ended earlier.
 */
async function openLeftOnRecording(start: number, end: number): Promise<void> {
  // The migrations come first because the delete needs the table. The delete keeps rows of an
  // earlier test out of the checks, which expect exactly one activity.
  await applyMigrations(schemaDb, dbMigrations);
  await db.deleteFrom('activities').execute();
  store.set(selectedWorkoutTypeAtom, 'YOGA');
  store.set(recorderIsRecordingAtom, true);
  store.set(recorderIsManualPausedAtom, true);
  store.set(recorderStartTimeAtom, start);
  // The pause begins and ends at the same moment, so the recording counts as running right up to
  // `end`.
  store.set(recorderEventsAtom, [{ type: 'PAUSE', startAt: end, endAt: end }]);
  store.set(recorderNowTimeAtom, end);
  store.set(recorderGoalTypeAtom, 'TIME_GOAL');
  // An hour in milliseconds. Both suites that use this helper expect the start plus this goal as
  // the suggested end.
  store.set(recorderTimeGoalAtom, 3_600_000);
  renderScreens({ 'activity/finish': ActivityFinish });
  openScreen('/activity/finish');
  // Each test can rely on the question being on screen when this returns.
  await screen.findByTestId('activity-finish-end-correction');
}

describe('the finish screen of a recording left on for a week', () => {
  const MINUTE = 60_000;
  const HOUR = 60 * MINUTE;
  const DAY = 24 * HOUR;
  let start: number;
  let end: number;

  beforeEach(async () => {
    // On a whole minute, as the picker takes them.
    start = Math.floor(Date.now() / MINUTE) * MINUTE - 7 * DAY;
    // Not rounded, unlike the start. Rounding takes less than a minute off the start, so the
    // recording lasts at least 6 days, 23 hours and 59 minutes and always less than 7 days. That
    // keeps the text "6 d 23 hr" stable whenever the test runs.
    end = Date.now() - MINUTE;
    await openLeftOnRecording(start, end);
  });

  // Queries anew on each call, so that `waitFor` can poll it until the save has written the row.
  const storedActivity = () =>
    db
      .selectFrom('activities')
      .selectAll()
      .where('user_id', '=', 'user-1')
      .where('workout_type', '=', 'YOGA')
      .execute();

  // The suggestion is the start plus the goal: a start on Monday at 10:00 offers Monday at 11:00,
  // though the recording ran on for almost a week.
  it('offers the moment its goal was reached as its end, and stores the recording up to the corrected end', async () => {
    const atGoal = new Intl.DateTimeFormat('en', {
      month: 'short',
      day: 'numeric',
      hour: '2-digit',
      minute: '2-digit',
    });
    expect(screen.getByTestId('activity-finish-end-correction-question').textContent).toBe(
      `Did you end at ${atGoal.format(start + HOUR)}?`,
    );
    // The spaces are non-breaking ones; ordinary spaces would not match.
    expect(screen.getByTestId('activity-finish-end-correction-detail').textContent).toBe(
      'It ran for 6\u00a0d\u00a023\u00a0hr.',
    );
    // The sheet opens with the suggested moment already set, so confirming it untouched accepts
    // the suggestion.
    fireEvent.click(screen.getByTestId('activity-finish-end-correction-correct'));
    fireEvent.click(await screen.findByTestId('activity-finish-end-sheet-confirm'));
    await waitFor(() => expect(screen.queryByTestId('activity-finish-end-correction')).toBeNull());
    expect(screen.getByTestId('activity-finish-end-value').textContent).toBe(atGoal.format(start + HOUR));

    fireEvent.click(screen.getByTestId('activity-finish-confirm'));
    await waitFor(async () => expect(await storedActivity()).toHaveLength(1));
    // The duration has to shrink along with the end; a row with the new end but the week's
    // duration would fail here.
    expect((await storedActivity())[0]).toMatchObject({ start_at: start, end_at: start + HOUR, duration: HOUR });
    expect(store.get(recorderIsRecordingAtom)).toBe(false);
  });

  it('refuses an end after the recorded one, and stores the week when kept as it is', async () => {
    // Keeping the end closes the question, but the end row can still be opened to change it by
    // hand.
    fireEvent.click(screen.getByTestId('activity-finish-end-correction-keep'));
    expect(screen.queryByTestId('activity-finish-end-correction')).toBeNull();
    fireEvent.click(screen.getByTestId('activity-finish-end'));
    const tomorrow = new Date(Date.now() + DAY).getDate();
    // Tomorrow lies after the recorded end, which was a minute ago, so the sheet must answer with
    // the message instead of taking it.
    fireEvent.click(await screen.findByTestId(`activity-finish-end-sheet-picker-calendar-day-${tomorrow}`));
    fireEvent.click(screen.getByTestId('activity-finish-end-sheet-confirm'));
    await screen.findByText(/The workout was recorded only until/);

    fireEvent.click(screen.getByTestId('activity-finish-confirm'));
    await waitFor(async () => expect(await storedActivity()).toHaveLength(1));
    // The stored end equals `end` to the millisecond. Had the refused pick been taken, or the end
    // been rounded to the minute, this would not match.
    expect((await storedActivity())[0]).toMatchObject({ start_at: start, end_at: end, duration: end - start });
  });
});

describe('the finish screen of a recording whose goal was reached in the hour the clocks repeat', () => {
  const HOUR = 3_600_000;
  // Berlin shows 02:00 to 02:59 twice on 25 October 2026: started at the first 02:40, the hour's goal was reached
  // at the second.
  const start = Date.UTC(2026, 9, 25, 0, 40);

  beforeEach(async () => {
    // The zone is set before the screen renders, so that the times it formats and the picker's
    // values are Berlin's.
    putPhoneInZone('Europe/Berlin');
    await openLeftOnRecording(start, Date.now() - 60_000);
  });
  // Puts the zone back, so that later tests do not run in Berlin's.
  afterEach(() => restorePhoneZone());

  it('stores the end it offered, an hour after the start, not the first 02:40', async () => {
    fireEvent.click(screen.getByTestId('activity-finish-end-correction-correct'));
    fireEvent.click(await screen.findByTestId('activity-finish-end-sheet-confirm'));
    await waitFor(() => expect(screen.queryByTestId('activity-finish-end-correction')).toBeNull());
    fireEvent.click(screen.getByTestId('activity-finish-confirm'));
    // Both moments read 02:40, so the text on screen could not tell them apart. Only the stored
    // milliseconds show that the hour survived; an end rebuilt from the clock reading as the first
    // 02:40 would equal the start.
    await waitFor(async () =>
      expect(await db.selectFrom('activities').select(['start_at', 'end_at']).execute()).toEqual([
        { start_at: start, end_at: start + HOUR },
      ]),
    );
  });
});
