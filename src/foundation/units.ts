import { type Atom, useAtomValue } from 'jotai';
import { useSyncExternalStore } from 'react';
import { addDeviceFactsListener, getDeviceFacts } from '@/platform/device';
import { persistedSettingAtom } from '@/foundation/persistedSettingAtom';

/*
 * Display units. Every quantity is stored in one metric unit; these settings only decide how it is shown and how
 * typed values are read back. "NONE" follows the device's measurement system.
 */

export type DistanceUnit = 'NONE' | 'KILOMETERS' | 'MILES';
export type PoolLengthUnit = 'NONE' | 'METERS' | 'YARDS';
export type WeightUnit = 'NONE' | 'KILOGRAMS' | 'POUNDS';
export type LiquidUnit = 'NONE' | 'MILLILITER' | 'FLUID_OUNCE';

export type ResolvedDistanceUnit = Exclude<DistanceUnit, 'NONE'>;
export type ResolvedPoolLengthUnit = Exclude<PoolLengthUnit, 'NONE'>;
export type ResolvedWeightUnit = Exclude<WeightUnit, 'NONE'>;
export type ResolvedLiquidUnit = Exclude<LiquidUnit, 'NONE'>;

export type MeasurementSystem = 'metric' | 'us';

export const DISTANCE_UNIT_KEY = 'DISTANCE_UNIT';
export const POOL_LENGTH_UNIT_KEY = 'POOL_LENGTH_UNIT';
export const WEIGHT_UNIT_KEY = 'WEIGHT_UNIT';
export const LIQUID_UNIT_KEY = 'LIQUID_UNIT';

export const distanceUnitAtom = persistedSettingAtom<DistanceUnit>(DISTANCE_UNIT_KEY, 'NONE');
export const poolLengthUnitAtom = persistedSettingAtom<PoolLengthUnit>(POOL_LENGTH_UNIT_KEY, 'NONE');
export const weightUnitAtom = persistedSettingAtom<WeightUnit>(WEIGHT_UNIT_KEY, 'NONE');
export const liquidUnitAtom = persistedSettingAtom<LiquidUnit>(LIQUID_UNIT_KEY, 'NONE');

/** The device's measurement system as the first preferred locale reports it; only "us" selects US units. */
export function getDeviceMeasurementSystem(): MeasurementSystem {
  return getDeviceFacts().locales[0]?.measurementSystem === 'us' ? 'us' : 'metric';
}

/** Reactive form of `getDeviceMeasurementSystem`: follows changes of the device locales. */
export function useDeviceMeasurementSystem(): MeasurementSystem {
  return useSyncExternalStore(addDeviceFactsListener, getDeviceMeasurementSystem, getDeviceMeasurementSystem);
}

export function resolveUnit<U extends string>({
  configUnit,
  measurementSystem,
  usUnit,
  defaultUnit,
}: {
  configUnit: U | 'NONE';
  measurementSystem: MeasurementSystem | null | undefined;
  usUnit: U;
  defaultUnit: U;
}): U {
  if (configUnit !== 'NONE') return configUnit;
  return measurementSystem === 'us' ? usUnit : defaultUnit;
}

/** A set weight unit decides the system; with "NONE" the device does. */
export function resolveMeasurementSystem(
  weightUnit: WeightUnit,
  deviceMeasurementSystem: MeasurementSystem | null | undefined,
): MeasurementSystem {
  if (weightUnit !== 'NONE') return weightUnit === 'KILOGRAMS' ? 'metric' : 'us';
  return deviceMeasurementSystem === 'us' ? 'us' : 'metric';
}

export function useMeasurementUnit<U extends string>(cell: Atom<U | 'NONE'>, usUnit: U, defaultUnit: U): U {
  const configUnit = useAtomValue(cell);
  const measurementSystem = useDeviceMeasurementSystem();
  return resolveUnit({ configUnit, measurementSystem, usUnit, defaultUnit });
}

