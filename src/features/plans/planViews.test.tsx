/*
 * Drives the plan and streak screens through their rendered DOM, and checks a few of the pure
 * functions behind them. The screen tests first write rows to the database, then open the goals
 * page with `openGoals`, and finally act and read by test id. Rendered screens and tests share the
 * default jotai store, so a test can open an overlay by setting an atom and see the effect of a
 * click in that same atom. State in that store and in the simulated capture, album and share
 * platforms outlives a test, which is why it is put back before each one. The ring tests render
 * their component alone, inside the i18n provider only.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { addDays, differenceInCalendarDays, startOfDay, startOfWeek } from 'date-fns';
import { getDefaultStore } from 'jotai';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { getSavedLibraryPictures, resetMediaLibrarySimulation } from '@/platform/mediaLibrary';
import { router } from '@/platform/router';
import { getShares, resetShareSimulation } from '@/platform/share';
import { getShownToasts } from '@/platform/toast';
import { getViewCaptureLog, resetViewCaptureSimulation, simulateViewCaptureFailure } from '@/platform/viewCapture';
import { createFormatNumber } from '@/foundation/formatNumber';
import { plainFigure } from '@/foundation/keepTogether';
import { firstDayOfWeekAtom } from '@/foundation/atoms';
import { db } from '@/db/database';

import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { AppI18nProvider } from '@/foundation/i18nReact';
import { pageAtOffset } from '@/ui/pager/HorizontalPager';
import { cssOf, fireLayout } from '@/ui/testing/kitTestUtils';

import { getCharacterConfigurationByName } from '@/features/animations/characterLooks';

import { InfoRichStreakRings, streakTrackLength } from './InfoRichStreakRings';
import { selectCelebratedPlans } from './AchievedStreaks';
import {
  achievedStreaksRelatedPlanIdsAtom,
  selectedPlanIdAtom,
  sharePlanIdAtom,
  showAchievedStreaksAtom,
} from './planAtoms';
import type { StreakSummary } from './planModel';
import { formatAxisValue, getAxisScale } from './PlanViewCharts';
import { drawStreakShareLook, STREAK_SHARE_LOOK_NAMES } from './StreakShare';
import { insertActivities, insertPlans, insertRestDays, planRecord } from './testing/planFixtures';
import { preparePlanDatabase, renderPlanScreens, resetPlanScreens } from './testing/planScreenHarness';

// Runs once for the file and is awaited, so that no test inserts rows before the database is
// prepared.
beforeAll(async () => {
  await preparePlanDatabase();
});

beforeEach(async () => {
  await resetPlanScreens();
  // The default store belongs to the module, not to a render: a plan selected or a share card left
  // open by one test would still be set in the next.
  const store = getDefaultStore();
  store.set(selectedPlanIdAtom, undefined);
  store.set(sharePlanIdAtom, null);
  // These simulations keep logs of what they were asked to do. Tests compare absolute counts, such
  // as exactly two saved pictures, so each log has to start empty.
  resetViewCaptureSimulation();
  resetMediaLibrarySimulation();
  resetShareSimulation();
});

afterEach(() => {
  // Undoes the `Math.random` spies even when a test fails halfway; otherwise later tests would go
  // on drawing a fixed number.
  vi.restoreAllMocks();
});

/**
 * Local midnight of the first day of the current week, by the first weekday held in the store. It
 * is worked out at each call. The cast to 0 only satisfies the date-fns type; the value at run
 * time can be another weekday.
 */
const weekStart = () => startOfWeek(new Date(), { weekStartsOn: getDefaultStore().get(firstDayOfWeekAtom) as 0 });

/**
 * Starts at the home page and waits for it before pushing "/goals", then resolves with the goals
 * section. Callers insert their rows first, so that the page finds them when it opens.
 */
async function openGoals() {
  renderPlanScreens('/');
  await screen.findByTestId('home');
  act(() => router.push('/goals'));
  return screen.findByTestId('home-section-goal');
}

