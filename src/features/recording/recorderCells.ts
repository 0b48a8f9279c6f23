/*
 * The cells of the one workout being recorded. Every cell that describes a running recording is persisted, so that
 * a recording survives the app being killed; the route itself lives in the route filter's tables, and recovery
 * rebuilds the in-memory part from them.
 */
import { atom, getDefaultStore, type Getter, type Setter } from 'jotai';
import { atomEffect } from 'jotai-effect';
import type { Kysely } from 'kysely';

import { activateKeepAwake, deactivateKeepAwake } from '@/platform/keepAwake';
import { persistedSettingAtom } from '@/foundation/persistedSettingAtom';
import { type Database, db } from '@/db';

import { isRecordingAtom, recorderIsRecordingAtom } from '@/features/gym/recordingFlag';

import type { Coordinate } from './coordinates';
import { createIncrementalDistanceCalculator, type RecorderEvent } from './distanceCalculator';
import type { RecordedPosition, RouteFilter } from './routeFilter';

export type RecorderGoalType = 'FREE_TRAINING' | 'TIME_GOAL' | 'DISTANCE_GOAL' | 'CALORIES_GOAL';
export type RecordCategoryType = 'ALL' | 'GYM';

/** A display coordinate with the accuracy of its fix, metres. */
export interface CoordinateWithAccuracy extends Coordinate {
  accuracy?: number | null;
}

const KEEP_AWAKE_TAG = 'recording';

// ---- Persisted cells ----

/** Paused by the user (or by the record tab's clock at the longest a workout may last). */
export const recorderIsManualPausedAtom = persistedSettingAtom<boolean>('RECORDER_IS_MANUAL_PAUSED', false);
/** Paused because the route filter reports the user standing still. */
export const recorderIsAutoPausedAtom = persistedSettingAtom<boolean>('RECORDER_IS_AUTO_PAUSED', false);
/** The pause and resume marks, oldest first. */
export const recorderEventsAtom = persistedSettingAtom<RecorderEvent[]>('RECORDER_EVENTS', []);
/** Start of the recording, epoch ms. */
export const recorderStartTimeAtom = persistedSettingAtom<number | null>('RECORDER_START_TIME', null);
/** The recording's current time, set at start and every second by the record tab's clock. */
export const recorderNowTimeAtom = persistedSettingAtom<number>('RECORDER_NOW_TIME', Date.now());
/** Id of the running route filter's row in `route_filters`. */
export const recorderRouteFilterIdAtom = persistedSettingAtom<number | null>('RECORDER_ROUTE_FILTER_ID', null);
/** Workout type of the next recording. */
export const selectedWorkoutTypeAtom = persistedSettingAtom<string>('SELECTED_WORKOUT_TYPE', 'OUTDOOR_WALK');
/** The record tab's view: workouts ("ALL") or gym sessions ("GYM"). */
export const recordCategoryTypeAtom = persistedSettingAtom<RecordCategoryType>('RECORD_CATEGORY_TYPE', 'ALL');
/** Recently chosen workout types, newest first, of a fixed length. */
export const recommendedWorkoutTypesAtom = persistedSettingAtom<string[]>('RECOMMENDED_WORKOUT_TYPES', [
  'OUTDOOR_WALK',
  'OUTDOOR_RUN',
  'MIXED_CARDIO',
  'TRADITIONAL_STRENGTH_TRAINING',
]);
/** Time goal, ms of active time. */
export const recorderTimeGoalAtom = persistedSettingAtom<number>('RECORDER_TIME_GOAL', 1_800_000);
/** Distance goal, metres. */
export const recorderDistanceGoalAtom = persistedSettingAtom<number>('RECORDER_DISTANCE_GOAL', 1000);
/** Calories goal, kilocalories. */
export const recorderCaloriesGoalAtom = persistedSettingAtom<number>('RECORDER_CALORIES_GOAL', 500);
/** Keep the screen on while recording. */
export const preventAutoLockAtom = persistedSettingAtom<boolean>('PREVENT_AUTO_LOCK', true);
export const autoPauseForRunningAndCyclingAtom = persistedSettingAtom<boolean>(
  'AUTO_PAUSE_FOR_RUNNING_AND_CYCLING',
  true,
);
export const autoPauseForWalkingAtom = persistedSettingAtom<boolean>('AUTO_PAUSE_FOR_WALKING', false);
/** The last display coordinate ever known, for the map when there is no current one. */
export const currentCoordsFallbackAtom = persistedSettingAtom<Coordinate | null>('CURRENT_COORDS_FALLBACK', null);
/** Set by manual entry after each save. */
export const hasRecordedManuallyAtom = persistedSettingAtom<boolean>('HAS_RECORDED_MANUALLY', false);

