/*
 * A window that runs no session takes up the one another window of the profile signed in, as a second browser tab
 * of a web app does: it goes to that account's signed-in start in place, with nothing of the account it showed
 * before, and without a reload. A window that the other one signed out first says why, and takes the new session up
 * once the user has closed that notice; a window whose own sign-in runs keeps to it.
 */
import { getDefaultStore } from 'jotai';

import { ubt } from '@/foundation/analytics';
import { queryClient } from '@/foundation/queryClient';
import { storage } from '@/foundation/storage';
import { PERSISTED_USER_ID_KEY, SESSION_MARKER_KEY } from '@/foundation/storageKeys';
import { reinstateSessionUser } from '@/db/retiredSessionUsers';

import { debugError } from '@/api/debugConsole';
import { forceShowOnboardingAtom, meAtom, tokenAtom } from '@/api/session';
import { sessionEndedElsewhereAtom, sessionSignedInElsewhere } from '@/api/sessionFollower';
import { beginSessionTakeUp, commitSessionTakeUp, dropSessionTakeUp, isTakingUpSession } from '@/api/sessionMarker';

import { signInRunningAtom } from '@/features/signIn/signInGuard';

import { startSessionTakenUp } from './initialization';

type TakeUpOutcome = 'taken' | 'given up' | 'failed';

/** Loads the session `marker` of `userId` into this window, unless it ends or the user signs in here meanwhile. */
async function takeUp(marker: string, userId: string): Promise<TakeUpOutcome> {
  const store = getDefaultStore();
  beginSessionTakeUp(marker);
  // Nothing of the account this window showed before (after its own sign-out, it still holds it) goes along.
  store.set(meAtom, null);
  store.set(forceShowOnboardingAtom, false);
  queryClient.clear();
  ubt.reset();
  // The account may be one whose session this window saw end: this session's writes count.
  reinstateSessionUser(userId);
  const stillWanted = () => isTakingUpSession(marker) && !store.get(signInRunningAtom);
  try {
    const taken = await startSessionTakenUp(userId, { stillWanted, adopt: () => commitSessionTakeUp(marker) });
    if (taken) return 'taken';
    // Given up for a change (the session ended or changed, a sign-in began here), or the server answered for
    // another account than the stored one.
    const changed = !stillWanted();
    dropSessionTakeUp(marker);
    return changed ? 'given up' : 'failed';
  } catch (error) {
    dropSessionTakeUp(marker);
    debugError('Failed to take up the session of another tab', error);
    return 'failed';
  }
}

/**
 * Takes up every session another window signs in while this one runs none, from now on (and one there is already);
 * returns the end of it. A take-up that failed (the server out of reach) is tried again at the next change that may
 * let it through (of the stored session, or a sign-in given up here), not at once and again.
 */
export function followSessionsSignedInElsewhere(): () => void {
  const store = getDefaultStore();
  let running = false;
  let stopped = false;
  const check = () => {
    if (running || stopped) return;
    if (store.get(sessionEndedElsewhereAtom) !== null || store.get(signInRunningAtom)) return;
    const session = sessionSignedInElsewhere();
    if (!session) return;
    running = true;
    void takeUp(session.marker, session.userId).then((outcome) => {
      running = false;
      // Changes heard while it ran were passed over.
      if (outcome !== 'failed') check();
    });
  };
  const stops = [
    storage.addOnValueChangedListener((key) => {
      if (key === SESSION_MARKER_KEY || key === PERSISTED_USER_ID_KEY) check();
    }),
    store.sub(tokenAtom, check),
    store.sub(sessionEndedElsewhereAtom, check),
    store.sub(signInRunningAtom, check),
  ];
  check();
  return () => {
    stopped = true;
    for (const stop of stops) stop();
  };
}