/**
 * Reads the current route from the DOM at each call, so it can be polled inside `waitFor` after a
 * click that navigates.
 */
const path = () => screen.getByTestId('path').textContent;

describe('the home goals section', () => {
  it('invites a user without plans to add one', async () => {
    await openGoals();
    const empty = await screen.findByTestId('plan-empty');
    expect(empty.textContent).toContain("You don't have any goals yet. Tap Add to create your first goal");
    expect(screen.getByTestId('home-section-header').textContent).toBe('Goals');
    // With no plan there is nothing to edit, so the header has no edit button. `queryBy` is needed
    // here because `getBy` throws when nothing matches.
    expect(screen.queryByTestId('plan-header-edit')).toBeNull();
    fireEvent.click(screen.getByTestId('plan-empty-add'));
    await waitFor(() => expect(path()).toBe('/plan/list'));
  });

  it('shows one plan under its header, with the streak of the current cycle', async () => {
    // A goal of one day a week, so that the single activity below meets the current cycle.
    await insertPlans(db, [planRecord({ uuid: 'run', goalValue: 1, userInputGoalValue: 1 })]);
    // One hour (3,600,000 ms) after the week began: the activity falls in the current week on
    // whichever weekday the test runs.
    await insertActivities(db, [{ uuid: 'a1', startAt: addDays(weekStart(), 0).getTime() + 3_600_000 }]);
    await openGoals();
    await waitFor(() =>
      expect(screen.getByTestId('home-section-header').textContent).toBe('Running | 1 day weeklyEdit'),
    );
    expect(screen.queryByTestId('plan-tabs')).toBeNull();
    expect(screen.getByTestId('plan-card-title').textContent).toBe('Streak');
    await waitFor(() => expect(screen.getByTestId('plan-card-streak-text').textContent).toBe('1 week streak'));
    expect(screen.getByTestId('plan-streak-days').textContent).toBe('1');
    expect(screen.getByTestId('plan-streak-flame')).toBeTruthy();
    // Only the current week has an activity, so exactly one ring is met and the rings of earlier
    // weeks stay open.
    expect(screen.getAllByTestId('streak-ring-met')).toHaveLength(1);
  });

  it('lists several plans as tabs: a steps plan reads "Walking", a free goal its real state', async () => {
    // The creation times differ, which gives the plans a definite order. With the selected plan
    // reset to undefined, the test expects the earliest one, "run", to be selected.
    await insertPlans(db, [
      planRecord({ uuid: 'run', createdAt: 1 }),
      planRecord({
        uuid: 'steps',
        createdAt: 2,
        goalType: 'STEPS',
        goalValue: 8000,
        workoutType: 'ALL',
        timeCycle: 'DAILY',
      }),
      planRecord({ uuid: 'free', createdAt: 3, goalType: 'FREE_GOAL', goalValue: 0, workoutType: 'ALL' }),
    ]);
    await openGoals();
    const tabs = await screen.findByTestId('plan-tabs');
    expect(within(tabs).getByTestId('plan-tabs-edit').textContent).toBe('Edit');
    expect(screen.getByTestId('plan-tab-steps').textContent).toContain('Walking');
    // With several plans the tabs take the place of the single-plan header.
    expect(screen.queryByTestId('home-section-header')).toBeNull();
    // A function rather than a value, because `aria-selected` moves from tab to tab; each call
    // reads the tabs again.
    const selected = () =>
      within(tabs)
        .getAllByRole('tab')
        .filter((tab) => tab.getAttribute('aria-selected') === 'true');
    await waitFor(() => expect(selected().map((tab) => tab.dataset.testid)).toEqual(['plan-tab-run']));
    // Nothing done this cycle: the free goal shows an empty ring, not a check.
    await waitFor(() =>
      expect(within(screen.getByTestId('plan-tab-free')).queryByTestId('plan-tab-indicator-progress')).not.toBeNull(),
    );
    fireEvent.click(screen.getByTestId('plan-tab-free'));
    await waitFor(() => expect(selected().map((tab) => tab.dataset.testid)).toEqual(['plan-tab-free']));
    fireEvent.click(screen.getByTestId('plan-tabs-edit'));
    await waitFor(() => expect(path()).toBe('/plan/list'));
  });
});

