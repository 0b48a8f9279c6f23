/*
 * Keeps the current audio mode and at most one pending failure in a closure. Setting a mode merges
 * the given fields over the current ones, unless a failure is waiting.
 */
import type { AudioMode, AudioModeFacility } from './types';

const DEFAULT_MODE: AudioMode = {
  playsInSilentMode: false,
  shouldPlayInBackground: false,
  shouldDuckAndroid: false,
  interruptionMode: 'doNotMix',
};

/** The audio session's mode as the platform keeps it; the browser plays whatever the mode says. */
export function createSimulatedAudioMode(): AudioModeFacility {
  let mode: AudioMode = { ...DEFAULT_MODE };
  let failure: string | null = null;
  return {
    async setAudioModeAsync(next) {
      if (failure !== null) {
        const message = failure;
        // Cleared before the throw, so it spoils one call only; the mode stays as it was.
        failure = null;
        throw new Error(message);
      }
      mode = { ...mode, ...next };
    },
    getAudioMode: () => ({ ...mode }),
    simulateAudioModeFailure(message) {
      failure = message;
    },
    resetAudioMode() {
      mode = { ...DEFAULT_MODE };
      failure = null;
    },
  };
}
