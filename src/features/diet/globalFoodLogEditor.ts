/*
 * The cells of the global food log editor that the tab layout mounts: whether it shows and what receives the
 * edited food. They live with the other diet cells; this module names the two the tab layout reads.
 */
export type { TempFoodLog } from '@/features/nutrition/foodItems';

export { globalEditFoodLogPopupOnSaveAtom, globalEditFoodLogPopupVisibleAtom } from './foodTabAtoms';
