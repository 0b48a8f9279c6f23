/*
 * Drives the water screens the way a user does, by test ids and typed text, and checks the outcome
 * in three places: the rendered text, the rows of the database and the atoms of jotai's default
 * store. The screens and the tests share that store and that database, so a test seeds goals,
 * drinks and settings first, renders, and then presses. Writes finish after the press returns,
 * which is why most checks on totals and rows wait for the value to appear. Tests that fake the
 * clock or the zone put both back in a `finally`.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { getDefaultStore } from 'jotai';
import { createRef } from 'react';
import { describe, expect, it, vi } from 'vitest';

import { router } from '@/platform/router';
import { getShownToasts } from '@/platform/toast';
import { liquidUnitAtom } from '@/foundation/atoms';
import { nowAtom } from '@/foundation/clock';
import { putPhoneInZone, restorePhoneZone } from '@/foundation/testing/phoneZone';
import { toLocalTimestamp } from '@/foundation/dates';
import { storage } from '@/foundation/storage';
import { db } from '@/db/database';

import type { BottomPopupHandle } from '@/ui';
import { showWithAppHosts } from '@/ui/testing/renderWithAppHosts';

import { isWaterSyncFromAppleHealthEnabledAtom, isWaterSyncToAppleHealthEnabledAtom } from '@/sync/syncStatus';

import type { BeverageType } from './beverages';
import { FoodWater } from './FoodWater';
import { HydrationHelpPopup } from './HydrationHelpPopup';
import { SortBeverages } from './SortBeverages';
import { insertDrink, insertGoal } from './testing/hydrationTestKit';
import { showHydrationScreen, withHydrationTestState } from './testing/renderHydration';
import { WaterPresets } from './WaterPresets';
import { getWaterLogsInRange } from './waterReads';
import { WaterSetting } from './WaterSetting';
import {
  beverageOrderAtom,
  isWaterSyncAlertVisibleAtom,
  selectedBeverageTypeAtom,
  waterVolumePresetsFlOzAtom,
  waterVolumePresetsMlAtom,
  widgetQuickButtonsAtom,
} from './waterSettings';
import { WaterSyncAlertContent } from './WaterSyncAlert';
import WaterTrack from './WaterTrack';

const store = getDefaultStore();
const HOUR = 3_600_000;
const DAY = 24 * HOUR;
/**
 * A real instant in milliseconds, while `today` below is the same midnight as a local timestamp.
 * The two must not be mixed: the kit's inserts are given local timestamps, but
 * `getWaterLogsInRange` takes a moment and converts it itself.
 */
const todayStart = () => new Date(new Date().setHours(0, 0, 0, 0)).getTime();
const today = () => toLocalTimestamp(todayStart());

/**
 * `act` flushes the React updates of the click before returning, so synchronous checks may follow
 * directly. Database writes started by the click are still pending then and need `waitFor`.
 */
const press = (testId: string) =>
  act(() => {
    fireEvent.click(screen.getByTestId(testId));
  });
/**
 * The test id sits on a wrapper, so the text box is looked up inside it. The change event replaces
 * the whole text rather than adding to it.
 */
const type = (testId: string, text: string) =>
  act(() => {
    fireEvent.change(within(screen.getByTestId(testId)).getByRole('textbox'), { target: { value: text } });
  });
const textOf = (testId: string) => screen.getByTestId(testId).textContent;
const toastTitles = () => getShownToasts().map((toast) => toast.title);
/**
 * Covers thirty days back up to the next midnight. The read leaves out deleted drinks and sorts
 * oldest first, so index 0 is the oldest live drink, not the last one logged.
 */
const allLogs = () => getWaterLogsInRange('user-1', todayStart() - 30 * DAY, todayStart() + DAY);