describe('the plan card', () => {
  it('switches views, steps through weeks, and takes the measure from the chart settings', async () => {
    // The goal is in milliseconds: 3,600,000 is 60 minutes.
    await insertPlans(db, [
      planRecord({ uuid: 'minutes', goalType: 'DURATION', goalValue: 3_600_000, userInputGoalUnit: null }),
    ]);
    // Today and, for the rest day, another day of this month: the calendar shows the current month.
    const today = startOfDay(new Date());
    // The index of today's bar in the week, 0 to 6. Counting calendar days instead of dividing
    // milliseconds keeps it right in a week with a clock change.
    const day = differenceInCalendarDays(today, weekStart());
    // The 1st of this month, or the 2nd when today is the 1st: for 17 May it is 1 May, for 1 May
    // it is 2 May. It is therefore never today and never leaves the month shown.
    const restDay = new Date(today.getFullYear(), today.getMonth(), today.getDate() > 1 ? 1 : 2);
    // 20 seconds of running over 5234 m, and 10 minutes of swimming. The run is too short to fill
    // a minute yet still has to draw a bar, while the swim tells apart the bars, which follow the
    // plan's workout type, from the totals, which do not.
    await insertActivities(db, [
      { uuid: 'a1', startAt: today.getTime() + 6 * 3_600_000, duration: 20_000, distance: 5234 },
      { uuid: 'swim', startAt: today.getTime() + 7 * 3_600_000, workoutType: 'POOL_SWIM', duration: 600_000 },
    ]);
    // The fixture takes year, month and day with months from 1, while `getMonth` counts from 0.
    await insertRestDays(db, [
      { uuid: 'r1', date: [restDay.getFullYear(), restDay.getMonth() + 1, restDay.getDate()] },
    ]);
    await openGoals();
    fireEvent.click(await screen.findByTestId('plan-card-chart-BAR'));
    // 20 seconds of running: a filled bar labelled 0 over "min"; the swim does not count for a running plan.
    const bar = await screen.findByTestId(`plan-weekly-bar-${day}`);
    await waitFor(() => expect(within(bar).getByTestId(`plan-weekly-bar-fill-${day}`)).toBeTruthy());
    expect(bar.textContent).toBe('0min0min');
    expect(screen.getAllByTestId(/^plan-weekly-bar-fill-/)).toHaveLength(1);
    // The totals count every workout type: 10 min 20 s of both.
    await waitFor(() => expect(screen.getByTestId('plan-card-stats-DURATION').textContent).toContain('10\u00a0min'));

    // The card opens on the current week, and there is no later one to go to. After one step back
    // the button is enabled, and stepping forward again has to bring back the same label.
    expect(screen.getByTestId('plan-time-cycle-next').getAttribute('aria-disabled')).toBe('true');
    const label = screen.getByTestId('plan-time-cycle-label').textContent;
    fireEvent.click(screen.getByTestId('plan-time-cycle-prev'));
    expect(screen.getByTestId('plan-time-cycle-label').textContent).not.toBe(label);
    // The week before has no activities, so no bar is filled. `queryAll` returns an empty list
    // here, where `getAll` would throw.
    expect(screen.queryAllByTestId(/^plan-weekly-bar-fill-/)).toHaveLength(0);
    expect(screen.getByTestId('plan-time-cycle-next').getAttribute('aria-disabled')).not.toBe('true');
    fireEvent.click(screen.getByTestId('plan-time-cycle-next'));
    expect(screen.getByTestId('plan-time-cycle-label').textContent).toBe(label);

    fireEvent.click(screen.getByTestId('plan-time-cycle-more'));
    fireEvent.click(await screen.findByTestId('plan-chart-setting-data-DISTANCE'));
    // The test user's measurement system is the US one: 5234 m read in miles, as the card's header does, to the
    // two decimals of the workout's own page (3.25 mi).
    await waitFor(() => expect(screen.getByTestId(`plan-weekly-bar-${day}`).textContent).toBe('3.25mi3.25mi'));

    fireEvent.click(screen.getByTestId('plan-card-chart-CALENDAR'));
    const calendar = await screen.findByTestId('plan-calendar');
    // Builds the test id of a calendar cell: month from 1 and no leading zeros, so 5 March 2024
    // gives "plan-calendar-day-2024-3-5".
    const key = (date: Date) => `plan-calendar-day-${date.getFullYear()}-${date.getMonth() + 1}-${date.getDate()}`;
    // The calendar follows the measure chosen in the chart settings and writes the figure without
    // its unit: 5234 m / 1609.344 is 3.252, shown as 3.25.
    expect(within(calendar).getByTestId(key(today)).textContent).toBe('3.25');
    await waitFor(() =>
      expect(within(within(calendar).getByTestId(key(restDay))).getByTestId('plan-calendar-rest')).toBeTruthy(),
    );
  });

  it('writes a week short of its goal below the goal in the header and the totals alike, the totals in the user’s unit', async () => {
    await insertPlans(db, [
      planRecord({ uuid: 'half-hour', goalType: 'DURATION', goalValue: 1_800_000, userInputGoalUnit: null }),
    ]);
    const today = startOfDay(new Date());
    // 1,771,000 ms is 29 min 31 s against a goal of 30 min. Plain rounding would give 30 and look
    // like a met goal, so both places must read 29.
    await insertActivities(db, [{ uuid: 'a1', startAt: today.getTime() + 6 * 3_600_000, duration: 1_771_000 }]);
    await openGoals();
    fireEvent.click(await screen.findByTestId('plan-card-chart-BAR'));
    // The raw text can hold a no-break space between figure and unit; `plainFigure` lets the
    // expected text be written with an ordinary one.
    await waitFor(() => expect(plainFigure(screen.getByTestId('plan-card-title').textContent ?? '')).toBe('29 min'));
    expect(screen.queryByTestId('plan-card-title-met')).toBeNull();
    expect(plainFigure(screen.getByTestId('plan-card-stats-DURATION').textContent ?? '')).toBe('29 minDuration');
    // The test user runs in miles: the totals under the bars read in the bars' unit, not in the plan's kilometres.
    expect(plainFigure(screen.getByTestId('plan-card-stats-DISTANCE').textContent ?? '')).toBe('3.11 miDistance');
  });

  it('shares and saves the streak card, and shows a failed capture', async () => {
    await insertPlans(db, [planRecord({ uuid: 'run' })]);
    await openGoals();
    // The fourth of the six looks: a mascot still and the table's background picture.
    vi.spyOn(Math, 'random').mockReturnValue(0.5);
    fireEvent.click(await screen.findByTestId('plan-card-share'));
    const card = await screen.findByTestId('streak-share-card');
    expect(within(card).getByTestId('streak-share-mascot-B_4')).toBeTruthy();
    expect(within(card).getByTestId('streak-share-card-background')).toBeTruthy();
    // The plan has no activities, so its streak is 0, which is put into words instead of being
    // shown as a number.
    await waitFor(() => expect(within(card).getByTestId('streak-share-text').textContent).toBe('Close to streak'));
    expect(card.textContent).toContain('Running | 3 days weekly');
    expect(card.textContent).toContain('Zuvo App');

    fireEvent.click(screen.getByTestId('streak-share-color-3'));
    expect(screen.getByTestId('streak-share-card-color').style.backgroundColor).toBe('rgb(109, 220, 81)');
    // Saving twice has to give two pictures, two toasts and two captures: a second save draws the
    // card again and is not swallowed as a duplicate.
    fireEvent.click(screen.getByTestId('streak-share-save'));
    await waitFor(() => expect(getSavedLibraryPictures()).toHaveLength(1));
    fireEvent.click(screen.getByTestId('streak-share-save'));
    await waitFor(() => expect(getSavedLibraryPictures()).toHaveLength(2));
    await waitFor(() => expect(getShownToasts().filter((toast) => toast.title === 'Saved to album')).toHaveLength(2));
    // Read before anything is shared, so the log holds just the two captures made by saving.
    expect(getViewCaptureLog().map(({ format, quality }) => [format, quality])).toEqual([
      ['jpg', 0.8],
      ['jpg', 0.8],
    ]);

    fireEvent.click(screen.getByTestId('streak-share-share'));
    await waitFor(() => expect(getShares()).toHaveLength(1));
    expect(getShares()[0]).toMatchObject({ kind: 'file', mimeType: 'image/jpg', typeIdentifier: 'public.jpeg' });

    // From here the capture fails. Sharing needs the captured picture first, so the user gets an
    // error toast and the number of shares stays at 1.
    simulateViewCaptureFailure('The view could not be drawn.');
    fireEvent.click(screen.getByTestId('streak-share-share'));
    // Earlier toasts stay in the list, so only the last one is looked at.
    await waitFor(() => expect(getShownToasts().at(-1)?.title).toBe('An error occurred'));
    expect(getShares()).toHaveLength(1);

    // A tap on the backdrop clears the atom at once; the card may leave the DOM later, hence the
    // wait.
    fireEvent.click(screen.getByTestId('streak-share-backdrop'));
    expect(getDefaultStore().get(sharePlanIdAtom)).toBeNull();
    await waitFor(() => expect(screen.queryByTestId('streak-share')).toBeNull());
  });

  it('draws its look from the mascot’s own table, each of the six with equal chance', () => {
    // One value from each sixth of the range, most of them just past its lower bound: 0.17 × 6 is
    // 1.02 and picks index 1, 0.67 × 6 is 4.02 and picks index 4, 0.999 × 6 is 5.994 and picks
    // index 5. Unequal chances would repeat or skip a name.
    const drawn = [0, 0.17, 0.34, 0.5, 0.67, 0.999].map((value) => drawStreakShareLook(() => value));
    expect(drawn.map((look) => look.name)).toEqual([...STREAK_SHARE_LOOK_NAMES]);
    // `toBe` compares identity: the drawn look has to be the table's own entry, so that it cannot
    // drift from it.
    for (const look of drawn) expect(look).toBe(getCharacterConfigurationByName(look.name));
    // The first look has no background picture in the table, the others the two purple scenes.
    expect(drawn.map((look) => Boolean(look.backgroundImage))).toEqual([false, true, true, true, true, true]);
    // The second and third looks share one scene, and the fourth has a different one.
    expect(drawn[1]!.backgroundImage).toEqual(drawn[2]!.backgroundImage);
    expect(drawn[3]!.backgroundImage).not.toEqual(drawn[2]!.backgroundImage);
  });

  it('shows no mascot and no background picture on a card of the first look', async () => {
    await insertPlans(db, [planRecord({ uuid: 'run' })]);
    await openGoals();
    vi.spyOn(Math, 'random').mockReturnValue(0);
    fireEvent.click(await screen.findByTestId('plan-card-share'));
    const card = await screen.findByTestId('streak-share-card');
    expect(within(card).queryByTestId(/^streak-share-mascot-/)).toBeNull();
    expect(within(card).queryByTestId('streak-share-card-background')).toBeNull();
  });

  // A deleted plan has no card to press, so the share atom is set directly, as a leftover id would
  // be. Waiting for the empty state first proves that the plans have been read; without it the
  // share card could be absent merely because loading had not finished.
  it('shows nothing for the share cell of a deleted plan', async () => {
    await insertPlans(db, [planRecord({ uuid: 'run', deletedAt: 5 })]);
    await openGoals();
    act(() => getDefaultStore().set(sharePlanIdAtom, 'run'));
    await screen.findByTestId('plan-empty');
    expect(screen.queryByTestId('streak-share')).toBeNull();
  });
});

