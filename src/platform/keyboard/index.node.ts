import { createKeyboardState } from './keyboardState';
import type { KeyboardFacility } from './types';

// Node has no keyboard: only the simulation moves it.
const facility = createKeyboardState({ readDeviceHeight: () => 0 }) satisfies KeyboardFacility;

export const {
  getKeyboardHeight,
  addKeyboardListener,
  dismissKeyboard,
  simulateKeyboard,
  resetKeyboardSimulation,
  addEscapeKeyListener,
  simulateEscapeKey,
} = facility;
