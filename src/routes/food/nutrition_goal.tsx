/*
 * Renders the nutrition feature's NutritionGoal, passing it no route parameters.
 */
import { NutritionGoal } from '@/features/nutrition/screens';

export default function NutritionGoalScreen() {
  return <NutritionGoal />;
}
