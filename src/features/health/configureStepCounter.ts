/*
 * Stand-in of the step counter's set-up until the health subsystem is built: it keeps the promises its callers
 * rely on (the start-up module and the consent sheet). Set-up succeeds once the pedometer permission is granted,
 * is remembered for the rest of the run, and concurrent calls share one attempt.
 */
import { atom, getDefaultStore } from 'jotai';

import { getPedometerPermission } from '@/platform/pedometer';

const configuredAtom = atom(false);
const attemptAtom = atom<Promise<boolean> | null>(null);

export function configureStepCounter(): Promise<boolean> {
  const store = getDefaultStore();
  if (store.get(configuredAtom)) return Promise.resolve(true);
  const running = store.get(attemptAtom);
  if (running) return running;
  const attempt = getPedometerPermission()
    .then((permission) => {
      if (permission.granted) store.set(configuredAtom, true);
      return permission.granted;
    })
    .finally(() => store.set(attemptAtom, null));
  store.set(attemptAtom, attempt);
  return attempt;
}

/** Test control: forgets an earlier set-up, as a new start of the app would. */
export function resetStepCounterSetup(): void {
  const store = getDefaultStore();
  store.set(configuredAtom, false);
  store.set(attemptAtom, null);
}
