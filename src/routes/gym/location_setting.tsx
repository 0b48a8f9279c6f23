/*
 * Renders the routines feature's GymLocationSetting, passing it no route parameters.
 */
import { GymLocationSetting } from '@/features/routines/screens';

export default function GymLocationSettingScreen() {
  return <GymLocationSetting />;
}
