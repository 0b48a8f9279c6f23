/*
 * Plays one window against the real marker, follower and sign-out code, with the other window
 * imitated by direct writes of the marker key. Each case brings this window into a state (signed
 * in, running no session, or taking one up), changes the stored marker, then reads the atoms, the
 * query cache or the registered handler. The cases share the default store and the storage, so a
 * reset comes before the follower subscribes. The follower reacts within the storage write, so the
 * atoms are checked right after it.
 */
import { getDefaultStore } from 'jotai';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { queryClient } from '@/foundation/queryClient';
import { storage } from '@/foundation/storage';
import { SESSION_MARKER_KEY } from '@/foundation/storageKeys';
import { retiredSessionUsersAtom } from '@/db/retiredSessionUsers';

import { meAtom, persistedUserIdAtom, signOutAtom, tokenAtom } from './session';
import { followSessionAcrossWindows, sessionEndedElsewhereAtom, sessionSignedInElsewhere } from './sessionFollower';
import {
  adoptStoredSession,
  beginSessionTakeUp,
  beginWindowSession,
  completeWindowSession,
  endWindowSession,
  windowSessionMarkerAtom,
} from './sessionMarker';
import { registerSessionEndedElsewhereHandler } from './signOutHandlers';
import { resetApiState } from './testing/apiTestServer';
import type { CurrentUser } from './types';

const store = getDefaultStore();
const me = { id: 'user-a', name: 'A' } as CurrentUser;

/** This window signed in as `me` (its marker stored before the tokens, as a sign-in does). */
function signedInHere(): void {
  // This marker carries an id but no `userId` until `completeWindowSession` runs, so a session
  // left before that gets its user from `meAtom`.
  beginWindowSession();
  store.set(tokenAtom, 'token-a');
  store.set(persistedUserIdAtom, me.id);
  store.set(meAtom, me);
}

/** Another window of the profile writes the marker, as its storage event reaches this one. */
const otherWindowWrites = (marker: unknown) =>
  marker === undefined ? storage.delete(SESSION_MARKER_KEY) : storage.set(SESSION_MARKER_KEY, JSON.stringify(marker));

const handler = vi.fn(async (_userId: string, _reason: string) => {});
let stopFollowing: () => void = () => {};
let unregister: () => void = () => {};

beforeEach(() => {
  resetApiState();
  queryClient.clear();
  handler.mockClear();
  unregister = registerSessionEndedElsewhereHandler(handler);
  // Started last: it checks the stored marker at once, and a session ended by that check runs the
  // handlers registered by then.
  stopFollowing = followSessionAcrossWindows();
});

afterEach(() => {
  stopFollowing();
  unregister();
});