// The default store outlives a single test, so the settings that tests change are put back to
// known values here. The preset lists matter most: tests press presets by index, and index 3 means
// 500 only with this list.
withHydrationTestState(() => {
  store.set(selectedBeverageTypeAtom, 'WATER');
  store.set(beverageOrderAtom, []);
  store.set(waterVolumePresetsMlAtom, [50, 150, 250, 500]);
  store.set(waterVolumePresetsFlOzAtom, [2, 5, 8, 16]);
  store.set(widgetQuickButtonsAtom, []);
  store.set(isWaterSyncAlertVisibleAtom, true);
});

describe('WaterTrack', () => {
  it('logs a preset of the selected beverage and shows the day against its goal', async () => {
    await insertGoal(db, { start: today() - 2 * DAY, targetMicroml: 2_000_000 });
    showWithAppHosts(<WaterTrack />);
    await waitFor(() => expect(textOf('water-track-goal')).toBe('2,000\u00a0mL  0%'));
    expect(screen.getByTestId('water-track-date-next').getAttribute('aria-disabled')).toBe('true');
    // The alert's flag is set to true above, so the flag alone does not make the alert show.
    expect(screen.queryByTestId('water-sync-alert')).toBeNull();
    expect(screen.getByText('No water logs yet')).not.toBeNull();
    expect(screen.queryByTestId('water-logs-edit')).toBeNull();

    press('water-preset-3');
    // The first drink must be counted before the second is logged; the newest-first check at the
    // end depends on that order.
    await waitFor(() => expect(textOf('water-track-total')).toBe('500\u00a0mL'));
    press('beverage-item-COFFEE');
    expect(store.get(selectedBeverageTypeAtom)).toBe('COFFEE');
    press('water-preset-3');
    await waitFor(() => expect(textOf('water-track-total')).toBe('950\u00a0mL'));
    // Coffee counts at 90 %: 500 + 450 = 950 mL, and 950 / 2,000 is 47.5 %, shown as 48 %. The
    // water share below is measured against the goal, not against the total: 500 / 2,000 = 25 %.
    expect(textOf('water-track-goal')).toBe('2,000\u00a0mL  48%');
    expect(textOf('water-track-share-WATER-percent')).toBe('25%');
    const rows = screen.getAllByTestId(/^water-log-volume-/).map((row) => row.textContent);
    // Newest first; a beverage other than water shows its hydration too.
    expect(rows).toEqual(['500\u00a0mL (450\u00a0mL)', '500\u00a0mL']);
  });

  it('writes a drink’s hydration in the unit of the day’s total that counts it', async () => {
    // 8 fl oz of coffee hydrate as 90 % of it: 7.2 fl oz, the day's total, and not 213 mL beside it.
    await insertGoal(db, { start: today() - DAY, targetMicroml: 2_000_000 });
    store.set(liquidUnitAtom, 'FLUID_OUNCE');
    store.set(selectedBeverageTypeAtom, 'COFFEE');
    showWithAppHosts(<WaterTrack />);
    // Index 2 of the fluid-ounce presets [2, 5, 8, 16] is 8; the millilitre list would have given
    // 250.
    press('water-preset-2');
    await waitFor(() => expect(textOf('water-track-total')).toBe('7.2 fl oz'));
    const rows = screen.getAllByTestId(/^water-log-volume-/).map((row) => row.textContent);
    expect(rows).toEqual(['8 fl oz (7.2 fl oz)']);
  });

  it('fills up to the goal through the beverage’s factor, and not at all with wine', async () => {
    await insertGoal(db, { start: today(), targetMicroml: 2_000_000 });
    await insertDrink(db, { at: today() + 8 * HOUR, volumeMicroml: 1_500_000 });
    store.set(selectedBeverageTypeAtom, 'COFFEE');
    showWithAppHosts(<WaterTrack />);
    await waitFor(() => expect(textOf('water-track-total')).toBe('1,500\u00a0mL'));
    press('water-fill-up');
    await waitFor(() => expect(textOf('water-track-total')).toBe('2,000\u00a0mL'));
    const coffee = (await allLogs()).find((log) => log.beverageType === 'COFFEE');
    // 500,000 is missing to the goal, and coffee counts at 0.9, so the volume is 500,000 / 0.9 =
    // 555,555.6, rounded to 555,556. Its hydration, 555,556 × 0.9 = 500,000.4, rounds back to
    // exactly the missing amount.
    expect(coffee).toMatchObject({ volumeMicroml: 555_556, microml: 500_000 });
    // The goal is reached by now, so this press must store nothing. The two logs counted at the
    // end are the seeded water and the one coffee.
    press('water-fill-up');
    press('beverage-item-WINE');
    expect(screen.getByTestId('water-fill-up').getAttribute('aria-disabled')).toBe('true');
    // Gives work already queued by the presses a turn, so that a drink stored by mistake has a
    // chance to show up in the count below.
    await act(async () => {});
    expect(await allLogs()).toHaveLength(2);
  });

  it('logs a drink on an earlier day at the current time of day', async () => {
    showWithAppHosts(<WaterTrack />);
    press('water-track-date-prev');
    press('water-track-date-prev');
    expect(screen.getByTestId('water-track-date-next').getAttribute('aria-disabled')).not.toBe('true');
    press('water-preset-1');
    await waitFor(() => expect(textOf('water-track-total')).toBe('150\u00a0mL'));
    const [log] = await allLogs();
    const day = new Date(log!.timestamp!);
    // Two calendar days are 47 hours long when the clocks went forward in between, hence the hour
    // of tolerance.
    expect(todayStart() - new Date(day).setHours(0, 0, 0, 0)).toBeGreaterThanOrEqual(2 * DAY - HOUR);
    // Keeping the time of day over a clock change shifts the instant by an hour against a plain
    // 48-hour subtraction, so two hours is a bound that still proves the drink was not put at
    // midnight or noon by rule.
    expect(Math.abs(Date.now() - 2 * DAY - log!.timestamp!)).toBeLessThan(2 * HOUR);
  });

  it('follows the day change of an open view: a drink after midnight goes to the new day', async () => {
    const midnight = todayStart() + DAY;
    // Only `Date` is faked. Real timers keep running, which `waitFor` and `findByText` need for
    // their polling.
    vi.useFakeTimers({ toFake: ['Date'], now: midnight - 2000 });
    try {
      // Faking `Date` does not touch `nowAtom`, so the atom is set by hand, before rendering, to
      // make the view open on the old day.
      act(() => store.set(nowAtom, Date.now()));
      showWithAppHosts(<WaterTrack />);
      await screen.findByText('No water logs yet');
      // Moves the system time past midnight but leaves `nowAtom` two seconds before it. The view
      // therefore still shows the old day when the preset is pressed.
      vi.setSystemTime(midnight + 5000);
      // Pressed before the clock's next tick redraws the view: the drink is still the new day's.
      press('water-preset-1');
      const newDay = () => getWaterLogsInRange('user-1', midnight, midnight + DAY);
      await waitFor(async () => expect(await newDay()).toHaveLength(1));
      // Both ends of the range are inclusive, so the old day has to end one millisecond before
      // midnight; otherwise a drink at midnight itself would count for both days.
      expect(await getWaterLogsInRange('user-1', midnight - DAY, midnight - 1)).toEqual([]);
      act(() => store.set(nowAtom, Date.now()));
      await waitFor(() => expect(textOf('water-track-total')).toBe('150\u00a0mL'));
      expect((await newDay())[0]?.timestamp).toBe(midnight + 5000);
      expect(screen.getByTestId('water-track-date-next').getAttribute('aria-disabled')).toBe('true');
    } finally {
      // The real clock must be back before `nowAtom` is set, or the atom would keep the faked time
      // for the tests that follow.
      vi.useRealTimers();
      store.set(nowAtom, Date.now());
    }
  });

  it('keeps an earlier day on its date when the phone moves to a zone further west', async () => {
    putPhoneInZone('Europe/Berlin');
    // 10:00 UTC is 11:00 in Berlin and 06:00 in New York, so it is the 12th of March in both zones
    // and only the earlier day can shift.
    vi.useFakeTimers({ toFake: ['Date'], now: new Date('2026-03-12T10:00:00Z') });
    try {
      act(() => store.set(nowAtom, Date.now()));
      showWithAppHosts(<WaterTrack />);
      press('water-track-date-prev');
      const shown = textOf('water-track-date');
      // Berlin's midnight of the 11th is 23:00 UTC on the 10th, which is 19:00 on the 10th in New
      // York. A view that kept the day as an instant would slip back a date here.
      act(() => putPhoneInZone('America/New_York'));
      expect(textOf('water-track-date')).toBe(shown);
      press('water-preset-1');
      // The drink goes to the 11th of March in New York, where the phone now is.
      const eleventh = new Date(2026, 2, 11).getTime();
      // `eleventh` is built from local date parts after the move, so this range is the New York
      // day, with its last millisecond as the inclusive end.
      await waitFor(async () =>
        expect(await getWaterLogsInRange('user-1', eleventh, eleventh + DAY - 1)).toHaveLength(1),
      );
    } finally {
      // Clock and zone are both restored before `nowAtom` takes the current time, so no later test
      // starts from the faked moment.
      vi.useRealTimers();
      restorePhoneZone();
      store.set(nowAtom, Date.now());
    }
  });

  it('logs a custom volume after checking it, in the beverage selected then', async () => {
    showWithAppHosts(<WaterTrack />);
    press('water-custom');
    await screen.findByTestId('water-volume-input');
    type('water-volume-input', '0');
    press('water-volume-confirm');
    expect(toastTitles()).toEqual(['Please enter a value between 1 and 5000']);
    type('water-volume-input', '1.5');
    press('water-volume-confirm');
    // `toContain` instead of an exact list, because the toast of the first rejected value may
    // still be shown. A rejected value leaves the popup open, so the same input is typed into
    // again.
    expect(toastTitles()).toContain('Please enter a positive integer');
    // The beverage changes while the popup is open; the drink must take the one selected at
    // confirmation, not the one selected when the popup opened.
    act(() => store.set(selectedBeverageTypeAtom, 'MILK'));
    type('water-volume-input', '300');
    press('water-volume-confirm');
    // Milk counts at 1.5: 300 mL hydrate as 450 mL. The stored volume checked below remains the
    // 300,000 that was typed.
    await waitFor(() => expect(textOf('water-track-total')).toBe('450\u00a0mL'));
    expect((await allLogs())[0]).toMatchObject({ beverageType: 'MILK', volumeMicroml: 300_000 });
  });
});

