/*
 * Stand-in of the hydration calls of the tab layout until hydration is built: there is no water widget yet, so
 * there are no queued drinks to import, and the default water goal waits for the water logs.
 */
import type { ResolvedLiquidUnit } from '@/foundation/units';

/** Imports the drinks queued on the home-screen water widget. */
export async function syncWaterWidgetPendingLogs(): Promise<void> {}

/** No effect on this platform. */
export function saveWaterSyncConfigToSharedDefaults(): void {}

/** Writes today's default water goal for a user who has none. */
export async function initDefaultWaterGoalIfNeeded(_userId: string, _liquidUnit: ResolvedLiquidUnit): Promise<void> {}
