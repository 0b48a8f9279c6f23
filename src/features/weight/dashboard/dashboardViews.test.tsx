/*
 * Renders the dashboard cards and the body condition setting against the app's own database module
 * and reads back what they show and store. Each test prepares its state through shared places:
 * atoms in the default store, and rows in the database. Both are reset before each test, together
 * with the query cache, so the order of tests does not matter. The setting is opened through a
 * small router with a start screen, and a save is confirmed by that screen coming back and then by
 * the stored goal rows.
 */
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { getDefaultStore } from 'jotai';
import { Pressable, Text } from 'react-native';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { simulateAppState } from '@/platform/appState';
import { RouterProvider, Stack, useRouter } from '@/platform/router';
import { getShownToasts, resetToasts } from '@/platform/toast';

import { toLocalTimestamp } from '@/foundation/dates';
import { weightUnitAtom } from '@/foundation/atoms';
import { queryClient } from '@/foundation/queryClient';
import type { BodyDimensionMeasurementRecord } from '@/db';
import { db, schemaDb } from '@/db/database';
import { dbMigrations } from '@/db/migrations';
import { applyMigrations } from '@/db/migrator';

import { meAtom, persistedUserIdAtom } from '@/api/session';
import type { CurrentUser } from '@/api/types';

import { fireLayout, resetKitState } from '@/ui/testing/kitTestUtils';
import { showWithAppHosts } from '@/ui/testing/renderWithAppHosts';

import type { BodyDimensionLatestByType } from '@/features/body/bodyDimensions';

import { insertZuvoWeightRecord, updateWeightGoal } from '../weightRecords';
import { DimensionStatusCard } from './DimensionStatusCard';
import { GalleryPreviewCard } from './GalleryPreviewCard';
import { SettingBodyCondition } from './SettingBodyCondition';
import {
  fitBodyDiagramPicture,
  polylineToPointsString,
  StatOverviewBodyDimensionContent,
} from './StatOverviewBodyDimension';
import { WeightCard } from './WeightCard';
import { WeightGoalCard } from './WeightGoalCard';

/**
 * The atoms tests write here are shared by the whole module, which is why beforeEach puts them
 * back.
 */
const store = getDefaultStore();
/**
 * Base user for the tests: male, 175 cm, no weight. Tests that need another user set a spread
 * copy, so this object stays as it is.
 */
const me: CurrentUser = {
  id: 'user-1',
  name: 'Lin',
  avatar: null,
  code: 'ABC',
  gender: 'MALE',
  birthday: null,
  height: 175,
  weight: null,
  createdAt: 0,
  onboardingSettings: [],
};

// The tables are created once, as the database module is shared by the tests; beforeEach then
// empties rows instead of building a new database.
beforeAll(async () => {
  await applyMigrations(schemaDb, dbMigrations);
});

// Clearing the query cache matters as much as deleting the rows: a result cached by an earlier
// test could otherwise be shown for the same user.
beforeEach(async () => {
  resetKitState();
  queryClient.clear();
  for (const table of ['weight_records', 'weight_goals', 'body_dimension_measurements', 'body_photos'] as const) {
    await db.deleteFrom(table).execute();
  }
  store.set(persistedUserIdAtom, 'user-1');
  store.set(meAtom, me);
  store.set(weightUnitAtom, 'KILOGRAMS');
});

/**
 * Throws when the element is absent, so inside waitFor it also waits for the element to appear.
 */
const textOf = (testId: string) => screen.getByTestId(testId).textContent;
const measured = (valueMm: number) => ({ valueMm }) as BodyDimensionMeasurementRecord;

/**
 * The test DOM computes no layout, so the diagram is told its size by hand after rendering: 152 by
 * 110 within a card of 160 by 160.
 */
function showCard(data: BodyDimensionLatestByType, props: { isLoading?: boolean; isPrivate?: boolean } = {}) {
  showWithAppHosts(<StatOverviewBodyDimensionContent style={{ width: 160, height: 160 }} data={data} {...props} />);
  fireLayout(screen.getByTestId('body-dimension-diagram'), { width: 152, height: 110 });
}

