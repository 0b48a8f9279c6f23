/*
 * Volumes as the water screens write them: in the user's liquid unit, short unit words, whole millilitres or fluid
 * ounces with at most one decimal.
 */
import { useCallback } from 'react';

import { type FormatNumber, useFormatNumber } from '@/foundation/formatNumber';
import { convert, type ResolvedLiquidUnit, useLiquidUnit } from '@/foundation/units';

/** Microlitres as millilitres or fluid ounces of the unit. */
export function microlitresInUnit(microml: number, unit: ResolvedLiquidUnit): number {
  const ml = microml / 1000;
  return unit === 'FLUID_OUNCE' ? convert(ml).from('ml').to('fl-oz') : ml;
}

/** A number already in the unit, with its short unit word. */
export function formatInLiquidUnit(
  value: number,
  unit: ResolvedLiquidUnit,
  formatNumber: FormatNumber,
  maximumFractionDigits = unit === 'FLUID_OUNCE' ? 1 : 0,
): string {
  return formatNumber(value, {
    style: 'unit',
    unit: unit === 'FLUID_OUNCE' ? 'fluid-ounce' : 'milliliter',
    unitDisplay: 'short',
    maximumFractionDigits,
  });
}

/** A drunk volume in the user's unit: whole millilitres, or fluid ounces with at most one decimal. */
export function formatDrinkVolume(microml: number, unit: ResolvedLiquidUnit, formatNumber: FormatNumber): string {
  return formatInLiquidUnit(microlitresInUnit(microml, unit), unit, formatNumber);
}

/** `formatDrinkVolume` in the user's unit and language. */
export function useFormatDrinkVolume(): (microml: number) => string {
  const formatNumber = useFormatNumber();
  const unit = useLiquidUnit();
  return useCallback((microml: number) => formatDrinkVolume(microml, unit, formatNumber), [formatNumber, unit]);
}
