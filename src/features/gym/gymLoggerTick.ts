/*
 * The logger's one-second tick: the session clock, then the rest countdown or the running timed set.
 */
import type { getDefaultStore } from 'jotai';

import { appLogger } from '@/foundation/logger';

import { GYM_SESSION_MAX_MS, isTimeBasedSetRunning } from './gymLoggerActions';
import type { GymLoggerAtomSet } from './gymLoggerCells';
import { tickGymRestCountdown } from './gymRestTimer';
import { tickTimeBasedGymSet } from './gymTimeBasedSets';

type Store = ReturnType<typeof getDefaultStore>;

export interface GymLoggerTickEffects {
  /** The alert sound at the end of a rest or a countdown set. */
  playAlert(): void;
}

/** One run of the logger's tick: the session clock, then the rest or the running timed set. */
export function runGymLoggerTick(store: Store, cells: GymLoggerAtomSet, effects: GymLoggerTickEffects): void {
  const now = Date.now();
  const session = store.get(cells.gymSessionAtom);
  const capped =
    !session || now - session.startDate <= GYM_SESSION_MAX_MS ? now : session.startDate + GYM_SESSION_MAX_MS;
  store.set(cells.gymSessionNowAtom, capped);
  try {
    if (!isTimeBasedSetRunning(store)) tickGymRestCountdown(store, cells, effects, now);
    else tickTimeBasedGymSet(store, cells, effects, now);
  } catch (error) {
    appLogger.error('[gym session] tick error', error);
  }
}