/**
 * The rings write translated values and need this provider when rendered outside the app. Passed
 * as `wrapper`, it is also kept by `rerender`.
 */
const I18n = ({ children }: { children: ReactNode }) => <AppI18nProvider>{children}</AppI18nProvider>;

describe('streak rings', () => {
  // An unmet weekly cycle of 0 out of 3 days. The overrides are spread last, so they win over the
  // defaults.
  const summary = (overrides: Partial<StreakSummary>): StreakSummary => ({
    achievedValue: 0,
    goalValue: 3,
    goalType: 'DAYS',
    timeCycle: 'WEEKLY',
    hasRestDays: false,
    cycle: { yearForWeekOfYear: 2026, weekOfYear: 10 },
    ...overrides,
  });
  // Oldest first, with the current cycle last: unmet with rest days, an empty free goal, met
  // exactly with rest days, and above the goal. The free goal is the delicate one: its 0 is not
  // below its goal of 0, yet its ring must stay open.
  const four = [
    summary({ cycle: { yearForWeekOfYear: 2026, weekOfYear: 7 }, hasRestDays: true, achievedValue: 1 }),
    summary({ cycle: { yearForWeekOfYear: 2026, weekOfYear: 8 }, goalType: 'FREE_GOAL', goalValue: 0 }),
    summary({ cycle: { yearForWeekOfYear: 2026, weekOfYear: 9 }, hasRestDays: true, achievedValue: 3 }),
    summary({ cycle: { yearForWeekOfYear: 2026, weekOfYear: 10 }, achievedValue: 4 }),
  ];

  it('joins small rings and a large current one by a track 3 under their outlines', () => {
    // 280 px over 4 rings is a 70 px column. From its edge to a 34 px ring there are 35 − 17 = 18
    // px, and 3 more under the outline make 21. For the 46 px ring it is 35 − 23 + 3 = 15.
    expect(streakTrackLength(280, 4, 34)).toBe(21);
    expect(streakTrackLength(280, 4, 46)).toBe(15);
    const { container } = render(<InfoRichStreakRings summaries={four} width={280} />, { wrapper: I18n });
    const rings = [0, 1, 2, 3].map((index) => within(container).getByTestId(`streak-ring-${index}`));
    expect(rings.map((ring) => within(ring).queryByTestId('streak-ring-met') !== null)).toEqual([
      false,
      false,
      true,
      true,
    ]);
    // A met cycle never shows the rest-day badge; an unmet one with rest days does.
    expect(rings.map((ring) => within(ring).queryByTestId('streak-ring-rest') !== null)).toEqual([
      true,
      false,
      false,
      false,
    ]);
    expect(within(rings[3]!).getByTestId('streak-ring-met').style.width).toBe('46px');
    // The count is one short of two tracks for each of the four rings.
    expect(within(container).getAllByTestId('streak-ring-track')).toHaveLength(7);
    // The free goal has no value line.
    expect(
      within(container)
        .getAllByTestId('streak-ring-value')
        .map((value) => value.textContent),
    ).toEqual(['1 day', '3 days', '4 days']);
  });

  it('never writes a cycle short of its goal as the goal: 29:31 of 30 min reads 29 min beside an open ring', () => {
    // Builds a weekly cycle with a 30 minute goal (1,800,000 ms); only the time reached and the
    // week differ.
    const minutes = (achievedValue: number, weekOfYear: number) =>
      summary({
        goalType: 'DURATION',
        goalValue: 1_800_000,
        achievedValue,
        cycle: { yearForWeekOfYear: 2026, weekOfYear },
      });
    // In minutes: 29:31, 30:00, 27:30 and 29:31. The third shows that figures are otherwise
    // rounded, since 27:30 reads 28. Only where rounding would reach an unmet goal, as with 29:31,
    // is the figure held at 29.
    const cycles = [minutes(1_771_000, 7), minutes(1_800_000, 8), minutes(1_650_000, 9), minutes(1_771_000, 10)];
    const { container } = render(<InfoRichStreakRings summaries={cycles} width={280} />, { wrapper: I18n });
    const rings = [0, 1, 2, 3].map((index) => within(container).getByTestId(`streak-ring-${index}`));
    expect(rings.map((ring) => within(ring).queryByTestId('streak-ring-met') !== null)).toEqual([
      false,
      true,
      false,
      false,
    ]);
    expect(
      within(container)
        .getAllByTestId('streak-ring-value')
        .map((value) => plainFigure(value.textContent ?? '')),
    ).toEqual(['29 min', '30 min', '28 min', '29 min']);
  });

  it('draws no track before it has measured itself, and hides values when private', () => {
    const { container, rerender } = render(<InfoRichStreakRings summaries={four} />, { wrapper: I18n });
    expect(within(container).queryAllByTestId('streak-ring-track')).toHaveLength(0);
    // The test DOM does no layout, so without a `width` property the component learns its size
    // only from this event. Before it, a track length cannot be worked out and none is drawn.
    fireLayout(within(container).getByTestId('streak-rings'), { width: 320, height: 80 });
    expect(within(container).getAllByTestId('streak-ring-track')).toHaveLength(7);
    rerender(<InfoRichStreakRings summaries={four} width={280} isPrivate />);
    expect(within(container).queryAllByTestId('streak-ring-value')).toHaveLength(0);
    expect(within(container).queryAllByTestId('streak-ring-date')).toHaveLength(0);
  });

  // The value lines share one font size, set by the widest of them, so that a long text shrinks
  // the whole row instead of a single figure.
  it('draws every value at the size the widest needs to fit its column, never over its neighbour', () => {
    const { container } = render(<InfoRichStreakRings summaries={four} width={280} />, { wrapper: I18n });
    const values = () => within(container).getAllByTestId('streak-ring-value');
    // A column is 70 px wide on a small phone; "3 Std. 55 Min." is 85 px wide at 12 px, the others fit.
    values().forEach((value, index) => {
      // The parent is the column and the element itself the text, so both widths are reported. The
      // free goal has no value line, so three lines are measured, and index 1 is the wide one.
      fireLayout(value.parentElement as Element, { width: 70, height: 15 });
      fireLayout(value, { width: index === 1 ? 85 : 40, height: 15 });
    });
    const sizes = values().map((value) => Number.parseFloat(cssOf(value, 'font-size')));
    expect(new Set(sizes).size).toBe(1);
    // Text width grows with font size, so 85 px at 12 px must come down to 70 px or less: a size
    // of at most about 9.88 px.
    expect(85 * (sizes[0]! / 12)).toBeLessThanOrEqual(70);
  });
});

