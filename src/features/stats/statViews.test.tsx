/*
 * Checks the statistics cards, the home grid, its editor and the period screens by rendering them
 * in the DOM and reading texts, sizes and colours through test ids. The displayed card list
 * reaches the components through jotai's default store: a test writes the list there, renders,
 * then reads the cards back or looks into the store after a click. Health figures come from a
 * simulated health store that has to be emptied, granted permissions and filled, in that order,
 * before the screen is shown. Tests about days fake only the date and step it over midnight or
 * through a background phase, so they must put back real timers and the active app state even when
 * they fail.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { getDefaultStore } from 'jotai';
import type { ComponentType } from 'react';
import { Text } from 'react-native';
import { describe, expect, it, vi } from 'vitest';

import { simulateAppState } from '@/platform/appState';
import * as healthConnect from '@/platform/healthConnect';
import { RouterProvider, Stack } from '@/platform/router';
import { getShownToasts, resetToasts } from '@/platform/toast';
import { plainFigure } from '@/foundation/keepTogether';
import { toLocalTimestamp } from '@/foundation/dates';
import { db } from '@/db/database';

import { StatOverviewFigure } from '@/ui/stat/StatOverviewFigure';
import { PercentageChangeStatFigure, StatCalendarBarChart } from '@/ui/stat/statWidgets';
import { colorOf, cssOf } from '@/ui/testing/kitTestUtils';
import { Colors } from '@/ui/theme/Colors';
import { showWithAppHosts } from '@/ui/testing/renderWithAppHosts';

import { insertDrink, insertGoal } from '@/features/hydration/testing/hydrationTestKit';
import { withHydrationTestState } from '@/features/hydration/testing/renderHydration';

import { SleepDayView } from '@/features/mood/sleep/SleepDayView';

import { EditStatOverview } from './EditStatOverview';
import { StatOverviewBarChart } from './StatOverviewBarChart';
import { StatOverviewWaterContent, StatOverviewWorkoutTimeContent } from './StatOverviewCards';
import { StatDistance, StatStep } from './StatPeriodScreens';
import { StatOverviews } from './statOverviews';
import { getDefaultStatOverviewTypes, statOverviewTypesAtom } from './statOverviewTypes';

const store = getDefaultStore();
const HOUR = 3_600_000;

// The card list sits in a store shared by the whole test run of this module, so a list written by
// one test would reach the next. The editor test for a fresh install writes no list of its own and
// relies on the defaults being put back here.
withHydrationTestState(() => {
  resetToasts();
  store.set(statOverviewTypesAtom, getDefaultStatOverviewTypes());
});

/**
 * With the header and the animation off, the screen holds just the component under test, and a
 * pushed route shows without a transition.
 */
function Root() {
  return <Stack screenOptions={{ headerShown: false, animation: 'none' }} />;
}

/** The component as the first screen of a stack, beside a stand-in for the editor's route. */
function showScreen(component: ComponentType) {
  // Only the index and the editor have routes here. A test that presses the step card, which
  // pushes `/stat/step`, needs that route added first.
  return showWithAppHosts(
    <RouterProvider
      routes={[
        { path: '_layout', module: { default: Root, unstable_settings: { initialRouteName: 'index' } } },
        { path: 'index', component },
        { path: 'stat/edit', component: () => <Text>screen stat/edit</Text> },
      ]}
    />,
  );
}

/**
 * The test ids of the grid's direct children, in display order. A blank cell that holds the place
 * of a card still loading has no test id and reads as null, so a gap would show up in the result
 * as an extra entry.
 */
const gridCards = () =>
  Array.from(screen.getByTestId('stat-overview-grid').children).map((cell) => cell.getAttribute('data-testid'));

