/*
 * Starting a live gym session from the idle view: one block per picked exercise, prefilled from the user's newest
 * earlier block of it, or one superset block of two to four picked exercises.
 */
import { getDefaultStore } from 'jotai';

import { randomUUID } from '@/platform/ids';
import type { ResolvedWeightUnit } from '@/foundation/units';

import { currentUserIdAtom } from '@/api/session';

import { gymSessionAtom } from './gymSessionAtom';
import { startGymSessionNotification } from './gymSessionNotification';
import type { GymSession, GymSessionLog } from './gymSessionTypes';
import { getGymSessionLogsFromPreviousGymSessions } from './previousGymSessionLogs';

type Store = ReturnType<typeof getDefaultStore>;

/** The unit new sets take: kilograms for a user who weighs in kilograms, else pounds. */
export function gymWeightUnitOf(unit: ResolvedWeightUnit): 'KG' | 'LB' {
  return unit === 'KILOGRAMS' ? 'KG' : 'LB';
}

function newSession(userId: string, at: number, logs: GymSessionLog[]): GymSession {
  return { id: randomUUID(), userId, createdAt: at, updatedAt: at, startDate: at, notes: '', logs };
}

/**
 * Starts the live session with the picked exercises in pick order; none picked starts one without exercises.
 * Does nothing without a signed-in user. A failed read of the earlier blocks starts nothing and is passed on.
 */
export async function startGymSession(
  exerciseIds: readonly string[],
  weightUnit: 'KG' | 'LB',
  store: Store = getDefaultStore(),
): Promise<void> {
  const at = Date.now();
  const userId = store.get(currentUserIdAtom);
  if (!userId) return;
  const logs = await getGymSessionLogsFromPreviousGymSessions(exerciseIds, userId, weightUnit);
  store.set(gymSessionAtom, newSession(userId, at, logs));
  startGymSessionNotification(store);
}

/** The superset block of the picked exercises: one round of empty sets, set i belonging to exercise i. */
export function buildSupersetLog(exerciseIds: readonly string[], weightUnit: 'KG' | 'LB'): GymSessionLog {
  return {
    id: randomUUID(),
    exerciseId: exerciseIds.join(','),
    notes: '',
    superset: exerciseIds.map((exerciseId) => ({ exerciseId, leftRightInput: false })),
    sets: exerciseIds.map(() => ({
      id: randomUUID(),
      isCompleted: false,
      reps: 0,
      weight: 0,
      leftWeight: 0,
      restTimeInterval: 0,
      weightUnit,
      repsText: '',
      weightText: '',
      leftWeightText: '',
    })),
  };
}

/** Starts the live session as one superset of the picked exercises; nothing is read from earlier sessions. */
export function startGymSuperset(
  exerciseIds: readonly string[],
  weightUnit: 'KG' | 'LB',
  store: Store = getDefaultStore(),
): void {
  const at = Date.now();
  const userId = store.get(currentUserIdAtom);
  if (!userId) return;
  store.set(gymSessionAtom, newSession(userId, at, [buildSupersetLog(exerciseIds, weightUnit)]));
}
