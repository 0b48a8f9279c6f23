/* The screens of the water routes. */
export { FoodWater } from './FoodWater';
export { SortBeverages } from './SortBeverages';
export { WaterPresets } from './WaterPresets';
export { WaterSetting } from './WaterSetting';
