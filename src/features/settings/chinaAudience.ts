import { useSyncExternalStore } from 'react';

import { addDeviceFactsListener, getDeviceFacts } from '@/platform/device';
import type { DeviceFacts, DeviceLocale } from '@/platform/device/types';
import { useAppChannel } from '@/foundation/config';

/**
 * Who the social rows and the privacy page are for: a China channel, or a first preferred locale in Simplified
 * Chinese or of the region CN. Traditional Chinese outside CN is not.
 */
export function isChinaAudience(isChinaChannel: boolean, firstLocale: DeviceLocale | undefined): boolean {
  if (isChinaChannel) return true;
  if (!firstLocale) return false;
  if (firstLocale.languageCode === 'zh' && firstLocale.scriptCode === 'Hans') return true;
  return firstLocale.regionCode === 'CN';
}

/** The device facts, following every change. */
export function useDeviceFacts(): DeviceFacts {
  return useSyncExternalStore(addDeviceFactsListener, getDeviceFacts, getDeviceFacts);
}

export function useChinaAudience(): boolean {
  const { isChinaChannel } = useAppChannel();
  return isChinaAudience(isChinaChannel, useDeviceFacts().locales[0]);
}
