/*
 * Turns a wheel by one row in each picker and checks the value it reports, with the phone set to
 * Berlin and the clock faked. The date picker gets a fixed value and a mock. The duration picker
 * sits in Owner, which feeds each report back as the next value, so later steps build on earlier
 * ones.
 */
import { act, fireEvent, render } from '@testing-library/react';
import { type ReactNode, useState } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { AppI18nProvider } from '@/foundation/i18nReact';
import { putPhoneInZone, restorePhoneZone } from '@/foundation/testing/phoneZone';

import { WHEEL_ROW_HEIGHT } from './AppWheelPickerColumn';
import { ManualRecordDatePicker, ManualRecordDurationPicker } from './ManualEntryPickers';
import { drag, line } from './testing/pointerGestures';

const MINUTE = 60_000;
/**
 * Given up front because the provider holds its children back until it knows the insets, which
 * both pickers read.
 */
const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

function Wrapper({ children }: { children: ReactNode }) {
  return (
    <SafeAreaProvider initialMetrics={METRICS}>
      <AppI18nProvider>{children}</AppI18nProvider>
    </SafeAreaProvider>
  );
}
// Berlin's clocks go back at 03:00 on 25 October 2026: 02:00 to 02:59 are shown twice, first at 00:00 UTC.
const FIRST_0230 = Date.UTC(2026, 9, 25, 0, 30);
const SECOND_0230 = Date.UTC(2026, 9, 25, 1, 30);

beforeEach(() => {
  putPhoneInZone('Europe/Berlin');
  // This is 02:35 on the second pass, so both test values lie on the current day, the last one the
  // day wheel offers.
  vi.useFakeTimers({ now: SECOND_0230 + 5 * MINUTE });
});
afterEach(() => {
  vi.useRealTimers();
  restorePhoneZone();
});

describe('the date-time wheels of manual entry in the hour the clocks repeat', () => {
  it.each([
    ['the first time', FIRST_0230],
    ['the second time', SECOND_0230],
  ])('move a time shown %s by a minute on the same side of the change', (_name, value) => {
    const onValueChanged = vi.fn();
    const { getByTestId } = render(<ManualRecordDatePicker value={new Date(value)} onValueChanged={onValueChanged} />, {
      wrapper: Wrapper,
    });
    // Column 2 is the minutes, after the days and the hours.
    const minutes = getByTestId('manual-start-wheel-column-2-surface');
    // Slowly, so that the wheel rests where the finger leaves it.
    act(() => drag(minutes, { x: 10, y: 100 }, line({ x: 10, y: 100 }, { x: 10, y: 100 - WHEEL_ROW_HEIGHT }, 20), 50));
    // Both cases move from 02:30 to 02:31 on the wheels; only the value passed as `near` tells
    // 00:31 UTC from 01:31 UTC.
    expect(onValueChanged.mock.calls.at(-1)?.[0].getTime()).toBe(value + MINUTE);
  });
});

/** A screen that keeps every reported duration, as manual entry does. */
function Owner({ onReport }: { onReport: (value: [number, number]) => void }) {
  // The picker takes the part that was not typed from this value, so a typed part has to be stored
  // here to survive the next report.
  const [value, setValue] = useState<[number, number]>([1, 0]);
  return (
    <ManualRecordDurationPicker
      value={value}
      onValueChanged={(next) => {
        setValue(next);
        onReport(next);
      }}
    />
  );
}

describe('the duration of manual entry', () => {
  it('takes a race over days typed in hours, and keeps them while the minutes wheel turns', () => {
    const onReport = vi.fn();
    const { getByTestId } = render(<Owner onReport={onReport} />, { wrapper: Wrapper });
    fireEvent.change(getByTestId('manual-duration-hours-field'), { target: { value: '30' } });
    expect(onReport).toHaveBeenLastCalledWith([30, 0]);
    const minutes = getByTestId('manual-duration-wheel-column-1-surface');
    act(() => drag(minutes, { x: 10, y: 100 }, line({ x: 10, y: 100 }, { x: 10, y: 100 - WHEEL_ROW_HEIGHT }, 20), 50));
    // The hours wheel ends at 23, yet turning the minutes must not bring the typed 30 down to
    // that.
    expect(onReport).toHaveBeenLastCalledWith([30, 1]);
  });
});