describe('a window following the session of its profile', () => {
  // `endOfWindowSession` takes a valid `endedBy` before it compares ids, so the id 'x' need not
  // match this window's. A live marker with a different id gives 'replaced'. A removed marker, or
  // one that parses to something other than an object (here a JSON string), gives 'signedOut'.
  it.each([
    ['a sign-out there', { id: 'x', endedBy: 'signedOut' }, 'signedOut'],
    ['a deletion there', { id: 'x', endedBy: 'accountDeleted' }, 'accountDeleted'],
    ['a refused refresh there', { id: 'x', endedBy: 'sessionExpired' }, 'sessionExpired'],
    ['a new sign-in there', { id: 'another-sign-in' }, 'replaced'],
    ['the marker removed', undefined, 'signedOut'],
    ['a marker it cannot read', 'garbage', 'signedOut'],
  ])(
    'leaves its session at once after %s, says why and writes nothing under the user',
    async (_case, marker, reason) => {
      signedInHere();
      // A cached row under the user, to show that leaving the session empties the query cache too.
      queryClient.setQueryData(['db', 'water_logs', me.id], [{ uuid: 'w1' }]);
      otherWindowWrites(marker);
      expect(store.get(sessionEndedElsewhereAtom)).toBe(reason);
      expect(store.get(meAtom)).toBeNull();
      expect(store.get(windowSessionMarkerAtom)).toBeNull();
      expect(store.get(retiredSessionUsersAtom).has(me.id)).toBe(true);
      expect(queryClient.getQueryData(['db', 'water_logs', me.id])).toBeUndefined();
      await vi.waitFor(() => expect(handler).toHaveBeenCalledWith(me.id, reason));
      // The stored session is the profile's: another sign-in's tokens are not touched.
      expect(store.get(tokenAtom)).toBe('token-a');
    },
  );

  it('stays when its own sign-in or sign-out writes the marker, or another window only refreshes the tokens', () => {
    signedInHere();
    // The follower checks only when the marker key changes, so new tokens alone never end a
    // session.
    store.set(tokenAtom, 'token-a-refreshed');
    expect(store.get(sessionEndedElsewhereAtom)).toBeNull();
    expect(store.get(meAtom)).toEqual(me);
    // `endWindowSession` empties `windowSessionMarkerAtom` before it stores the end, so the
    // follower, called by that very write, finds no running session.
    store.set(signOutAtom);
    expect(store.get(sessionEndedElsewhereAtom)).toBeNull();
    expect(handler).not.toHaveBeenCalled();
    // Its sign-out told the other windows, and nothing more is written under the user here.
    expect(JSON.parse(storage.getString(SESSION_MARKER_KEY)!)).toMatchObject({ endedBy: 'signedOut' });
    expect(store.get(retiredSessionUsersAtom).has(me.id)).toBe(true);
  });

  it('ignores the marker while it runs no session, and ends a session only once', () => {
    otherWindowWrites({ id: 'another-sign-in' });
    expect(store.get(sessionEndedElsewhereAtom)).toBeNull();
    signedInHere();
    endWindowSession('accountDeleted');
    const ended = storage.getString(SESSION_MARKER_KEY);
    // The sign-out that follows the deletion keeps the reason the other windows were given.
    store.set(signOutAtom);
    // The `endWindowSession` call inside the sign-out returned before writing, since no session
    // was running, so its default 'signedOut' did not replace 'accountDeleted'.
    expect(storage.getString(SESSION_MARKER_KEY)).toBe(ended);
    expect(JSON.parse(ended!)).toMatchObject({ endedBy: 'accountDeleted' });
  });

  it('keeps its session when that sign-in is marked through, by itself or by the window that signs in', () => {
    signedInHere();
    // Stores the same id again with the account added; the atom takes the new text first, so the
    // follower sees equal texts.
    completeWindowSession(me.id);
    expect(JSON.parse(storage.getString(SESSION_MARKER_KEY)!)).toEqual({ id: expect.any(String), userId: me.id });
    expect(store.get(meAtom)).toEqual(me);

    // A window that started while another was still signing in runs that sign-in's session, and keeps it.
    stopFollowing();
    resetApiState();
    stopFollowing = followSessionAcrossWindows();
    otherWindowWrites({ id: 'sign-in-elsewhere' });
    store.set(tokenAtom, 'token-a');
    store.set(persistedUserIdAtom, me.id);
    // Takes over the marker text as it stands, still without a `userId`.
    adoptStoredSession();
    store.set(meAtom, me);
    // The text now differs from the adopted one, but both parse to the id 'sign-in-elsewhere', so
    // the session goes on.
    otherWindowWrites({ id: 'sign-in-elsewhere', userId: me.id });
    expect(store.get(sessionEndedElsewhereAtom)).toBeNull();
    expect(store.get(meAtom)).toEqual(me);
    otherWindowWrites({ id: 'sign-in-elsewhere', endedBy: 'signedOut' });
    expect(store.get(sessionEndedElsewhereAtom)).toBe('signedOut');
  });

  it('ends a session it is still taking up without a word, writing nothing more under its account', async () => {
    const marker = JSON.stringify({ id: 'sign-in-elsewhere', userId: me.id });
    otherWindowWrites({ id: 'sign-in-elsewhere', userId: me.id });
    store.set(tokenAtom, 'token-a');
    store.set(persistedUserIdAtom, me.id);
    // Sets `takingUp`, which makes the window follow this session's end while
    // `sessionEndedElsewhereAtom` stays null.
    beginSessionTakeUp(marker);
    // The other window signs out: its sign-out clears the stored id before this window hears of the marker.
    store.set(persistedUserIdAtom, null);
    // `meAtom` and the stored id are both empty here, so the user to retire can come only from the
    // `userId` in the marker this window holds.
    otherWindowWrites({ id: 'sign-in-elsewhere', endedBy: 'accountDeleted' });
    expect(store.get(windowSessionMarkerAtom)).toBeNull();
    expect(store.get(sessionEndedElsewhereAtom)).toBeNull();
    expect(store.get(retiredSessionUsersAtom).has(me.id)).toBe(true);
    await vi.waitFor(() => expect(handler).toHaveBeenCalledWith(me.id, 'accountDeleted'));
  });

  // The first row meets every condition of `sessionSignedInElsewhere`; each later row breaks one.
  // The last two columns are `own` (this window signed in itself) and `expected`.
  it.each([
    ['a sign-in through, with its tokens here', { id: 's', userId: me.id }, 'token-a', me.id, false, true],
    ['a sign-in not yet through', { id: 's' }, 'token-a', me.id, false, false],
    ['a sign-in whose tokens have not reached this window', { id: 's', userId: me.id }, null, me.id, false, false],
    ['a sign-in whose account id is not stored yet', { id: 's', userId: me.id }, 'token-a', 'user-b', false, false],
    ['an ended session', { id: 's', endedBy: 'signedOut' }, 'token-a', me.id, false, false],
    ['a session stored by a build that wrote no marker', undefined, 'token-a', me.id, false, false],
    ['its own sign-in, through', 'own', 'token-a', me.id, true, false],
  ])('counts as signed in elsewhere, to take up: %s (%s)', (_case, marker, token, storedId, own, expected) => {
    if (own) {
      signedInHere();
      completeWindowSession(me.id);
    } else {
      otherWindowWrites(marker);
    }
    store.set(tokenAtom, token);
    store.set(persistedUserIdAtom, storedId);
    const session = sessionSignedInElsewhere();
    // The marker must come back as the exact stored text, because `isTakingUpSession` later
    // compares it as text, not by id.
    expect(session).toEqual(expected ? { marker: JSON.stringify(marker), userId: me.id } : null);
  });

  it('follows a session stored by a build that wrote no marker', () => {
    store.set(tokenAtom, 'token-a');
    store.set(persistedUserIdAtom, me.id);
    // With no marker stored, the atom holds an object whose `stored` is undefined, not null, so
    // the window still counts as running a session.
    adoptStoredSession();
    store.set(meAtom, me);
    // A null id is what `endWindowSession` writes for a session without a marker; `parseMarker`
    // accepts it because `endedBy` is valid.
    otherWindowWrites({ id: null, endedBy: 'signedOut' });
    expect(store.get(sessionEndedElsewhereAtom)).toBe('signedOut');
    expect(store.get(meAtom)).toBeNull();
  });
});
