import { appLogger } from '@/foundation/logger';

import type { SessionEndReason } from './sessionMarker';

/** Work that a part of the app above the client must do when the session ends (clearing its stored settings). */
export type SignOutHandler = () => void;

// Registrations, not state: each part adds its handler once when its module loads.
const handlers = new Set<SignOutHandler>();

/**
 * Adds `handler` to every sign-out, including the one after the server refused the refresh token. The client knows
 * nothing of the parts above it, so they register here. Returns the function that takes the handler out again.
 */
export function registerSignOutHandler(handler: SignOutHandler): () => void {
  handlers.add(handler);
  return () => {
    handlers.delete(handler);
  };
}

/** Runs the registered handlers in the order they came; a failing one stops neither the others nor the sign-out. */
export function runSignOutHandlers(): void {
  for (const handler of [...handlers]) {
    try {
      handler();
    } catch (error) {
      appLogger.error('sign-out handler failed', error);
    }
  }
}

/** Work of a part above the client when the server says that the signed-in account was deleted elsewhere. */
export type AccountGoneHandler = (userId: string) => Promise<void>;

const accountGoneHandlers = new Set<AccountGoneHandler>();

/** Adds `handler` to the removal of an account that another phone deleted; returns its removal. */
export function registerAccountGoneHandler(handler: AccountGoneHandler): () => void {
  accountGoneHandlers.add(handler);
  return () => {
    accountGoneHandlers.delete(handler);
  };
}

/** Runs the handlers one after another, after the sign-out; a failing one stops none of the others. */
export async function runAccountGoneHandlers(userId: string): Promise<void> {
  for (const handler of [...accountGoneHandlers]) {
    try {
      await handler(userId);
    } catch (error) {
      appLogger.error('account removal handler failed', error);
    }
  }
}

/**
 * Work of a part above the client when another window of the profile ended the session this window ran (a deletion
 * there leaves this window's own late writes to remove).
 */
export type SessionEndedElsewhereHandler = (userId: string, reason: SessionEndReason) => Promise<void>;

const sessionEndedElsewhereHandlers = new Set<SessionEndedElsewhereHandler>();

/** Adds `handler` to this window's leaving of a session that another window ended; returns its removal. */
export function registerSessionEndedElsewhereHandler(handler: SessionEndedElsewhereHandler): () => void {
  sessionEndedElsewhereHandlers.add(handler);
  return () => {
    sessionEndedElsewhereHandlers.delete(handler);
  };
}

/** Runs the handlers one after another; a failing one stops none of the others. */
export async function runSessionEndedElsewhereHandlers(userId: string, reason: SessionEndReason): Promise<void> {
  for (const handler of [...sessionEndedElsewhereHandlers]) {
    try {
      await handler(userId, reason);
    } catch (error) {
      appLogger.error('handling a session ended in another window failed', error);
    }
  }
}
