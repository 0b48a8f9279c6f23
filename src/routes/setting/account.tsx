/*
 * Renders SettingAccount from the settings feature, with no props or route parameters.
 */
import { SettingAccount } from '@/features/settings/screens';

export default function SettingAccountScreen() {
  return <SettingAccount />;
}
