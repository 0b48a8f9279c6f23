/*
 * Holds the notification in closure variables; start and stop change it first and then call the
 * listeners synchronously, so a listener already reads the new value. A requested failure rejects
 * the call before any state changes.
 */
import type { OngoingNotification, OngoingNotificationContent, OngoingNotificationFacility } from './types';

/** The phone's shade as far as the ongoing notification goes, kept for the life of the page or process. */
export function createSimulatedOngoingNotification(): OngoingNotificationFacility {
  let shown: OngoingNotification | null = null;
  let failure: string | null = null;
  const listeners = new Set<() => void>();
  const changed = () => {
    // Iterates over a copy, so a listener added during the round waits for the next change.
    for (const listener of [...listeners]) listener();
  };
  const failIfAsked = () => {
    if (failure === null) return;
    const message = failure;
    // Cleared before throwing, so one request fails one call: the next start rejects, the one
    // after succeeds.
    failure = null;
    throw new Error(message);
  };
  return {
    async startOngoingNotification(content: OngoingNotificationContent): Promise<void> {
      failIfAsked();
      shown = { ...content, startedAt: Date.now() };
      changed();
    },
    async stopOngoingNotification(): Promise<void> {
      failIfAsked();
      if (shown === null) return;
      shown = null;
      changed();
    },
    getOngoingNotification: () => shown,
    addOngoingNotificationListener(listener: () => void): () => void {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    simulateOngoingNotificationFailure(message: string | null): void {
      failure = message;
    },
  };
}
