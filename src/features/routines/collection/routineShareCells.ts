// The routine share card: whether it is open and what it shows.
import { atom } from 'jotai';

import type { RoutineShareSnapshot } from './routineShare';

export const isRoutineShareVisibleAtom = atom(false);
export const routineShareSnapshotAtom = atom<RoutineShareSnapshot | null>(null);
