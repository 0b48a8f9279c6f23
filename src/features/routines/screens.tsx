/*
 * The screens of gym routines and the smart-routine planner, as the route modules mount them.
 */

/** The screen of "/gym/location_setting". */
export { GymLocationSetting } from './GymLocationSetting';

/** The screen of "/gym/routine_collection". */
export { GymRoutineCollection } from './collection/GymRoutineCollection';

/** The screen of "/gym/scan_routine". */
export { ScanRoutine } from './collection/ScanRoutine';

/** The screen of "/gym/smart_routine". */
export { GymSmartRoutine } from './smartRoutine/GymSmartRoutine';

/** The screen of "/gym/smart_routine_setting". */
export { SmartRoutineSetting } from './collection/SmartRoutineSetting';

/** The screen of "/gym/smart_routine_setting_step". */
export { SmartRoutineSettingStepScreen } from './collection/SmartRoutineSettingStep';