describe('WaterLogList', () => {
  it('deletes by the swipe action and several together, and clears the selection on another day', async () => {
    // `insertDrink` resolves to the drink's uuid, which is also the suffix of the row's test ids.
    const first = await insertDrink(db, { at: today() + 8 * HOUR, volumeMicroml: 100_000 });
    const second = await insertDrink(db, { at: today() + 9 * HOUR, volumeMicroml: 200_000 });
    const third = await insertDrink(db, { at: today() + 10 * HOUR, volumeMicroml: 300_000 });
    const yesterday = await insertDrink(db, { at: today() - 14 * HOUR, volumeMicroml: 400_000 });
    showWithAppHosts(<WaterTrack />);
    await screen.findByTestId(`water-log-row-${third}`);

    press(`water-log-delete-${third}`);
    await waitFor(() => expect(screen.queryByTestId(`water-log-row-${third}`)).toBeNull());

    press('water-logs-edit');
    expect(textOf('water-logs-edit')).toBe('Done');
    expect(screen.getByTestId('water-batch-delete').getAttribute('aria-disabled')).toBe('true');
    press(`water-log-row-${first}`);
    press(`water-log-row-${second}`);
    expect(textOf('water-batch-delete')).toContain('2');

    // Yesterday's list: the selection is gone, so no drink of today can be deleted from there.
    press('water-track-date-prev');
    await screen.findByTestId(`water-log-row-${yesterday}`);
    expect(screen.getByTestId('water-batch-delete').getAttribute('aria-disabled')).toBe('true');
    // On a day without drinks the "Delete" bar keeps its "Done".
    press('water-track-date-prev');
    await screen.findByText('No water logs yet');
    expect(textOf('water-logs-edit')).toBe('Done');
    // Two steps forward undo the two steps back and return to today. Both rows have to be selected
    // again, since changing the day cleared the selection.
    press('water-track-date-next');
    press('water-track-date-next');
    await screen.findByTestId(`water-log-row-${first}`);
    press(`water-log-row-${first}`);
    press(`water-log-row-${second}`);
    press('water-batch-delete');
    await waitFor(() => expect(screen.getByText('No water logs yet')).not.toBeNull());
    expect(screen.queryByTestId('water-logs-edit')).toBeNull();
    // The read skips rows with `deleted_at` set, so this proves that the swiped drink and the two
    // selected ones are gone, while yesterday's, never selected, is left.
    expect((await allLogs()).map((log) => log.uuid)).toEqual([yesterday]);

    // A drink logged after edit mode ended shows no check box.
    press('water-preset-0');
    const [check] = await screen.findAllByTestId(/^water-log-check-/);
    // The check box stays in the tree outside edit mode, so its absence cannot be tested. The
    // shift to the left on the element two levels up is what tells that it is tucked away.
    await waitFor(() => expect(check!.parentElement?.parentElement?.style.transform).toBe('translateX(-40px)'));
  });
});

