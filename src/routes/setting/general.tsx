/*
 * Renders SettingGeneral from the settings feature, with no props passed.
 */
import { SettingGeneral } from '@/features/settings/screens';

export default function SettingGeneralScreen() {
  return <SettingGeneral />;
}
