/*
 * The exchange of drinks with Apple Health. The app runs on Android, where Apple Health is missing, so every
 * operation answers as a phone without it: no permission dialog, no import, nothing saved. The water screens still
 * call them and rely on these answers; they show the health rows and the sync alert only where
 * `isAppleHealthWaterAvailable` says Apple Health exists. The Apple Health facility of this build exchanges
 * workouts only, so even a simulated iPhone exchanges no water.
 */
import { isHealthDataAvailable } from '@/platform/appleHealth';

/** Apple Health's answer to "should the app ask for permission?". */
export type HealthKitRequestStatus = 'unknown' | 'shouldRequest' | 'unnecessary';
/** Apple Health's answer about writing one data type. */
export type HealthKitShareStatus = 'notDetermined' | 'sharingDenied' | 'sharingAuthorized';

export interface HealthKitWaterAuthorizationStatus {
  readStatus: HealthKitRequestStatus;
  shareStatus: HealthKitShareStatus;
}

/** One drink as it would be saved to Apple Health. */
export interface AppleHealthWaterLog {
  uuid: string;
  volumeMicroml: number;
  beverageType: string;
  timestamp: number;
  localTimestamp: number;
  timeZone: string;
  userId: string;
}

const WITHOUT_APPLE_HEALTH: HealthKitWaterAuthorizationStatus = Object.freeze({
  readStatus: 'unnecessary',
  shareStatus: 'sharingDenied',
});

/** Whether the phone has Apple Health; the water screens hide what would reach it when it has not. */
export function isAppleHealthWaterAvailable(): boolean {
  return isHealthDataAvailable();
}

/** A permission request is due only when Apple Health says it should be asked, or the share was never decided. */
export function isHealthKitWaterPermissionDue(status: HealthKitWaterAuthorizationStatus): boolean {
  return status.readStatus === 'shouldRequest' || status.shareStatus === 'notDetermined';
}

/** Shows no dialog here. */
export async function requestHealthKitWaterAuthorization(): Promise<void> {}

export async function getHealthKitWaterAuthorizationStatus(): Promise<HealthKitWaterAuthorizationStatus> {
  return WITHOUT_APPLE_HEALTH;
}

/** Imports no drink here. */
export async function syncWaterFromAppleHealth(_userId: string): Promise<void> {}

/** Saves nothing here: false. */
export async function saveWaterLogToAppleHealth(_log: AppleHealthWaterLog): Promise<boolean> {
  return false;
}

export async function syncWaterToAppleHealth(_user: unknown): Promise<void> {}
