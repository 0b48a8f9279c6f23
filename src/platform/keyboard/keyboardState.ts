import type { KeyboardFacility } from './types';

/** Keyboard state from a device reading plus an optional simulated height that overrides it. */
export function createKeyboardState(options: {
  readDeviceHeight: () => number;
  subscribeDevice?: (onChange: () => void) => void;
  blurFocusedInput?: () => void;
}): KeyboardFacility {
  let simulated: number | null = null;
  let last = 0;
  const listeners = new Set<(height: number) => void>();

  const current = () => (simulated !== null ? simulated : Math.max(0, options.readDeviceHeight()));
  const publish = () => {
    const height = current();
    if (height === last) return;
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
  };
}
