/*
 * What each key of the gym log keyboard does to the logger's session: the text entry of weights and reps, the
 * four-digit mmss entry of times, the walk to the next field, the copies to earlier or later sets of the same
 * exercise and the unit switch of a block. Every key works on the set it finds in the session now, so a key
 * pressed after its set or block was deleted changes nothing.
 */
import type { getDefaultStore } from 'jotai';

import { notificationAsync, selectionAsync } from '@/platform/haptics';

import { normalizedGymCustomExerciseMapAtom } from './gymCustomExercises';
import { gymExerciseMap, isTimeBasedExercise } from './gymExerciseMap';
import {
  type FocusedGymSessionField,
  focusedFieldTimerCountdownStringAtom,
  type GymLoggerAtomSet,
} from './gymLoggerCells';
import { isSupersetLog, updateGymSessionLog, updateGymSessionLogSet } from './gymSessionEdits';
import type { GymSession, GymSessionLog, GymSessionLogSet } from './gymSessionTypes';
import { setFieldText } from './gymSetText';

type Store = ReturnType<typeof getDefaultStore>;

/** A key of the gym log keyboard: a digit, or one of the named keys. */
export type GymLogKeyboardKey =
  number | '.' | 'DEL' | 'NEXT' | 'PASTE_UP' | 'PASTE_DOWN' | 'SWITCH_UNIT' | 'HIDE_KEYBOARD';

/** Longest text a weight or reps field takes, the point included. */
export const GYM_TYPED_TEXT_MAX = 5;

export interface GymLogKeyEffects {
  /** Closes the keyboard sheet. */
  hideKeyboard(): void;
  tap(): void;
  reject(): void;
}

const hapticEffects: Pick<GymLogKeyEffects, 'tap' | 'reject'> = {
  tap: () => void selectionAsync().catch(() => {}),
  reject: () => void notificationAsync('error').catch(() => {}),
};

type TextField = 'weightText' | 'repsText' | 'leftWeightText';

function textFieldOf(type: FocusedGymSessionField['type']): TextField | null {
  if (type === 'WEIGHT') return 'weightText';
  if (type === 'REPS') return 'repsText';
  if (type === 'LEFT_WEIGHT') return 'leftWeightText';
  return null;
}

/** The text after key `key` on the text `current` (the empty text when the field is selected). */
export function typeIntoGymText(current: string, key: GymLogKeyboardKey): { text: string; refused: boolean } {
  if (key === 'DEL') return { text: current.slice(0, -1), refused: false };
  if (key === '.') {
    const accepted = current !== '' && !current.includes('.') && current.length < GYM_TYPED_TEXT_MAX;
    return { text: accepted ? `${current}.` : current, refused: false };
  }
  if (typeof key !== 'number') return { text: current, refused: false };
  const digit = String(key);
  if (current === '' || current === '0') return { text: digit, refused: false };
  if (current.length < GYM_TYPED_TEXT_MAX) return { text: current + digit, refused: false };
  return { text: current, refused: true };
}

/** Two-digit minutes and seconds of whole seconds, as four digits ("0130" for 90). */
function mmssDigits(seconds: number): string {
  const minutes = Math.floor(seconds / 60);
  return `${String(minutes).padStart(2, '0')}${String(seconds % 60).padStart(2, '0')}`;
}

/** Seconds the time cell shows for a set that is not running. */
export function shownGymSetSeconds(set: GymSessionLogSet): number {
  if (set.isCompleted) return set.duration ?? 0;
  return (set.timerCountdown ?? 0) > 0 ? (set.timerCountdown ?? 0) : (set.duration ?? 0);
}

/**
 * The set after one more digit typed into its time: the typed digits replace the shown MM:SS from the left; the
 * last two digits may read up to 99 (0199 is 159 s). A countdown never falls to 0, which would make it a stopwatch.
 */
export function typeIntoGymSetTime(set: GymSessionLogSet, typed: string): GymSessionLogSet {
  const shown = mmssDigits(shownGymSetSeconds(set));
  const digits = typed + shown.slice(Math.min(typed.length, shown.length));
  const minutes = Number(digits.slice(0, digits.length - 2));
  const seconds = minutes * 60 + Number(digits.slice(-2));
  const countdown = (set.timerCountdown ?? 0) > 0;
  if (set.isCompleted) {
    const value = Math.max(1, seconds);
    return countdown ? { ...set, timerCountdown: value, duration: value } : { ...set, duration: value };
  }
  return countdown ? { ...set, timerCountdown: Math.max(1, seconds) } : { ...set, duration: seconds };
}

function findFocused(session: GymSession, field: FocusedGymSessionField) {
  const log = session.logs.find((entry) => entry.id === field.logId);
  const setIndex = log ? log.sets.findIndex((set) => set.id === field.setId) : -1;
  return log && setIndex >= 0 ? { log, setIndex, set: log.sets[setIndex] } : undefined;
}

function isTimeBasedLog(store: Store, log: GymSessionLog): boolean {
  if (log.exerciseId.includes(',')) return false;
  const exercise = store.get(normalizedGymCustomExerciseMapAtom)[log.exerciseId] ?? gymExerciseMap.get(log.exerciseId);
  return isTimeBasedExercise(exercise);
}

