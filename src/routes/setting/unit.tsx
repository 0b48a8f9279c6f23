/*
 * Renders SettingUnit from the settings feature, with no route parameters read.
 */
import { SettingUnit } from '@/features/settings/screens';

export default function SettingUnitScreen() {
  return <SettingUnit />;
}
