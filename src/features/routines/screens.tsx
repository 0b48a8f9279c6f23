/*
 * Stand-ins of the screens of gym routines and the smart-routine planner until that part of the app is built: each takes the
 * properties its route hands it and shows that the feature is not available yet.
 */
import { FeatureNotAvailableScreen } from '@/features/notBuiltYet/FeatureNotAvailable';

/** The screen of "/gym/location_setting". */
export function GymLocationSetting() {
  return <FeatureNotAvailableScreen feature="routines" />;
}

/** The screen of "/gym/routine_collection". */
export function GymRoutineCollection() {
  return <FeatureNotAvailableScreen feature="routines" />;
}

/** The screen of "/gym/scan_routine". */
export function ScanRoutine() {
  return <FeatureNotAvailableScreen feature="routines" />;
}

/** The screen of "/gym/smart_routine". */
export function GymSmartRoutine() {
  return <FeatureNotAvailableScreen feature="routines" />;
}

/** The screen of "/gym/smart_routine_setting". */
export function SmartRoutineSetting() {
  return <FeatureNotAvailableScreen feature="routines" />;
}

/** The screen of "/gym/smart_routine_setting_step". */
export function SmartRoutineSettingStepScreen() {
  return <FeatureNotAvailableScreen feature="routines" />;
}
