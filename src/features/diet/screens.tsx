/*
 * The screens of diet logging by route.
 */
export { FoodCopy } from './FoodCopy';
export { FoodCustomEdit } from './FoodCustomEdit';
export { FoodDetail } from './FoodDetail';
export { FoodLibrary } from './FoodLibrary';
export { FoodSetting } from './FoodSetting';
export { FoodTab } from './FoodTab';
