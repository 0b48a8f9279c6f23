import { persistedSettingAtom } from '@/foundation/persistedSettingAtom';

/**
 * Whether confirming foods also logs the drinks among them as water, one drink per beverage type and time. Shown
 * and switched by the "Sync with Water" row under the foods about to be logged.
 */
export const shouldRecordWaterWithFoodAtom = persistedSettingAtom<boolean>('SHOULD_RECORD_WATER_WITH_FOOD', false);
