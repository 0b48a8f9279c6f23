/*
 * Runs the view state rules at a fixed time and checks the states they return, then the streak
 * wording. A state carries two separate dates, weekViewDateStart for the week view and dateStart
 * for the month view, and chartTimeCyle decides which one is shown and stepped. The rules return
 * new states, or the very same object when nothing changes, so results can be chained and compared
 * with their input.
 */
import { describe, expect, it } from 'vitest';

import { getDefaultPlanViewState, type PlanViewState } from './planStore';
import {
  applyChartTimeCycle,
  applyChartType,
  getIsNextDisabled,
  getTimeCycleFormatted,
  nextTimeCycle,
  prevTimeCycle,
} from './planViewStateRules';
import { streakCountText } from './streakCountText';

/**
 * Months count from 0 here, so 2 is March. Passing this time in keeps the rules from falling back
 * to the real clock.
 */
const NOW = new Date(2026, 2, 11, 10).getTime(); // Wednesday 11 March 2026
const MONDAY = 1;

/**
 * By default the week view shows the week of NOW, beginning Monday 9 March; overrides replace
 * whole fields.
 */
function state(overrides: Partial<PlanViewState> = {}): PlanViewState {
  return { ...getDefaultPlanViewState({ goalType: 'DAYS', timeCycle: 'WEEKLY' }, MONDAY, NOW), ...overrides };
}

describe('plan view state rules', () => {
  it('forces the month view in the calendar and gives the cycle back when it is left', () => {
    const calendar = applyChartType(state(), 'CALENDAR');
    expect(calendar).toMatchObject({ chartType: 'CALENDAR', chartTimeCyle: 'MONTHLY', restoreChartTimeCyle: 'WEEKLY' });
    const line = applyChartType(calendar, 'LINE');
    expect(line.chartTimeCyle).toBe('WEEKLY');
    // A saved cycle left behind would be applied again at the next switch between line and bar,
    // undoing any cycle chosen since.
    expect(line).not.toHaveProperty('restoreChartTimeCyle');
    // Stepping in the calendar drops the saved cycle: the month view stays when the calendar is left.
    const bar = applyChartType(prevTimeCycle(calendar), 'BAR');
    expect(bar).toMatchObject({ chartType: 'BAR', chartTimeCyle: 'MONTHLY' });
  });

  it('greys next in the current cycle, steps back and forth, and moves only the shown cycle', () => {
    const week = state();
    expect(getIsNextDisabled(week, MONDAY, NOW)).toBe(true);
    // Checks for the same object, not an equal copy: a blocked step hands its input back.
    expect(nextTimeCycle(week, MONDAY, NOW)).toBe(week);
    const lastWeek = prevTimeCycle(week);
    expect(lastWeek.weekViewDateStart).toEqual(new Date(2026, 2, 2));
    // Stepping weeks must leave the month view's date alone.
    expect(lastWeek.dateStart).toEqual(week.dateStart);
    expect(getIsNextDisabled(lastWeek, MONDAY, NOW)).toBe(false);
    expect(nextTimeCycle(lastWeek, MONDAY, NOW).weekViewDateStart).toEqual(week.weekViewDateStart);
  });

  // The label ends one millisecond before the next week starts: from 30 March that is the last
  // moment of 5 April, not 6 April. Weekday 0 is Sunday.
  it.each([
    [MONDAY, new Date(2026, 2, 30), 'Mar 30 ~ Apr 5'],
    [0, new Date(2026, 2, 29), 'Mar 29 ~ Apr 4'],
    [MONDAY, new Date(2026, 2, 9), 'Mar 9 ~ Mar 15'],
  ])('labels the week starting on weekday %d from %s as "%s"', (weekStartsOn, weekViewDateStart, label) => {
    expect(getTimeCycleFormatted(state({ weekViewDateStart }), weekStartsOn, 'en')).toBe(label);
  });

  it('shows the same month name twelve months back', () => {
    let month = state({ chartTimeCyle: 'MONTHLY' });
    for (let step = 0; step < 12; step += 1) month = prevTimeCycle(month);
    expect(month.dateStart).toEqual(new Date(2025, 2, 1));
    expect(getTimeCycleFormatted(month, MONDAY, 'en')).toBe('Mar');
    expect(getTimeCycleFormatted(month, MONDAY, 'zh-Hans')).toBe('3月');
  });

  it('switches periods as the chart settings do', () => {
    const january = new Date(2026, 0, 12);
    // Month view of March with a January week behind it: the week holding 1 March (a Sunday) is shown.
    const toWeek = applyChartTimeCycle(
      state({ chartTimeCyle: 'MONTHLY', dateStart: new Date(2026, 2, 1), weekViewDateStart: january }),
      'WEEKLY',
      MONDAY,
      NOW,
    );
    // With Monday first, that Sunday closes the week begun on 23 February.
    expect(toWeek).toMatchObject({ chartTimeCyle: 'WEEKLY', weekViewDateStart: new Date(2026, 1, 23) });
    // The current week began in the previous month: the current month is shown.
    const current = state({ weekViewDateStart: new Date(2026, 2, 30), dateStart: new Date(2026, 2, 1) });
    // 2 April falls in the week begun on 30 March, so the month comes from now and not from the
    // week's first day.
    const now = new Date(2026, 3, 2).getTime();
    expect(applyChartTimeCycle(current, 'MONTHLY', MONDAY, now).dateStart).toEqual(new Date(2026, 3, 1));
    // An earlier week running into the next month: the month of its first day.
    const earlier = state({ weekViewDateStart: new Date(2026, 0, 26) });
    // NOW is in March, so this week is not the current one and January wins although the week ends
    // on 1 February.
    expect(applyChartTimeCycle(earlier, 'MONTHLY', MONDAY, NOW).dateStart).toEqual(new Date(2026, 0, 1));
    // The cycle already chosen changes nothing.
    expect(applyChartTimeCycle(earlier, 'WEEKLY', MONDAY, NOW)).toBe(earlier);
  });

  it('writes the streak in words by cycle, with "Close to streak" at 0 and nothing while loading', () => {
    // Fills the count into the source message itself, so the wording is checked without a loaded
    // catalogue or an active language.
    const _ = (descriptor: { message?: string; values?: Record<string, unknown> }) =>
      (descriptor.message ?? '').replace('{streakCount}', String(descriptor.values?.streakCount));
    // An undefined count means still loading and must stay distinct from 0, which has words of its
    // own.
    expect(streakCountText({ streakCount: undefined, timeCycle: 'WEEKLY' }, _)).toBe('');
    expect(streakCountText({ streakCount: 0, timeCycle: 'WEEKLY' }, _)).toBe('Close to streak');
    expect(streakCountText({ streakCount: 1, timeCycle: 'DAILY' }, _)).toBe('1 day streak');
    expect(streakCountText({ streakCount: 3, timeCycle: 'WEEKLY' }, _)).toBe('3 week streak');
    expect(streakCountText({ streakCount: 2, timeCycle: 'MONTHLY' }, _)).toBe('2 month streak');
    expect(streakCountText({ streakCount: 2, timeCycle: 'YEARLY' }, _)).toBe('');
  });
});
