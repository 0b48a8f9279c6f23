/*
 * Renders SettingRecord from the settings feature and passes no props.
 */
import { SettingRecord } from '@/features/settings/screens';

export default function SettingRecordScreen() {
  return <SettingRecord />;
}