export function useDistanceUnit(): ResolvedDistanceUnit {
  return useMeasurementUnit<ResolvedDistanceUnit>(distanceUnitAtom, 'MILES', 'KILOMETERS');
}

/** The system a map's scale bar measures in, that of the distances shown beside it. */
export function useMapScaleUnits(): 'metric' | 'imperial' {
  return useDistanceUnit() === 'MILES' ? 'imperial' : 'metric';
}

export function usePoolDistanceUnit(): ResolvedPoolLengthUnit {
  return useMeasurementUnit<ResolvedPoolLengthUnit>(poolLengthUnitAtom, 'YARDS', 'METERS');
}

export function useWeightUnit(): ResolvedWeightUnit {
  return useMeasurementUnit<ResolvedWeightUnit>(weightUnitAtom, 'POUNDS', 'KILOGRAMS');
}

export function useLiquidUnit(): ResolvedLiquidUnit {
  return useMeasurementUnit<ResolvedLiquidUnit>(liquidUnitAtom, 'FLUID_OUNCE', 'MILLILITER');
}

export function useMeasurementSystem(): MeasurementSystem {
  return resolveMeasurementSystem(useAtomValue(weightUnitAtom), useDeviceMeasurementSystem());
}

/*
 * The converter. Each unit is its size in the base unit of its measure, so one constant serves both directions and
 * a round trip returns the value up to floating-point error.
 */

const METERS_PER_MILE = 1609.344;

const UNIT_SIZES = {
  length: { m: 1, km: 1000, cm: 0.01, in: 0.0254, ft: 0.3048, yd: 0.9144, mi: METERS_PER_MILE },
  mass: { g: 1, kg: 1000, lb: 453.59237 },
  volume: { ml: 1, l: 1000, 'fl-oz': 29.5735295625, gal: 3785.411784 },
  energy: { J: 1, kJ: 1000, cal: 4.184, kcal: 4184 },
  speed: { 'm/s': 1, 'km/h': 1 / 3.6, mph: METERS_PER_MILE / 3600 },
  // Durations per distance, in seconds per metre: 1 min/km = 60 s / 1000 m.
  pace: { 's/m': 1, 'min/km': 60 / 1000, 'min/mi': 60 / METERS_PER_MILE },
} as const;

type UnitSizes = typeof UNIT_SIZES;
export type Measure = keyof UnitSizes;
export type LengthUnitSymbol = keyof UnitSizes['length'];
export type MassUnitSymbol = keyof UnitSizes['mass'];
export type VolumeUnitSymbol = keyof UnitSizes['volume'];
export type EnergyUnitSymbol = keyof UnitSizes['energy'];
export type SpeedUnitSymbol = keyof UnitSizes['speed'];
export type PaceUnitSymbol = keyof UnitSizes['pace'];
export type UnitSymbol =
  LengthUnitSymbol | MassUnitSymbol | VolumeUnitSymbol | EnergyUnitSymbol | SpeedUnitSymbol | PaceUnitSymbol;

/** The target units that share the source unit's measure. */
type CompatibleUnit<F extends UnitSymbol> = {
  [M in Measure]: F extends keyof UnitSizes[M] ? keyof UnitSizes[M] : never;
}[Measure];

function unitInfo(symbol: string): { measure: Measure; size: number } {
  for (const measure of Object.keys(UNIT_SIZES) as Measure[]) {
    const sizes: Record<string, number> = UNIT_SIZES[measure];
    const size = sizes[symbol];
    if (size !== undefined) return { measure, size };
  }
  throw new Error(`Unknown unit "${symbol}"`);
}

export interface Conversion {
  from<F extends UnitSymbol>(unit: F): { to(unit: CompatibleUnit<F>): number };
}

/** `convert(value).from(unit).to(unit)`: the value in the target unit, unrounded. */
export function convert(value: number): Conversion {
  return {
    from(fromUnit) {
      const source = unitInfo(fromUnit);
      return {
        to(toUnit) {
          const target = unitInfo(toUnit);
          if (target.measure !== source.measure) {
            throw new Error(`Cannot convert ${source.measure} (${fromUnit}) to ${target.measure} (${toUnit})`);
          }
          if ((fromUnit as string) === toUnit) return value;
          return (value * source.size) / target.size;
        },
      };
    },
  };
}

