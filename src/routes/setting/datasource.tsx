/*
 * Renders SettingDatasource from the settings feature, reading no route parameters.
 */
import { SettingDatasource } from '@/features/settings/screens';

export default function SettingDatasourceScreen() {
  return <SettingDatasource />;
}
