import { vi } from 'vitest';

import type { StoredValue } from '@/platform/keyValueStore/types';
import type { DeviceCalendar, DeviceFacts, DeviceLocale } from '@/platform/device/types';

/** A device locale for a region ("US", "CN", …) with English as its language unless given. */
export function deviceLocale(regionCode: string | null, languageCode = 'en'): DeviceLocale {
  return {
    languageTag: regionCode ? `${languageCode}-${regionCode}` : languageCode,
    languageCode,
    scriptCode: null,
    regionCode,
    measurementSystem: regionCode === 'US' ? 'us' : 'metric',
  };
}

export function deviceCalendar(timeZone: string, firstWeekday = 0): DeviceCalendar {
  return { timeZone, firstWeekday };
}

export interface StartConditions {
  /** Content of the key-value store at the start. */
  stored?: Record<string, StoredValue>;
  /** Device facts laid over what the stand-in reports. */
  facts?: Partial<DeviceFacts>;
}

/**
 * A new start of the app for modules that compute their values at load: the module registry is dropped, the
 * fresh key-value store and device stand-ins get the given conditions, and `load` imports the module under test.
 */
export async function startFresh<T>(conditions: StartConditions, load: () => Promise<T>): Promise<T> {
  vi.resetModules();
  const { simulateKeyValueStoreContent } = await import('@/platform/keyValueStore');
  const { simulateDeviceFacts } = await import('@/platform/device');
  simulateKeyValueStoreContent(conditions.stored ?? {});
  simulateDeviceFacts({
    channelName: '',
    calendars: [deviceCalendar('UTC')],
    locales: [deviceLocale('US')],
    ...conditions.facts,
  });
  return load();
}
