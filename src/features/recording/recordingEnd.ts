/*
 * The end of a recording and its correction. A recording left on (the app in the background for days, the phone in
 * a drawer) ends where the user finally paused it; the finish screen then offers an earlier end, and the recording is
 * stored as if it had been paused there: what came after is left out of its time, its route and its distance.
 */
import { looksLeftRunning } from '@/foundation/leftRunning';

import { type RecordingSnapshot, recordedEndOf } from './finishActivity';
import { createIncrementalDistanceCalculator, type RecorderEvent } from './distanceCalculator';
import type { RecorderGoalType } from './recorderCells';

/** Fixes that stopped this long before the recording's end mark where the user most likely stopped. */
const FIXES_STOPPED_MS = 10 * 60_000;

/** Active milliseconds from the start to `endAt`, pauses left out. */
function activeUntil(start: number, events: readonly RecorderEvent[], endAt: number): number {
  let segmentStart: number | null = start;
  let total = 0;
  for (const event of events) {
    if (event.startAt >= endAt) break;
    if (event.type === 'PAUSE') {
      if (segmentStart !== null) total += Math.max(0, event.startAt - segmentStart);
      segmentStart = null;
    } else if (segmentStart === null) {
      segmentStart = event.startAt;
    }
  }
  if (segmentStart !== null) total += Math.max(0, endAt - segmentStart);
  return total;
}

/** The recording as if it had been paused at `endAt`, which lies within it. */
export function endRecordingAt(recording: RecordingSnapshot, endAt: number): RecordingSnapshot {
  const start = recording.startTime ?? endAt;
  const kept = recording.events.filter((event) => event.startAt < endAt);
  const events: RecorderEvent[] = [...kept];
  if (events.at(-1)?.type !== 'PAUSE') events.push({ type: 'PAUSE', startAt: endAt, endAt });
  const positions = recording.positions.filter((position) => position.timestamp <= endAt);
  return {
    ...recording,
    nowTime: endAt,
    endAt,
    events,
    positions,
    activeDuration: Math.min(recording.activeDuration, activeUntil(start, recording.events, endAt)),
    distance: Math.min(recording.distance, createIncrementalDistanceCalculator().calculate(positions, events)),
  };
}

export interface RecordingGoal {
  goalType: RecorderGoalType;
  /** Active milliseconds of a time goal. */
  timeGoalMs: number;
}

/**
 * Whether the recording looks left on: half a day or more on the wall clock, or far past its time goal. It is only
 * asked: a multi-day race keeps its end when the user says so.
 */
export function recordingLooksLeftOn(recording: RecordingSnapshot, goal: RecordingGoal): boolean {
  if (recording.startTime === null) return false;
  if (looksLeftRunning(recordedEndOf(recording) - recording.startTime)) return true;
  return goal.goalType === 'TIME_GOAL' && looksLeftRunning(recording.activeDuration, goal.timeGoalMs);
}

/** The moment active time reached `goalMs`, or null when it never did. */
function goalReachedAt(recording: RecordingSnapshot, goalMs: number): number | null {
  const start = recording.startTime;
  if (start === null || goalMs <= 0) return null;
  let segmentStart: number | null = start;
  let total = 0;
  const end = recordedEndOf(recording);
  for (const event of [...recording.events, { type: 'PAUSE' as const, startAt: end, endAt: end }]) {
    if (event.type === 'PAUSE' && segmentStart !== null) {
      const length = event.startAt - segmentStart;
      if (total + length >= goalMs) return segmentStart + (goalMs - total);
      total += Math.max(0, length);
      segmentStart = null;
    } else if (event.type === 'RESUME' && segmentStart === null) {
      segmentStart = event.startAt;
    }
  }
  return null;
}

/**
 * Where the user most likely ended: when a time goal was reached, else at the last fix when the fixes stopped well
 * before the end; null when nothing tells.
 */
export function likelyRecordingEnd(recording: RecordingSnapshot, goal: RecordingGoal): number | null {
  const start = recording.startTime;
  if (start === null) return null;
  const end = recordedEndOf(recording);
  if (goal.goalType === 'TIME_GOAL') {
    const reached = goalReachedAt(recording, goal.timeGoalMs);
    if (reached !== null && reached < end) return reached;
  }
  const lastFix = recording.positions.at(-1)?.timestamp;
  if (lastFix !== undefined && lastFix > start && end - lastFix >= FIXES_STOPPED_MS) return lastFix;
  return null;
}
