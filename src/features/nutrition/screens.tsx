/*
 * The screens of nutrition goals by route: the active energy setting, the BMR screen and the nutrition goal screen.
 */
export { FoodActiveEnergySetting } from './FoodActiveEnergySetting';
export { FoodBmr } from './goals/FoodBmr';
export { NutritionGoal } from './goals/NutritionGoal';
