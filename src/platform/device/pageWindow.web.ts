import { PHONE_WINDOW } from './phoneWindow';

/** What the page draws around the phone's screen on each side: the frame's bezel, then the page's margin. */
export const FRAME_BEZEL = 11;
export const PAGE_MARGIN = 32;

const FRAMED_PAGE = {
  width: PHONE_WINDOW.width + 2 * (FRAME_BEZEL + PAGE_MARGIN),
  height: PHONE_WINDOW.height + 2 * (FRAME_BEZEL + PAGE_MARGIN),
};

function decideFillsWindow(): boolean {
  if (typeof window === 'undefined') return false;
  if (window.innerWidth < FRAMED_PAGE.width) return true;
  // A touch screen too short for the frame is a phone's: a page taller than it would scroll under the finger. A
  // short desktop window keeps the frame; the mouse wheel scrolls to its lower part.
  const touchFirst = typeof window.matchMedia === 'function' && window.matchMedia('(pointer: coarse)').matches;
  return touchFirst && window.innerHeight < FRAMED_PAGE.height;
}

/**
 * Whether the app fills the browser window, as on a phone, instead of a phone frame beside the device panel: so
 * it is when the window is too small for the frame (the address opened on a phone, a narrow window). Decided once
 * when the page loads, since the app computes some layouts once at start.
 */
export const APP_FILLS_WINDOW: boolean = decideFillsWindow();

/** The app's window in dp: the frame's screen, or the browser window that the app fills. */
export function appWindowSize(): { width: number; height: number } {
  if (!APP_FILLS_WINDOW) return { ...PHONE_WINDOW };
  return { width: window.innerWidth, height: window.innerHeight };
}