describe('StatOverviewFigure', () => {
  it.each([
    ['loading, whatever the value', { valueText: '1,200', valueUnit: 'kcal', isLoading: true }, ''],
    ['no value', { valueText: '' }, 'No data'],
    ['value, unit and suffix', { valueText: '1,500', valueUnit: 'mL', suffix: ' / 2,000' }, '1,500\u00a0mL / 2,000'],
    ['a Chinese unit after its number', { valueText: '58.49', valueUnit: '公里' }, '58.49公里'],
    ['a Chinese unit in the value', { valueText: '1,500毫升', suffix: ' / 2,000毫升' }, '1,500毫升 / 2,000毫升'],
    ['value and suffix', { valueText: '1,500 mL', suffix: ' / -' }, '1,500 mL / -'],
    ['a number followed by a word', { valueText: '8h30m' }, '8\u00a0h30\u00a0m'],
    ['an hour range stays joined', { valueText: '07:00 - 08:00' }, '07:00 - 08:00'],
    ['an empty unit counts as none', { valueText: '12', valueUnit: '' }, '12'],
  ])('%s', (_, props, shown) => {
    showWithAppHosts(<StatOverviewFigure title="Steps" {...props} />);
    // A missing value element reads as an empty text, which is what the loading row expects. That
    // alone can't tell loading from a blank figure, so the loading element is checked as well.
    expect(screen.queryByTestId('stat-overview-figure-value')?.textContent ?? '').toBe(shown);
    // Only the first row carries `isLoading`, so the `in` test is needed before TypeScript allows
    // the property to be read from the union of row types.
    const loading = 'isLoading' in props && props.isLoading === true;
    expect(screen.queryByTestId('stat-overview-figure-loading') !== null).toBe(loading);
  });
});

describe('StatOverviewBarChart', () => {
  it('draws seven bars, grey 8-px stubs for shares that round to 0', () => {
    // The largest value, 1000, sets the full width. 250 is 25% of it, and 1 is 0.1%, which rounds
    // to 0 and gets the stub. Indexes 3 to 6 have no value at all, yet still get a bar.
    showWithAppHosts(<StatOverviewBarChart data={[1, 1000, 250]} color={Colors.brand.blue} />);
    const bar = (index: number) => screen.getByTestId(`stat-overview-bar-${index}`);
    expect(screen.getByTestId('stat-overview-bars').children).toHaveLength(7);
    expect(bar(0).style.width).toBe('8px');
    // Bar 6 has no value, so comparing with it shows that a tiny share takes the colour of an
    // empty day, without naming that colour here.
    expect(colorOf(bar(0), 'backgroundColor')).toBe(colorOf(bar(6), 'backgroundColor'));
    expect(bar(1).style.width).toBe('100%');
    expect(bar(2).style.width).toBe('25%');
  });
});

