/*
 * Simulates a watch in memory: each facility holds its own pairing flag, install list and
 * listeners in a closure. A handover is recorded and announced before its promise settles, so
 * listeners also see the refused ones.
 */
import type { WatchFaceFacility, WatchFaceInstall, WatchFaceOutcome } from './types';

/** The faces the app packages, by file name. */
export const PACKAGED_WATCH_FACES: readonly string[] = ['watchface_preset1.watchface'];

const KEPT_INSTALLS = 20;

/** A paired watch that takes the app's packaged faces and keeps a list of what it got. */
export function createSimulatedWatchFace(): WatchFaceFacility {
  let installs: WatchFaceInstall[] = [];
  let paired = true;
  let nextId = 1;
  const listeners = new Set<() => void>();
  const changed = () => {
    for (const listener of listeners) listener();
  };
  return {
    async addWatchFace(fileName) {
      // An unknown file is rejected before anything is recorded or any listener runs.
      if (!PACKAGED_WATCH_FACES.includes(fileName)) {
        throw new Error(`"${String(fileName)}" is not a watch face of the app.`);
      }
      const outcome: WatchFaceOutcome = paired ? 'installed' : 'no-watch';
      // Builds a new array, so a list handed out earlier stays unchanged. On the 21st install, id
      // 1 drops out and 2 to 21 remain.
      installs = [...installs, { id: nextId++, fileName, outcome, at: Date.now() }].slice(-KEPT_INSTALLS);
      changed();
      if (outcome === 'no-watch') throw new Error('No watch is paired with this phone.');
    },
    getWatchFaceInstalls: () => installs,
    simulateWatchPaired(next) {
      paired = next;
      changed();
    },
    isWatchPaired: () => paired,
    addWatchFaceListener(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    // Ids keep counting and listeners stay subscribed across a reset.
    resetWatchFaceSimulation() {
      installs = [];
      paired = true;
      changed();
    },
  };
}