describe('WaterPresets', () => {
  it('saves only changed, valid presets of the current unit', async () => {
    showHydrationScreen(WaterPresets);
    const save = () => screen.getByTestId('water-presets-save');
    expect(save().getAttribute('aria-disabled')).toBe('true');
    type('water-preset-input-0', '60');
    expect(save().getAttribute('aria-disabled')).not.toBe('true');
    // Typing the stored value back disables the button again: what counts is the difference from
    // the saved presets, not whether a field was touched.
    type('water-preset-input-0', '50');
    expect(save().getAttribute('aria-disabled')).toBe('true');
    // An empty field is a change, so the button can be pressed; the check happens on saving, and a
    // single bad field keeps the whole list from being stored.
    type('water-preset-input-1', '');
    press('water-presets-save');
    expect(toastTitles()).toEqual(['Please enter valid positive integers for all presets']);
    expect(store.get(waterVolumePresetsMlAtom)).toEqual([50, 150, 250, 500]);
    // "050" is read as the number 50. The second value repeats the last preset on purpose:
    // duplicates are accepted and the list is neither merged nor sorted.
    type('water-preset-input-0', '050');
    type('water-preset-input-1', '500');
    press('water-presets-save');
    expect(store.get(waterVolumePresetsMlAtom)).toEqual([50, 500, 250, 500]);
    expect(toastTitles()).toContain('Settings saved');
    // Each unit has its own list, so saving millilitres leaves the fluid-ounce presets alone.
    expect(store.get(waterVolumePresetsFlOzAtom)).toEqual([2, 5, 8, 16]);
  });
});

