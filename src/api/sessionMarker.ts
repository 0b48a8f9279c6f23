/*
 * The session this window runs, told apart from the one the profile's storage holds. Windows of one profile (browser
 * tabs of one origin) share the stored tokens and settings but each keeps its signed-in user in memory; the marker
 * says which sign-in the stored session comes from, so a window sees at once when another window ended it or
 * replaced it by a new sign-in. It is written before the tokens change, so the other windows hear of it first, and
 * once more with the account when the sign-in is through, so a window that runs no session can take that one up.
 */
import { atom, getDefaultStore } from 'jotai';

import { randomUUID } from '@/platform/ids';
import { storage } from '@/foundation/storage';
import { SESSION_MARKER_KEY } from '@/foundation/storageKeys';

/** How a session ended: the words a window that followed it gives the user. */
export type SessionEndReason = 'signedOut' | 'accountDeleted' | 'sessionExpired' | 'replaced';

const END_REASONS: readonly SessionEndReason[] = ['signedOut', 'accountDeleted', 'sessionExpired', 'replaced'];

/**
 * A live session (`id` of its sign-in, and `userId` once the sign-in is through), or the end of one (`endedBy`).
 * A build that knew no `userId` reads such a marker as the same live session.
 */
type StoredMarker =
  | { id: string; userId?: string; endedBy?: undefined }
  | { id: string | null; userId?: undefined; endedBy: SessionEndReason };

/**
 * The stored marker this window's session runs under, as text (`undefined`: a session stored by a build that wrote
 * no marker); null while this window runs no session. `takingUp`: this window is still loading a session that
 * another window signed in, and has shown nothing of it yet.
 */
export const windowSessionMarkerAtom = atom<{ stored: string | undefined; takingUp?: boolean } | null>(null);

/** Counts the sessions this window took up from another window, so that screens open since start anew. */
export const sessionTakeUpsAtom = atom(0);

function readStoredMarker(): string | undefined {
  return storage.getString(SESSION_MARKER_KEY);
}

function parseMarker(text: string | undefined): StoredMarker | null {
  if (text === undefined) return null;
  try {
    const value: unknown = JSON.parse(text);
    if (value === null || typeof value !== 'object') return null;
    const { id, endedBy } = value as { id?: unknown; endedBy?: unknown };
    if (END_REASONS.includes(endedBy as SessionEndReason)) {
      return { id: typeof id === 'string' ? id : null, endedBy: endedBy as SessionEndReason };
    }
    if (typeof id !== 'string') return null;
    const { userId } = value as { userId?: unknown };
    return typeof userId === 'string' && userId !== '' ? { id, userId } : { id };
  } catch {
    return null;
  }
}

/** This window runs the session the storage holds now (at start-up, with stored tokens). */
export function adoptStoredSession(): void {
  getDefaultStore().set(windowSessionMarkerAtom, { stored: readStoredMarker() });
}

/** A sign-in in this window: a marker of its own goes to storage before its tokens do. */
export function beginWindowSession(): void {
  const text = JSON.stringify({ id: randomUUID() } satisfies StoredMarker);
  // Taken as this window's before it is stored, so the change is not mistaken for another window's.
  getDefaultStore().set(windowSessionMarkerAtom, { stored: text });
  storage.set(SESSION_MARKER_KEY, text);
}

/**
 * The sign-in of this window is through for `userId`: the marker says so, for the windows that run no session.
 * Does nothing when this window no longer runs the session it began (another window ended or replaced it).
 */
export function completeWindowSession(userId: string): void {
  const store = getDefaultStore();
  const running = store.get(windowSessionMarkerAtom);
  const marker = parseMarker(running?.stored);
  if (!running || !marker || marker.endedBy || running.stored !== readStoredMarker()) return;
  const text = JSON.stringify({ id: marker.id, userId } satisfies StoredMarker);
  store.set(windowSessionMarkerAtom, { stored: text });
  storage.set(SESSION_MARKER_KEY, text);
}

