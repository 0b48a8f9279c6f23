/*
 * Runs Confirm against the real recorder cells and a fresh test database, then checks four
 * outcomes: the stored rows, the recorder's state, the toasts and whether the screen was left.
 * Each test starts from the same paused yoga recording. The photo upload is replaced only where a
 * test has to change the recording in the middle of a save. Since the cells live in jotai's
 * default store, which the tests share, the hooks set them up and clear them around each test.
 */
import { getDefaultStore } from 'jotai';
import type { Kysely } from 'kysely';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { getShownToasts, resetToasts } from '@/platform/toast';
import { offlineModeAtom } from '@/foundation/atoms';
import { emitter } from '@/foundation/eventBus';
import type { Database } from '@/db';
import { createTestDatabase } from '@/db/testDatabase';

import { meAtom } from '@/api/session';
import type { CurrentUser } from '@/api/types';

import { recorderIsRecordingAtom } from '@/features/gym/recordingFlag';

import { confirmActivityFinish } from './activityFinishSave';
import * as photoUpload from './activityPhotoUpload';
import {
  recorderEventsAtom,
  recorderIsManualPausedAtom,
  recorderNowTimeAtom,
  recorderStartTimeAtom,
  selectedWorkoutTypeAtom,
} from './recorderCells';
import { recorderDiscardAtom } from './recorderStartStop';
import { resetRecorderProcessState } from './recorderRecovery';

const store = getDefaultStore();
/**
 * Months count from zero in `Date.UTC`, so 4 is May.
 */
const START = Date.UTC(2025, 4, 1, 18, 0);
const MINUTE = 60_000;
let db: Kysely<Database>;

/** A yoga session (no route) paused by the user after 20 minutes. */
function pausedRecording() {
  store.set(selectedWorkoutTypeAtom, 'YOGA');
  store.set(recorderIsRecordingAtom, true);
  store.set(recorderIsManualPausedAtom, true);
  store.set(recorderStartTimeAtom, START);
  // A pause as the last event makes minute 20 the end of the workout, while the clock below
  // already stands at minute 21. A save that used the clock would store a minute too much.
  store.set(recorderEventsAtom, [{ type: 'PAUSE', startAt: START + 20 * MINUTE, endAt: START + 20 * MINUTE }]);
  store.set(recorderNowTimeAtom, START + 21 * MINUTE);
}

beforeEach(async () => {
  ({ db } = await createTestDatabase());
  // The weight goes into the save request. The cast allows a user with just the fields these tests
  // need.
  store.set(meAtom, { id: 'user-1', weight: 60 } as CurrentUser);
  pausedRecording();
});

afterEach(() => {
  store.set(meAtom, null);
  // Nothing in `beforeEach` sets this back, so a test that went offline would leave the next ones
  // offline too.
  store.set(offlineModeAtom, false);
  store.set(recorderIsRecordingAtom, false);
  resetRecorderProcessState();
  resetToasts();
  // Puts the real `uploadActivityPhotos` back after the tests that hold it.
  vi.restoreAllMocks();
});

/**
 * Stands in for one opened finish screen. Confirming twice on one result shares its `committed`
 * memory, while another call to `screen` starts with none, like a screen opened again.
 */
function screen(content = '', photos: string[] = []) {
  const goBack = vi.fn();
  const committed = { current: null as string | null };
  const confirm = () => confirmActivityFinish({ store, content, photos, committed, goBack, database: db });
  return { goBack, committed, confirm };
}

const activities = () => db.selectFrom('activities').selectAll().execute();

