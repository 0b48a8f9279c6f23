import { SettingRemindStrength } from '@/features/settings/screens';

export default function SettingRemindStrengthScreen() {
  return <SettingRemindStrength />;
}
