/** The on-screen keyboard, as far as views that must stay above it need to know. */
export interface KeyboardFacility {
  /** Height in dp the keyboard covers at the bottom of the window; 0 while hidden. */
  getKeyboardHeight(): number;
  /** Called with the new height each time the keyboard shows, hides or changes size. Returns the unsubscribe function. */
  addKeyboardListener(listener: (height: number) => void): () => void;
  /** Hides the keyboard (the focused input loses focus). */
  dismissKeyboard(): void;
  /** Test and device-panel control: the keyboard shows with this height (0 hides it). */
  simulateKeyboard(height: number): void;
  /** Drops the simulation; the device's own keyboard state applies again. */
  resetKeyboardSimulation(): void;
  /**
   * Called when the Escape key of a hardware keyboard is pressed, the newest listener first; one that returns true
   * takes the press and the older ones do not hear it. Returns the unsubscribe function.
   */
  addEscapeKeyListener(listener: () => boolean): () => void;
  /** Test control: a press of the Escape key; true when a listener took it. */
  simulateEscapeKey(): boolean;
}