describe('the streak-achieved overlay', () => {
  it('celebrates the plans in their own order without step plans, and opens its pages from the left', () => {
    const plans = [
      planRecord({ uuid: 'a', createdAt: 1 }),
      planRecord({ uuid: 'steps', createdAt: 2, goalType: 'STEPS' }),
      planRecord({ uuid: 'b', createdAt: 3 }),
    ];
    // The order comes from the plans, not from the ids passed in. An id without a plan ("gone")
    // and the steps plan are dropped.
    expect(selectCelebratedPlans(plans, ['b', 'gone', 'steps', 'a']).map((plan) => plan.uuid)).toEqual(['a', 'b']);
    // Plans that are still undefined give an empty list, not an error.
    expect(selectCelebratedPlans(undefined, ['a'])).toEqual([]);
    // The arguments are offset, page width and page count. 200 / 350 is 0.57 and goes to the
    // nearer page 1; 900 / 350 would be page 3 and is held at the last, 1; a width of 0, as before
    // the first layout, gives page 0.
    expect([
      pageAtOffset(0, 350, 2),
      pageAtOffset(200, 350, 2),
      pageAtOffset(900, 350, 2),
      pageAtOffset(10, 0, 2),
    ]).toEqual([0, 1, 1, 0]);
  });

  it('plays its animation, then shows the streak and closes with "Confirm", keeping the plans', async () => {
    await insertPlans(db, [planRecord({ uuid: 'run' })]);
    await openGoals();
    const store = getDefaultStore();
    // Both atoms change in one `act`, the ids before the flag, so the overlay already has its
    // plans when it appears.
    act(() => {
      store.set(achievedStreaksRelatedPlanIdsAtom, ['run']);
      store.set(showAchievedStreaksAtom, true);
    });
    await screen.findByTestId('achieved-streaks-animation');
    await screen.findByTestId('achieved-streaks-content');
    expect(screen.queryByTestId('achieved-streaks-animation')).toBeNull();
    await waitFor(() => expect(screen.getByTestId('achieved-streaks-days').textContent).toBe('0'));
    // The test DOM gives the pager no size of its own, so one is reported before the card on its
    // page is read.
    fireLayout(screen.getByTestId('achieved-streaks-pager-scroll'), { width: 390, height: 200 });
    expect(screen.getByTestId('streak-summary-card-run').textContent).toContain('Running | 3 days weekly');
    fireEvent.click(screen.getByTestId('achieved-streaks-confirm'));
    // Confirming only lowers the flag; the ids are left in their atom.
    expect(store.get(showAchievedStreaksAtom)).toBe(false);
    expect(store.get(achievedStreaksRelatedPlanIdsAtom)).toEqual(['run']);
    await waitFor(() => expect(screen.queryByTestId('achieved-streaks')).toBeNull());
  });
});

