/*
 * Renders SettingWidget, which the notifications feature supplies, without props.
 */
import { SettingWidget } from '@/features/notifications/screens';

export default function SettingWidgetScreen() {
  return <SettingWidget />;
}
