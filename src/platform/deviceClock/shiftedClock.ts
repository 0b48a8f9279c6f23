import type { KeptSimulation } from '@/platform/standInPanel';

import type { DeviceClockFacility } from './types';

/** Reads a kept offset back: a finite number of milliseconds, else nothing kept. */
export function parseClockOffset(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

/**
 * A clock that runs `offset` ahead of the runtime's. The runtime's `Date` is replaced once the offset first
 * differs from 0 (a phone whose clock was never set runs on the untouched `Date`), so that every reader of the
 * time, the app's own code and its libraries alike, sees the phone's time.
 */
export function createShiftedClock(kept?: KeptSimulation<number>): DeviceClockFacility {
  let offset = kept?.read() ?? 0;
  const listeners = new Set<() => void>();
  let installed = false;

  const install = () => {
    if (installed || offset === 0) return;
    installed = true;
    const RealDate = globalThis.Date;
    const realNow = RealDate.now.bind(RealDate);
    class PhoneDate extends RealDate {
      constructor(...args: unknown[]) {
        if (args.length === 0) super(realNow() + offset);
        else super(...(args as [string | number | Date]));
      }
      static override now(): number {
        return realNow() + offset;
      }
    }
    globalThis.Date = PhoneDate as DateConstructor;
  };
  install();

  const set = (next: number) => {
    offset = next;
    if (offset === 0) kept?.clear();
    else kept?.write(offset);
    install();
    for (const listener of [...listeners]) listener();
  };

  return {
    getClockOffset: () => offset,
    simulateClockAdvance(ms) {
      if (!Number.isFinite(ms)) throw new Error('The clock moves by a finite number of milliseconds.');
      set(offset + ms);
    },
    resetClockSimulation() {
      set(0);
    },
    addClockListener(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}
