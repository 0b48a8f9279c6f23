/*
 * Exercises createStandInState over an in-memory backend. Keys stay apart, kept text that does not
 * fit counts as nothing kept, and a write that throws is swallowed. The backend outlives the
 * facilities built over it, so making a second facility on the same one plays a restart.
 */
import { describe, expect, it } from 'vitest';

import { createStandInState, memoryKeptStateBackend, parseSimulatedPermission } from './keptSimulation';

const granted = { status: 'granted', canAskAgain: true, promptAnswer: 'granted', prompts: 1 } as const;

describe('kept simulated state', () => {
  it('reads back what a facility kept, apart from other facilities, until it or the whole device is forgotten', () => {
    const backend = memoryKeptStateBackend();
    const device = createStandInState(backend);
    const steps = device.keepSimulatedState('steps-permission', parseSimulatedPermission);
    const notifications = device.keepSimulatedState('notification-permission', parseSimulatedPermission);
    expect(steps.read()).toBeUndefined();
    steps.write(granted);
    // Only the status differs from `granted`, so a mix-up of the two keys would show in the reads
    // below.
    notifications.write({ ...granted, status: 'denied' });
    // A facility made again after a restart finds its own state.
    expect(createStandInState(backend).keepSimulatedState('steps-permission', parseSimulatedPermission).read()).toEqual(
      granted,
    );
    steps.clear();
    expect(steps.read()).toBeUndefined();
    expect(notifications.read()?.status).toBe('denied');
    device.forgetSimulatedDevice();
    expect(notifications.read()).toBeUndefined();
  });

  it.each([
    ['text that is no JSON', '{"status":'],
    ['an older shape', JSON.stringify({ granted: true })],
    ['an unknown answer', JSON.stringify({ ...granted, status: 'limited' })],
    ['a negative prompt count', JSON.stringify({ ...granted, prompts: -1 })],
  ])('counts %s as nothing kept', (_case, text) => {
    const backend = memoryKeptStateBackend();
    // Goes straight to the backend, since a facility's `write` serialises its argument and could
    // not leave broken JSON behind.
    backend.write('permission', text);
    expect(
      createStandInState(backend).keepSimulatedState('permission', parseSimulatedPermission).read(),
    ).toBeUndefined();
  });

  it('keeps the state for the page when the storage refuses it', () => {
    const backend = memoryKeptStateBackend();
    const full = {
      ...backend,
      // Only `write` is replaced. It throws before any text reaches the map, so the inherited
      // `read` finds null there and the facility returns undefined.
      write() {
        throw new Error('QuotaExceededError');
      },
    };
    const kept = createStandInState(full).keepSimulatedState('permission', parseSimulatedPermission);
    expect(() => kept.write(granted)).not.toThrow();
    expect(kept.read()).toBeUndefined();
  });
});
