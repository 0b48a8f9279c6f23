/*
 * Renders the diet feature's FoodTab as this route's default component.
 */
import { FoodTab } from '@/features/diet/screens';

export default function FoodScreen() {
  return <FoodTab />;
}
