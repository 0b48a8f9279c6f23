/*
 * Keeps one current height out of two sources: a simulated value while there is one, otherwise the
 * device reading, never below 0. Each possible change runs through publish, which tells listeners
 * only when the height differs from the last one published. Escape presses from the device and
 * from the simulation share one path.
 */
import type { KeyboardFacility } from './types';

/** Keyboard state from a device reading plus an optional simulated height that overrides it. */
export function createKeyboardState(options: {
  readDeviceHeight: () => number;
  subscribeDevice?: (onChange: () => void) => void;
  blurFocusedInput?: () => void;
  /** Hands every Escape key press of the device to `press`, which says whether a listener took it. */
  subscribeEscapeKey?: (press: () => boolean) => void;
}): KeyboardFacility {
  let simulated: number | null = null;
  let last = 0;
  const listeners = new Set<(height: number) => void>();
  const escapeListeners: (() => boolean)[] = [];
  // Works on a reversed copy, so a listener may unsubscribe during the press; some() stops at the
  // first that returns true.
  const pressEscape = () => [...escapeListeners].reverse().some((listener) => listener() === true);
  options.subscribeEscapeKey?.(pressEscape);

  const current = () => (simulated !== null ? simulated : Math.max(0, options.readDeviceHeight()));
  const publish = () => {
    const height = current();
    if (height === last) return;
    // Set before the listeners run, so a publish triggered by one of them compares with the new
    // height.
    last = height;
    for (const listener of [...listeners]) listener(height);
  };
  options.subscribeDevice?.(publish);

  return {
    getKeyboardHeight: current,
    addKeyboardListener(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    dismissKeyboard() {
      options.blurFocusedInput?.();
      // Without a simulation it stays null, so the device reading keeps applying.
      if (simulated !== null) simulated = 0;
      publish();
    },
    simulateKeyboard(height) {
      simulated = Math.max(0, height);
      publish();
    },
    resetKeyboardSimulation() {
      simulated = null;
      publish();
    },
    addEscapeKeyListener(listener) {
      escapeListeners.push(listener);
      return () => {
        const index = escapeListeners.lastIndexOf(listener);
        // Without the check, an index of -1 would make splice remove the newest listener.
        if (index >= 0) escapeListeners.splice(index, 1);
      };
    },
    simulateEscapeKey: pressEscape,
  };
}