describe('plan chart axes', () => {
  // Covers what differs between units and languages: steps carry no unit, German writes a decimal
  // comma, 1500 gets no thousands separator, and Chinese sets the unit directly after the figure.
  it.each([
    ['DISTANCE', 'KILOMETERS', 'en', 20, '20 km'],
    ['DISTANCE', 'MILES', 'en', 12, '12 mi'],
    ['BURNED', 'KILOMETERS', 'en', 300, '300 kcal'],
    ['STEPS', 'MILES', 'en', 5000, '5000'],
    ['DISTANCE', 'KILOMETERS', 'de', 2.5, '2,5 km'],
    ['BURNED', 'KILOMETERS', 'de', 1500, '1500 kcal'],
    ['DISTANCE', 'KILOMETERS', 'zh-Hans', 20, '20公里'],
    ['BURNED', 'KILOMETERS', 'zh-Hans', 300, '300千卡'],
  ] as const)('label %s ticks in the unit of a %s user in %s: %s reads %s', (type, unit, locale, tick, label) => {
    const { unit: word } = getAxisScale(type, unit);
    expect(plainFigure(formatAxisValue(tick, 'number', createFormatNumber(locale), word))).toBe(label);
  });

  it("scales metres to the user's unit, so that ticks fall on round kilometres or miles", () => {
    // The factor turns stored metres into the shown unit: 20,000 m is 20 km, or 20,000 / 1609.344
    // = 12.43 miles. Steps are already in their own unit, so their factor is 1 for a miles user
    // too.
    expect(getAxisScale('DISTANCE', 'KILOMETERS').factor * 20_000).toBe(20);
    expect(getAxisScale('DISTANCE', 'MILES').factor * 20_000).toBeCloseTo(12.43, 2);
    expect(getAxisScale('STEPS', 'MILES').factor).toBe(1);
  });
});
