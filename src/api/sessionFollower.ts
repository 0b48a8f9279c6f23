/*
 * A window follows the session of its profile: when another window signs out, deletes the account, loses the session
 * to a refused refresh or signs in anew, this window drops the user it holds in memory at once (the screens of the
 * signed-in user leave with it), writes nothing more under that user, and says why. A window that runs no session
 * learns here which session another window signed in, for it to take up.
 */
import { atom, getDefaultStore } from 'jotai';

import { ubt } from '@/foundation/analytics';
import { queryClient } from '@/foundation/queryClient';
import { storage } from '@/foundation/storage';
import { SESSION_MARKER_KEY } from '@/foundation/storageKeys';
import { retireSessionUser } from '@/db/retiredSessionUsers';

import { meAtom, persistedUserIdAtom, tokenAtom } from './session';
import {
  endOfWindowSession,
  type SessionEndReason,
  storedSessionSignedInElsewhere,
  windowSessionMarkerAtom,
  windowSessionUserId,
} from './sessionMarker';
import { runSessionEndedElsewhereHandlers } from './signOutHandlers';

/** Why another window ended this window's session, until the user has read it; null otherwise. */
export const sessionEndedElsewhereAtom = atom<SessionEndReason | null>(null);

/**
 * Leaves the session this window ran, which another window ended for `reason`. The stored session is not touched:
 * it belongs to the profile, and may already be another sign-in's. A session this window was still taking up ends
 * without a word: the user never saw it here.
 */
export async function leaveSessionEndedElsewhere(reason: SessionEndReason): Promise<void> {
  const store = getDefaultStore();
  const userId = store.get(meAtom)?.id ?? windowSessionUserId() ?? store.get(persistedUserIdAtom);
  const shown = !store.get(windowSessionMarkerAtom)?.takingUp;
  store.set(windowSessionMarkerAtom, null);
  if (userId) retireSessionUser(userId);
  store.set(meAtom, null);
  queryClient.clear();
  ubt.reset();
  if (shown) store.set(sessionEndedElsewhereAtom, reason);
  if (userId) await runSessionEndedElsewhereHandlers(userId, reason);
}

/**
 * The session another window of the profile signed in, which this window (running none) can take up: its sign-in
 * is through and this window has its tokens and account id (the tokens of another window reach this one a moment
 * after its marker). Null otherwise.
 */
export function sessionSignedInElsewhere(): { marker: string; userId: string } | null {
  const store = getDefaultStore();
  const session = storedSessionSignedInElsewhere();
  if (!session || !store.get(tokenAtom) || store.get(persistedUserIdAtom) !== session.userId) return null;
  return session;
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
