/*
 * Renders SettingLanguage from the settings feature and hands it no parameters.
 */
import { SettingLanguage } from '@/features/settings/screens';

export default function SettingLanguageScreen() {
  return <SettingLanguage />;
}
