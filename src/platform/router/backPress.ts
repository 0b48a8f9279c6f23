import type { BackPressHandler } from './types';

// Like the phone's back handler, registrations are app-wide rather than per navigator: a bottom sheet registers
// while it is open, whichever screen shows it. Each owner removes its own handler.
const handlers: BackPressHandler[] = [];

export function addBackPressListener(handler: BackPressHandler): () => void {
  handlers.push(handler);
  return () => {
    const index = handlers.lastIndexOf(handler);
    if (index >= 0) handlers.splice(index, 1);
  };
}

/** Offers a back press to the handlers, newest first; true when one consumed it. */
export function runBackPressHandlers(): boolean {
  for (const handler of [...handlers].reverse()) {
    if (handler() === true) return true;
  }
  return false;
}
