/*
 * The "Confirm" of the finish screen: reads the paused recording from the recorder's cells, stores it with its
 * text and photos, and hands the screen back once it is done. Failures reach the user through the error toast
 * and the app log; the recording and the screen's text and photos stay as they were until the activity is stored.
 */
import type { getDefaultStore } from 'jotai';
import type { Kysely } from 'kysely';

import { appLogger } from '@/foundation/logger';
import type { Database } from '@/db';

import { currentUserIdAtom, meAtom, userConfigAtom } from '@/api/session';
import { toastError } from '@/api/toastError';

import { recorderIsRecordingAtom } from '@/features/gym/recordingFlag';

import type { ActivityPhoto } from './activityPhotoUpload';
import {
  announceRecordedActivity,
  RecordingChangedError,
  type RecordingSnapshot,
  storeRecordedActivity,
} from './finishActivity';
import {
  activeDurationAtom,
  recorderDistanceAtom,
  recorderEventsAtom,
  recorderNowTimeAtom,
  recorderPositionsAtom,
  recorderStartTimeAtom,
  recorderWorkoutTypeAtom,
} from './recorderCells';
import { recorderStopAtom } from './recorderStartStop';
import { endRecordingAt } from './recordingEnd';

type Store = ReturnType<typeof getDefaultStore>;

/** The recording as the recorder's cells hold it now. */
export function readRecordingSnapshot(store: Store): RecordingSnapshot {
  return {
    // The type the recording was started with (a pick during the recording is for the next one).
    workoutType: store.get(recorderWorkoutTypeAtom),
    startTime: store.get(recorderStartTimeAtom),
    nowTime: store.get(recorderNowTimeAtom),
    events: store.get(recorderEventsAtom),
    activeDuration: store.get(activeDurationAtom),
    distance: store.get(recorderDistanceAtom),
    positions: store.get(recorderPositionsAtom),
  };
}

export interface ActivityFinishSave {
  store: Store;
  content: string;
  photos: readonly ActivityPhoto[];
  /**
   * The screen's memory of a stored activity: once the transaction has committed, a further Confirm (after a
   * failure later on) only closes the screen, since the recorder is empty by then.
   */
  committed: { current: string | null };
  goBack: () => void;
  /** An end the user chose before the recorded one: the recording is stored as if paused there. */
  endAt?: number | null;
  /** The database written (the app's by default). */
  database?: Kysely<Database>;
}

/** Runs one "Confirm"; never throws. */
export async function confirmActivityFinish({
  store,
  content,
  photos,
  committed,
  goBack,
  endAt,
  database,
}: ActivityFinishSave) {
  const userId = store.get(currentUserIdAtom);
  if (!userId) return;
  if (committed.current !== null || !store.get(recorderIsRecordingAtom)) {
    // Stored already, or no recording to store (it was saved or discarded meanwhile): nothing is written twice.
    goBack();
    return;
  }
  const recording = readRecordingSnapshot(store);
  // The save belongs to this recording: one discarded, replaced or resumed while the photos upload is neither
  // stored nor stopped by it.
  const isStillCurrent = () =>
    store.get(recorderIsRecordingAtom) &&
    store.get(recorderStartTimeAtom) === recording.startTime &&
    store.get(recorderEventsAtom).length === recording.events.length;
  try {
    const request = {
      userId,
      weight: store.get(meAtom)?.weight,
      userConfig: store.get(userConfigAtom),
      recording: typeof endAt === 'number' ? endRecordingAt(recording, endAt) : recording,
      content,
      photos,
    };
    const stored = await storeRecordedActivity(request, { database, isStillCurrent });
    committed.current = stored.uuid;
    await announceRecordedActivity(stored, request, {
      database,
      stopRecorder: () => {
        if (isStillCurrent()) store.set(recorderStopAtom);
      },
    });
    goBack();
  } catch (error) {
    if (
      error instanceof RecordingChangedError &&
      (!store.get(recorderIsRecordingAtom) || store.get(recorderStartTimeAtom) !== recording.startTime)
    ) {
      // Discarded meanwhile (and maybe a new one started): there is nothing to store, and the user chose so.
      appLogger.info('[activity finish] the recording was discarded while it was being saved');
      return;
    }
    appLogger.error('[activity finish error]', error);
    toastError(error);
  }
}
