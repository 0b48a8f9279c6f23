/*
 * The gym logger's interface cells: where the number keyboard types, the rest countdown with the log and set it
 * belongs to, and the timer of a time-based set. The live session has one set of cells; each open editor of a
 * stored session or of a routine has its own, registered under its session id beside its session cell.
 */
import { atom, type PrimitiveAtom } from 'jotai';

import { persistedSettingAtom } from '@/foundation/persistedSettingAtom';

import type { GymSession } from './gymSessionTypes';

/** The field the number keyboard types into. */
export interface FocusedGymSessionField {
  type: 'WEIGHT' | 'REPS' | 'LEFT_WEIGHT' | 'COUNTDOWN';
  logId: string;
  setId: string;
}

export const focusedGymSessionFieldAtom = persistedSettingAtom<FocusedGymSessionField | null>(
  'FOCUSED_GYM_SESSION_FIELD',
  null,
);
/** True right after a field gains focus, so that the next key replaces its whole value. */
export const isFocusedFieldSelectedAtom = atom(false);
export const logIdForCountdownAtom = atom<string | null>(null);
export const setIdForCountdownAtom = atom<string | null>(null);
/** Remaining seconds of the rest countdown; 0 when none runs. */
export const countdownAtom = atom(0);
export const totalCountdownAtom = atom(0);
/** Epoch ms at which the rest countdown started; null when none runs. */
export const countdownStartTimeAtom = atom<number | null>(null);

/** The rest-timer panel shows only while this is true. */
export const isTimerOpenAtom = atom(false);
/** The set whose time-based timer runs, and since when (0 when none). */
export const activeTimeBasedSetIdAtom = atom<string | null>(null);
export const startTimeOfTimeBasedSetIdAtom = atom(0);

/** The session cell of each open editor, by session id. */
export const gymSessionMap = new Map<string, PrimitiveAtom<GymSession | null>>();
export const focusedGymSessionFieldMap = new Map<string, PrimitiveAtom<FocusedGymSessionField | null>>();
export const isFocusedFieldSelectedMap = new Map<string, PrimitiveAtom<boolean>>();
export const logIdForCountdownMap = new Map<string, PrimitiveAtom<string | null>>();
export const setIdForCountdownMap = new Map<string, PrimitiveAtom<string | null>>();
export const countdownMap = new Map<string, PrimitiveAtom<number>>();
export const totalCountdownMap = new Map<string, PrimitiveAtom<number>>();
export const countdownStartTimeMap = new Map<string, PrimitiveAtom<number | null>>();

/** Makes the cells of an editor of `session` and registers them under its id; answers its session cell. */
export function openGymSessionEditorCells(session: GymSession): PrimitiveAtom<GymSession | null> {
  const id = session.id;
  const sessionCell = atom<GymSession | null>(session);
  gymSessionMap.set(id, sessionCell);
  focusedGymSessionFieldMap.set(id, atom<FocusedGymSessionField | null>(null));
  isFocusedFieldSelectedMap.set(id, atom(false));
  logIdForCountdownMap.set(id, atom<string | null>(null));
  setIdForCountdownMap.set(id, atom<string | null>(null));
  countdownMap.set(id, atom(0));
  totalCountdownMap.set(id, atom(0));
  countdownStartTimeMap.set(id, atom<number | null>(null));
  return sessionCell;
}

/** Forgets the cells of the editor of a session once it closes. */
export function closeGymSessionEditorCells(sessionId: string): void {
  for (const map of [
    gymSessionMap,
    focusedGymSessionFieldMap,
    isFocusedFieldSelectedMap,
    logIdForCountdownMap,
    setIdForCountdownMap,
    countdownMap,
    totalCountdownMap,
    countdownStartTimeMap,
  ]) {
    map.delete(sessionId);
  }
}
