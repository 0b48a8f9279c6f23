/*
 * Renders WaterSetting, which belongs to the hydration feature, not the settings one.
 */
import { WaterSetting } from '@/features/hydration/screens';

export default function WaterSettingScreen() {
  return <WaterSetting />;
}