describe('body-dimension stat card', () => {
  // The male figure is expected because the base user is male.
  it('shows "-" beside every point and "Not enough data" without measurements', () => {
    showCard({});
    for (const dimension of ['CHEST', 'ARM', 'WAIST', 'HIP', 'THIGH', 'CALF']) {
      expect(textOf(`body-diagram-label-${dimension}`)).toBe('-');
    }
    expect(textOf('body-dimension-summary')).toBe('Not enough data');
    expect(screen.getByTestId('body-diagram-male')).toBeTruthy();
  });

  // 905 mm is 35.6 inches, and the 45 mm drop is a single change, hence slight shifts. In the loop
  // private mode replaces the figure with "-", while loading leaves it in place; both put a
  // skeleton where the summary was.
  it('writes the newest value in inches for US units, and hides values in private mode or while loading', () => {
    store.set(weightUnitAtom, 'POUNDS');
    const data = { CHEST: { latest: measured(905), previous: measured(950) } };
    showCard(data);
    expect(textOf('body-diagram-label-CHEST')).toBe('35.6\u00a0in');
    expect(textOf('body-dimension-summary')).toBe('Slight shifts');
    for (const props of [{ isPrivate: true }, { isLoading: true }]) {
      // Without this the previous card would stay in the document, and looking up a test id would
      // find two elements.
      cleanup();
      showCard(data, props);
      expect(textOf('body-diagram-label-CHEST')).toBe(props.isPrivate ? '-' : '35.6\u00a0in');
      expect(screen.getByTestId('body-dimension-summary-skeleton')).toBeTruthy();
      expect(screen.queryByTestId('body-dimension-summary')).toBeNull();
    }
  });

  it('draws the female figure for any gender but male', () => {
    store.set(meAtom, { ...me, gender: 'SECRET' });
    showCard({});
    expect(screen.getByTestId('body-diagram-female')).toBeTruthy();
  });

  // In the first case the height alone would allow 114.6, but a width of 120 leaves too little
  // between the labels, so the minimum of 24 applies. In the second the height decides: 110 * 900
  // / 3140 is 31.53. A height of 0 gives an empty picture, without the minimum.
  it('fits the picture between the labels, at least 24 wide, and writes point lists', () => {
    expect(fitBodyDiagramPicture(120, 400, { width: 900, height: 3140 }).width).toBe(24);
    expect(fitBodyDiagramPicture(300, 110, { width: 900, height: 3140 }).width).toBeCloseTo(31.53, 2);
    expect(fitBodyDiagramPicture(300, 0, { width: 900, height: 3140 })).toEqual({ width: 0, height: 0 });
    expect(
      polylineToPointsString([
        { x: 1, y: 2 },
        { x: 3.5, y: 2 },
      ]),
    ).toBe('1,2 3.5,2');
  });
});

/**
 * The uuid is made of the dimension and the age in days, so a test can add one measurement per
 * dimension and day. Ages are counted back from the present time in steps of 24 hours.
 */
async function measurement(dimensionType: string, valueMm: number, daysAgo: number): Promise<void> {
  const at = Date.now() - daysAgo * 86_400_000;
  await db
    .insertInto('body_dimension_measurements')
    .values({
      uuid: `${dimensionType}-${daysAgo}`,
      user_id: 'user-1',
      recorded_timestamp: at,
      recorded_local_timestamp: toLocalTimestamp(at),
      time_zone: 'UTC',
      dimension_type: dimensionType,
      value_mm: valueMm,
      input_value: valueMm / 10,
      input_unit: 'cm',
      created_at: at,
      updated_at: at,
      is_synced: 0,
    })
    .execute();
}

