/*
 * Renders SettingBodyCondition, which the weight feature supplies, not the settings one.
 */
import { SettingBodyCondition } from '@/features/weight/screens';

export default function SettingBodyConditionScreen() {
  return <SettingBodyCondition />;
}
