/*
 * The checks of the typed water volumes: the volume popup (a drink or the daily goal), the presets and the widget's
 * quick buttons. Each takes whole numbers in the user's liquid unit and gives microlitres, or the message that the
 * error toast shows.
 */
import { msg, type MessageDescriptor } from '@/foundation/i18n';
import { canonicalDecimalText, isWholeNumberText } from '@/foundation/formatNumber';
import { convert, type ResolvedLiquidUnit } from '@/foundation/units';
import { entryMax, RECORD_BOUNDS } from '@/db/recordBounds';

export type VolumeCheck = { ok: true; microml: number } | { ok: false; message: MessageDescriptor };

export const NOT_A_POSITIVE_INTEGER = msg('Please enter a positive integer');

interface VolumeBounds {
  ml: number;
  flOz: number;
  mlMessage: MessageDescriptor;
  flOzMessage: MessageDescriptor;
}

/** The most millilitres one drink or the daily goal takes. */
const LARGEST_DRINK_ML = entryMax(RECORD_BOUNDS.waterLogs.numbers.microml) / 1000;

/** The volume popup: a drink, or the daily goal. */
export const WATER_VOLUME_BOUNDS: VolumeBounds = {
  ml: LARGEST_DRINK_ML,
  flOz: Math.floor(convert(LARGEST_DRINK_ML).from('ml').to('fl-oz')),
  mlMessage: msg('Please enter a value between 1 and 5000'),
  flOzMessage: msg('Please enter a value between 1 and 169'),
};

/** A quick button of the widget. */
export const QUICK_BUTTON_VOLUME_BOUNDS: VolumeBounds = {
  ml: 1000,
  flOz: 34,
  mlMessage: msg('Please enter a value between 1 and 1000'),
  flOzMessage: msg('Please enter a value between 1 and 34'),
};

/** Millilitres or fluid ounces of the unit in whole microlitres. */
export function unitVolumeToMicroml(value: number, unit: ResolvedLiquidUnit): number {
  if (unit === 'MILLILITER') return value * 1000;
  return Math.round(convert(value).from('fl-oz').to('ml') * 1000);
}

/** A typed whole number from 1 to the unit's bound, as microlitres. */
export function checkVolumeText(text: string, unit: ResolvedLiquidUnit, bounds: VolumeBounds): VolumeCheck {
  if (!isWholeNumberText(text)) return { ok: false, message: NOT_A_POSITIVE_INTEGER };
  const value = Number(canonicalDecimalText(text));
  const max = unit === 'MILLILITER' ? bounds.ml : bounds.flOz;
  if (value < 1 || value > max) {
    return { ok: false, message: unit === 'MILLILITER' ? bounds.mlMessage : bounds.flOzMessage };
  }
  return { ok: true, microml: unitVolumeToMicroml(value, unit) };
}

/**
 * `checkVolumeText` of a field that opened on `storedMicroml`: while it still shows the text it opened with, the
 * stored volume itself, so that a goal of 2000 ml shown as 68 fl oz and confirmed unchanged stays 2000 ml instead
 * of 68 fl oz (2011 ml).
 */
export function checkVolumeField(
  text: string,
  unit: ResolvedLiquidUnit,
  bounds: VolumeBounds,
  storedMicroml: number | null | undefined,
): VolumeCheck {
  const checked = checkVolumeText(text, unit, bounds);
  if (!checked.ok || typeof storedMicroml !== 'number' || storedMicroml <= 0) return checked;
  return text === volumeFieldText(storedMicroml, unit) ? { ok: true, microml: storedMicroml } : checked;
}

/** The field text for a starting volume: the whole number in the unit, empty without one. */
export function volumeFieldText(microml: number | null | undefined, unit: ResolvedLiquidUnit): string {
  if (microml === null || microml === undefined || !Number.isFinite(microml)) return '';
  const ml = microml / 1000;
  return String(Math.round(unit === 'MILLILITER' ? ml : convert(ml).from('ml').to('fl-oz')));
}

export const INVALID_PRESETS = msg('Please enter valid positive integers for all presets');

/** The presets typed on the presets screen: whole numbers of at least 1, in the order typed; null when one fails. */
export function parsePresetTexts(texts: readonly string[]): number[] | null {
  const values: number[] = [];
  for (const text of texts) {
    if (!isWholeNumberText(text)) return null;
    const value = Number(canonicalDecimalText(text));
    if (!Number.isSafeInteger(value) || value < 1) return null;
    values.push(value);
  }
  return values;
}
