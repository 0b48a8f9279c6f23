/*
 * Checks how the library's Next hands picked foods to whoever opened it. The tests play the
 * receiving screen by listening on the shared emitter, then look at the boolean answer, whether
 * `leave` ran and which toast is shown. For the food tab, leaving depends on the promise the
 * receiver passes to `waitFor`; for a recognition result it does not.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { getShownToasts, resetToasts } from '@/platform/toast';
import { emitter, type TempFoodLogsConfirmedPayload } from '@/foundation/eventBus';
import { i18n } from '@/foundation/i18n';

import { sendPickedFoods } from './libraryNext';

const picks = (scene: TempFoodLogsConfirmedPayload['scene']): TempFoodLogsConfirmedPayload => ({
  scene,
  tempFoodLogs: [{ name: 'Soup', calories: 52_000, quantity: '100', quantityUnit: 'ml' }],
  selectedDate: new Date(2026, 0, 5).getTime(),
  selectedTimestamp: null,
  selectedMeal: 'LUNCH',
});

let receiver: ((payload: TempFoodLogsConfirmedPayload) => void) | null = null;

beforeEach(() => {
  i18n.activate('en');
  resetToasts();
});

afterEach(() => {
  // The emitter outlives a test, and the second test needs its first send to find no receiver.
  if (receiver) emitter.off('tempFoodLogsConfirmed', receiver);
  receiver = null;
});

function receive(handle: (payload: TempFoodLogsConfirmedPayload) => void) {
  receiver = handle;
  emitter.on('tempFoodLogsConfirmed', handle);
}

describe('the food library’s Next', () => {
  it('leaves the food tab’s picks on screen with the failure shown when storing them fails, and leaves once stored', async () => {
    let fail = true;
    // `fail` is read when the event arrives, so one receiver rejects the first send and accepts
    // the second.
    receive((payload) => payload.waitFor?.(fail ? Promise.reject(new Error('Disk full')) : Promise.resolve()));
    const leave = vi.fn();
    await expect(sendPickedFoods(picks('tab'), leave)).resolves.toBe(false);
    expect(leave).not.toHaveBeenCalled();
    expect(getShownToasts().at(-1)?.description).toBe('Disk full');
    fail = false;
    await expect(sendPickedFoods(picks('tab'), leave)).resolves.toBe(true);
    expect(leave).toHaveBeenCalledTimes(1);
  });

  it('stays when no food tab takes the picks, and hands a recognition result its picks at once', async () => {
    const leave = vi.fn();
    // Nothing listens yet, and silence must not count as stored.
    await expect(sendPickedFoods(picks('tab'), leave)).resolves.toBe(false);
    expect(leave).not.toHaveBeenCalled();
    const heard = vi.fn();
    receive(heard);
    await expect(sendPickedFoods(picks('recognition'), leave)).resolves.toBe(true);
    expect(heard).toHaveBeenCalledWith(expect.objectContaining({ scene: 'recognition', selectedMeal: 'LUNCH' }));
    expect(heard.mock.calls[0]![0]).not.toHaveProperty('waitFor');
    expect(leave).toHaveBeenCalledTimes(1);
  });
});
