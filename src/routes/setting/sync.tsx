/*
 * Renders SettingSync, which lives with the sync code, not under the features.
 */
import { SettingSync } from '@/sync/screens/SettingSync';

export default function SettingSyncScreen() {
  return <SettingSync />;
}
