/*
 * The record tab's gym mode: the live logger while a gym session is open, else the idle view that starts one.
 * It follows only whether a session is open, not the session's every change.
 */
import { atom, useAtomValue } from 'jotai';

import { currentUserIdAtom } from '@/api/session';

import { GymExerciseLogger } from '@/features/gym/GymExerciseLogger';
import { liveGymLoggerAtomSet } from '@/features/gym/gymLoggerCells';
import { gymSessionAtom } from '@/features/gym/gymSessionAtom';

import { RecordGymSessionIdleView } from './RecordGymSessionIdleView';

/** A live session belongs to the account that started it; another account signed in on the phone does not see it. */
const hasLiveGymSessionAtom = atom((get) => {
  const session = get(gymSessionAtom);
  return session !== null && session.userId === get(currentUserIdAtom);
});

export function RecordGymSession() {
  const live = useAtomValue(hasLiveGymSessionAtom);
  return live ? <GymExerciseLogger {...liveGymLoggerAtomSet} /> : <RecordGymSessionIdleView />;
}
