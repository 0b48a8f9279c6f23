/*
 * Renders WaterPresets from the hydration feature, without props or route parameters.
 */
import { WaterPresets } from '@/features/hydration/screens';

export default function WaterPresetsScreen() {
  return <WaterPresets />;
}