describe('dashboard cards', () => {
  // The base user has no weight and the tables are empty, so the goal card has neither a goal nor
  // a current weight to stand in as the initial one.
  it('shows an empty goal, "--" measurements and only the add tile for a new user', async () => {
    showWithAppHosts(
      <>
        <WeightGoalCard />
        <DimensionStatusCard />
        <GalleryPreviewCard />
      </>,
    );
    await waitFor(() => expect(textOf('weight-goal-target')).toBe('-'));
    // No weight yet: no initial weight, not 0 kg.
    expect(textOf('weight-goal-initial')).toBe('-');
    expect(textOf('weight-goal-progress')).toContain('0%');
    expect(textOf('dimension-status-CHEST-value')).toBe('--');
    expect(screen.getByTestId('body-photo-add')).toBeTruthy();
    expect(screen.queryAllByTestId(/^body-photo-preview-/)).toHaveLength(0);
  });

  // Waist falls from 920 to 905 mm and thigh rises from 560 to 572; both changes are written
  // without a sign, as 1.5 and 1.2. Calf is equal both times and arm has a single measurement, so
  // neither has a change element at all.
  it('shows each measurement with its change, and none for a single or equal measurement', async () => {
    await measurement('WAIST', 920, 10);
    await measurement('WAIST', 905, 1);
    await measurement('THIGH', 560, 10);
    await measurement('THIGH', 572, 1);
    await measurement('CALF', 372, 10);
    await measurement('CALF', 372, 1);
    await measurement('ARM', 320, 1);
    showWithAppHosts(<DimensionStatusCard />);
    await waitFor(() => expect(textOf('dimension-status-WAIST-value')).toBe('90.5\u00a0cm'));
    expect(textOf('dimension-status-WAIST-change')).toBe('1.5');
    expect(textOf('dimension-status-THIGH-change')).toBe('1.2');
    expect(screen.queryByTestId('dimension-status-CALF-change')).toBeNull();
    expect(screen.queryByTestId('dimension-status-ARM-change')).toBeNull();
    expect(textOf('dimension-status-ARM-value')).toBe('32\u00a0cm');
  });
});

/**
 * The start screen. Its button opens the setting, and finding that button again tells a test that
 * the setting has closed.
 */
function Opener() {
  const router = useRouter();
  return (
    <Pressable testID="open" onPress={() => router.push('/setting/body_condition')}>
      <Text>open</Text>
    </Pressable>
  );
}

/**
 * The setting is pushed on top of the index route instead of being rendered alone, so it has a
 * screen to return to after a save.
 */
function showSetting() {
  showWithAppHosts(
    <RouterProvider
      routes={[
        {
          path: '_layout',
          module: {
            default: () => <Stack screenOptions={{ headerShown: false, animation: 'none' }} />,
            unstable_settings: { initialRouteName: 'index' },
          },
        },
        { path: 'index', component: Opener },
        { path: 'setting/body_condition', component: SettingBodyCondition },
      ]}
    />,
  );
}

/**
 * Wrapped in act so that the state updates a press causes are applied before the next line runs.
 */
const press = (testId: string) =>
  act(() => {
    fireEvent.click(screen.getByTestId(testId));
  });
/**
 * Looks for the text box inside the element with the test id. The change event replaces the whole
 * text instead of adding to it.
 */
const type = (testId: string, text: string) =>
  act(() => {
    fireEvent.change(within(screen.getByTestId(testId)).getByRole('textbox'), { target: { value: text } });
  });
/**
 * Reads the stored rows directly, past the query cache, so the expectations concern what was saved
 * and not what a screen shows.
 */
const goals = () => db.selectFrom('weight_goals').selectAll().execute();

