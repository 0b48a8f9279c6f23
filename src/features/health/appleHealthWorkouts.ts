/*
 * What ties the app's workouts to Apple Health: the activity type mapping in both directions, the access lists,
 * and the export of one stored activity. Apple Health exists only on iPhones; on this platform the export's
 * single caller never runs it and the platform answers "not available".
 */
import type { Kysely } from 'kysely';

import { type AppleHealthQuantitySample, saveWorkout } from '@/platform/appleHealth';
import { getDeviceTimeZone } from '@/foundation/atoms';
import {
  allWorkoutConfigs,
  getWorkoutConfigByName,
  type WorkoutCategoryName,
  type WorkoutConfig,
} from '@/foundation/workoutCatalogue';
import { type Database, db as appDb, mapActivity } from '@/db';

export const HEALTH_KIT_READ_PERMISSIONS: readonly string[] = [
  'HKQuantityTypeIdentifierActiveEnergyBurned',
  'HKQuantityTypeIdentifierBasalEnergyBurned',
  'HKQuantityTypeIdentifierHeartRateVariabilitySDNN',
  'HKQuantityTypeIdentifierHeartRate',
  'HKDataTypeIdentifierHeartbeatSeries',
  'HKQuantityTypeIdentifierStepCount',
  'HKQuantityTypeIdentifierWalkingStepLength',
  'HKQuantityTypeIdentifierWalkingSpeed',
  'HKQuantityTypeIdentifierRunningStrideLength',
  'HKQuantityTypeIdentifierRunningSpeed',
  'HKQuantityTypeIdentifierCyclingCadence',
  'ActivitySummaryTypeIdentifier',
  'HKWorkoutRouteTypeIdentifier',
  'HKWorkoutTypeIdentifier',
  'HKQuantityTypeIdentifierDistanceCycling',
  'HKQuantityTypeIdentifierDistanceSwimming',
  'HKQuantityTypeIdentifierDistanceWalkingRunning',
  'HKQuantityTypeIdentifierDistanceDownhillSnowSports',
  'HKQuantityTypeIdentifierHeight',
  'HKQuantityTypeIdentifierBodyMass',
  'HKCharacteristicTypeIdentifierBiologicalSex',
  'HKCharacteristicTypeIdentifierDateOfBirth',
  'HKCategoryTypeIdentifierSleepAnalysis',
];

export const HEALTH_KIT_WRITE_PERMISSIONS: readonly string[] = [
  'HKWorkoutTypeIdentifier',
  'HKQuantityTypeIdentifierActiveEnergyBurned',
  'HKQuantityTypeIdentifierDistanceCycling',
  'HKQuantityTypeIdentifierDistanceSwimming',
  'HKQuantityTypeIdentifierDistanceWalkingRunning',
  'HKQuantityTypeIdentifierDistanceDownhillSnowSports',
];

/** Metadata keys by which the import recognises the app's own workouts. */
export const ZUVO_WORKOUT_TYPE_KEY = 'ZUVO_WORKOUT_TYPE';
export const ZUVO_ACTIVITY_VERSION_KEY = 'ZUVO_ACTIVITY_VERSION';
const ZUVO_ACTIVITY_VERSION = '2';

/** The workout types of each HealthKit activity type, in catalogue order. */
const workoutTypesByAppleType = new Map<string, WorkoutConfig[]>();
for (const config of allWorkoutConfigs) {
  const group = workoutTypesByAppleType.get(config.appleActivityType) ?? [];
  group.push(config);
  workoutTypesByAppleType.set(config.appleActivityType, group);
}

/** The fields of an Apple Health workout that its mapping reads. */
export interface HealthKitWorkoutLike {
  workoutActivityType: string;
  metadata?: Record<string, unknown> | null;
}

/** The app workout type of an Apple Health workout (the import's rule). */
export function getWorkoutTypeFromHealthKitWorkout(workout: HealthKitWorkoutLike): string {
  const metadata = workout.metadata ?? {};
  const own = metadata[ZUVO_WORKOUT_TYPE_KEY];
  if (typeof own === 'string' && own !== '') return own;
  if (workout.workoutActivityType === 'swimming') {
    return Number(metadata.HKSwimmingLocationType) === 2 ? 'OUTDOOR_SWIM' : 'POOL_SWIM';
  }
  if (workout.workoutActivityType === 'other') return 'OTHER';
  const group = workoutTypesByAppleType.get(workout.workoutActivityType);
  if (!group || group.length === 0) return 'OTHER';
  const indoor = metadata.HKIndoorWorkout === true || metadata.HKIndoorWorkout === 1;
  const prefix = indoor ? 'INDOOR' : 'OUTDOOR';
  return (group.find((config) => config.name.startsWith(prefix)) ?? group[0]!).name;
}

const WALKING_RUNNING_DISTANCE = 'HKQuantityTypeIdentifierDistanceWalkingRunning';
/** Swimming writes swimming distance; the other water sports have no distance type of their own, so the general one. */
const SWIMMING_TYPES = new Set(['POOL_SWIM', 'OUTDOOR_SWIM']);

function distanceQuantityType(config: WorkoutConfig): string {
  const byCategory: Partial<Record<WorkoutCategoryName, string>> = {
    CYCLING: 'HKQuantityTypeIdentifierDistanceCycling',
    SNOW: 'HKQuantityTypeIdentifierDistanceDownhillSnowSports',
  };
  if (config.categoryName === 'WATER') {
    return SWIMMING_TYPES.has(config.name) ? 'HKQuantityTypeIdentifierDistanceSwimming' : WALKING_RUNNING_DISTANCE;
  }
  return byCategory[config.categoryName] ?? WALKING_RUNNING_DISTANCE;
}

/**
 * Writes one stored activity to Apple Health as a workout with its energy and distance samples and the app's
 * metadata keys. Ends without writing for a workout type outside the catalogue; rejects when no activity has the
 * uuid or Apple Health refuses the workout. The activity row is not changed.
 */
export async function syncActivityToAppleHealth(
  activityUuid: string,
  isManualEntry: boolean,
  database: Kysely<Database> = appDb,
): Promise<void> {
  const row = await database
    .selectFrom('activities')
    .selectAll()
    .where('uuid', '=', activityUuid)
    .executeTakeFirstOrThrow();
  const activity = mapActivity(row);
  const config = getWorkoutConfigByName(activity.workoutType);
  if (!config) return;

  const samples: AppleHealthQuantitySample[] = [];
  const span = { startDate: activity.startAt, endDate: activity.endAt, metadata: {} };
  if ((activity.burned ?? 0) > 0) {
    samples.push({
      quantityType: 'HKQuantityTypeIdentifierActiveEnergyBurned',
      quantity: activity.burned ?? 0,
      unit: 'kcal',
      ...span,
    });
  }
  if ((activity.distance ?? 0) > 0) {
    samples.push({ quantityType: distanceQuantityType(config), quantity: activity.distance ?? 0, unit: 'm', ...span });
  }

  const metadata: Record<string, unknown> = {};
  if (config.isOutdoor !== undefined) metadata.HKIndoorWorkout = !config.isOutdoor;
  if (isManualEntry) metadata.HKWasUserEntered = true;
  metadata.HKTimeZone = getDeviceTimeZone();
  metadata[ZUVO_WORKOUT_TYPE_KEY] = activity.workoutType;
  metadata[ZUVO_ACTIVITY_VERSION_KEY] = ZUVO_ACTIVITY_VERSION;

  await saveWorkout({
    activityType: config.appleActivityType,
    samples,
    start: activity.startAt,
    end: activity.endAt,
    metadata,
  });
}
