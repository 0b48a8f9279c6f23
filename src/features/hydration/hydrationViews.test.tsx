/*
 * Mounts hydration components inside the app's hosts and checks the text, bar heights and colours
 * a user would see. DrinkOverview and WaterStat are tested through the database: rows go in first,
 * the component renders, and waitFor polls until its asynchronous reads reach the screen.
 * WaterBarChart and the auto-log row get their data as props, and the row also reads and writes
 * settings in the default jotai store. That store and the database outlive a single test, so the
 * shared starting state is put back before each one.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { getDefaultStore } from 'jotai';
import { describe, expect, it } from 'vitest';

import { firstDayOfWeekAtom, liquidUnitAtom } from '@/foundation/atoms';
import { db } from '@/db/database';

import { colorOf } from '@/ui/testing/kitTestUtils';
import { Colors } from '@/ui';
import { showWithAppHosts } from '@/ui/testing/renderWithAppHosts';

import { AutoLogHydrationSettingItem } from './AutoLogHydrationSettingItem';
import { DrinkOverview } from './DrinkOverview';
import { insertDrink, insertGoal } from './testing/hydrationTestKit';
import { withHydrationTestState } from './testing/renderHydration';
import { WaterBarChart } from './WaterBarChart';
import { WaterStat } from './WaterStat';
import { reachesWaterGoal } from './waterReads';
import { GOAL_MISSED_COLOR } from './WaterBarChart';
import { toLocalTimestamp } from '@/foundation/dates';

import { shouldRecordWaterWithFoodAtom } from './recordWaterWithFood';

const store = getDefaultStore();
const HOUR = 3_600_000;
/**
 * The latest local midnight as a local timestamp, the form insertDrink and insertGoal store.
 * Adding 8 * HOUR to it therefore means 08:00 on the stored local clock, whatever zone the tests
 * run in.
 */
const today = () => toLocalTimestamp(new Date(new Date().setHours(0, 0, 0, 0)));

const show = showWithAppHosts;

// The callback runs last in the shared beforeEach, after the tables are emptied and user-1 and
// millilitres are set, so a setting changed by one test does not reach the next.
withHydrationTestState(() => {
  store.set(firstDayOfWeekAtom, 1);
  store.set(shouldRecordWaterWithFoodAtom, false);
});

describe('DrinkOverview', () => {
  it('shows the day’s hydration against the goal and fills the glass to its share', async () => {
    // A goal stays in force until a later one starts, so one begun two days ago is still today's.
    await insertGoal(db, { start: today() - 2 * 24 * HOUR, targetMicroml: 2_000_000 });
    await insertDrink(db, { at: today() + 8 * HOUR, volumeMicroml: 500_000 });
    // insertDrink stores the hydrating part beside the volume. The expected total of 725 mL is 500
    // from the water plus 225 from this coffee, 90% of its 250.
    await insertDrink(db, { at: today() + 9 * HOUR, volumeMicroml: 250_000, beverageType: 'COFFEE' });
    // Belongs to another account; without the filter by user it would push the total past 725 mL.
    await insertDrink(db, { at: today() + 9 * HOUR, volumeMicroml: 900_000, userId: 'user-2' });
    // NaN stands for a date that cannot be read, which falls back to now, so today's drinks are
    // still expected.
    show(<DrinkOverview date={Number.NaN} />);
    await waitFor(() => expect(screen.getByTestId('drink-overview-total').textContent).toBe('725\u00a0mL'));
    expect(screen.getByTestId('drink-overview-caption').textContent).toBe('Hydration 2,000\u00a0mL');
    // The share is 725 / 2,000, about 0.36. Only the presence of water is checked here, not its
    // height.
    await waitFor(() => expect(screen.queryByTestId('drink-overview-glass-water')).not.toBeNull());
  });

  it('reads "-" and keeps the glass empty without a goal, however much was drunk', async () => {
    await insertDrink(db, { at: today() + 8 * HOUR, volumeMicroml: 500_000 });
    show(<DrinkOverview date={Date.now()} />);
    await waitFor(() => expect(screen.getByTestId('drink-overview-total').textContent).toBe('500\u00a0mL'));
    expect(screen.getByTestId('drink-overview-caption').textContent).toBe('Hydration -');
    // queryByTestId returns null for a missing element where getByTestId would throw, so absence
    // can be asserted.
    expect(screen.queryByTestId('drink-overview-glass-water')).toBeNull();
  });
});

