/*
 * Runs the unit and formatting hooks against a simulated device, the user's unit settings and the
 * active language, and changes these while the hooks are mounted. Settings are written straight to
 * the default jotai store, which hooks rendered without a provider read. Device facts, settings
 * and language all outlive a test, so each one is reset afterwards.
 */
import { act, renderHook } from '@testing-library/react';
import { getDefaultStore } from 'jotai';
import { afterEach, describe, expect, it } from 'vitest';
import { resetDeviceFactsSimulation, simulateDeviceFacts } from '@/platform/device';
import type { DeviceLocale } from '@/platform/device/types';
import {
  useDecimalField,
  useFormatCalories,
  useFormatDistance,
  useFormatLargeVolumeLiquid,
  useFormatNumber,
  useFormatPoolDistance,
  useFormatServing,
  useFormatWeight,
} from './formatNumber';
import { i18n } from './i18n';
import {
  distanceUnitAtom,
  liquidUnitAtom,
  poolLengthUnitAtom,
  useDistanceUnit,
  useLiquidUnit,
  useMeasurementSystem,
  usePoolDistanceUnit,
  useWeightUnit,
  weightUnitAtom,
} from './units';

const store = getDefaultStore();
/**
 * Turns no-break spaces into ordinary ones, so that expected texts can be typed with a plain
 * space.
 */
const plain = (text: string) => text.replace(/[\u00a0\u202f]/g, ' ');

/**
 * The language stays English whatever the region, so a change in the units comes from the region
 * and measurement system alone.
 */
function deviceIn(regionCode: string, measurementSystem: DeviceLocale['measurementSystem']) {
  simulateDeviceFacts({
    locales: [{ languageTag: `en-${regionCode}`, languageCode: 'en', scriptCode: null, regionCode, measurementSystem }],
  });
}

// "NONE" hands the choice of unit back to the device; a setting left behind would override the
// device simulated by the next test.
afterEach(() => {
  store.set(distanceUnitAtom, 'NONE');
  store.set(poolLengthUnitAtom, 'NONE');
  store.set(weightUnitAtom, 'NONE');
  store.set(liquidUnitAtom, 'NONE');
  resetDeviceFactsSimulation();
  i18n.activate('en');
});

describe('unit accessors', () => {
  it('follow the device while the setting is "NONE", and the setting once it is set', () => {
    deviceIn('DE', 'metric');
    const { result } = renderHook(() => [
      useDistanceUnit(),
      usePoolDistanceUnit(),
      useWeightUnit(),
      useLiquidUnit(),
      useMeasurementSystem(),
    ]);
    expect(result.current).toEqual(['KILOMETERS', 'METERS', 'KILOGRAMS', 'MILLILITER', 'metric']);

    act(() => deviceIn('US', 'us'));
    expect(result.current).toEqual(['MILES', 'YARDS', 'POUNDS', 'FLUID_OUNCE', 'us']);

    // Only distance and weight are set, so pool length and liquid keep following the US device.
    act(() => {
      store.set(distanceUnitAtom, 'KILOMETERS');
      store.set(weightUnitAtom, 'KILOGRAMS');
    });
    expect(result.current).toEqual(['KILOMETERS', 'YARDS', 'KILOGRAMS', 'FLUID_OUNCE', 'metric']);
  });

  it('treat a British device as metric', () => {
    deviceIn('GB', 'uk');
    const { result } = renderHook(() => [useDistanceUnit(), useMeasurementSystem()]);
    expect(result.current).toEqual(['KILOMETERS', 'metric']);
  });

  // Weight alone decides here: the distance and liquid settings are still "NONE" on a metric
  // device, yet the overall system becomes "us".
  it('give US units everywhere once pounds are chosen on a metric device', () => {
    deviceIn('FR', 'metric');
    store.set(weightUnitAtom, 'POUNDS');
    const { result } = renderHook(() => useMeasurementSystem());
    expect(result.current).toBe('us');
  });
});

describe('formatting accessors', () => {
  it('re-bind to the active locale and the user units', () => {
    deviceIn('DE', 'metric');
    const { result } = renderHook(() => ({
      number: useFormatNumber(),
      weight: useFormatWeight(),
      distance: useFormatDistance(),
      pool: useFormatPoolDistance(),
      largeVolume: useFormatLargeVolumeLiquid(),
      calories: useFormatCalories(),
      serving: useFormatServing(),
    }));
    const first = result.current;
    expect(plain(first.weight(70_500))).toBe('70.5 kg');
    expect(plain(first.distance(5000))).toBe('5 km');
    expect(plain(first.largeVolume(2000))).toBe('2 L');
    // The argument is in thousandths of a kilocalorie: 250,000 / 1000 = 250. The no-break space is
    // spelled out, since this text does not go through `plain`.
    expect(first.calories(250_000)).toBe('250\u00a0kcal');
    expect(first.serving(2, 'serving')).toBe('2 servings');

    act(() => {
      i18n.activate('zh-Hans');
    });
    // A new function, not merely new output, is needed for memoised consumers to notice the
    // language change.
    expect(result.current.weight).not.toBe(first.weight);
    expect(result.current.weight(70_500)).toBe('70.5千克');
    expect(result.current.serving(2, 'serving')).toBe('2份');
    expect(result.current.number(1234.5)).toBe('1,234.5');

    act(() => {
      store.set(weightUnitAtom, 'POUNDS');
      store.set(distanceUnitAtom, 'MILES');
      store.set(poolLengthUnitAtom, 'YARDS');
    });
    // 70,500 g is about 155.4 lb, and pounds are shown without decimals.
    expect(result.current.weight(70_500)).toBe('155磅');
    // The fixed unit wins over the pounds setting, and the caller's option replaces the two
    // decimals kilograms have by default: 70.5 rounds to 71.
    expect(result.current.weight(70_500, 'KILOGRAMS', { maximumFractionDigits: 0 })).toBe('71千克');
    // Only the figures are matched, because miles and yards have no entry in the zh-Hans suffix
    // table and their unit words come from the locale data. 5000 m is about 3.107 mi, and 50 m
    // about 54.7 yd.
    expect(plain(result.current.distance(5000))).toMatch(/^3\.11/);
    expect(plain(result.current.pool(50))).toMatch(/^55/);
  });

  it('hand out the same function while nothing changes', () => {
    const { result, rerender } = renderHook(() => useFormatWeight());
    const first = result.current;
    rerender();
    expect(result.current).toBe(first);
  });
});

describe('a decimal field', () => {
  // The same "1.500" is 1500 in German, where the point groups digits, and stays "1.500" in
  // English, where it is the decimal mark. The shown text gets no group marks back.
  it.each([
    ['de', '72,5', '72.5', '72,5'],
    ['de', '1.500', '1500', '1500'],
    ['de', '1.500,5', '1500.5', '1500,5'],
    ['en', '1,500', '1500', '1500'],
    ['en', '1.500', '1.500', '1.500'],
    ['zh-Hans', '７２。５', '72.5', '72.5'],
    ['zh-Hans', '1,500', '1500', '1500'],
  ])('in %s keeps the typed %j as %j and shows it as %j', (locale, typed, kept, shown) => {
    act(() => {
      i18n.activate(locale);
    });
    // Stands in for the field's owner, which keeps the form with a point.
    let text = '';
    const { result, rerender } = renderHook(() =>
      useDecimalField(text, (next) => {
        text = next;
      }),
    );
    act(() => result.current.onChangeText(typed));
    // Assigning a plain variable does not make React render, so the hook has to be run again to
    // see the new text.
    rerender();
    expect(text).toBe(kept);
    expect(result.current.value).toBe(shown);
  });
});
