/*
 * Renders SettingProfile from the settings feature, with no props or parameters.
 */
import { SettingProfile } from '@/features/settings/screens';

export default function SettingProfileScreen() {
  return <SettingProfile />;
}
