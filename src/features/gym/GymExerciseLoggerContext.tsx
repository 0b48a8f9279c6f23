/*
 * What a logger hands to everything inside it: its cells, and the ways its rows reach the keyboard sheet, the
 * rest-timer panel, the list's scroll position and each other's swipe actions.
 */
import { useStore } from 'jotai';
import { createContext, useCallback, useContext, useMemo } from 'react';

import type { SwipeableRowHandle } from '@/ui/swipeable/SwipeableRow';

import { deleteGymSessionRound } from './gymLoggerActions';
import { type GymLoggerAtomSet, liveGymLoggerAtomSet } from './gymLoggerCells';

export interface GymExerciseLoggerContextValue extends GymLoggerAtomSet {
  /** Shows the floating rest-timer panel. */
  openGymExerciseCountdownTimerPopup(): void;
  showGymLogKeyboard(): void;
  /** Closes the keyboard sheet; the focused field stays. */
  hideGymLogKeyboard(): void;
  isEdit: boolean;
  /** Scrolls the list, animated, by `dy` from where it last reported being. */
  scrollBy(dy: number): void;
  /** A set row is about to show its delete action: the one open before closes. */
  onSwipeableWillOpen(row: SwipeableRowHandle): void;
}

const nothing = () => {};

export const GymExerciseLoggerContext = createContext<GymExerciseLoggerContextValue>({
  ...liveGymLoggerAtomSet,
  openGymExerciseCountdownTimerPopup: nothing,
  showGymLogKeyboard: nothing,
  hideGymLogKeyboard: nothing,
  isEdit: false,
  scrollBy: nothing,
  onSwipeableWillOpen: nothing,
});

/** The logger's context with `deleteSet` (block id, round index), which never removes a block's last round. */
export function useGymExerciseLogger() {
  const context = useContext(GymExerciseLoggerContext);
  const store = useStore();
  const deleteSet = useCallback(
    (logId: string, index: number) => deleteGymSessionRound(store, context, logId, index),
    [store, context],
  );
  return useMemo(() => ({ ...context, deleteSet }), [context, deleteSet]);
}
