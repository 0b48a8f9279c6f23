/*
 * Builds plain data for tests: one active preferences object, and gym sessions whose time fields
 * all come from the `startDate` passed in. Both builders spread the caller's partial last, so an
 * override replaces a whole top-level field such as `venues` or `logs` and is not merged into it.
 * Sessions take their ids from a counter shared by the module, while the preferences depend only
 * on `T0`.
 */
import type { GymSession, GymSessionLog } from '@/features/gym/gymSessionTypes';

import type { SmartRoutinePreferences } from '../smartRoutineTypes';

/**
 * Months count from 0, so this is 2 June 2025 at 10:00 in the machine's own time zone; the number
 * differs between zones.
 */
export const T0 = new Date(2025, 5, 2, 10, 0, 0).getTime();
export const DAY_MS = 86_400_000;

/** Active preferences enabled at `T0`, never started, at a small home venue. */
export function preferencesFixture(overrides: Partial<SmartRoutinePreferences> = {}): SmartRoutinePreferences {
  return {
    experience: 'INTERMEDIATE',
    goal: 'MUSCLE_GAIN',
    sessionsPerWeek: 3,
    durationMinutes: 45,
    jointDiscomforts: ['KNEE', 'WRIST'],
    shapePreferenceTags: ['BALANCED_TONE'],
    splitPreference: 'PPL',
    selectedVenueId: 'v1',
    isPaused: false,
    venues: [{ id: 'v1', name: 'Home', equipments: ['DUMBBELL', 'ADJUSTABLE_BENCH', 'PULL_UP_BAR'] }],
    capabilitySummary: 'Can do 10 push-ups.',
    skippedWorkouts: [],
    enabledAt: T0,
    lastStartedAt: null,
    createdAt: T0,
    updatedAt: T0,
    isSynced: false,
    syncedAt: null,
    ...overrides,
  };
}

/**
 * Never reset, so ids stay distinct across sessions, but an exact id depends on how many were
 * built before.
 */
let counter = 0;

/** A session at `startDate` with one block per exercise id, each with one completed 20 kg set of 10. */
export function sessionFixture(startDate: number, exerciseIds: string[], extra: Partial<GymSession> = {}): GymSession {
  // Raised before any id is built: the first session is `session-1`, holding `log-1-0` and
  // `set-1-0`.
  counter += 1;
  const logs: GymSessionLog[] = exerciseIds.map((exerciseId, index) => ({
    id: `log-${counter}-${index}`,
    exerciseId,
    sets: [
      { id: `set-${counter}-${index}`, reps: 10, weight: 20, weightUnit: 'KG', restTimeInterval: 0, isCompleted: true },
    ],
  }));
  return {
    id: `session-${counter}`,
    userId: 'u1',
    createdAt: startDate,
    updatedAt: startDate,
    startDate,
    logs,
    ...extra,
  };
}