describe('StatOverviews', () => {
  it('skips kinds without a card and leaves no gap', async () => {
    // `MAP` and `NOT_A_KIND` have no entry in `CARDS`, so four stored kinds give two children.
    // `DAYLIGHT` has a card although it is not among the defaults. Neither drawn kind belongs to
    // the later cards, so no placeholder is involved.
    store.set(statOverviewTypesAtom, ['DAYLIGHT', 'MAP', 'WORKOUT_TIME', 'NOT_A_KIND']);
    showScreen(() => <StatOverviews />);
    await waitFor(() => expect(gridCards()).toEqual(['stat-overview-daylight', 'stat-overview-workout-time']));
    await act(async () => {
      fireEvent.click(screen.getByTestId('stat-overview-daylight'));
    });
    // The whole toast list is compared, so one press must raise exactly one toast. This holds
    // because the setup clears the toasts left by earlier tests.
    expect(getShownToasts().map((toast) => [toast.type, toast.title])).toEqual([['warning', 'In development']]);
  });

  it('shows the prompt card for an empty list, whose Edit button opens the editor', async () => {
    // An empty list is a valid choice of the user and is not replaced by the defaults.
    store.set(statOverviewTypesAtom, []);
    showScreen(() => <StatOverviews />);
    // The prompt's bold word is a nested text, which `textContent` joins into one sentence. The
    // card also holds the button's own label, hence `toContain` rather than an exact match.
    expect(screen.getByTestId('stat-overview-empty').textContent).toContain('Tap Edit to build your dashboard');
    expect(screen.queryByTestId('stat-overview-grid')).toBeNull();
    await act(async () => {
      fireEvent.click(screen.getByTestId('stat-overview-empty-edit'));
    });
    await screen.findByText('screen stat/edit');
  });

  it('fills the glass of the water card from today’s drinks of the user', async () => {
    const today = toLocalTimestamp(new Date(new Date().setHours(0, 0, 0, 0)));
    // The goal starts a day before today, so it is already in force when today's drinks are
    // compared with it.
    await insertGoal(db, { start: today - 24 * HOUR, targetMicroml: 2_000_000 });
    // `HOUR / 60` is one minute, so the drink lies at 00:01 today and is in the past at nearly any
    // hour the test runs. Amounts are stored in thousandths of a millilitre: 1,500,000 reads as
    // 1,500 mL.
    await insertDrink(db, { at: today + HOUR / 60, volumeMicroml: 1_500_000 });
    // Another user's drink at the same minute. If it were counted, the card would read 2,400 mL
    // instead of 1,500.
    await insertDrink(db, { at: today + HOUR / 60, volumeMicroml: 900_000, userId: 'user-2' });
    store.set(statOverviewTypesAtom, ['WATER']);
    showScreen(() => <StatOverviews />);
    await waitFor(() =>
      expect(screen.getByTestId('stat-overview-figure-value').textContent).toBe('1,500\u00a0mL / 2,000\u00a0mL'),
    );
  });
});

describe('the seven-day cards with the app kept open', () => {
  // Local time in June 2025, since month index 5 is June. The windows follow local days, so the
  // dates must not be built in UTC.
  const at = (date: number, hour: number, minute = 0, second = 0) => new Date(2025, 5, date, hour, minute, second);
  // Undefined while the card has no value yet, and an error while the card itself is absent.
  // `waitFor` retries in both cases.
  const value = (card: string) =>
    within(screen.getByTestId(card)).queryByTestId('stat-overview-figure-value')?.textContent;

  it('move their window on past midnight and on a return to the foreground on a later day', async () => {
    // Only the date is faked (and runs on): the app clock keeps ticking on real timers, as it does on the phone.
    vi.useFakeTimers({ toFake: ['Date'], shouldAdvanceTime: true });
    // Two seconds before midnight, set before rendering so that the first window ends on 10 June.
    vi.setSystemTime(at(10, 23, 59, 58));
    try {
      // The simulated records outlive a test, so leftovers from another one would be added to the
      // totals below.
      healthConnect.resetHealthConnectSimulation();
      healthConnect.simulateGrantedPermissions(
        (['Distance', 'Steps'] as const).map((recordType) => ({ accessType: 'read' as const, recordType })),
      );
      const iso = (date: Date) => date.toISOString();
      // Distances are in metres. The records of the 11th and 12th are there from the start but lie
      // ahead of the faked date, so they count only once the window has moved on to them.
      healthConnect.simulateInsertRecords('Distance', [
        { startTime: iso(at(4, 9)), endTime: iso(at(4, 10)), distance: 2000 },
        { startTime: iso(at(10, 9)), endTime: iso(at(10, 10)), distance: 1000 },
        { startTime: iso(at(11, 9)), endTime: iso(at(11, 10)), distance: 500 },
        { startTime: iso(at(12, 9)), endTime: iso(at(12, 10)), distance: 250 },
      ]);
      healthConnect.simulateInsertRecords('Steps', [
        { startTime: iso(at(4, 9)), endTime: iso(at(4, 10)), count: 4000 },
        { startTime: iso(at(10, 9)), endTime: iso(at(10, 10)), count: 1000 },
      ]);
      store.set(statOverviewTypesAtom, ['DISTANCE', 'STEPS']);
      showScreen(() => <StatOverviews />);
      // 4 to 10 June: the 4th's 2 km and the 10th's 1 km, in the test user's miles.
      await waitFor(() => expect(value('stat-overview-distance')).toBe('1.86\u00a0mi'));
      await waitFor(() => expect(value('stat-overview-step')).toBe('5,000'));

      // Midnight passes with the home on screen: 5 to 11 June.
      vi.setSystemTime(at(11, 0, 0, 0));
      // The 4th drops out and the 11th comes in: 1000 + 500 = 1500 m, or 0.93 mi. The longer
      // timeout leaves room for the app clock's next real tick, which may come later than the one
      // second `waitFor` allows by default.
      await waitFor(() => expect(value('stat-overview-distance')).toBe('0.93\u00a0mi'), { timeout: 5000 });
      // The 4,000 steps of the 4th have left the window, and the 1,000 of the 10th remain.
      await waitFor(() => expect(value('stat-overview-step')).toBe('1,000'));

      // The app goes to the background and comes back the next morning: 6 to 12 June, at once.
      act(() => simulateAppState('background'));
      // The date moves while the app is in the background, so the return to the foreground is what
      // meets the new day.
      vi.setSystemTime(at(12, 8));
      act(() => simulateAppState('active'));
      // 1000 + 500 + 250 = 1750 m, or 1.09 mi.
      await waitFor(() => expect(value('stat-overview-distance')).toBe('1.09\u00a0mi'), { timeout: 5000 });
    } finally {
      // Runs after a failure too: a test that broke off in the background phase would otherwise
      // leave later tests with an inactive app and a date in 2025.
      simulateAppState('active');
      vi.useRealTimers();
    }
  });
});

