/*
 * Holds two flags and a set of listeners in a closure. Hiding, the first frame and the reset all
 * go through one setter, which calls the listeners only when the visibility really changes.
 */
import type { SplashScreenFacility } from './types';

/** The launch screen as a visibility flag with listeners. */
export function createSimulatedSplashScreen(): SplashScreenFacility {
  let visible = true;
  let autoHide = true;
  const listeners = new Set<(visible: boolean) => void>();
  const setVisible = (next: boolean) => {
    if (visible === next) return;
    visible = next;
    // Walks a copy, so a listener may unsubscribe or add another during the round.
    for (const listener of [...listeners]) listener(next);
  };
  return {
    async preventSplashScreenAutoHide() {
      autoHide = false;
      return visible;
    },
    async hideSplashScreen() {
      setVisible(false);
    },
    isSplashScreenVisible: () => visible,
    addSplashScreenListener(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    simulateFirstFrameDrawn() {
      if (autoHide) setVisible(false);
    },
    resetSplashScreenSimulation() {
      autoHide = true;
      setVisible(true);
    },
  };
}