describe('WaterSetting', () => {
  it('shows "-" without a goal and stores the typed goal from today on', async () => {
    showHydrationScreen(WaterSetting);
    expect(textOf('water-setting-goal-value')).toBe('-');
    // Without Apple Health neither the invitation nor its switches show.
    await act(async () => {});
    expect(screen.queryByTestId('water-sync-alert')).toBeNull();
    expect(screen.queryByTestId('water-setting-sync-from-apple-health')).toBeNull();
    expect(textOf('water-setting-presets-value')).toBe('50, 150, 250, 500');
    // No quick buttons are stored, so both rows show the unit's defaults, 150 and 250 mL of water.
    expect(textOf('water-setting-option-0-value')).toBe('Water 150\u00a0mL');
    expect(textOf('water-setting-option-1-value')).toBe('Water 250\u00a0mL');
    press('water-setting-goal');
    const input = within(await screen.findByTestId('water-volume-input')).getByRole('textbox') as HTMLInputElement;
    expect(input.value).toBe('');
    type('water-volume-input', '1800');
    press('water-volume-confirm');
    await waitFor(() => expect(textOf('water-setting-goal-value')).toBe('1,800\u00a0mL'));
    const goals = await db.selectFrom('water_goals').selectAll().execute();
    // The goal starts at local midnight, not at the moment of typing. `getWaterGoalInForce`
    // compares starts with the day's midnight, so a later start would not be in force until
    // tomorrow.
    expect(goals).toMatchObject([{ target_microml: 1_800_000, local_start_timestamp: today() }]);
  });

  it('shows the goal in fluid ounces, and a first quick-button edit stores both buttons', async () => {
    await insertGoal(db, { start: today() - DAY, targetMicroml: 2_000_000 });
    store.set(liquidUnitAtom, 'FLUID_OUNCE');
    showHydrationScreen(WaterSetting);
    // A US fluid ounce is about 29.5735 mL, so 2,000 mL are 67.63, shown with one decimal.
    await waitFor(() => expect(textOf('water-setting-goal-value')).toBe('67.6\u00a0fl\u00a0oz'));
    expect(textOf('water-setting-option-1-value')).toBe('Water 8\u00a0fl\u00a0oz');
    press('water-setting-option-1');
    const input = within(await screen.findByTestId('quick-button-volume')).getByRole('textbox') as HTMLInputElement;
    expect(input.value).toBe('8');
    press('quick-button-beverage-TEA');
    // One above the upper bound in fluid ounces, so the value is refused and the popup remains
    // open for the next one.
    type('quick-button-volume', '35');
    press('quick-button-confirm');
    expect(toastTitles()).toEqual(['Please enter a value between 1 and 34']);
    type('quick-button-volume', '12');
    press('quick-button-confirm');
    // Only the second button was edited, but the stored list replaces the defaults as a whole, so
    // the untouched first one is written too. The volumes are rounded conversions: 5 fl oz give
    // 147,868 and 12 fl oz give 354,882.
    expect(store.get(widgetQuickButtonsAtom)).toEqual([
      { beverageType: 'WATER', volumeMicroml: 147_868 },
      { beverageType: 'TEA', volumeMicroml: 354_882 },
    ]);
    await waitFor(() => expect(textOf('water-setting-option-1-value')).toBe('Tea 12\u00a0fl\u00a0oz'));
  });

  it('shows a stored quick button with the figure its drinks are logged with', async () => {
    // Stored while the user drank in millilitres: 150 ml is 5.07 fl oz, which the logs write as 5.1 fl oz.
    store.set(widgetQuickButtonsAtom, [{ beverageType: 'WATER', volumeMicroml: 150_000 }]);
    store.set(liquidUnitAtom, 'FLUID_OUNCE');
    showHydrationScreen(WaterSetting);
    await waitFor(() => expect(textOf('water-setting-option-0-value')).toBe('Water 5.1\u00a0fl\u00a0oz'));
  });

  it('opens the quick-button popup on the row’s beverage', async () => {
    store.set(widgetQuickButtonsAtom, [
      { beverageType: 'WATER', volumeMicroml: 150_000 },
      { beverageType: 'SOUP', volumeMicroml: 300_000 },
    ]);
    showHydrationScreen(WaterSetting);
    press('water-setting-option-1');
    const soup = await screen.findByTestId('quick-button-beverage-SOUP');
    expect(soup.getAttribute('aria-selected')).toBe('true');
    // Closing without confirming must leave the stored button as it was.
    press('quick-button-popup-close');
    await waitFor(() => expect(screen.queryByTestId('quick-button-beverage-SOUP')).toBeNull());
    expect(store.get(widgetQuickButtonsAtom)[1]).toEqual({ beverageType: 'SOUP', volumeMicroml: 300_000 });
  });
});

