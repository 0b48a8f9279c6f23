/*
 * The logger's pieces that live in files of their own (time-based sets, routine collections, smart-routine
 * cards), under the names the logger imports.
 */
import type { GymSessionLog, GymSessionLogSet } from './gymSessionTypes';

// ---- Time-based sets ----

export interface GymExerciseSetTimerProps {
  logId: string;
  gymSessionLog: GymSessionLog;
  gymSessionLogSet: GymSessionLogSet;
  index: number;
  isRoutine?: boolean;
}

export { GymExerciseSetTimer, TimeBasedGymExerciseTimerPopup } from './GymTimeBasedSet';

// ---- Idle view header ----

export { GymRoutineList } from './GymRoutineList';

export {
  GymSmartRoutineGuideCard,
  PreviewNextWorkoutCard,
  useHasActiveSmartRoutinePreferences,
} from '@/features/routines/PreviewNextWorkoutCard';
export { requestNextSmartRoutineWorkout } from '@/features/routines/smartRoutineRequest';