/*
 * The type the running recording started with. A pick in the type picker during a recording changes the next
 * recording's type only: pauses, stop and discard go by the type that is being recorded. Null while idle (and for
 * a recording an earlier version started, which then goes by the selected type).
 */
export const recordingWorkoutTypeValueAtom = persistedSettingAtom<string | null>('RECORDER_WORKOUT_TYPE', null);

/** The workout type of the running recording; the selected type while none runs. */
export const recorderWorkoutTypeAtom = atom(
  (get) => get(recordingWorkoutTypeValueAtom) ?? get(selectedWorkoutTypeAtom),
);

// ---- In-memory cells ----

export const recorderGoalTypeAtom = atom<RecorderGoalType>('FREE_TRAINING');
/** The number the start countdown shows. */
export const recorderCountdownAtom = atom(3);
/** The start countdown overlay is shown. */
export const recorderCountdownVisible = atom(false);
/** Location updates are subscribed for the running recording; the record tab disables "Start" meanwhile. */
export const hasSubscribedLocationTaskAtom = atom(false);

/*
 * The running recording's route and the current position, in one cell, so that a fix costs one write: the route
 * filter (null while no outdoor recording runs), the route's display coordinates (extended per fix), a count of
 * the route's changes that its cells below read, the current display coordinate, the accuracy of the last fix, and
 * whether display coordinates are converted to GCJ-02.
 */
export interface LiveRecording {
  filter: RouteFilter | null;
  display: Coordinate[];
  routeRevision: number;
  coords: Coordinate | null;
  accuracy: number | null;
  inChina: boolean;
}
export const liveAtom = atom<LiveRecording>({
  filter: null,
  display: [],
  routeRevision: 0,
  coords: null,
  accuracy: null,
  inChina: false,
});

/*
 * The fixes of one delivery are handed over in one synchronous run; what they change waits here and reaches
 * `liveAtom` in one write at the end of that run (a microtask later), so that a fix costs no store write of its own
 * and the screens redraw once per delivery. Every other writer of `liveAtom` first publishes what waits.
 */
export const pending: { live: LiveRecording | null } = { live: null };

export function currentLive(get: Getter): LiveRecording {
  return pending.live ?? get(liveAtom);
}

export function publishPending(set: Setter): void {
  const { live } = pending;
  if (!live) return;
  pending.live = null;
  set(liveAtom, live);
}

export function writeLive(set: Setter, update: (live: LiveRecording) => LiveRecording): void {
  publishPending(set);
  set(liveAtom, update);
}

export function deferLive(live: LiveRecording): void {
  if (!pending.live) queueMicrotask(() => publishPending(getDefaultStore().set));
  pending.live = live;
}

/** The user's current display coordinate (GCJ-02 when in China). */
export const currentCoordsAtom = atom(
  (get) => get(liveAtom).coords,
  (_get, set, coords: Coordinate | null) => writeLive(set, (live) => ({ ...live, coords })),
);
/** Accuracy of the last fix, metres. */
export const currentAccuracyAtom = atom(
  (get) => get(liveAtom).accuracy,
  (_get, set, accuracy: number | null) => writeLive(set, (live) => ({ ...live, accuracy })),
);
/** Display coordinates are converted from WGS-84 to GCJ-02; once true, it stays true for the process. */
export const isInChinaAtom = atom(
  (get) => get(liveAtom).inChina,
  (_get, set, inChina: boolean) => writeLive(set, (live) => ({ ...live, inChina })),
);

/** The database of the route filters; tests give it one of their own. */
export const recorderDatabaseAtom = atom<Kysely<Database>>(db);

// ---- The route ----

export function getCurrentRouteFilter(): RouteFilter | null {
  return currentLive(getDefaultStore().get).filter;
}

