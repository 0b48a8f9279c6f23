import { SettingDatasource } from '@/features/health/SettingDatasource';

export default function SettingDatasourceScreen() {
  return <SettingDatasource />;
}