describe('SortBeverages', () => {
  it('starts from the stored order and saves all nine', () => {
    // The stored list is the phone's JSON: it may hold what is no beverage.
    store.set(beverageOrderAtom, ['MILK', 'TEA', 'cola', 'MILK'] as BeverageType[]);
    showHydrationScreen(SortBeverages);
    // "sort-beverage-" is 14 characters long, so the slice leaves the beverage type. The
    // upper-case pattern keeps other test ids with the same prefix out of the rows.
    const rows = screen.getAllByTestId(/^sort-beverage-[A-Z_]+$/).map((row) => row.dataset.testid?.slice(14));
    // The stored types come first in their order, with the unknown "cola" and the second "MILK"
    // dropped; the seven types the list lacked follow.
    expect(rows).toEqual(['MILK', 'TEA', 'WATER', 'COFFEE', 'WINE', 'BEER', 'JUICE', 'SOFT_DRINK', 'SOUP']);
    press('sort-beverages-save');
    // Saving writes the full, cleaned list back, so the bad entries do not survive it.
    expect(store.get(beverageOrderAtom)).toEqual(rows);
  });
});

describe('FoodWater', () => {
  it('opens on Track, switches to Stats and leads to the settings', async () => {
    showHydrationScreen(FoodWater);
    expect(screen.queryByTestId('water-track')).not.toBeNull();
    act(() => {
      fireEvent.click(screen.getByText('Stats'));
    });
    expect(screen.queryByTestId('water-track')).toBeNull();
    expect(screen.queryByTestId('water-stat')).not.toBeNull();
    press('navigation-bar-action-setting');
    await screen.findByText('screen water/setting');
    act(() => router.back());
    // Coming back from the settings must find Stats still chosen, not the Track view the screen
    // opens on.
    expect(screen.queryByTestId('water-stat')).not.toBeNull();
  });
});

