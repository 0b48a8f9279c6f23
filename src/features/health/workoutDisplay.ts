import { getWorkoutConfigByName, type WorkoutConfig } from '@/foundation/workoutCatalogue';

/**
 * The catalogue entry a screen or notification shows for a stored workout type: a type that outside data brought
 * and the catalogue does not know is shown as "OTHER".
 */
export function workoutConfigForDisplay(workoutType: string | null | undefined): WorkoutConfig {
  return getWorkoutConfigByName(workoutType) ?? (getWorkoutConfigByName('OTHER') as WorkoutConfig);
}