describe('the sleep card', () => {
  it('shows the time asleep of the night the sleep screen shows, and the night a watch app imports at once', async () => {
    healthConnect.resetHealthConnectSimulation();
    healthConnect.simulateGrantedPermissions([{ accessType: 'read', recordType: 'SleepSession' }]);
    store.set(statOverviewTypesAtom, ['SLEEP']);
    const today = new Date(new Date().setHours(0, 0, 0, 0));
    showWithAppHosts(
      <RouterProvider
        routes={[
          { path: '_layout', module: { default: Root, unstable_settings: { initialRouteName: 'index' } } },
          {
            path: 'index',
            // Card and sleep screen are mounted together, so both must pick up the same imported
            // night without being opened again.
            component: () => (
              <>
                <StatOverviews />
                <SleepDayView date={today} />
              </>
            ),
          },
        ]}
      />,
    );
    const tile = () => within(screen.getByTestId('stat-overview-sleep')).getByTestId('stat-overview-figure-value');
    // The sleep card is one of the later cards. Until the first screen is drawn and its code has
    // loaded, a blank cell stands in its place and `tile()` throws, which `waitFor` takes as a
    // reason to retry.
    await waitFor(() => expect(tile().textContent).toBe('No data'));

    // 7 h 30 m in bed, with 18 minutes awake in two wake-ups.
    act(() => {
      // `setHours` changes the date it is called on, so it works on a copy: `today` is also the
      // date handed to the sleep screen. The night is added after mounting, which makes this a
      // check of a live update.
      healthConnect.simulateAddNight({ endAt: new Date(today).setHours(6, 30) });
    });
    const totalSleep = () =>
      within(screen.getByTestId('sleep-figures-card')).getByText('Total sleep time').parentElement?.textContent;
    // 7 h 30 min less 18 minutes awake leaves 7 h 12 min. `\s` also matches no-break spaces, so
    // the comparison doesn't depend on how the figure is spaced.
    await waitFor(() => expect(tile().textContent?.replace(/\s/g, '')).toBe('7h12m'));
    await waitFor(() => expect(totalSleep()?.replace(/\s/g, '')).toBe('Totalsleeptime7h12m'));
  });
});