describe('body condition setting', () => {
  // Goes through the whole cycle: refused save, first save, reopening, second save. The weight of
  // 72 kg comes from the user, and it becomes the goal's initial weight of 72000 grams.
  it('refuses an empty target, saves a comma target for today, and reads it back; a second save keeps one row', async () => {
    store.set(meAtom, { ...me, weight: 72, birthday: '1990-05-01' });
    // The toast list is compared as a whole below, so toasts left from earlier must be gone.
    resetToasts();
    showSetting();
    press('open');
    await screen.findByTestId('setting-body-condition');
    expect(textOf('body-condition-initial')).toBe('Initial 72\u00a0kg');
    // 72 kg at 175 cm.
    expect(textOf('body-condition-bmi')).toBe('23.5 - Normal');
    // The target is still empty here, so this save must bring the message and store no row.
    press('body-condition-confirm');
    await waitFor(() =>
      expect(getShownToasts().map((toast) => toast.title)).toEqual([
        'Please enter a number with at most two decimal places',
      ]),
    );
    expect(await goals()).toHaveLength(0);
    // A comma is accepted as the decimal sign: 65.5 kg at 175 cm is 65.5 / 3.0625 = 21.39, written
    // 21.4.
    type('body-condition-target', '65,5');
    expect(textOf('body-condition-target-bmi')).toContain('21.4 - Normal');
    press('body-condition-confirm');
    await screen.findByTestId('open');
    expect((await goals()).map((g) => [g.initial_grams, g.target_grams])).toEqual([[72_000, 65_500]]);

    press('open');
    await screen.findByTestId('setting-body-condition');
    // The stored 65500 grams come back with two decimals and a point, whatever was typed.
    expect(within(screen.getByTestId('body-condition-target')).getByRole('textbox')).toHaveProperty('value', '65.50');
    type('body-condition-target', '64');
    press('body-condition-confirm');
    await screen.findByTestId('open');
    // One element in the list shows that the second save on the same day replaced the goal instead
    // of adding another.
    expect((await goals()).map((g) => g.target_grams)).toEqual([64_000]);
  });

  // Classed by the unrounded figures, the two would be normal and underweight, which would
  // contradict the numbers beside them.
  it('classes a BMI as it writes it, where the figure rounds onto a class limit', async () => {
    // At 175 cm: 73.4 kg is a BMI of 23.97, written 24; a target of 56.6 kg is 18.48, written 18.5.
    store.set(meAtom, { ...me, weight: 73.4 });
    showSetting();
    press('open');
    await screen.findByTestId('setting-body-condition');
    expect(textOf('body-condition-bmi')).toBe('24 - Overweight');
    type('body-condition-target', '56,6');
    expect(textOf('body-condition-target-bmi')).toContain('18.5 - Normal');
  });

  // getBmiClassification counts a value that is not a number as obese, so the missing pointer is
  // checked on its own: a user without a height must not be placed on the scale.
  it('shows no BMI, no pointer and a hint without a height', async () => {
    store.set(meAtom, { ...me, weight: 72, height: null });
    showSetting();
    press('open');
    await screen.findByTestId('setting-body-condition');
    expect(textOf('body-condition-bmi')).toBe('-');
    expect(screen.queryByTestId('body-condition-scale-indicator')).toBeNull();
    expect(screen.getByTestId('body-condition-height-hint')).toBeTruthy();
  });

  // 70 kg is 154.32 lb and opens as 154, so the text on screen no longer holds the exact goal. The
  // first save leaves it untouched, the second types a new figure.
  it('starts a pound user at the goal in whole pounds, keeps an unchanged target and converts a typed one', async () => {
    store.set(weightUnitAtom, 'POUNDS');
    await updateWeightGoal({ initialGrams: 80_000, targetGrams: 70_000, userId: 'user-1' });
    showSetting();
    press('open');
    await screen.findByTestId('setting-body-condition');
    // A function, not a stored element, because the setting is closed and opened again and the
    // earlier text box is then gone.
    const target = () => within(screen.getByTestId('body-condition-target')).getByRole('textbox');
    expect(target()).toHaveProperty('value', '154');
    // Saved as it opened, the goal stays 70 kg instead of 154 lb (69.85 kg).
    press('body-condition-confirm');
    await screen.findByTestId('open');
    expect((await goals()).map((g) => g.target_grams)).toEqual([70_000]);
    press('open');
    await screen.findByTestId('setting-body-condition');
    fireEvent.change(target(), { target: { value: '155' } });
    press('body-condition-confirm');
    await screen.findByTestId('open');
    // 155 lb is 70.3068 kg, stored as whole grams.
    expect((await goals()).map((g) => g.target_grams)).toEqual([70_307]);
  });
});

