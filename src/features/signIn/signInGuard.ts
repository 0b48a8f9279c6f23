import { atom, getDefaultStore } from 'jotai';

/** A sign-in of any method is under way. */
export const signInRunningAtom = atom(false);

/**
 * Runs one sign-in attempt unless another is under way, in which case the press does nothing (two sequences at
 * once would race to fill the session).
 */
export async function runExclusiveSignIn(attempt: () => Promise<void>): Promise<void> {
  const store = getDefaultStore();
  if (store.get(signInRunningAtom)) return;
  store.set(signInRunningAtom, true);
  try {
    await attempt();
  } finally {
    store.set(signInRunningAtom, false);
  }
}
