/*
 * The table that turns a Health Connect exercise type into a workout type of the catalogue, and the rule that
 * picks the indoor or the outdoor variant of a session.
 */
import type { HealthConnectExerciseType, HealthConnectRecord } from '@/platform/healthConnect';

/** The indoor and the outdoor workout type of a Health Connect exercise type; at least one is given. */
export interface ExerciseTypeVariants {
  indoor?: string;
  outdoor?: string;
}

const indoorOnly = (workoutType: string, exerciseTypes: readonly HealthConnectExerciseType[]) =>
  exerciseTypes.map((exerciseType) => [exerciseType, { indoor: workoutType }] as const);

export const HEALTH_CONNECT_EXERCISE_TYPE_MAP: ReadonlyMap<string, ExerciseTypeVariants> = new Map<
  string,
  ExerciseTypeVariants
>([
  ['WALKING', { indoor: 'INDOOR_WALK', outdoor: 'OUTDOOR_WALK' }],
  ['RUNNING', { indoor: 'INDOOR_RUN', outdoor: 'OUTDOOR_RUN' }],
  ['BIKING', { indoor: 'INDOOR_RIDE', outdoor: 'OUTDOOR_RIDE' }],
  ['HIKING', { outdoor: 'HIKING' }],
  ['SWIMMING_OPEN_WATER', { outdoor: 'OUTDOOR_SWIM' }],
  ['SURFING', { outdoor: 'SURFING' }],
  ['SAILING', { outdoor: 'SAILING' }],
  ['PADDLING', { outdoor: 'KAYAKING' }],
  ['SKIING', { outdoor: 'DOWNHILL_SKIING' }],
  ['SNOWBOARDING', { outdoor: 'SNOWBOARD' }],
  ['SNOWSHOEING', { outdoor: 'HIKING' }],
  ['PARAGLIDING', { outdoor: 'OTHER' }],
  ...indoorOnly('BADMINTON', ['BADMINTON']),
  ...indoorOnly('BASEBALL', ['BASEBALL']),
  ...indoorOnly('BASKETBALL', ['BASKETBALL']),
  ...indoorOnly('BOXING', ['BOXING']),
  ...indoorOnly('CLIMBING', ['ROCK_CLIMBING']),
  ...indoorOnly('CORE_TRAINING', ['PLANK', 'CRUNCH', 'BENCH_SIT_UP', 'FORWARD_TWIST', 'UPPER_TWIST']),
  ...indoorOnly('CRICKET', ['CRICKET']),
  ...indoorOnly('DANCE', ['DANCING']),
  ...indoorOnly('DISC_SPORTS', ['FRISBEE_DISC']),
  ...indoorOnly('ELLIPTICAL', ['ELLIPTICAL']),
  ...indoorOnly('FENCING', ['FENCING']),
  ...indoorOnly('FLAG_FOOTBALL', ['FOOTBALL_AMERICAN']),
  ...indoorOnly('FLEXIBILITY', ['STRETCHING']),
  ...indoorOnly('FUNCTIONAL_STRENGTH_TRAINING', ['CALISTHENICS', 'LUNGE', 'BACK_EXTENSION', 'EXERCISE_CLASS']),
  ...indoorOnly('GOLF', ['GOLF']),
  ...indoorOnly('HANDBALL', ['HANDBALL']),
  ...indoorOnly('HIIT', ['HIGH_INTENSITY_INTERVAL_TRAINING', 'BURPEE', 'BOOT_CAMP']),
  ...indoorOnly('HOCKEY', ['ICE_HOCKEY', 'ROLLER_HOCKEY']),
  ...indoorOnly('INDOOR_RIDE', ['BIKING_STATIONARY']),
  ...indoorOnly('INDOOR_RUN', ['RUNNING_TREADMILL']),
  ...indoorOnly('INDOOR_SKATING', ['ICE_SKATING', 'SKATING']),
  ...indoorOnly('JUMP_ROPE', ['JUMP_ROPE']),
  ...indoorOnly('MARTIAL_ARTS', ['MARTIAL_ARTS']),
  ...indoorOnly('MIND_AND_BODY', ['GUIDED_BREATHING']),
  ...indoorOnly('MIXED_CARDIO', ['JUMPING_JACK']),
  ...indoorOnly('OTHER', ['GYMNASTICS', 'OTHER_WORKOUT']),
  ...indoorOnly('PILATES', ['PILATES']),
  ...indoorOnly('POOL_SWIM', ['SWIMMING_POOL']),
  ...indoorOnly('ROWING', ['ROWING', 'ROWING_MACHINE']),
  ...indoorOnly('RUGBY', ['RUGBY']),
  ...indoorOnly('SOCCER', ['SOCCER']),
  ...indoorOnly('SQUASH', ['SQUASH']),
  ...indoorOnly('STAIRS', ['STAIR_CLIMBING_MACHINE']),
  ...indoorOnly('STAIR_CLIMBING', ['STAIR_CLIMBING']),
  ...indoorOnly('TABLE_TENNIS', ['TABLE_TENNIS']),
  ...indoorOnly('TENNIS', ['TENNIS']),
  ...indoorOnly('TRADITIONAL_STRENGTH_TRAINING', [
    'STRENGTH_TRAINING',
    'WEIGHTLIFTING',
    'BARBELL_SHOULDER_PRESS',
    'BENCH_PRESS',
    'DEADLIFT',
    'LAT_PULL_DOWN',
    'SQUAT',
    'DUMBBELL_CURL_LEFT_ARM',
    'DUMBBELL_CURL_RIGHT_ARM',
    'DUMBBELL_FRONT_RAISE',
    'DUMBBELL_LATERAL_RAISE',
    'DUMBBELL_TRICEPS_EXTENSION_LEFT_ARM',
    'DUMBBELL_TRICEPS_EXTENSION_RIGHT_ARM',
    'DUMBBELL_TRICEPS_EXTENSION_TWO_ARM',
  ]),
  ...indoorOnly('VOLLEYBALL', ['VOLLEYBALL']),
  ...indoorOnly('WATER_SPORTS', ['WATER_POLO', 'SCUBA_DIVING']),
  ...indoorOnly('WHEELCHAIR', ['WHEELCHAIR']),
  ...indoorOnly('YOGA', ['YOGA']),
]);

/**
 * The workout type of a session: the outdoor variant when the session has a route (or one that waits for
 * consent), else the indoor one; a type with one variant always gives it, an unknown type "OTHER".
 */
export function getWorkoutTypeFromExerciseSessionRecord(session: HealthConnectRecord<'ExerciseSession'>): string {
  const hasRoute = session.exerciseRoute.route.length > 0 || session.exerciseRoute.type === 'CONSENT_REQUIRED';
  const variants = HEALTH_CONNECT_EXERCISE_TYPE_MAP.get(session.exerciseType);
  if (!variants) return 'OTHER';
  if (hasRoute && variants.outdoor) return variants.outdoor;
  return variants.indoor ?? variants.outdoor ?? 'OTHER';
}
