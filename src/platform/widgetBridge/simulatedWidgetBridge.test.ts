/*
 * Runs the simulated widget store over an in-memory backend and then builds a second bridge on
 * that backend to stand for a restarted app. The order matters: the last check reads entries that
 * the first bridge queued.
 */
import { afterEach, describe, expect, it } from 'vitest';

import { createStandInState, memoryKeptStateBackend } from '@/platform/standInPanel/keptSimulation';

import { createSimulatedWidgetBridge, parseKeptWidgetItems, WATER_WIDGET_QUEUE_KEY } from './simulatedWidgetBridge';

const zoneBefore = process.env.TZ;
afterEach(() => {
  process.env.TZ = zoneBefore;
});

describe('widget queues', () => {
  it('append what a widget queues, and outlive a restart of the app as the shared store does', () => {
    const backend = memoryKeptStateBackend();
    // Each call wraps the one backend in a new state, so the second bridge learns of earlier
    // entries through the backend alone.
    const kept = () => createStandInState(backend).keepSimulatedState('widget-items', parseKeptWidgetItems);
    const bridge = createSimulatedWidgetBridge(kept(), () => 'Asia/Shanghai');
    bridge.simulateWidgetItem('QUEUE', 'not a list');
    bridge.simulateWidgetQueueEntry('QUEUE', { n: 1 });
    bridge.simulateWidgetQueueEntry('QUEUE', { n: 2 });
    expect(JSON.parse(bridge.getWidgetItem('QUEUE')!)).toEqual([{ n: 1 }, { n: 2 }]);

    // The offset in `localTimestamp` follows the runtime's zone while `timeZone` comes from the
    // callback, so both are set to Shanghai.
    process.env.TZ = 'Asia/Shanghai';
    const restarted = createSimulatedWidgetBridge(kept(), () => 'Asia/Shanghai');
    // 01:30 UTC is 09:30 in Shanghai, eight hours ahead.
    const at = Date.UTC(2025, 2, 12, 1, 30);
    restarted.simulateWaterWidgetDrink({ volumeMicroml: 250_000, beverageType: 'TEA', timestamp: at });
    expect(JSON.parse(restarted.getWidgetItem(WATER_WIDGET_QUEUE_KEY)!)).toEqual([
      {
        volumeMicroml: 250_000,
        beverageType: 'TEA',
        timestamp: at,
        localTimestamp: Date.UTC(2025, 2, 12, 9, 30),
        timeZone: 'Asia/Shanghai',
      },
    ]);
    expect(JSON.parse(restarted.getWidgetItem('QUEUE')!)).toHaveLength(2);
  });
});
