/*
 * A window follows the session of its profile: when another window signs out, deletes the account, loses the session
 * to a refused refresh or signs in anew, this window drops the user it holds in memory at once (the screens of the
 * signed-in user leave with it), writes nothing more under that user, and says why.
 */
import { atom, getDefaultStore } from 'jotai';

import { ubt } from '@/foundation/analytics';
import { queryClient } from '@/foundation/queryClient';
import { storage } from '@/foundation/storage';
import { SESSION_MARKER_KEY } from '@/foundation/storageKeys';
import { retireSessionUser } from '@/db/retiredSessionUsers';

import { meAtom, persistedUserIdAtom } from './session';
import { endOfWindowSession, type SessionEndReason, windowSessionMarkerAtom } from './sessionMarker';
import { runSessionEndedElsewhereHandlers } from './signOutHandlers';

/** Why another window ended this window's session, until the user has read it; null otherwise. */
export const sessionEndedElsewhereAtom = atom<SessionEndReason | null>(null);

/**
 * Leaves the session this window ran, which another window ended for `reason`. The stored session is not touched:
 * it belongs to the profile, and may already be another sign-in's.
 */
export async function leaveSessionEndedElsewhere(reason: SessionEndReason): Promise<void> {
  const store = getDefaultStore();
  const userId = store.get(meAtom)?.id ?? store.get(persistedUserIdAtom);
  store.set(windowSessionMarkerAtom, null);
  if (userId) retireSessionUser(userId);
  store.set(meAtom, null);
  queryClient.clear();
  ubt.reset();
  store.set(sessionEndedElsewhereAtom, reason);
  if (userId) await runSessionEndedElsewhereHandlers(userId, reason);
}

/** Follows the stored session from now on (and checks it once at once); returns the end of the following. */
export function followSessionAcrossWindows(): () => void {
  const check = () => {
    const reason = endOfWindowSession();
    if (reason) void leaveSessionEndedElsewhere(reason);
  };
  const unsubscribe = storage.addOnValueChangedListener((key) => {
    if (key === SESSION_MARKER_KEY) check();
  });
  check();
  return unsubscribe;
}
