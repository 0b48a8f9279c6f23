/*
 * Stand-ins of the screens of nutrition goals and food recognition until that part of the app is built: each takes the
 * properties its route hands it and shows that the feature is not available yet.
 */
import { FeatureNotAvailableScreen } from '@/features/notBuiltYet/FeatureNotAvailable';

/** The screen of "/food/active_energy_setting". */
export function FoodActiveEnergySetting() {
  return <FeatureNotAvailableScreen feature="nutrition" />;
}

/** The screen of "/food/bmr". */
export function FoodBmr() {
  return <FeatureNotAvailableScreen feature="nutrition" />;
}

/** The screen of "/food/nutrition_goal". */
export function NutritionGoal() {
  return <FeatureNotAvailableScreen feature="nutrition" />;
}
