/*
 * The gym logger's interface cells: where the number keyboard types, the rest countdown with the log and set it
 * belongs to, and the timer of a time-based set. The live session has one set of cells; each open editor of a
 * stored session or of a routine has its own, registered under its session id beside its session cell.
 */
import { atom, type PrimitiveAtom, type WritableAtom } from 'jotai';

import { persistedSettingAtom } from '@/foundation/persistedSettingAtom';

import { gymSessionAtom } from './gymSessionAtom';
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
/** The digits typed so far into a time field. */
export const focusedFieldTimerCountdownStringAtom = atom('');

/** "Now" of the live session, moved by its logger every second and never past its start plus 24 hours. */
export const gymSessionNowAtom = atom(Date.now());

/** Rest length in seconds last chosen per block exercise id (comma-joined for a superset); missing or 0: 60 s. */
export const gymExerciseTimerPreferenceAtom = persistedSettingAtom<Readonly<Record<string, number>>>(
  'GYM_EXERCISE_TIMER_PREFERENCE',
  {},
);
/** The logger's swipe hint was closed for good. */
export const hideGymHintsAtom = persistedSettingAtom<boolean>('HIDE_GYM_HINTS', false);
/** The text being edited in the notes popup. */
export const notesDraftAtom = atom('');
/** The title of the routine open in the editor. */
export const gymSessionRoutineTitleAtom = atom('');

/** A cell a logger reads and writes whole; the live session's is stored, an editor's is not. */
export type GymSessionCell = WritableAtom<
  GymSession | null,
  [GymSession | null | ((previous: GymSession | null) => GymSession | null)],
  void
>;
export type FocusedGymSessionFieldCell = WritableAtom<
  FocusedGymSessionField | null,
  [FocusedGymSessionField | null | ((previous: FocusedGymSessionField | null) => FocusedGymSessionField | null)],
  void
>;

/** The nine cells one logger screen works on: the live session's, or one editor's. */
export interface GymLoggerAtomSet {
  gymSessionAtom: GymSessionCell;
  focusedGymSessionFieldAtom: FocusedGymSessionFieldCell;
  totalCountdownAtom: PrimitiveAtom<number>;
  countdownAtom: PrimitiveAtom<number>;
  logIdForCountdownAtom: PrimitiveAtom<string | null>;
  setIdForCountdownAtom: PrimitiveAtom<string | null>;
  countdownStartTimeAtom: PrimitiveAtom<number | null>;
  gymSessionNowAtom: PrimitiveAtom<number>;
  isFocusedFieldSelectedAtom: PrimitiveAtom<boolean>;
}

/** The names of the nine cells, in one order. */
export const GYM_LOGGER_CELL_NAMES = [
  'gymSessionAtom',
  'focusedGymSessionFieldAtom',
  'totalCountdownAtom',
  'countdownAtom',
  'logIdForCountdownAtom',
  'setIdForCountdownAtom',
  'countdownStartTimeAtom',
  'gymSessionNowAtom',
  'isFocusedFieldSelectedAtom',
] as const satisfies readonly (keyof GymLoggerAtomSet)[];

/** Just the nine cells of an object that holds them among other things. */
export function pickGymLoggerAtomSet(source: GymLoggerAtomSet): GymLoggerAtomSet {
  return Object.fromEntries(GYM_LOGGER_CELL_NAMES.map((name) => [name, source[name]])) as unknown as GymLoggerAtomSet;
}

export const liveGymLoggerAtomSet: GymLoggerAtomSet = {
  gymSessionAtom,
  focusedGymSessionFieldAtom,
  totalCountdownAtom,
  countdownAtom,
  logIdForCountdownAtom,
  setIdForCountdownAtom,
  countdownStartTimeAtom,
  gymSessionNowAtom,
  isFocusedFieldSelectedAtom,
};

/**
 * Whether the cells are the live session's. The rest timer, its pill and its alert belong to the live session
 * alone: an editor of a stored session must neither show nor change them.
 */
export function isLiveGymLogger(cells: Pick<GymLoggerAtomSet, 'gymSessionAtom'>): boolean {
  return cells.gymSessionAtom === liveGymLoggerAtomSet.gymSessionAtom;
}

/** The session cell of each open editor, by session id. */
export const gymSessionMap = new Map<string, PrimitiveAtom<GymSession | null>>();
export const focusedGymSessionFieldMap = new Map<string, PrimitiveAtom<FocusedGymSessionField | null>>();
export const isFocusedFieldSelectedMap = new Map<string, PrimitiveAtom<boolean>>();
export const logIdForCountdownMap = new Map<string, PrimitiveAtom<string | null>>();
export const setIdForCountdownMap = new Map<string, PrimitiveAtom<string | null>>();
export const countdownMap = new Map<string, PrimitiveAtom<number>>();
export const totalCountdownMap = new Map<string, PrimitiveAtom<number>>();
export const countdownStartTimeMap = new Map<string, PrimitiveAtom<number | null>>();
export const gymSessionNowMap = new Map<string, PrimitiveAtom<number>>();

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
  gymSessionNowMap.set(id, atom(session.startDate));
  return sessionCell;
}

/** Fresh editor cells for `session`, replacing any made before for its id; the editor route opens right after. */
export function initGymSessionAtomsFromGymSession(session: GymSession): void {
  openGymSessionEditorCells(session);
}

/** The cells of the editor of a session id; none when no editor was opened for it. */
export function getGymLoggerAtomSetOfEditor(sessionId: string): GymLoggerAtomSet | undefined {
  const session = gymSessionMap.get(sessionId);
  if (!session) return undefined;
  const cellOf = <T>(map: Map<string, T>) => map.get(sessionId) as T;
  return {
    gymSessionAtom: session,
    focusedGymSessionFieldAtom: cellOf(focusedGymSessionFieldMap),
    totalCountdownAtom: cellOf(totalCountdownMap),
    countdownAtom: cellOf(countdownMap),
    logIdForCountdownAtom: cellOf(logIdForCountdownMap),
    setIdForCountdownAtom: cellOf(setIdForCountdownMap),
    countdownStartTimeAtom: cellOf(countdownStartTimeMap),
    gymSessionNowAtom: cellOf(gymSessionNowMap),
    isFocusedFieldSelectedAtom: cellOf(isFocusedFieldSelectedMap),
  };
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
    gymSessionNowMap,
  ]) {
    map.delete(sessionId);
  }
}