/**
 * The session the storage holds when another window signed it in and is through with it, and this window runs
 * none: its marker text and account. Null otherwise (also for a session stored by a build that wrote no account).
 */
export function storedSessionSignedInElsewhere(): { marker: string; userId: string } | null {
  if (getDefaultStore().get(windowSessionMarkerAtom)) return null;
  const text = readStoredMarker();
  const marker = parseMarker(text);
  if (text === undefined || !marker || marker.endedBy || !marker.userId) return null;
  return { marker: text, userId: marker.userId };
}

/**
 * This window begins to load the stored session `marker`: from now on it follows that session's end, though it
 * says nothing of an end before it has shown the session (`takingUp`).
 */
export function beginSessionTakeUp(marker: string): void {
  getDefaultStore().set(windowSessionMarkerAtom, { stored: marker, takingUp: true });
}

/** The account of the session this window runs, as its marker names it (none before the sign-in was through). */
export function windowSessionUserId(): string | null {
  const running = getDefaultStore().get(windowSessionMarkerAtom);
  return parseMarker(running?.stored)?.userId ?? null;
}

/** Whether this window is still taking up the session `marker` (it neither ended nor was given up). */
export function isTakingUpSession(marker: string): boolean {
  const running = getDefaultStore().get(windowSessionMarkerAtom);
  return Boolean(running?.takingUp && running.stored === marker && readStoredMarker() === marker);
}

/** The session taken up is this window's from now on; screens opened before start anew. */
export function commitSessionTakeUp(marker: string): void {
  const store = getDefaultStore();
  store.set(windowSessionMarkerAtom, { stored: marker });
  store.set(sessionTakeUpsAtom, (count) => count + 1);
}

/** The take-up of `marker` is given up: this window runs no session again, and the stored one stays as it is. */
export function dropSessionTakeUp(marker: string): void {
  const store = getDefaultStore();
  const running = store.get(windowSessionMarkerAtom);
  if (running?.takingUp && running.stored === marker) store.set(windowSessionMarkerAtom, null);
}

/**
 * The session of this window ends for `reason`: the other windows of the profile learn it from the stored marker.
 * Does nothing when this window runs no session (it ended already, or another window ended it).
 */
export function endWindowSession(reason: SessionEndReason): void {
  const store = getDefaultStore();
  const running = store.get(windowSessionMarkerAtom);
  if (!running) return;
  store.set(windowSessionMarkerAtom, null);
  const ended: StoredMarker = { id: parseMarker(running.stored)?.id ?? null, endedBy: reason };
  storage.set(SESSION_MARKER_KEY, JSON.stringify(ended));
}

/**
 * Why this window's session is over, judged from the stored marker: null while the storage still holds the session
 * this window runs (or this window runs none).
 */
export function endOfWindowSession(): SessionEndReason | null {
  const running = getDefaultStore().get(windowSessionMarkerAtom);
  if (!running) return null;
  const stored = readStoredMarker();
  if (stored === running.stored) return null;
  const marker = parseMarker(stored);
  if (marker === null) return 'signedOut';
  if (marker.endedBy) return marker.endedBy;
  // The same sign-in, written again with its account once it was through: still the session this window runs.
  return marker.id === parseMarker(running.stored)?.id ? null : 'replaced';
}

/**
 * Which sign-in the stored session comes from, to tell later whether the storage still holds that one: the id of a
 * live marker, "ended" after a sign-out, "unmarked" for a session stored without a marker. A token refresh leaves it.
 */
export function storedSessionSignIn(): string {
  const marker = parseMarker(readStoredMarker());
  if (!marker) return 'unmarked';
  return marker.endedBy ? 'ended' : `signIn:${marker.id}`;
}

/** Test control: this window runs no session and the storage holds no marker. */
export function resetWindowSession(): void {
  getDefaultStore().set(windowSessionMarkerAtom, null);
  getDefaultStore().set(sessionTakeUpsAtom, 0);
  storage.delete(SESSION_MARKER_KEY);
}
