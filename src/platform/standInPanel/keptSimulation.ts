import type { KeptSimulation, StandInStateFacility } from './types';

/** Where the kept states live: one text per key. */
export interface KeptStateBackend {
  read(key: string): string | null;
  write(key: string, text: string): void;
  remove(key: string): void;
  keys(): string[];
}

export function memoryKeptStateBackend(): KeptStateBackend {
  const texts = new Map<string, string>();
  return {
    read: (key) => texts.get(key) ?? null,
    write: (key, text) => {
      texts.set(key, text);
    },
    remove: (key) => {
      texts.delete(key);
    },
    keys: () => [...texts.keys()],
  };
}

export function createStandInState(backend: KeptStateBackend): StandInStateFacility {
  return {
    keepSimulatedState<T>(key: string, parse: (value: unknown) => T | undefined): KeptSimulation<T> {
      return {
        read() {
          const text = backend.read(key);
          if (text === null) return undefined;
          try {
            return parse(JSON.parse(text));
          } catch {
            return undefined;
          }
        },
        write(state) {
          try {
            backend.write(key, JSON.stringify(state));
          } catch {
            // A full or blocked storage: the state holds for this page, as it would without the keeping.
          }
        },
        clear() {
          backend.remove(key);
        },
      };
    },
    forgetSimulatedDevice() {
      for (const key of backend.keys()) backend.remove(key);
    },
  };
}

/** A runtime permission as the simulated facilities keep it: the answer, and what the next prompt may do. */
export interface SimulatedPermission<Status extends string = 'granted' | 'denied' | 'undetermined'> {
  status: Status;
  canAskAgain: boolean;
  /** What the user answers the next prompt. */
  promptAnswer: 'granted' | 'denied';
  /** Prompts shown so far: the second refusal stops the system from asking again, as Android does. */
  prompts: number;
}

const PERMISSION_STATUSES: readonly string[] = ['granted', 'denied', 'undetermined'];

/** Reads a kept permission back; undefined for anything else. */
export function parseSimulatedPermission(value: unknown): SimulatedPermission | undefined {
  if (value === null || typeof value !== 'object') return undefined;
  const { status, canAskAgain, promptAnswer, prompts } = value as Record<string, unknown>;
  if (typeof status !== 'string' || !PERMISSION_STATUSES.includes(status)) return undefined;
  if (typeof canAskAgain !== 'boolean' || (promptAnswer !== 'granted' && promptAnswer !== 'denied')) return undefined;
  if (typeof prompts !== 'number' || !Number.isInteger(prompts) || prompts < 0) return undefined;
  return { status: status as SimulatedPermission['status'], canAskAgain, promptAnswer, prompts };
}
