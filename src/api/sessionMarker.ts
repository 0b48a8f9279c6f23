/*
 * The session this window runs, told apart from the one the profile's storage holds. Windows of one profile (browser
 * tabs of one origin) share the stored tokens and settings but each keeps its signed-in user in memory; the marker
 * says which sign-in the stored session comes from, so a window sees at once when another window ended it or
 * replaced it by a new sign-in. It is written before the tokens change, so the other windows hear of it first.
 */
import { atom, getDefaultStore } from 'jotai';

import { randomUUID } from '@/platform/ids';
import { storage } from '@/foundation/storage';
import { SESSION_MARKER_KEY } from '@/foundation/storageKeys';

/** How a session ended: the words a window that followed it gives the user. */
export type SessionEndReason = 'signedOut' | 'accountDeleted' | 'sessionExpired' | 'replaced';

const END_REASONS: readonly SessionEndReason[] = ['signedOut', 'accountDeleted', 'sessionExpired', 'replaced'];

/** A live session (`id` of its sign-in), or the end of one (`endedBy`). */
type StoredMarker = { id: string; endedBy?: undefined } | { id: string | null; endedBy: SessionEndReason };

/**
 * The stored marker this window's session runs under, as text (`undefined`: a session stored by a build that wrote
 * no marker); null while this window runs no session.
 */
export const windowSessionMarkerAtom = atom<{ stored: string | undefined } | null>(null);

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
    return typeof id === 'string' ? { id } : null;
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
  return marker.endedBy ?? 'replaced';
}

/** Test control: this window runs no session and the storage holds no marker. */
export function resetWindowSession(): void {
  getDefaultStore().set(windowSessionMarkerAtom, null);
  storage.delete(SESSION_MARKER_KEY);
}
