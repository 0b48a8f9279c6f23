/*
 * The screens of gym routines and the smart-routine planner. Those not built yet take the properties their route
 * hands them and show that the feature is not available yet.
 */
import { FeatureNotAvailableScreen } from '@/features/notBuiltYet/FeatureNotAvailable';

/** The screen of "/gym/location_setting". */
export { GymLocationSetting } from './GymLocationSetting';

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
