/** The split of one training day. */
export type SmartRoutineSplit = 'PUSH' | 'PULL' | 'LEGS' | 'UPPER' | 'LOWER' | 'FULL_BODY';

export const SMART_ROUTINE_SPLITS: readonly SmartRoutineSplit[] = [
  'PUSH',
  'PULL',
  'LEGS',
  'UPPER',
  'LOWER',
  'FULL_BODY',
];

/** The user's weekly split plan. */
export type SmartRoutineSplitPreference =
  | 'FULL_BODY'
  | 'FULL_BODY_X_2'
  | 'FULL_BODY_X_3'
  | 'FULL_BODY_X_4'
  | 'FULL_BODY_X_5'
  | 'FULL_BODY_X_6'
  | 'UPPER_LOWER'
  | 'UPPER_LOWER_FULL_BODY'
  | 'UPPER_LOWER_X_2'
  | 'UPPER_LOWER_X_3'
  | 'PPL'
  | 'PPL_FULL_BODY'
  | 'PPL_UPPER_LOWER'
  | 'UPPER_LOWER_X_2_FULL_BODY'
  | 'PPL_X_2';

/** Sessions per week of each split; the key order is the order of the plan's cycle. */
export type WeeklySplitQuota = Partial<Record<SmartRoutineSplit, number>>;

export interface SmartRoutineVenue {
  id: string;
  name: string;
  equipments: string[];
}

export interface SmartRoutineSkippedWorkout {
  split: SmartRoutineSplit;
  skippedAt: number;
}

/** The user-editable part of the preferences that a save hands over. */
export interface SmartRoutinePreferenceSavePayload {
  experience: string;
  goal: string;
  sessionsPerWeek: number;
  durationMinutes: number;
  jointDiscomforts: string[];
  shapePreferenceTags: string[];
  splitPreference: SmartRoutineSplitPreference;
  selectedVenueId: string | null;
  isPaused: boolean;
  venues: SmartRoutineVenue[];
  capabilitySummary: string;
}

/** The one stored record of the planner; times are epoch ms. */
export interface SmartRoutinePreferences {
  experience: string;
  goal: string;
  sessionsPerWeek: number;
  durationMinutes: number;
  jointDiscomforts: string[];
  shapePreferenceTags: string[];
  splitPreference: SmartRoutineSplitPreference;
  selectedVenueId: string | null;
  isPaused: boolean;
  venues: SmartRoutineVenue[];
  capabilitySummary: string;
  skippedWorkouts: SmartRoutineSkippedWorkout[];
  enabledAt: number;
  lastStartedAt: number | null;
  createdAt: number;
  updatedAt: number;
  isSynced: boolean;
  syncedAt: number | null;
}

/** The preference as the gym routines pull and push exchange it. */
export interface SmartRoutinePreferencePayload {
  experience: string;
  goal: string;
  sessionsPerWeek: number;
  durationMinutes: number;
  jointDiscomforts: string[];
  shapePreferenceTags: string[];
  splitPreference: SmartRoutineSplitPreference;
  selectedVenueId?: string;
  isPaused: boolean;
  enabledAt: number;
  lastStartedAt?: number;
  capabilitySummary: string;
  skippedWorkouts: SmartRoutineSkippedWorkout[];
  venues: SmartRoutineVenue[];
  createdAt: number;
  updatedAt: number;
}

/** The hand-over between the settings screen and the training locations screen; held in memory only. */
export interface SmartRoutineLocationDraft {
  selectedVenueId: string | null;
  venues: SmartRoutineVenue[];
}

/** One entry of the history the planning task reads. */
export interface SmartRoutineHistorySession {
  id: string;
  startDate: number;
  sessionMark: string;
  updatedAt: number;
  skippedSplit?: SmartRoutineSplit;
}

export interface SmartRoutineRequestProfile {
  age?: number;
  experience?: string;
  heightCm?: number;
  weightKg?: number;
  gender?: 'MALE' | 'FEMALE';
}

export interface PostGymSmartRoutinesRequest {
  availableEquipments: string[];
  availableMinutes: number;
  capabilitySummary: string;
  goal: string;
  historySessions: SmartRoutineHistorySession[];
  jointDiscomforts: string[];
  profile: SmartRoutineRequestProfile;
  sessionsPerWeek: number;
  shapePreferenceTags: string[];
  split: SmartRoutineSplit;
  /** Only some requests carry the plan they were made for. */
  splitPreference?: SmartRoutineSplitPreference;
}

/** One planned exercise of a generated workout. */
export interface SmartRoutineLog {
  exerciseId: string;
  targetSetCount: number;
  targetRepMin: number;
  targetRepMax: number;
  alternatives: { regression: string[]; substitution: string[]; progression: string[] };
}

export interface PostGymSmartRoutinesResponse {
  taskKey: string;
  status: string;
  output?: { capabilitySummary: string; logs: SmartRoutineLog[] };
}

export interface SmartRoutineTask {
  request: PostGymSmartRoutinesRequest | null;
  taskKey: string | null;
  response: PostGymSmartRoutinesResponse | null;
  loadingIndex: number;
}
