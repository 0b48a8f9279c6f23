/*
 * Renders the hydration feature's FoodWater for the index path of the water folder.
 */
import { FoodWater } from '@/features/hydration/screens';

export default function FoodWaterScreen() {
  return <FoodWater />;
}