/**
 * A height in cm as the nearest whole inch, written as feet and the inches left (0 to 11): 213.36 cm is 7 ft 0 in
 * and 182.8 cm 6 ft 0 in, where taking the feet first and then the rest would give 6 ft 11 in and 5 ft 11 in.
 */
export function feetAndInchesOf(heightCm: number): [feet: number, inches: number] {
  const inches = Math.floor(convert(heightCm).from('cm').to('in') + 0.5);
  return [Math.floor(inches / 12), inches % 12];
}

/*
 * Short unit words that input fields show beside a number, per catalogue locale.
 */

export type LocalizedUnitName =
  'pound' | 'kilogram' | 'kilometer' | 'mile' | 'kilocalorie' | 'milliliter' | 'fluid-ounce' | 'centimeter' | 'inch';

const LATIN_UNIT_WORDS: Record<LocalizedUnitName, string> = {
  pound: 'lb',
  kilogram: 'kg',
  kilometer: 'km',
  mile: 'mi',
  kilocalorie: 'kcal',
  milliliter: 'ml',
  'fluid-ounce': 'fl oz',
  centimeter: 'cm',
  inch: 'in',
};

export const LOCALIZED_UNITS: Readonly<Record<string, Readonly<Record<LocalizedUnitName, string>>>> = {
  de: LATIN_UNIT_WORDS,
  en: LATIN_UNIT_WORDS,
  es: LATIN_UNIT_WORDS,
  fr: LATIN_UNIT_WORDS,
  it: LATIN_UNIT_WORDS,
  ja: { ...LATIN_UNIT_WORDS, mile: 'マイル', inch: 'インチ' },
  ko: { ...LATIN_UNIT_WORDS, mile: '마일' },
  pl: { ...LATIN_UNIT_WORDS, mile: 'mil', 'fluid-ounce': 'fl oz am.' },
  pt: { ...LATIN_UNIT_WORDS, 'fluid-ounce': 'fl. oz.' },
  ru: {
    pound: 'фунт',
    kilogram: 'кг',
    kilometer: 'км',
    mile: 'миля',
    kilocalorie: 'ккал',
    milliliter: 'мл',
    'fluid-ounce': 'ам. жидк. унц.',
    centimeter: 'см',
    inch: 'дюйм',
  },
  tr: { ...LATIN_UNIT_WORDS, mile: 'mil', 'fluid-ounce': 'sıvı ons' },
  'zh-Hans': {
    pound: '磅',
    kilogram: '千克',
    // As the locale's own unit pattern and the pace write it: one word for kilometres on every screen.
    kilometer: '公里',
    mile: '英里',
    kilocalorie: '千卡',
    milliliter: '毫升',
    'fluid-ounce': '液盎司',
    centimeter: '厘米',
    inch: '英寸',
  },
  'zh-Hant': {
    pound: '磅',
    kilogram: '公斤',
    kilometer: '公里',
    mile: '英里',
    kilocalorie: '千卡',
    milliliter: '毫升',
    'fluid-ounce': '液盎司',
    centimeter: '公分',
    inch: '英寸',
  },
};

/** The locale's word for a unit; the unit name itself when the locale (compared exactly) or the unit is unknown. */
export function getLocalizedUnit(unit: string, locale: string): string {
  const words: Readonly<Record<string, string>> | undefined = Object.hasOwn(LOCALIZED_UNITS, locale)
    ? LOCALIZED_UNITS[locale]
    : undefined;
  return words && Object.hasOwn(words, unit) ? words[unit]! : unit;
}

export function getLocalizedBodyDimensionUnit(unit: string, locale: string): string {
  return getLocalizedUnit(unit === 'in' ? 'inch' : 'centimeter', locale);
}
