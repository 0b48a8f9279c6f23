/*
 * Keyed single-flight tasks: calls with the same key while a run is in flight share that run; other keys run on
 * their own. Each key has a state cell that says how its latest run went.
 */
import { atom, getDefaultStore, type PrimitiveAtom } from 'jotai';

export type SingletonTaskStatus = 'idle' | 'pending' | 'success' | 'error';

type Store = ReturnType<typeof getDefaultStore>;

export interface SingletonTask<Args extends unknown[], Result> {
  /** Joins the run in flight for the arguments' key, or starts one. */
  execute(...args: Args): Promise<Result>;
  /** The key's state cell, made with "idle" on first use. */
  statusAtomFamily(key: string): PrimitiveAtom<SingletonTaskStatus>;
}

export function createSingletonTask<Args extends unknown[], Result>(
  work: (...args: Args) => Promise<Result>,
  keyOf: (...args: Args) => string,
  store: Store = getDefaultStore(),
): SingletonTask<Args, Result> {
  const running = new Map<string, Promise<Result>>();
  const statusCells = new Map<string, PrimitiveAtom<SingletonTaskStatus>>();

  const statusAtomFamily = (key: string) => {
    let cell = statusCells.get(key);
    if (!cell) {
      cell = atom<SingletonTaskStatus>('idle');
      statusCells.set(key, cell);
    }
    return cell;
  };

  const execute = (...args: Args): Promise<Result> => {
    const key = keyOf(...args);
    const status = statusAtomFamily(key);
    const inFlight = running.get(key);
    if (inFlight) return inFlight;
    store.set(status, 'pending');
    const run = (async () => {
      try {
        const result = await work(...args);
        store.set(status, 'success');
        return result;
      } catch (error) {
        store.set(status, 'error');
        throw error;
      } finally {
        running.delete(key);
      }
    })();
    running.set(key, run);
    return run;
  };

  return { execute, statusAtomFamily };
}
