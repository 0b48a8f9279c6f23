/*
 * Renders the diet feature's FoodSetting, passing it no route parameters.
 */
import { FoodSetting } from '@/features/diet/screens';

export default function FoodSettingScreen() {
  return <FoodSetting />;
}
