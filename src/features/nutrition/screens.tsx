/*
 * The screens of nutrition goals by route. The active energy setting is built; the BMR and nutrition goal screens
 * are stand-ins that show that the feature is not available yet.
 */
import { FeatureNotAvailableScreen } from '@/features/notBuiltYet/FeatureNotAvailable';

export { FoodActiveEnergySetting } from './FoodActiveEnergySetting';

/** The screen of "/food/bmr". */
export function FoodBmr() {
  return <FeatureNotAvailableScreen feature="nutrition" />;
}

/** The screen of "/food/nutrition_goal". */
export function NutritionGoal() {
  return <FeatureNotAvailableScreen feature="nutrition" />;
}
