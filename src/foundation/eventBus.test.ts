/*
 * Checks delivery order, unsubscribing during an emit, events without payload and a throwing
 * handler. The first three tests each build their own bus with createEmitter, so no subscription
 * carries over between them. The last one uses the shared emitter and therefore takes its handler
 * off again.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { createEmitter, emitter, type TempFoodLogsConfirmedPayload } from './eventBus';
import { appLogger } from './logger';

interface TestEvents {
  ping: { n: number };
  bare: undefined;
}

afterEach(() => {
  // Puts the real appLogger.error back even when an assertion fails halfway through a test.
  vi.restoreAllMocks();
});

describe('emitter', () => {
  it('calls the handlers subscribed at that moment, in subscription order, before emit returns', () => {
    const bus = createEmitter<TestEvents>();
    const calls: string[] = [];
    const first = (payload: { n: number }) => calls.push(`first ${payload.n}`);
    const second = (payload: { n: number }) => {
      calls.push(`second ${payload.n}`);
      // Runs while n 1 is still being delivered; first has already had that one, so it misses only
      // n 2.
      bus.off('ping', first);
    };
    bus.on('ping', first);
    bus.on('ping', second);
    bus.emit('ping', { n: 1 });
    bus.emit('ping', { n: 2 });
    expect(calls).toEqual(['first 1', 'second 1', 'second 2']);
  });

  it('does nothing without subscribers and carries events without payload', () => {
    const bus = createEmitter<TestEvents>();
    expect(() => bus.emit('ping', { n: 1 })).not.toThrow();
    const handler = vi.fn();
    bus.on('bare', handler);
    bus.emit('bare');
    expect(handler).toHaveBeenCalledWith(undefined);
    bus.off('bare', handler);
    // Removing the last handler deleted the entry for "bare", so this second off finds no list and
    // must return quietly.
    bus.off('bare', handler);
    bus.emit('bare');
    expect(handler).toHaveBeenCalledTimes(1);
  });

  it('keeps going when a handler throws, and logs the failure', () => {
    const logged = vi.spyOn(appLogger, 'error').mockImplementation(() => {});
    const bus = createEmitter<TestEvents>();
    const after = vi.fn();
    bus.on('ping', () => {
      throw new Error('listener broke');
    });
    // Subscribed after the throwing handler, so it is reached only if emit carries on past the
    // error.
    bus.on('ping', after);
    expect(() => bus.emit('ping', { n: 3 })).not.toThrow();
    expect(after).toHaveBeenCalledWith({ n: 3 });
    expect(logged).toHaveBeenCalledWith('Event handler of "ping" failed', expect.any(Error));
  });

  it('the app bus carries the app events, each listener acting on its own scene', () => {
    const seen: string[] = [];
    const foodTab = (payload: TempFoodLogsConfirmedPayload) => {
      if (payload.scene === 'tab') seen.push(`tab:${payload.tempFoodLogs.length}`);
    };
    emitter.on('tempFoodLogsConfirmed', foodTab);
    const base = {
      tempFoodLogs: [{ calories: 0, quantity: '1', quantityUnit: 'g' }],
      selectedDate: 0,
      selectedTimestamp: null,
      selectedMeal: 'LUNCH' as const,
    };
    // The bus does not filter by scene: foodTab receives this event too and drops it itself, which
    // leaves just "tab:1", the 1 being the length of tempFoodLogs.
    emitter.emit('tempFoodLogsConfirmed', { ...base, scene: 'recognition' });
    emitter.emit('tempFoodLogsConfirmed', { ...base, scene: 'tab' });
    emitter.off('tempFoodLogsConfirmed', foodTab);
    emitter.emit('phoneLoginSucceeded');
    expect(seen).toEqual(['tab:1']);
  });
});
