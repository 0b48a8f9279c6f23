import { atom } from 'jotai';
import { RESET } from 'jotai/utils';

import {
  type PersistedSettingAtom,
  persistedSettingAtom,
  type SetSettingAction,
} from '@/foundation/persistedSettingAtom';

import { currentUserIdAtom } from '@/api/session';

import type { GymSession } from './gymSessionTypes';

export const GYM_SESSION_KEY = 'GYM_SESSION';

/** Where the unfinished session of an account lies while another account's session holds the main key. */
function parkedGymSessionKey(userId: string): string {
  return `${GYM_SESSION_KEY}_OF_${userId}`;
}

/** The main key: the session last written, in the form the app has always stored; its `userId` names its owner. */
const storedGymSessionAtom = persistedSettingAtom<GymSession | null>(GYM_SESSION_KEY, null);

const parkedCells = new Map<string, PersistedSettingAtom<GymSession | null>>();
function parkedGymSessionAtom(userId: string): PersistedSettingAtom<GymSession | null> {
  let cell = parkedCells.get(userId);
  if (!cell) {
    cell = persistedSettingAtom<GymSession | null>(parkedGymSessionKey(userId), null);
    parkedCells.set(userId, cell);
  }
  return cell;
}

/**
 * The live gym session of the signed-in account; null when it has none. Stored at every change, so the session
 * survives a restart of the app and a sign-out: one phone can hold an unfinished session for each account that
 * signs in on it, and starting, changing, finishing or discarding one never touches another account's. A recording
 * and an open gym session both count as recording. Without a known user the cell is the main key as it stands.
 */
export const gymSessionAtom: PersistedSettingAtom<GymSession | null> = atom(
  (get) => {
    const userId = get(currentUserIdAtom);
    const stored = get(storedGymSessionAtom);
    if (!userId || stored?.userId === userId) return stored;
    return get(parkedGymSessionAtom(userId));
  },
  (get, set, update: SetSettingAction<GymSession | null>) => {
    const previous = get(gymSessionAtom);
    const resolved = typeof update === 'function' ? update(previous) : update;
    const next = resolved === RESET ? null : resolved;
    const userId = get(currentUserIdAtom);
    const owner = next?.userId ?? userId;
    const stored = get(storedGymSessionAtom);
    if (next === null) {
      if (!owner || stored?.userId === owner) set(storedGymSessionAtom, null);
      if (owner && get(parkedGymSessionAtom(owner)) !== null) set(parkedGymSessionAtom(owner), null);
      return;
    }
    // Another account's unfinished session moves aside rather than being overwritten.
    if (stored?.userId && stored.userId !== owner) set(parkedGymSessionAtom(stored.userId), stored);
    if (owner && get(parkedGymSessionAtom(owner)) !== null) set(parkedGymSessionAtom(owner), null);
    set(storedGymSessionAtom, next);
  },
);
