import { addDeviceFactsListener, getDeviceFacts } from '@/platform/device';

/**
 * Calls `listener` whenever the zone of the phone's calendar changes (a flight, the zone set by hand); the other
 * changes of the device's facts pass it by. Returns the unsubscribe function.
 */
export function addTimeZoneListener(listener: () => void): () => void {
  const zoneOf = () => getDeviceFacts().calendars[0]?.timeZone;
  let zone = zoneOf();
  return addDeviceFactsListener(() => {
    const now = zoneOf();
    if (now === zone) return;
    zone = now;
    listener();
  });
}
