import { getDefaultStore } from 'jotai';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { queryClient } from '@/foundation/queryClient';
import { storage } from '@/foundation/storage';
import { SESSION_MARKER_KEY } from '@/foundation/storageKeys';
import { retiredSessionUsersAtom } from '@/db/retiredSessionUsers';

import { meAtom, persistedUserIdAtom, signOutAtom, tokenAtom } from './session';
import { followSessionAcrossWindows, sessionEndedElsewhereAtom } from './sessionFollower';
import { adoptStoredSession, beginWindowSession, endWindowSession, windowSessionMarkerAtom } from './sessionMarker';
import { registerSessionEndedElsewhereHandler } from './signOutHandlers';
import { resetApiState } from './testing/apiTestServer';
import type { CurrentUser } from './types';

const store = getDefaultStore();
const me = { id: 'user-a', name: 'A' } as CurrentUser;

/** This window signed in as `me` (its marker stored before the tokens, as a sign-in does). */
function signedInHere(): void {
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
  stopFollowing = followSessionAcrossWindows();
});

afterEach(() => {
  stopFollowing();
  unregister();
});

describe('a window following the session of its profile', () => {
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
    store.set(tokenAtom, 'token-a-refreshed');
    expect(store.get(sessionEndedElsewhereAtom)).toBeNull();
    expect(store.get(meAtom)).toEqual(me);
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
    expect(storage.getString(SESSION_MARKER_KEY)).toBe(ended);
    expect(JSON.parse(ended!)).toMatchObject({ endedBy: 'accountDeleted' });
  });

  it('follows a session stored by a build that wrote no marker', () => {
    store.set(tokenAtom, 'token-a');
    store.set(persistedUserIdAtom, me.id);
    adoptStoredSession();
    store.set(meAtom, me);
    otherWindowWrites({ id: null, endedBy: 'signedOut' });
    expect(store.get(sessionEndedElsewhereAtom)).toBe('signedOut');
    expect(store.get(meAtom)).toBeNull();
  });
});
