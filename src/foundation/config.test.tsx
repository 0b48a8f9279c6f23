/*
 * Renders the hook that reports the install channel and whether the device is set up for China,
 * then changes the simulated device under it. The channel parts stay as they were at load, while
 * `isChina` must follow each change.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';

import { resetDeviceFactsSimulation, simulateDeviceFacts } from '@/platform/device';

import { APP_CHANNEL, isChinaChannel, useAppChannel } from './config';
import { deviceCalendar, deviceLocale } from './testing/freshModules';

afterEach(() => {
  resetDeviceFactsSimulation();
});

describe('useAppChannel', () => {
  it('fixes the channel and follows the device for isChina', () => {
    simulateDeviceFacts({ locales: [deviceLocale('US')], calendars: [deviceCalendar('America/New_York')] });
    const { result } = renderHook(() => useAppChannel());
    expect(result.current).toEqual({
      channel: APP_CHANNEL,
      isChinaChannel: isChinaChannel(APP_CHANNEL),
      isChina: false,
    });
    act(() => simulateDeviceFacts({ locales: [deviceLocale('CN', 'zh')] }));
    expect(result.current.isChina).toBe(true);
    // The channel flag is a constant of the module, so no device change moves it.
    expect(result.current.isChinaChannel).toBe(false);
    // The zone alone is enough, whatever the region.
    act(() => simulateDeviceFacts({ locales: [deviceLocale('US')], calendars: [deviceCalendar('Asia/Shanghai')] }));
    expect(result.current.isChina).toBe(true);
  });
});
