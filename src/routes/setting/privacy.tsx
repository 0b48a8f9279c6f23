/*
 * Renders SettingPrivacy from the settings feature, with no input from the route.
 */
import { SettingPrivacy } from '@/features/settings/screens';

export default function SettingPrivacyScreen() {
  return <SettingPrivacy />;
}