describe('the day average of the period screens', () => {
  it.each([
    // One walk of 2.5 mi on the 1st, seen on the 2nd: 1.25 mi a day over the two days begun, in US units.
    ['distance', StatDistance, 'stat-distance', '1.25 mi'],
    ['steps', StatStep, 'stat-step', '2,500'],
  ] as const)('divides the %s of the month by its days begun and says so', async (_, Screen, testID, average) => {
    vi.useFakeTimers({ toFake: ['Date'], shouldAdvanceTime: true });
    // A month apart from the other tests' days, whose steps the daily step cache may keep.
    vi.setSystemTime(new Date(2024, 4, 2, 10));
    try {
      healthConnect.resetHealthConnectSimulation();
      healthConnect.simulateGrantedPermissions(
        (['Distance', 'Steps'] as const).map((recordType) => ({ accessType: 'read' as const, recordType })),
      );
      const walk = {
        startTime: new Date(2024, 4, 1, 9).toISOString(),
        endTime: new Date(2024, 4, 1, 10).toISOString(),
      };
      // 4023.36 m is 2.5 miles, which over two days gives exactly 1.25 with no rounding to blur
      // the result. The 5,000 steps give 2,500 in the same way.
      healthConnect.simulateInsertRecords('Distance', [{ ...walk, distance: 4023.36 }]);
      healthConnect.simulateInsertRecords('Steps', [{ ...walk, count: 5000 }]);
      showScreen(Screen);
      await screen.findByTestId(testID);
      await waitFor(() =>
        expect(plainFigure(screen.getByTestId('stat-average-value').textContent ?? '')).toBe(average),
      );
      // On 2 May two days have begun. Dividing by all 31 days of the month would give about 161
      // steps instead of 2,500.
      expect(screen.getByTestId('stat-average').textContent).toMatch(/Day average \(2\sdays\)/);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('a period screen kept open', () => {
  it('moves on to the new month past midnight and counts the new day on a return to the foreground', async () => {
    vi.useFakeTimers({ toFake: ['Date'], shouldAdvanceTime: true });
    vi.setSystemTime(new Date(2024, 2, 31, 23, 59, 58));
    try {
      healthConnect.resetHealthConnectSimulation();
      healthConnect.simulateGrantedPermissions([{ accessType: 'read', recordType: 'Steps' }]);
      // All of March's steps fall on the 30th, and April's only record counts 0. The total
      // therefore changes from 3,100 to 0 as soon as the screen moves to the new month.
      healthConnect.simulateInsertRecords('Steps', [
        {
          startTime: new Date(2024, 2, 30, 9).toISOString(),
          endTime: new Date(2024, 2, 30, 10).toISOString(),
          count: 3100,
        },
        { startTime: new Date(2024, 3, 1, 9).toISOString(), endTime: new Date(2024, 3, 1, 10).toISOString(), count: 0 },
      ]);
      showScreen(StatStep);
      const total = () => plainFigure(screen.getByTestId('stat-total-value').textContent ?? '');
      const days = () => screen.getByTestId('stat-average').textContent;
      await waitFor(() => expect(total()).toBe('3,100'));
      // On the 31st every day of March has begun, so the running month already counts whole.
      expect(days()).toMatch(/Day average \(31\sdays\)/);
      // Midnight passes with the screen open: April, one day begun.
      vi.setSystemTime(new Date(2024, 3, 1, 0, 0, 1));
      await waitFor(() => expect(total()).toBe('0'), { timeout: 5000 });
      // One day begun also takes the singular form of the label.
      expect(days()).toMatch(/Day average \(1\sday\)/);
      // Back from the background two days later: the days begun count on at once.
      act(() => simulateAppState('background'));
      vi.setSystemTime(new Date(2024, 3, 3, 8));
      act(() => simulateAppState('active'));
      // The month and its total stay as they were, so only a fresh count of the days begun can
      // change this label.
      await waitFor(() => expect(days()).toMatch(/Day average \(3\sdays\)/));
    } finally {
      simulateAppState('active');
      vi.useRealTimers();
    }
  });
});

describe('home card bodies', () => {
  it('reads "-" without a water goal and hides a private value', () => {
    // A target of 0 stands for no goal and reads as a dash, not as "0 mL".
    const view = showWithAppHosts(<StatOverviewWaterContent currentMl={1500} targetMl={0} />);
    expect(screen.getByTestId('stat-overview-figure-value').textContent).toBe('1,500\u00a0mL / -');
    // Both amounts are known here, so it is `isPrivate` alone that takes the value away and puts
    // the loading element in its place.
    view.rerender(<StatOverviewWaterContent currentMl={1500} targetMl={2000} isPrivate />);
    expect(screen.queryByTestId('stat-overview-figure-value')).toBeNull();
    expect(screen.getByTestId('stat-overview-figure-loading')).not.toBeNull();
  });

  it('shows "No data" for workout time without activities', () => {
    showWithAppHosts(<StatOverviewWorkoutTimeContent data={[]} />);
    expect(screen.getByTestId('stat-overview-figure-value').textContent).toBe('No data');
  });
});

describe('EditStatOverview', () => {
  // The kinds listed in one of the editor's two cards, in display order. The pattern is anchored
  // to the row prefix so that the remove and add buttons inside a row are not taken for rows, and
  // a card without rows gives an empty list.
  const rows = (card: string) =>
    within(screen.getByTestId(card))
      .queryAllByTestId(/^stat-edit-row-/)
      .map((row) => row.getAttribute('data-testid')?.replace('stat-edit-row-', ''));
  // `act` applies the state change before returning, so the expectations after a press need no
  // waiting.
  const press = (testId: string) =>
    act(() => {
      fireEvent.click(screen.getByTestId(testId));
    });

  it('lists the defaults on a fresh install, moves a removed card to Hidden and adds it back last', () => {
    showWithAppHosts(<EditStatOverview />);
    expect(rows('stat-edit-displayed')).toEqual(getDefaultStatOverviewTypes());
    expect(screen.getByTestId('stat-edit-hidden').textContent).toContain('No hidden data');
    // `STEPS` must be among the defaults for this to work, which holds as long as the step
    // provider is not `STEP_COUNTER_SENSOR`.
    press('stat-edit-remove-STEPS');
    expect(rows('stat-edit-hidden')).toEqual(['STEPS']);
    press('stat-edit-remove-WATER');
    // Hidden keeps the default order.
    expect(rows('stat-edit-hidden')).toEqual(['STEPS', 'WATER']);
    // An added card goes to the end and does not return to its default place: `STEPS`, first among
    // the defaults, is now last.
    press('stat-edit-add-STEPS');
    expect(rows('stat-edit-displayed').at(-1)).toBe('STEPS');
    // The store is read as well, since the home grid follows the stored list and not the editor's
    // view of it.
    expect(store.get(statOverviewTypesAtom).at(-1)).toBe('STEPS');
  });

  it('drops a kind outside the default list from both lists, and can empty the home grid', () => {
    // `DAYLIGHT` is not a default kind. Hidden cards are the defaults minus the displayed ones, so
    // once removed it is offered nowhere.
    store.set(statOverviewTypesAtom, ['DAYLIGHT', 'STEPS']);
    showWithAppHosts(<EditStatOverview />);
    expect(screen.getByTestId('stat-edit-row-DAYLIGHT').textContent).toContain('Daylight');
    press('stat-edit-remove-DAYLIGHT');
    expect(screen.queryByTestId('stat-edit-row-DAYLIGHT')).toBeNull();
    press('stat-edit-remove-STEPS');
    expect(screen.getByTestId('stat-edit-displayed').textContent).toContain('No data displayed on Home');
    expect(rows('stat-edit-hidden')).toEqual(getDefaultStatOverviewTypes());
    // The emptied list is stored as an empty array, the state in which the home section shows its
    // prompt card.
    expect(store.get(statOverviewTypesAtom)).toEqual([]);
  });
});

describe('statistics widgets', () => {
  // The change is a ratio, so 0.5 reads as 50%. Null and non-finite numbers, such as those a
  // division by an empty earlier period yields, read as a dash. -0.004 is -0.4%, which rounds to
  // zero and must not keep its minus sign.
  it.each([
    [null, '-'],
    [Number.NaN, '-'],
    [Number.POSITIVE_INFINITY, '-'],
    [0.5, '50%'],
    [0, '0%'],
    [-0.004, '0%'],
    [-0.2, '-20%'],
  ])('shows a change of %s as %s', (change, text) => {
    showWithAppHosts(<PercentageChangeStatFigure percentageChange={change} isLoading={false} calendarType="month" />);
    expect(screen.getByTestId('stat-change-value').textContent).toBe(text);
    expect(screen.getByTestId('stat-change').textContent).toContain('Last month');
  });

  it('keeps the title of a loading change figure and hides its value', () => {
    // A change is passed along with `isLoading`, so the test shows that loading wins over a value
    // already there.
    showWithAppHosts(<PercentageChangeStatFigure percentageChange={0.5} isLoading calendarType="year" />);
    expect(screen.queryByTestId('stat-change-value')).toBeNull();
    expect(screen.getByTestId('stat-change-loading')).not.toBeNull();
    expect(screen.getByTestId('stat-change').textContent).toContain('Last year');
  });

  it('puts the text of a large bar inside it and of a short one after it', () => {
    const march = new Date(2025, 2, 1);
    // Keys are the timestamps of local midnight, one per day of the month.
    const day = (n: number) => new Date(2025, 2, n).getTime();
    showWithAppHosts(
      <StatCalendarBarChart
        calendarType="month"
        date={march}
        color={Colors.brand.blue}
        data={{ [day(1)]: 400, [day(2)]: 100, [day(3)]: 120 }}
      />,
    );
    // One row for each day of March, with or without a value. Rows are numbered from 0, so day 1
    // is row 0.
    expect(screen.getByTestId('stat-calendar-bar-chart').children).toHaveLength(31);
    const rowText = (index: number) => screen.getByTestId(`stat-bar-${index}`).textContent;
    expect(rowText(0)).toBe('400');
    // 100 is 25% of the largest value and has its text outside the bar, while 120, at 30%, keeps
    // it inside. The two values enclose the share at which the text changes sides.
    expect(rowText(1)).toBe('');
    expect(screen.getByTestId('stat-bar-row-1').textContent).toContain('100');
    expect(rowText(2)).toBe('120');
    // The 4th has its row but no value, so no bar is drawn in it.
    expect(screen.queryByTestId('stat-bar-3')).toBeNull();
  });

  it('fills a stacked bar with its parts in order, with the label beside it', () => {
    const april = new Date(2025, 3, 1);
    // The parts add up to the entry's value of 300. The middle one is 0 and still gets an element,
    // so the parts on screen match the stack one to one.
    const stack = [
      { value: 100, color: '#392574' },
      { value: 0, color: '#386ffb' },
      { value: 200, color: '#f0a020' },
    ];
    const data = {
      [april.getTime()]: { value: 300, label: '5h', tags: [], stack },
      [new Date(2025, 3, 2).getTime()]: { value: 150, label: '2h 30m', tags: [] },
    };
    showWithAppHosts(<StatCalendarBarChart calendarType="month" date={april} color={Colors.brand.blue} data={data} />);
    const parts = Array.from(screen.getByTestId('stat-bar-0').children);
    expect(parts.map((part) => colorOf(part, 'background-color'))).toEqual(['#392574', '#386ffb', '#f0a020']);
    // The bar centres its children: without a height of their own the parts would not show.
    for (const part of parts) expect(cssOf(part, 'height')).toBe('100%');
    expect(screen.getByTestId('stat-bar-row-0').textContent).toContain('5h');
    // An entry without a stack shows its label in the same way.
    expect(screen.getByTestId('stat-bar-row-1').textContent).toContain('2h 30m');
  });
});
