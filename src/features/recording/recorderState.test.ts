/*
 * Checks that recovery runs are shared or retried as needed, and that repeated location fixes are
 * queued once. The recovery cases put a mock into the work cell and count its calls, while the
 * location case sends deliveries through the handler and reads the queue back. All cases use
 * jotai's default store, so cells are put back after each one.
 */
import { getDefaultStore } from 'jotai';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { quietConsole } from '../../../tests/setup/quietConsole';
import {
  handleLocationUpdate,
  type LocationFix,
  receivedLocationFixesAtom,
  recorderRecoverAtom,
  recorderRecoveryWorkAtom,
} from './recorderState';

const store = getDefaultStore();

afterEach(() => {
  store.set(recorderRecoveryWorkAtom, { recover: () => Promise.resolve() });
  store.set(receivedLocationFixesAtom, []);
});

describe('recording recovery', () => {
  it('shares one run between concurrent writes and after its success', async () => {
    const recover = vi.fn(() => Promise.resolve());
    store.set(recorderRecoveryWorkAtom, { recover });
    const first = store.set(recorderRecoverAtom);
    // toBe compares identity: the second write must return the very same promise, not merely an
    // equal result.
    expect(store.set(recorderRecoverAtom)).toBe(first);
    await first;
    await store.set(recorderRecoverAtom);
    expect(recover).toHaveBeenCalledOnce();
  });

  it('lets the next write try again after a failed run', async () => {
    quietConsole('error');
    const recover = vi.fn().mockRejectedValueOnce(new Error('filter lost')).mockResolvedValueOnce(undefined);
    store.set(recorderRecoveryWorkAtom, { recover });
    await expect(store.set(recorderRecoverAtom)).rejects.toThrow('filter lost');
    await expect(store.set(recorderRecoverAtom)).resolves.toBeUndefined();
    // Two calls show that the rejected run was not kept for the second write.
    expect(recover).toHaveBeenCalledTimes(2);
  });
});

describe('location updates', () => {
  const fix = (timestamp: number): LocationFix => ({
    coords: { accuracy: 5, altitude: 10, altitudeAccuracy: 0, heading: 0, latitude: 1, longitude: 2, speed: 1 },
    timestamp,
  });

  // Covers a repeat within one delivery (1, 2, 2) and one across deliveries (2, 3), leaving 1, 2,
  // 3.
  it('drops fixes whose time stamp was already received and keeps the order of the rest', async () => {
    expect(await handleLocationUpdate({ locations: [fix(1), fix(2), fix(2)] })).toBe('success');
    await handleLocationUpdate({ locations: [fix(2), fix(3)] });
    expect(store.get(receivedLocationFixesAtom).map((item) => item.timestamp)).toEqual([1, 2, 3]);
  });
});
