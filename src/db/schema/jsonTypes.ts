/*
 * Shapes of the structures that JSON columns hold. Keys that come from the server are kept as they arrive, so the
 * object shapes stay open.
 */

/** A pause or resume mark of a recording, as stored in an activity's `meta.events`. */
export interface ActivityMetaEvent {
  type: 'PAUSE' | 'RESUME';
  startAt: number;
  endAt: number;
}

/** `activities.meta`: where an activity comes from and how it was recorded. */
export interface ActivityMeta {
  averageMets?: number;
  sourceRevision?: { source: { name: string; bundleIdentifier: string } };
  device?: { localIdentifier?: string; manufacturer?: string };
  events?: ActivityMetaEvent[];
  isManualEntry?: boolean;
  isMapHidden?: boolean;
  maybeMissingData?: boolean;
  timeZone?: string;
  polyline?: string;
  /** The Health Connect exercise type of an imported session, by the name the platform layer gives it. */
  healthConnectExerciseType?: number | string;
  timeZoneOffsetMinutes?: number;
  [key: string]: unknown;
}

/** One picture of an activity's `images`. */
export interface ActivityMediaItem {
  uri: string;
  width: number;
  height: number;
  blurhash?: string;
  dominantColor?: string;
  type: 'IMAGE';
  videoCoverUri?: string;
}

/** An uploaded picture of a meal photo or body photo. */
export interface StoredImage {
  uri: string;
  width: number;
  height: number;
  dominantColor?: string;
  type: 'IMAGE';
}

/** A location fix as the route filter stores it. */
export interface StoredLocationFix {
  coords: {
    latitude: number;
    longitude: number;
    accuracy: number | null;
    altitude: number | null;
    altitudeAccuracy: number | null;
    heading: number | null;
    speed: number | null;
  };
  timestamp: number;
  mocked?: boolean;
}

/** Counters of one Apple Health import run (`sync_logs.health_kit_stat`). */
export interface HealthKitStat {
  workoutCount: number;
  hrCount: number;
  hrSampleCount: number;
  locationCount: number;
  routeCount: number;
  /** Milliseconds per phase; a phase that never ran is absent. */
  durationBreakdown: {
    queryWorkoutSamples?: number;
    queryHeartRateSamples?: number;
    queryWorkoutRoutes?: number;
    queryAllStatistics?: number;
  };
}

/** One layer of an item tag's layered icon. */
export interface LayeredIconLayer {
  name: string;
  color: string;
}

/** The food record as it was when logged (`food_histories.food_snapshot`); readers use the fields named here. */
export interface FoodSnapshot {
  uuid: string;
  updatedAt: number;
  image?: unknown;
  beverageType?: string | null;
  servingUnits?: { unit: string; centegrams: number }[];
  [key: string]: unknown;
}

/** One exercise of a superset (`gym_logs.superset`). */
export interface SupersetExercise {
  exerciseId: string;
}

/** A set of a saved routine's exercise. */
export interface RoutineSet {
  id: string;
  reps: number;
  weight: number;
  repsText?: string | null;
  weightText?: string | null;
  weightUnit: string;
  restTimeInterval: number;
  isCompleted: boolean;
  leftWeight?: number | null;
  leftWeightText?: string | null;
  duration?: number | null;
  timerCountdown?: number | null;
}

/** An exercise of a saved routine (`gym_session_routines.logs`). */
export interface RoutineLog {
  id: string;
  exerciseId: string;
  superset?: SupersetExercise[] | null;
  notes?: string | null;
  bodyWeight?: number | null;
  leftRightInput?: boolean | null;
  sets: RoutineSet[];
}

/** App locale -> title in that language. */
export type Localizations = Record<string, string>;