describe('WaterSyncAlertContent', () => {
  it('turns both Apple Health switches on by "Enable", and its close keeps it away for good', async () => {
    // Both switches start off, so their being on later can only come from the "Enable" press. The
    // content is rendered directly, without the screen that decides whether to show it.
    store.set(isWaterSyncFromAppleHealthEnabledAtom, false);
    store.set(isWaterSyncToAppleHealthEnabledAtom, false);
    showWithAppHosts(<WaterSyncAlertContent />);
    press('water-sync-alert-enable');
    await waitFor(() => expect(store.get(isWaterSyncFromAppleHealthEnabledAtom)).toBe(true));
    expect(store.get(isWaterSyncToAppleHealthEnabledAtom)).toBe(true);
    // Enabling does not clear the flag; only the close button does.
    expect(store.get(isWaterSyncAlertVisibleAtom)).toBe(true);
    press('water-sync-alert-close');
    expect(store.get(isWaterSyncAlertVisibleAtom)).toBe(false);
    // The value is read from storage as well as from the atom, because the dismissal has to
    // outlast the running app.
    expect(storage.getBoolean('IS_WATER_SYNC_ALERT_VISIBLE')).toBe(false);
  });
});

describe('HydrationHelpPopup', () => {
  it('explains hydration in seven lines', async () => {
    const popup = createRef<BottomPopupHandle>();
    showWithAppHosts(<HydrationHelpPopup ref={popup} />);
    act(() => popup.current?.present());
    const help = await screen.findByTestId('hydration-help-popup');
    // The selector matches an outer text element as well as a `div` nested in it, so one line can
    // be found more than once.
    const lines = within(help)
      .getAllByText(/./, { selector: 'div[dir="auto"] > div, div[dir="auto"]' })
      .map((line) => line.textContent);
    // Keeps the first occurrence of each text, in order, and compares only the first seven;
    // anything after them is not checked.
    expect(lines.filter((line, index) => lines.indexOf(line) === index).slice(0, 7)).toEqual([
      'Not Every Drop Stays',
      'Intake: The total volume you consumed.',
      'Hydration: The net water actually retained by your body.',
      'Did you know?',
      'Milk:  A "Hydration Hero"—it hydrates better than water!',
      'Tea/Coffee: Mild diuretics due to caffeine.',
      'Alcohol: A "Dehydrator"—it actively lowers your water balance!',
    ]);
  });
});
