/*
 * Renders SettingSyncLogs from the sync code's screens, without any props.
 */
import { SettingSyncLogs } from '@/sync/screens/SettingSyncLogs';

export default function SettingSyncLogsScreen() {
  return <SettingSyncLogs />;
}