/** The field NEXT moves to from `field`; the same field when there is nowhere to go. */
export function nextGymSessionField(
  store: Store,
  session: GymSession,
  field: FocusedGymSessionField,
): FocusedGymSessionField {
  if (field.type === 'LEFT_WEIGHT') return { ...field, type: 'WEIGHT' };
  if (field.type === 'WEIGHT') return { ...field, type: 'REPS' };
  const found = findFocused(session, field);
  if (!found) return field;
  let log = found.log;
  let set = log.sets[found.setIndex + 1];
  if (!set) {
    const logIndex = session.logs.indexOf(log);
    const nextLog = session.logs[logIndex + 1];
    if (!nextLog?.sets[0]) return field;
    log = nextLog;
    set = nextLog.sets[0];
  }
  const type = isTimeBasedLog(store, log) ? 'COUNTDOWN' : log.leftRightInput === true ? 'LEFT_WEIGHT' : 'WEIGHT';
  return { type, logId: log.id, setId: set.id };
}

function pasteGymSessionText(session: GymSession, field: FocusedGymSessionField, step: 1 | -1): GymSession {
  const textField = textFieldOf(field.type);
  const found = findFocused(session, field);
  if (!textField || !found) return session;
  const members = isSupersetLog(found.log) ? (found.log.superset?.length ?? 1) : 1;
  // What the field shows is what is pasted: a set that came with numbers only pastes its number, an empty one
  // empties the others rather than leaving them the numbers they came with.
  const value = setFieldText(found.set, textField) ?? '';
  return (
    updateGymSessionLog(session, found.log.id, (log) => ({
      ...log,
      sets: log.sets.map((set, index) => {
        const distance = (index - found.setIndex) * step;
        if (distance < 0 || distance % members !== 0) return set;
        return { ...set, [textField]: value };
      }),
    })) ?? session
  );
}

/** The block with every set in the other unit; the typed numbers stay as they are. */
export function switchGymSessionLogUnit(log: GymSessionLog): GymSessionLog {
  const unit = (log.sets[0]?.weightUnit ?? 'KG') === 'KG' ? 'LB' : 'KG';
  return { ...log, sets: log.sets.map((set) => ({ ...set, weightUnit: unit })) };
}

/**
 * Handles one key of the keyboard on the logger's cells. The close key always closes the sheet and ends the
 * focus; every other key needs a focused field and a session.
 */
export function applyGymLogKey(
  store: Store,
  cells: GymLoggerAtomSet,
  key: GymLogKeyboardKey,
  effects: Pick<GymLogKeyEffects, 'hideKeyboard'> & Partial<GymLogKeyEffects>,
): void {
  const { tap, reject } = { ...hapticEffects, ...effects };
  if (key === 'HIDE_KEYBOARD') {
    tap();
    effects.hideKeyboard();
    store.set(cells.focusedGymSessionFieldAtom, null);
    return;
  }
  const field = store.get(cells.focusedGymSessionFieldAtom);
  const session = store.get(cells.gymSessionAtom);
  if (!field || !session) return;

  if (key === 'SWITCH_UNIT') {
    tap();
    if (!findFocused(session, field)) return;
    store.set(cells.gymSessionAtom, updateGymSessionLog(session, field.logId, switchGymSessionLogUnit));
    return;
  }
  if (key === 'NEXT') {
    tap();
    store.set(cells.isFocusedFieldSelectedAtom, true);
    store.set(focusedFieldTimerCountdownStringAtom, '');
    store.set(cells.focusedGymSessionFieldAtom, nextGymSessionField(store, session, field));
    return;
  }
  if (key === 'PASTE_DOWN' || key === 'PASTE_UP') {
    tap();
    store.set(cells.gymSessionAtom, pasteGymSessionText(session, field, key === 'PASTE_DOWN' ? 1 : -1));
    return;
  }
  const found = findFocused(session, field);
  if (!found) return;

  if (field.type === 'COUNTDOWN') {
    const buffer = store.get(focusedFieldTimerCountdownStringAtom);
    if (key === 'DEL') {
      store.set(focusedFieldTimerCountdownStringAtom, buffer.slice(0, -1));
      return;
    }
    if (typeof key !== 'number') return;
    const typed = buffer + String(key);
    store.set(
      cells.gymSessionAtom,
      updateGymSessionLogSet(session, field.logId, field.setId, (set) => typeIntoGymSetTime(set, typed)),
    );
    store.set(focusedFieldTimerCountdownStringAtom, typed.length >= 4 ? '' : typed);
    return;
  }

  const textField = textFieldOf(field.type);
  if (!textField) return;
  const current = store.get(cells.isFocusedFieldSelectedAtom) ? '' : (setFieldText(found.set, textField) ?? '');
  const { text, refused } = typeIntoGymText(current, key);
  if (refused) reject();
  else tap();
  if (!refused) {
    store.set(
      cells.gymSessionAtom,
      updateGymSessionLogSet(session, field.logId, field.setId, (set) => ({ ...set, [textField]: text })),
    );
  }
  store.set(cells.isFocusedFieldSelectedAtom, false);
}
