import type { AlertSoundFacility, AlertSoundName, AlertSoundPlay } from './types';

/** The plays and the failure switch shared by both builds; `output` makes the sound where there is a speaker. */
export function createAlertSoundRecorder(output: (name: AlertSoundName) => void = () => {}): AlertSoundFacility {
  let plays: AlertSoundPlay[] = [];
  let failure: string | null = null;
  const listeners = new Set<() => void>();
  return {
    async playAlertSound(name) {
      if (failure !== null) throw new Error(failure);
      output(name);
      plays = [...plays, { name, at: Date.now() }];
      for (const listener of [...listeners]) listener();
    },
    getAlertSoundPlays: () => [...plays],
    clearAlertSoundPlays() {
      plays = [];
    },
    simulateAlertSoundFailure(message) {
      failure = message;
    },
    addAlertSoundListener(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}
