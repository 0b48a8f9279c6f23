/*
 * Renders the routines feature's step screen, aliased because the route component shares its name.
 */
import { SmartRoutineSettingStepScreen as SmartRoutineSettingStepScreenFeature } from '@/features/routines/screens';

export default function SmartRoutineSettingStepScreen() {
  return <SmartRoutineSettingStepScreenFeature />;
}
