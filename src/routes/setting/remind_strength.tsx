/*
 * Renders SettingRemindStrength, imported from its own module instead of the shared screens one.
 */
import { SettingRemindStrength } from '@/features/settings/remindStrength/SettingRemindStrength';

export default function SettingRemindStrengthScreen() {
  return <SettingRemindStrength />;
}
