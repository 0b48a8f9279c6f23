import { resetDeviceFactsSimulation, simulateDeviceFacts } from '@/platform/device';

import { deviceCalendar } from './freshModules';

let zoneBefore: string | undefined;
let moved = false;

/**
 * Puts the phone in `zone`, as a flight does: the runtime's clock and the device's calendar both, which the app
 * reads apart (dates from the one, the zone's name and its changes from the other).
 */
export function putPhoneInZone(zone: string): void {
  if (!moved) zoneBefore = process.env.TZ;
  moved = true;
  process.env.TZ = zone;
  simulateDeviceFacts({ calendars: [deviceCalendar(zone, 1)] });
}

/** Gives the runtime its zone from before the first `putPhoneInZone`, and the device its own facts. */
export function restorePhoneZone(): void {
  if (!moved) return;
  moved = false;
  process.env.TZ = zoneBefore;
  resetDeviceFactsSimulation();
}
