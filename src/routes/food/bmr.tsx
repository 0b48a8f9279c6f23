/*
 * Renders the nutrition feature's FoodBmr, passing it no route parameters.
 */
import { FoodBmr } from '@/features/nutrition/screens';

export default function FoodBmrScreen() {
  return <FoodBmr />;
}
