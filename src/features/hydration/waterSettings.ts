/*
 * The user's water preferences: volume presets, beverage order, the widget's quick buttons, the beverage chosen in
 * the Track view and the sync alert flag. The stored keys carry no database prefix: they are the phone's, shared by
 * every account on it.
 */
import { atom, getDefaultStore, useAtom } from 'jotai';
import { useMemo } from 'react';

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
export const DEFAULT_WATER_VOLUME_PRESETS_ML: readonly number[] = Object.freeze([50, 150, 250, 500]);
export const DEFAULT_WATER_VOLUME_PRESETS_FL_OZ: readonly number[] = Object.freeze([2, 5, 8, 16]);
/** Whole numbers in the display unit, not microlitres. */
export const waterVolumePresetsMlAtom = persistedSettingAtom<number[]>('WATER_VOLUME_PRESETS_ML', [
  ...DEFAULT_WATER_VOLUME_PRESETS_ML,
]);
export const waterVolumePresetsFlOzAtom = persistedSettingAtom<number[]>('WATER_VOLUME_PRESETS_FL_OZ', [
  ...DEFAULT_WATER_VOLUME_PRESETS_FL_OZ,
]);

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

/**
 * The presets that can be shown: the stored list is JSON the phone keeps, so a list that is not whole numbers of at
 * least 1 falls back to the unit's defaults rather than breaking the Track view.
 */
export function readStoredPresets(stored: unknown, defaults: readonly number[]): number[] {
  const usable =
    Array.isArray(stored) &&
    stored.length > 0 &&
    stored.every((value) => typeof value === 'number' && Number.isSafeInteger(value) && value >= 1);
  return usable ? (stored as number[]) : [...defaults];
}

/** The presets of the user's unit, as the water screens show them. */
export function useWaterVolumePresets(unit: ResolvedLiquidUnit): {
  presets: number[];
  defaults: readonly number[];
  setPresets: (presets: number[]) => void;
} {
  const metric = unit === 'MILLILITER';
  const [stored, setPresets] = useAtom(metric ? waterVolumePresetsMlAtom : waterVolumePresetsFlOzAtom);
  const defaults = metric ? DEFAULT_WATER_VOLUME_PRESETS_ML : DEFAULT_WATER_VOLUME_PRESETS_FL_OZ;
  const presets = useMemo(() => readStoredPresets(stored, defaults), [stored, defaults]);
  return { presets, defaults, setPresets };
}
