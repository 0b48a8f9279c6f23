/*
 * Checks the units screen from both ends: which row is ticked and stored when pressed, and which
 * units the hooks then report. Every test starts with all four cells on "NONE" and a simulated
 * German device, so a result differs from that only through what the test itself does. Cells live
 * in the default jotai store, which the tests write directly and the components read. The
 * simulated device must be reset afterwards, as it outlives a single test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { getDefaultStore } from 'jotai';
import { Text } from 'react-native';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { resetDeviceFactsSimulation, simulateDeviceFacts } from '@/platform/device';
import { localeFromTag } from '@/platform/device/deviceRules';
import { distanceUnitAtom, liquidUnitAtom, poolLengthUnitAtom, weightUnitAtom } from '@/foundation/atoms';
import { storage } from '@/foundation/storage';
import {
  type DistanceUnit,
  useDistanceUnit,
  useLiquidUnit,
  useMeasurementSystem,
  usePoolDistanceUnit,
  useWeightUnit,
} from '@/foundation/units';

import { SettingUnit, UNIT_GROUPS } from './SettingUnit';
import { showSettingsScreen } from './testing/settingsHarness';

const store = getDefaultStore();
/**
 * In the same order as UNIT_GROUPS: distance, pool, weight, liquid.
 */
const CELLS = [distanceUnitAtom, poolLengthUnitAtom, weightUnitAtom, liquidUnitAtom] as const;

/**
 * Prints what the five unit hooks resolve to as one line, so a single comparison covers them all
 * and shows a re-render without a remount.
 */
function UnitsInForce() {
  return (
    <Text testID="units">
      {[useDistanceUnit(), usePoolDistanceUnit(), useWeightUnit(), useLiquidUnit(), useMeasurementSystem()].join(' ')}
    </Text>
  );
}

/**
 * Returns the stored values of the checked rows in a group, so "unit-row-distance-MILES" gives
 * "MILES". Ids ending in "-mark" share the row prefix and are excluded, or one ticked row could be
 * counted twice.
 */
function ticked(group: string): string[] {
  return [
    ...document.querySelectorAll(
      `[data-testid^="unit-row-${group}-"][aria-checked="true"]:not([data-testid$="-mark"])`,
    ),
  ].map((row) => row.getAttribute('data-testid')?.replace(`unit-row-${group}-`, '') ?? '');
}

function deviceSystem(tag: string) {
  act(() => simulateDeviceFacts({ locales: [localeFromTag(tag)] }));
}

beforeEach(() => {
  // The loop variable is a union of four cells with different value types, so no plain string fits
  // them all; the cast gets "NONE" past that.
  for (const cell of CELLS) store.set(cell, 'NONE' as never);
  deviceSystem('de-DE');
});

afterEach(() => {
  resetDeviceFactsSimulation();
});

describe('SettingUnit', () => {
  it('shows "Follow system" ticked in all four groups on a fresh install', () => {
    showSettingsScreen(SettingUnit);
    expect(CELLS.map((cell) => store.get(cell))).toEqual(['NONE', 'NONE', 'NONE', 'NONE']);
    expect(UNIT_GROUPS.map((group) => ticked(group.id))).toEqual([['NONE'], ['NONE'], ['NONE'], ['NONE']]);
    expect(screen.getAllByText('Follow system')).toHaveLength(4);
  });

  it.each([
    ['distance', 'MILES', distanceUnitAtom, 'DISTANCE_UNIT'],
    ['pool', 'YARDS', poolLengthUnitAtom, 'POOL_LENGTH_UNIT'],
    ['weight', 'POUNDS', weightUnitAtom, 'WEIGHT_UNIT'],
    ['liquid', 'FLUID_OUNCE', liquidUnitAtom, 'LIQUID_UNIT'],
  ] as const)('stores the %s row %s in its cell and ticks only it', (group, value, cell, key) => {
    showSettingsScreen(SettingUnit);
    fireEvent.click(screen.getByTestId(`unit-row-${group}-${value}`));
    expect(store.get(cell)).toBe(value);
    expect(storage.getString(key)).toBe(value);
    expect(ticked(group)).toEqual([value]);
    // A second press on the ticked row must leave it ticked: rows act like radio buttons, not
    // toggles.
    fireEvent.click(screen.getByTestId(`unit-row-${group}-${value}`));
    expect(store.get(cell)).toBe(value);
    expect(ticked(group)).toEqual([value]);
  });

  it('lets the device decide on "Follow system" and a fixed unit win over it, at once', () => {
    render(<UnitsInForce />);
    expect(screen.getByTestId('units').textContent).toBe('KILOMETERS METERS KILOGRAMS MILLILITER metric');
    deviceSystem('en-US');
    expect(screen.getByTestId('units').textContent).toBe('MILES YARDS POUNDS FLUID_OUNCE us');
    act(() => {
      store.set(distanceUnitAtom, 'KILOMETERS');
      store.set(weightUnitAtom, 'KILOGRAMS');
    });
    // Distance and weight are fixed while pool and liquid still follow the American device. The
    // last word has turned to "metric" along with the weight unit, although the device has not
    // changed.
    expect(screen.getByTestId('units').textContent).toBe('KILOMETERS YARDS KILOGRAMS FLUID_OUNCE metric');
    deviceSystem('de-DE');
    act(() => store.set(weightUnitAtom, 'POUNDS'));
    // The reverse case: a German device and kilometers, yet "us", because the weight is now
    // pounds. The system goes with the weight unit in all four readings.
    expect(screen.getByTestId('units').textContent).toBe('KILOMETERS METERS POUNDS MILLILITER us');
  });

  it('ticks no row for a stored value outside the rows, and a press stores that row', () => {
    store.set(distanceUnitAtom, 'LEAGUES' as DistanceUnit);
    showSettingsScreen(SettingUnit);
    // Not even "Follow system" is ticked, since a row is ticked only when its value equals the
    // stored one.
    expect(ticked('distance')).toEqual([]);
    fireEvent.click(screen.getByTestId('unit-row-distance-KILOMETERS'));
    expect(store.get(distanceUnitAtom)).toBe('KILOMETERS');
  });
});
