/*
 * Renders the routines feature's SmartRoutineSetting, passing it no route parameters.
 */
import { SmartRoutineSetting } from '@/features/routines/screens';

export default function SmartRoutineSettingScreen() {
  return <SmartRoutineSetting />;
}
