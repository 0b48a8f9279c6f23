/*
 * The changes a superset block makes: a new round copied from the last one, the tick of a whole round (which
 * starts one rest once every member's set of the round is done) and each member's left/right switch.
 */
import type { getDefaultStore } from 'jotai';

import { randomUUID } from '@/platform/ids';

import { startGymRest } from './gymLoggerActions';
import { activeTimeBasedSetIdAtom, type GymLoggerAtomSet } from './gymLoggerCells';
import { updateGymSessionLog } from './gymSessionEdits';
import type { GymSession, GymSessionLog, GymSessionLogSet } from './gymSessionTypes';

type Store = ReturnType<typeof getDefaultStore>;

/** The block's sets cut into rounds of one set per member. */
export function supersetRounds(log: GymSessionLog): GymSessionLogSet[][] {
  const members = log.superset?.length ?? 0;
  if (members === 0) return [];
  const rounds: GymSessionLogSet[][] = [];
  for (let start = 0; start < log.sets.length; start += members) rounds.push(log.sets.slice(start, start + members));
  return rounds;
}

/** A new round under the last one: its values copied, not done, no rest. */
export function addSupersetRound(session: GymSession | null, logId: string): GymSession | null {
  return updateGymSessionLog(session, logId, (log) => {
    const members = log.superset?.length ?? 0;
    if (members === 0) return log;
    const copies = log.sets.slice(-members).map((set) => ({
      ...set,
      id: randomUUID(),
      isCompleted: false,
      restTimeInterval: 0,
    }));
    return { ...log, sets: [...log.sets, ...copies] };
  });
}

/** Member `index` takes separate left and right weights, or stops doing so. */
export function toggleSupersetMemberLeftRight(
  session: GymSession | null,
  logId: string,
  index: number,
): GymSession | null {
  return updateGymSessionLog(session, logId, (log) => {
    if (!log.superset?.[index]) return log;
    const superset = log.superset.map((entry, position) =>
      position === index ? { ...entry, leftRightInput: !entry.leftRightInput } : entry,
    );
    return { ...log, superset };
  });
}

/**
 * Ticks a round off or back on: every set of the round takes the opposite of its first set's state. Ticking it
 * off in the live logger starts the rest of the block, unless a rest or a timed set already runs.
 */
export function toggleSupersetRoundCompleted(
  store: Store,
  cells: GymLoggerAtomSet,
  { logId, setIds, isEdit }: { logId: string; setIds: readonly string[]; isEdit: boolean },
): boolean {
  const session = store.get(cells.gymSessionAtom);
  const log = session?.logs.find((entry) => entry.id === logId);
  const first = log?.sets.find((set) => set.id === setIds[0]);
  if (!session || !log || !first) return false;
  const completed = !first.isCompleted;
  store.set(
    cells.gymSessionAtom,
    updateGymSessionLog(session, logId, (current) => ({
      ...current,
      sets: current.sets.map((set) => (setIds.includes(set.id) ? { ...set, isCompleted: completed } : set)),
    })),
  );
  if (
    completed &&
    !isEdit &&
    store.get(cells.setIdForCountdownAtom) === null &&
    store.get(activeTimeBasedSetIdAtom) === null
  ) {
    startGymRest(store, cells, { logId, setId: first.id, exerciseId: log.exerciseId });
  }
  return completed;
}