describe('Confirm on the finish screen', () => {
  it('stores the paused recording, ends it, announces it and goes back', async () => {
    // The emitter is shared by the whole module, so the listener is taken off in `finally`, even
    // when an expectation fails.
    const heard = vi.fn();
    emitter.on('activityCreated', heard);
    try {
      const { goBack, committed, confirm } = screen('Calm evening');
      await confirm();
      const [row] = await activities();
      // Both the end and the duration stop at the pause, 20 minutes in, not at the clock's 21.
      expect(row).toMatchObject({
        workout_type: 'YOGA',
        start_at: START,
        end_at: START + 20 * MINUTE,
        duration: 20 * MINUTE,
        burned: 30,
        content: 'Calm evening',
      });
      // The screen remembers the uuid of the very row that was written.
      expect(committed.current).toBe(row!.uuid);
      expect(store.get(recorderIsRecordingAtom)).toBe(false);
      expect(heard).toHaveBeenCalledWith({ activityUuid: row!.uuid, source: 'MANUAL' });
      expect(goBack).toHaveBeenCalledOnce();
    } finally {
      emitter.off('activityCreated', heard);
    }
  });

  it('never stores a second activity after the commit: a further Confirm, or a new screen on the same recording', async () => {
    const first = screen();
    await first.confirm();
    // The recorder still held the recording (its stop failed, say): the screen's own memory says it is stored.
    pausedRecording();
    // `committed` is set, so this Confirm returns early and only goes back, which makes two calls
    // of `goBack` in all.
    await first.confirm();
    expect(first.goBack).toHaveBeenCalledTimes(2);
    // A screen opened afresh on that same recording finds it stored by its de-duplication id.
    const second = screen();
    // This screen's `committed` is null, so the call runs the whole save and must end with the row
    // already there: still one activity, the same uuid, and the recorder stopped.
    await second.confirm();
    expect(await activities()).toHaveLength(1);
    expect(second.committed.current).toBe(first.committed.current);
    expect(store.get(recorderIsRecordingAtom)).toBe(false);
  });

  it('goes back without storing anything when no recording is left to store', async () => {
    store.set(recorderIsRecordingAtom, false);
    const { goBack, confirm } = screen('Text');
    await confirm();
    expect(await activities()).toEqual([]);
    expect(goBack).toHaveBeenCalledOnce();
  });

  it('does nothing without a user', async () => {
    store.set(meAtom, null);
    const { goBack, confirm } = screen();
    await confirm();
    expect(await activities()).toEqual([]);
    // Unlike the case with no recording left, the screen stays open, because the missing user is
    // checked before anything else.
    expect(goBack).not.toHaveBeenCalled();
    expect(store.get(recorderIsRecordingAtom)).toBe(true);
  });

  describe('while the photos go up', () => {
    // Keeps the upload pending until the returned function is called. That function reads
    // `release` at call time, because the mock replaces it only once the upload starts. Called
    // earlier, it would run the empty placeholder and the save would never finish.
    function holdUpload() {
      let release: () => void = () => {};
      vi.spyOn(photoUpload, 'uploadActivityPhotos').mockImplementation(
        () => new Promise((resolve) => (release = () => resolve([]))),
      );
      return () => release();
    }

    it('stores nothing of a recording discarded meanwhile and leaves the new one running', async () => {
      const release = holdUpload();
      const { goBack, confirm } = screen('A view', ['file:///photo.jpg']);
      // Not awaited: the recording is read before the first wait, so the changes below reach the
      // cells but not the save's own copy.
      const saving = confirm();
      store.set(recorderDiscardAtom);
      store.set(recorderIsRecordingAtom, true);
      // The recorder is recording again, so the flag alone can't tell the two apart. The different
      // start time does, and it also makes the failure a quiet log entry instead of a toast.
      store.set(recorderStartTimeAtom, START + 60 * MINUTE);
      store.set(recorderEventsAtom, []);
      release();
      await saving;
      expect(await activities()).toEqual([]);
      expect(store.get(recorderIsRecordingAtom)).toBe(true);
      expect(store.get(recorderStartTimeAtom)).toBe(START + 60 * MINUTE);
      expect(getShownToasts()).toEqual([]);
      expect(goBack).not.toHaveBeenCalled();
    });

    it('stores nothing and keeps what was recorded since when the recording was resumed meanwhile', async () => {
      const release = holdUpload();
      const { confirm } = screen('A view', ['file:///photo.jpg']);
      const saving = confirm();
      const resumed = [
        ...store.get(recorderEventsAtom),
        { type: 'RESUME', startAt: START + 21 * MINUTE, endAt: START + 21 * MINUTE },
      ];
      // The start time is unchanged, but two events now stand against the one in the save's copy.
      // That counts as a changed recording, and with the same start the user is told.
      store.set(recorderEventsAtom, resumed as never);
      release();
      await saving;
      expect(await activities()).toEqual([]);
      expect(store.get(recorderIsRecordingAtom)).toBe(true);
      expect(store.get(recorderEventsAtom)).toEqual(resumed);
      expect(getShownToasts()).toMatchObject([
        { type: 'error', description: 'The workout went on while it was being saved. Pause it and confirm again.' },
      ]);
    });
  });

  it('keeps the recording and the screen when a photo cannot go up, and says why in the error toast', async () => {
    // No spy here: the real upload refuses local photos while offline, before anything is stored.
    store.set(offlineModeAtom, true);
    const { goBack, committed, confirm } = screen('With a view', ['file:///photo.jpg']);
    await confirm();
    expect(await activities()).toEqual([]);
    expect(store.get(recorderIsRecordingAtom)).toBe(true);
    expect(committed.current).toBeNull();
    expect(goBack).not.toHaveBeenCalled();
    expect(getShownToasts()).toMatchObject([
      { type: 'error', title: 'An error occurred', description: 'Activity photos is unavailable while offline' },
    ]);
    // Back online, the same Confirm goes through without the photo.
    store.set(offlineModeAtom, false);
    // A new screen with no photos, so the upload step has nothing to send.
    const retry = screen('With a view');
    await retry.confirm();
    expect(await activities()).toHaveLength(1);
  });
});
