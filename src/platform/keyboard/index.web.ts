/*
 * Connects the shared keyboard state to the browser: it supplies a height reading, the events
 * after which that reading may differ, a way to blur the focused input and the Escape key. The
 * state calls readDeviceHeight afresh whenever it needs the height without a simulation, so
 * nothing is stored here. The typeof checks let the module load where window or document does not
 * exist.
 */
import { createKeyboardState } from './keyboardState';
import type { KeyboardFacility } from './types';

function isEditable(element: Element | null): boolean {
  if (!element) return false;
  if (element instanceof HTMLTextAreaElement) return true;
  // These input types take no typed text, so having focus on one does not count as an open
  // keyboard.
  if (element instanceof HTMLInputElement)
    return !['button', 'checkbox', 'radio', 'submit', 'range'].includes(element.type);
  return element instanceof HTMLElement && element.isContentEditable;
}

/**
 * A phone browser shrinks the visual viewport when its keyboard opens; the covered part is the
 * keyboard's height. Counted only while an input has focus, so a pinch zoom is not taken for it.
 */
function readDeviceHeight(): number {
  if (typeof window === 'undefined' || !window.visualViewport) return 0;
  if (!isEditable(document.activeElement)) return 0;
  const viewport = window.visualViewport;
  // With an inner height of 800, a viewport height of 500 and an offset of 40, the result is 260.
  return Math.round(window.innerHeight - viewport.height - viewport.offsetTop);
}

const facility = createKeyboardState({
  readDeviceHeight,
  subscribeDevice(onChange) {
    if (typeof window === 'undefined') return;
    window.visualViewport?.addEventListener('resize', onChange);
    window.addEventListener('focusin', onChange);
    // While focus moves between inputs, focusout comes before the next one has focus. Waiting a
    // turn avoids reporting 0 in between.
    window.addEventListener('focusout', () => setTimeout(onChange, 0));
  },
  blurFocusedInput() {
    const active = typeof document === 'undefined' ? null : document.activeElement;
    if (active instanceof HTMLElement) active.blur();
  },
  subscribeEscapeKey(press) {
    if (typeof document === 'undefined') return;
    document.addEventListener('keydown', (event) => {
      // A press that page code already handled is not offered to listeners, and the browser's
      // default is cancelled only when one takes it.
      if (event.key === 'Escape' && !event.defaultPrevented && press()) event.preventDefault();
    });
  },
}) satisfies KeyboardFacility;

export const {
  getKeyboardHeight,
  addKeyboardListener,
  dismissKeyboard,
  simulateKeyboard,
  resetKeyboardSimulation,
  addEscapeKeyListener,
  simulateEscapeKey,
} = facility;
