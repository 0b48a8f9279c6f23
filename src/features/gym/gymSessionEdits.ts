/*
 * The changes the logger makes to a session, each a new session value built from the one it is given; when the
 * block or set it names is gone the session comes back unchanged, so a late press never writes a stale copy.
 */
import { randomUUID } from '@/platform/ids';

import type { GymSession, GymSessionLog, GymSessionLogSet } from './gymSessionTypes';

export function isSupersetLog(log: GymSessionLog): boolean {
  return (log.superset?.length ?? 0) > 0;
}

/** The label of a superset member: "A" for the first, "B" for the second, and so on. */
export function supersetIndexToAlphabet(index: number): string {
  return String.fromCharCode(65 + index);
}

/** [block position, set position] of the ids; undefined when either is not found. */
export function getGymSessionLogSetIndexPath(
  session: GymSession,
  logId: string,
  setId: string,
): [number, number] | undefined {
  const logIndex = session.logs.findIndex((log) => log.id === logId);
  if (logIndex < 0) return undefined;
  const setIndex = session.logs[logIndex].sets.findIndex((set) => set.id === setId);
  return setIndex < 0 ? undefined : [logIndex, setIndex];
}

/** The session with the block of `logId` replaced by `change(block)`. */
export function updateGymSessionLog(
  session: GymSession | null,
  logId: string,
  change: (log: GymSessionLog) => GymSessionLog,
): GymSession | null {
  if (!session) return session;
  const index = session.logs.findIndex((log) => log.id === logId);
  if (index < 0) return session;
  const logs = [...session.logs];
  logs[index] = change(logs[index]);
  return { ...session, logs };
}

/** The session with one set of the block replaced by `change(set)`. */
export function updateGymSessionLogSet(
  session: GymSession | null,
  logId: string,
  setId: string,
  change: (set: GymSessionLogSet) => GymSessionLogSet,
): GymSession | null {
  return updateGymSessionLog(session, logId, (log) => {
    const index = log.sets.findIndex((set) => set.id === setId);
    if (index < 0) return log;
    const sets = [...log.sets];
    sets[index] = change(sets[index]);
    return { ...log, sets };
  });
}

/** A new set under the block's last one: its typed values, unit and timer mode, not done, no rest, no time. */
export function addGymSessionLogSet(session: GymSession | null, logId: string): GymSession | null {
  return updateGymSessionLog(session, logId, (log) => {
    const template = log.sets.at(-1);
    const set: GymSessionLogSet = {
      id: randomUUID(),
      isCompleted: false,
      restTimeInterval: 0,
      duration: 0,
      reps: template?.reps ?? 0,
      weight: template?.weight ?? 0,
      weightUnit: template?.weightUnit ?? log.sets[0]?.weightUnit ?? 'KG',
    };
    if (template?.leftWeight !== undefined) set.leftWeight = template.leftWeight;
    if (template?.leftWeightText !== undefined) set.leftWeightText = template.leftWeightText;
    if (template?.repsText !== undefined) set.repsText = template.repsText;
    if (template?.weightText !== undefined) set.weightText = template.weightText;
    if (template?.timerCountdown !== undefined) set.timerCountdown = template.timerCountdown;
    return { ...log, sets: [...log.sets, set] };
  });
}

/** The positions of round `index` of a block of n members (1 for a single exercise); none for its last round. */
export function gymSessionRoundSetIds(log: GymSessionLog, index: number): string[] {
  const members = isSupersetLog(log) ? (log.superset?.length ?? 1) : 1;
  if (log.sets.length <= members || index < 0) return [];
  return log.sets.slice(index * members, index * members + members).map((set) => set.id);
}

export function removeGymSessionLogSets(session: GymSession, logId: string, setIds: readonly string[]): GymSession {
  return (
    updateGymSessionLog(session, logId, (log) => ({
      ...log,
      sets: log.sets.filter((set) => !setIds.includes(set.id)),
    })) ?? session
  );
}

export type GymTimerMode = 'COUNTDOWN' | 'STOPWATCH';

/**
 * Countdown: every set counts down 60 s, but a completed one its own recorded time (60 without one). Stopwatch:
 * no set counts down.
 */
export function applyGymTimerMode(session: GymSession | null, logId: string, mode: GymTimerMode): GymSession | null {
  return updateGymSessionLog(session, logId, (log) => ({
    ...log,
    sets: log.sets.map((set) => ({
      ...set,
      timerCountdown: mode === 'STOPWATCH' ? 0 : set.isCompleted ? (set.duration ?? 60) : 60,
    })),
  }));
}

export function setGymSessionLogLeftRightInput(
  session: GymSession | null,
  logId: string,
  leftRightInput: boolean,
): GymSession | null {
  return updateGymSessionLog(session, logId, (log) => ({ ...log, leftRightInput }));
}

/** Where the body-weight wheels (10 to 150 whole kilograms, and tenths) stand for a weight in kilograms. */
export function bodyWeightWheels(kilograms: number): readonly [number, number] {
  const tenths = Math.min(1509, Math.max(100, Math.round(kilograms * 10)));
  return [Math.floor(tenths / 10), tenths % 10];
}

/**
 * The body weight the wheels confirm: the stored one when they still stand where it put them (a stored 72.45 kg
 * confirmed unchanged stays 72.45, not 72.5), else what they show.
 */
export function confirmedBodyWeight(wheels: readonly [number, number], stored: number | undefined): number {
  if (stored) {
    const [whole, tenth] = bodyWeightWheels(stored);
    if (wheels[0] === whole && wheels[1] === tenth) return stored;
  }
  return wheels[0] + wheels[1] / 10;
}

export function setGymSessionLogBodyWeight(
  session: GymSession | null,
  logId: string,
  bodyWeight: number,
): GymSession | null {
  return updateGymSessionLog(session, logId, (log) => ({ ...log, bodyWeight }));
}

export function toggleGymSessionLogSetCompleted(
  session: GymSession | null,
  logId: string,
  setId: string,
): GymSession | null {
  return updateGymSessionLogSet(session, logId, setId, (set) => ({ ...set, isCompleted: !set.isCompleted }));
}
