/*
 * Checks what the reminder setting atoms return before anything is stored, what a write leaves in
 * the key-value store, and which weekdays validWeekdays lets through. The default reads come
 * before the writes, because both use the one default store.
 */
import { getDefaultStore } from 'jotai';
import { describe, expect, it } from 'vitest';

import { storage } from '@/foundation/storage';

import {
  dietReminderConfigAtom,
  validWeekdays,
  waterReminderConfigAtom,
  workoutReminderConfigAtom,
  workoutReminderLastCancelledDateAtom,
} from './reminderSettings';

describe('reminder settings', () => {
  it('start disabled with the defaults, and store whole records under plain device keys', () => {
    const store = getDefaultStore();
    expect(store.get(workoutReminderConfigAtom)).toEqual({
      enabled: false,
      weekdays: [1, 2, 3, 4, 5],
      hour: 18,
      minute: 30,
    });
    // The meal is on by default, yet no diet reminder follows from it while the switch of all
    // three meals is off.
    expect(store.get(dietReminderConfigAtom).dinner).toEqual({ enabled: true, hour: 18, minute: 30 });
    expect(store.get(waterReminderConfigAtom)).toMatchObject({ enabled: false, intervalMinutes: 120, endHour: 22 });
    store.set(workoutReminderConfigAtom, { enabled: true, weekdays: [3, 0], hour: 7, minute: 5 });
    store.set(workoutReminderLastCancelledDateAtom, '2025-01-01');
    expect(JSON.parse(storage.getString('WORKOUT_REMINDER_CONFIG') ?? '')).toEqual({
      enabled: true,
      weekdays: [3, 0],
      hour: 7,
      minute: 5,
    });
    expect(storage.getString('WORKOUT_REMINDER_LAST_CANCELLED_DATE')).toContain('2025-01-01');
  });

  it.each([
    [
      [3, 0, 3, 6],
      [3, 0, 6],
    ],
    [[7, -1, 1.5, '2', 2], [2]],
    ['1,2', []],
  ])('keeps the weekdays a day can have: %j', (stored, expected) => {
    // In the second case 7 and -1 are out of range, 1.5 and the text '2' are no integers, and 2
    // remains.
    expect(validWeekdays(stored)).toEqual(expected);
  });
});