describe('WaterStat', () => {
  it('shows the week’s bars, figures and drink preferences, and switches to the month', async () => {
    // Forty days back lies before the first day of any current month, so both the week and the
    // month are covered by this goal.
    await insertGoal(db, { start: today() - 40 * 24 * HOUR, targetMicroml: 1_000_000 });
    await insertDrink(db, { at: today() + 8 * HOUR, volumeMicroml: 1_500_000 });
    await insertDrink(db, { at: today() + 9 * HOUR, volumeMicroml: 500_000, beverageType: 'TEA' });
    show(<WaterStat />);
    await waitFor(() => expect(screen.getByTestId('water-stat-days-reached-value').textContent).toBe('1 day'));
    // 1,500 mL of water plus 480 mL credited for the 500 mL of tea makes 1.98 L, well over the 1 L
    // goal, hence the one day reached.
    expect(screen.getByTestId('water-stat-total-value').textContent).toBe('1.98\u00a0L');
    const preferences = screen.getByTestId('water-stat-preferences');
    // The pattern takes only capitals and underscores after the prefix, which leaves out the
    // "-percentage" elements inside the rows. Comparing whole arrays also fixes the order, larger
    // share first.
    expect(
      within(preferences)
        .getAllByTestId(/^drink-preference-[A-Z_]+$/)
        .map((row) => row.dataset.testid),
    ).toEqual(['drink-preference-WATER', 'drink-preference-TEA']);
    // Shares go by volume drunk: 1,500 of 2,000 mL is 75%. By hydration it would be 1,500 of
    // 1,980, nearly 76%.
    expect(screen.getByTestId('drink-preference-WATER-percentage').textContent).toBe('75%');
    // Digits only, so the "water-bar-fill-" elements are not counted. Days without drinks have a
    // bar too.
    expect(screen.getAllByTestId(/^water-bar-\d+$/)).toHaveLength(7);
    expect(screen.getByTestId('water-stat-title').textContent).toMatch(/ ~ /);

    fireEvent.click(screen.getByTestId('water-stat-more'));
    fireEvent.click(await screen.findByTestId('water-stat-period-MONTHLY'));
    await waitFor(() => expect(screen.getByText('Monthly average')).not.toBeNull());
    // The test runs on the real date, so the number of days varies; 28 is the shortest month.
    expect(screen.getAllByTestId(/^water-bar-\d+$/).length).toBeGreaterThanOrEqual(28);
    expect(screen.getByTestId('water-stat-title').textContent).not.toMatch(/ ~ /);
  });

  it('shows an empty period as empty bars and "No data"', async () => {
    show(<WaterStat />);
    // Read before the click, because the title is expected to change at once while "No data" waits
    // for the read.
    const before = screen.getByTestId('water-stat-title').textContent;
    fireEvent.click(screen.getByTestId('water-stat-previous'));
    expect(screen.getByTestId('water-stat-title').textContent).not.toBe(before);
    await waitFor(() => expect(screen.getByText('No data')).not.toBeNull());
    expect(screen.getByTestId('water-stat-average').textContent).toBe('0\u00a0mL');
    expect(screen.getByTestId('water-stat-days-reached-value').textContent).toBe('0 days');
  });
});

describe('WaterBarChart', () => {
  it('draws a reached day in the brand blue, a missed one in the light blue, and a negative one empty', () => {
    // `reached` comes from the real goal rule rather than being set by hand, so the colours below
    // follow what that rule says for a target of 0 as well.
    const day = (label: string, value: number, target: number) => ({
      timestamp: Number(label),
      localTimestamp: Number(label),
      value,
      target,
      percentage: 0,
      // Each day one drink.
      reached: reachesWaterGoal(value, target, 1),
      label,
    });
    // The four days sit on the edges: exactly on target, one microlitre short, below zero, and a
    // small amount with no target.
    show(
      <WaterBarChart
        timePeriod="MONTHLY"
        data={[day('1', 2_000_000, 2_000_000), day('2', 1_999_999, 2_000_000), day('3', -300_000, 0), day('4', 50, 0)]}
      />,
    );
    const fill = (label: string) => screen.getByTestId(`water-bar-fill-${label}`);
    // The expected colour is read back from a probe element, so both sides pass through colorOf
    // and compare in the same notation.
    expect(colorOf(fill('1'), 'background-color')).toBe(colorOf(fillWith(Colors.brand.blue), 'background-color'));
    expect(colorOf(fill('2'), 'background-color')).toBe(GOAL_MISSED_COLOR);
    expect(fill('3').style.height).toBe('0%');
    // A day without a goal counts as reached in colour.
    expect(colorOf(fill('4'), 'background-color')).toBe(colorOf(fillWith(Colors.brand.blue), 'background-color'));
  });
});

describe('AutoLogHydrationSettingItem', () => {
  const items = [
    { beverageType: 'WATER' as const, value: 250_000 },
    { beverageType: 'COFFEE' as const, value: 300_000 },
  ];

  // 250 mL is about 8.45 fl oz and 300 mL about 10.14, rounded to one decimal. The gaps between
  // number and unit are no-break spaces, so plain spaces would fail the comparison.
  it.each([
    ['MILLILITER', 'Water 250\u00a0mL / Coffee 300\u00a0mL'],
    ['FLUID_OUNCE', 'Water 8.5\u00a0fl\u00a0oz / Coffee 10.1\u00a0fl\u00a0oz'],
  ] as const)('lists the drinks in %s', (unit, text) => {
    store.set(liquidUnitAtom, unit);
    show(<AutoLogHydrationSettingItem items={items} />);
    expect(screen.getByTestId('auto-log-hydration-items').textContent).toBe(text);
  });

  it('turns on from a press anywhere on the row and shows the check mark', () => {
    show(<AutoLogHydrationSettingItem items={items} />);
    expect(screen.queryByTestId('auto-log-hydration-check')).toBeNull();
    // The press lands on the drinks' text, not on the switch, and has to bubble up to the row to
    // count.
    act(() => {
      fireEvent.click(screen.getByTestId('auto-log-hydration-items'));
    });
    expect(store.get(shouldRecordWaterWithFoodAtom)).toBe(true);
    expect(screen.queryByTestId('auto-log-hydration-check')).not.toBeNull();
    act(() => {
      fireEvent.click(screen.getByTestId('auto-log-hydration-switch'));
    });
    // Ending on false also shows that a press on the switch counts once; if switch and row both
    // toggled, the setting would return to true.
    expect(store.get(shouldRecordWaterWithFoodAtom)).toBe(false);
  });
});

function fillWith(color: string): HTMLElement {
  const element = document.createElement('div');
  element.style.backgroundColor = color;
  return element;
}
