/*
 * Renders the nutrition feature's FoodActiveEnergySetting without passing any props.
 */
import { FoodActiveEnergySetting } from '@/features/nutrition/screens';

export default function FoodActiveEnergySettingScreen() {
  return <FoodActiveEnergySetting />;
}