/**
 * Adds a weight through the app's own insert function, dated a number of 24-hour days before now.
 */
async function weighed(daysAgo: number, kg: number): Promise<void> {
  await insertZuvoWeightRecord({
    userId: 'user-1',
    recordedAt: Date.now() - daysAgo * 86_400_000,
    weightKg: kg,
    inputWeight: kg,
    inputWeightUnit: 'kg',
  });
}

describe('weight trend card', () => {
  // The 74 kg weight is 40 days old and lies before the window, so it serves as the comparison and
  // not as the maximum. The change is shown without its sign. Stepping forward leads to a window
  // without weights, where the figures become "-".
  it('shows the month figures, steps past today to an empty window, and shows pounds for a pound user', async () => {
    await weighed(40, 74);
    await weighed(10, 72.5);
    await weighed(2, 71.5);
    showWithAppHosts(<WeightCard />);
    await waitFor(() => expect(textOf('weight-trend-max')).toBe('72.5\u00a0kg'));
    expect(textOf('weight-trend-min')).toBe('71.5\u00a0kg');
    // (72.5 + 71.5) / 2 − 74 = −2.
    expect(textOf('weight-trend-change')).toBe('2\u00a0kg');
    press('weight-trend-next');
    await waitFor(() => expect(textOf('weight-trend-max')).toBe('-'));
    expect(textOf('weight-trend-change')).toBe('-');
    press('weight-trend-prev');
    await waitFor(() => expect(textOf('weight-trend-max')).toBe('72.5\u00a0kg'));
    // The unit changes while the card is on screen, and the figures must follow: 72.5 kg is 159.8
    // lb, written 160, and the change of 2 kg is 4.4 lb, written 4.
    act(() => {
      store.set(weightUnitAtom, 'POUNDS');
    });
    await waitFor(() => expect(textOf('weight-trend-max')).toBe('160\u00a0lb'));
    expect(textOf('weight-trend-change')).toBe('4\u00a0lb');
  });

  // A window covers 30 days back from its last day: 10 March goes back to 8 February. After a step
  // back it ends the day before the former window began, on 10 February, and later days no longer
  // move it.
  it('kept open, ends its window on the new day past midnight and on a return to the foreground; a stepped one stays', async () => {
    // Timers other than Date stay real, so the card's waiting and that of waitFor still pass in
    // actual time.
    vi.useFakeTimers({ toFake: ['Date'], shouldAdvanceTime: true });
    vi.setSystemTime(new Date(2025, 2, 10, 23, 59, 58));
    try {
      showWithAppHosts(<WeightCard />);
      const period = () => textOf('weight-trend-period');
      await waitFor(() => expect(period()).toBe('Feb 8, 2025 - Mar 10, 2025'));
      vi.setSystemTime(new Date(2025, 2, 11, 0, 0, 1));
      // Midnight was two seconds away when the card was shown, so the wait is allowed five seconds
      // in place of the shorter default.
      await waitFor(() => expect(period()).toBe('Feb 9, 2025 - Mar 11, 2025'), { timeout: 5000 });
      act(() => simulateAppState('background'));
      vi.setSystemTime(new Date(2025, 2, 13, 8));
      act(() => simulateAppState('active'));
      await waitFor(() => expect(period()).toBe('Feb 11, 2025 - Mar 13, 2025'));
      press('weight-trend-prev');
      await waitFor(() => expect(period()).toBe('Jan 11, 2025 - Feb 10, 2025'));
      act(() => simulateAppState('background'));
      vi.setSystemTime(new Date(2025, 2, 14, 8));
      act(() => simulateAppState('active'));
      // Checked at once, without waitFor, since the period is expected to be the same as before
      // the return to the foreground.
      expect(period()).toBe('Jan 11, 2025 - Feb 10, 2025');
    } finally {
      // The app state and the clock outlive the test, so they are put back even when an
      // expectation fails.
      simulateAppState('active');
      vi.useRealTimers();
    }
  });
});