/**
 * Makes the filter the current one, with the display coordinates of its route; the filter it replaces stops its
 * timer and forgets its listeners.
 */
export function setRoute(set: Setter, filter: RouteFilter | null, display: Coordinate[] = []): void {
  writeLive(set, (live) => {
    if (live.filter && live.filter !== filter) live.filter.dispose();
    return { ...live, filter, display, routeRevision: live.routeRevision + 1 };
  });
}

export function setCurrentRouteFilter(filter: RouteFilter | null): void {
  setRoute(getDefaultStore().set, filter);
}

/*
 * The route is the filter's own list, which only grows: the cells below copy it when they are read, never per fix,
 * so a fix costs the same at the end of a long recording as at its start. They show the fixes of a delivery once its
 * synchronous run has ended, when `liveAtom` takes them.
 */

/** The accepted positions of the running recording, oldest first. */
export const recorderPositionsAtom = atom<readonly RecordedPosition[]>((get) => {
  return get(liveAtom).filter?.positions.slice() ?? [];
});

/** Display coordinates of the accepted positions (GCJ-02 when in China). */
export const recorderConvertedCoordsListAtom = atom<readonly Coordinate[]>((get) => {
  return get(liveAtom).display.slice();
});

/** How many positions the route holds, without copying it. */
export const recorderPositionCountAtom = atom((get) => {
  return get(liveAtom).filter?.positions.length ?? 0;
});

export const distanceCalculator = createIncrementalDistanceCalculator();

/** Metres of the route, paused stretches left out. */
export const recorderDistanceAtom = atom((get) => {
  const events = get(recorderEventsAtom);
  return distanceCalculator.calculate(get(liveAtom).filter?.positions ?? [], events);
});

/** Time stamps of the fixes already queued, so that a fix delivered twice enters the route once. */
export const receivedLocationTimestampSet = new Set<number>();

// ---- Derived cells ----

/** Active milliseconds: the time since the start, without the paused stretches. */
export const activeDurationAtom = atom((get) => {
  let segmentStart = get(recorderStartTimeAtom) ?? 0;
  let total = 0;
  const events = get(recorderEventsAtom);
  for (const event of events) {
    if (event.type === 'PAUSE') total += event.startAt - segmentStart;
    else segmentStart = event.startAt;
  }
  if (events.length === 0 || events[events.length - 1]?.type === 'RESUME') {
    // A resume stamped after the clock (a fix ahead of it) opens a stretch that has not begun yet.
    total += Math.max(0, get(recorderNowTimeAtom) - segmentStart);
  }
  return total;
});

/** The home screen switches share stickers on at the end of its first-foreground sequence. */
export const shareStickerEnabledAtom = atom(false);

/** While subscribed, keeps the screen on whenever a recording runs and the setting asks for it. */
export const keepAwakeAtomEffect = atomEffect((get) => {
  if (!get(isRecordingAtom) || !get(preventAutoLockAtom)) return;
  void activateKeepAwake(KEEP_AWAKE_TAG);
  return () => {
    void deactivateKeepAwake(KEEP_AWAKE_TAG);
  };
});

// ---- Recommended types ----

/** The list after a pick: a type not in it goes first and the last one drops out; a known type changes nothing. */
export function withRecommendedWorkoutType(list: readonly string[], workoutType: string): string[] {
  if (list.includes(workoutType)) return [...list];
  return [workoutType, ...list.slice(0, Math.max(0, list.length - 1))];
}

/** The user picked a workout type: it becomes the selected one and joins the recent types. */
export const selectWorkoutTypeAtom = atom(null, (get, set, workoutType: string) => {
  set(selectedWorkoutTypeAtom, workoutType);
  set(recommendedWorkoutTypesAtom, withRecommendedWorkoutType(get(recommendedWorkoutTypesAtom), workoutType));
});

/** Writes the cells of an idle recorder and forgets the route filter; its rows stay in the database. */
export function clearRecordingCells(set: Setter): void {
  setRoute(set, null);
  set(recorderIsRecordingAtom, false);
  set(recorderIsManualPausedAtom, false);
  set(recorderIsAutoPausedAtom, false);
  set(recorderStartTimeAtom, null);
  set(recorderEventsAtom, []);
  set(recorderRouteFilterIdAtom, null);
  set(recordingWorkoutTypeValueAtom, null);
}
