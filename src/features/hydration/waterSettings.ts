/*
 * The user's water preferences: volume presets, beverage order, the widget's quick buttons, the beverage chosen in
 * the Track view and the sync alert flag. The stored keys carry no database prefix: they are the phone's, shared by
 * every account on it.
 */
import { atom, getDefaultStore } from 'jotai';

import { liquidUnitAtom } from '@/foundation/atoms';
import { persistedSettingAtom } from '@/foundation/persistedSettingAtom';
import { getDeviceMeasurementSystem, type ResolvedLiquidUnit, resolveUnit } from '@/foundation/units';

import { type BeverageType, isBeverageType } from './beverages';

/** One quick button of the home-screen widget as the user set it up. */
export interface WidgetQuickButton {
  beverageType: BeverageType;
  volumeMicroml: number;
}

export const selectedBeverageTypeAtom = atom<BeverageType>('WATER');
export const widgetQuickButtonsAtom = persistedSettingAtom<WidgetQuickButton[]>('WIDGET_QUICK_BUTTONS_CONFIG', []);
export const isWaterSyncAlertVisibleAtom = persistedSettingAtom<boolean>('IS_WATER_SYNC_ALERT_VISIBLE', true);
export const beverageOrderAtom = persistedSettingAtom<BeverageType[]>('BEVERAGE_ORDER', []);
/** Whole numbers in the display unit, not microlitres. */
export const waterVolumePresetsMlAtom = persistedSettingAtom<number[]>('WATER_VOLUME_PRESETS_ML', [50, 150, 250, 500]);
export const waterVolumePresetsFlOzAtom = persistedSettingAtom<number[]>('WATER_VOLUME_PRESETS_FL_OZ', [2, 5, 8, 16]);

/** The liquid unit outside any screen, by the rule `useLiquidUnit` follows inside them. */
export function getLiquidUnit(store = getDefaultStore()): ResolvedLiquidUnit {
  return resolveUnit<ResolvedLiquidUnit>({
    configUnit: store.get(liquidUnitAtom),
    measurementSystem: getDeviceMeasurementSystem(),
    usUnit: 'FLUID_OUNCE',
    defaultUnit: 'MILLILITER',
  });
}

/** Water of 5 and 8 US fluid ounces, or of 150 and 250 ml. */
export function getDefaultQuickButtons(unit: ResolvedLiquidUnit): WidgetQuickButton[] {
  const volumes = unit === 'FLUID_OUNCE' ? [147_868, 236_588] : [150_000, 250_000];
  return volumes.map((volumeMicroml) => ({ beverageType: 'WATER', volumeMicroml }));
}

/**
 * The stored quick buttons that can be drawn: the stored list is JSON the user's phone keeps, so an entry of an
 * unknown type or without a positive volume is left out rather than handed to the widget.
 */
export function readStoredQuickButtons(stored: unknown): WidgetQuickButton[] {
  if (!Array.isArray(stored)) return [];
  return stored.filter(
    (button): button is WidgetQuickButton =>
      button !== null &&
      typeof button === 'object' &&
      isBeverageType((button as WidgetQuickButton).beverageType) &&
      Number.isFinite((button as WidgetQuickButton).volumeMicroml) &&
      (button as WidgetQuickButton).volumeMicroml > 0,
  );
}
