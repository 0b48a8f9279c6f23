/* The record of the AMap privacy-consent calls, which the device panel and tests read. */
import type { MapPrivacyCall } from './types';

/**
 * The record lives in the closure, so each call of this function gives a separate one with its own
 * listeners.
 */
export function createMapPrivacyRecord() {
  let calls: MapPrivacyCall[] = [];
  const listeners = new Set<() => void>();
  const notify = () => {
    for (const listener of listeners) listener();
  };
  const record = (call: MapPrivacyCall['call'], args: boolean[]) => {
    // A new array replaces the old one, so a list handed out earlier by getMapPrivacyCalls stays
    // as it was, and a changed reference shows that a call was added.
    calls = [...calls, { call, args, at: Date.now() }];
    notify();
  };
  return {
    updateAMapPrivacyAgree(agreed: boolean) {
      record('updatePrivacyAgree', [agreed]);
    },
    updateAMapPrivacyShow(shown: boolean, containsAMapTerms: boolean) {
      record('updatePrivacyShow', [shown, containsAMapTerms]);
    },
    getMapPrivacyCalls: (): readonly MapPrivacyCall[] => calls,
    addMapsListener(listener: () => void) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    resetMapsSimulation() {
      // Listeners stay subscribed over a reset and are told of the emptied record.
      calls = [];
      notify();
    },
  };
}
