/*
 * Every place of the diet and weight side that reads the user's weight, for a signed-in user who has none yet (no
 * profile weight, or the 0 the server takes as typed) and no weigh-in: none shows 0 kg or a budget worked out from
 * it, each says what is missing and leads to where it is entered, and nothing is saved from a weight of 0.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { getDefaultStore } from 'jotai';
import { Text } from 'react-native';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import * as healthConnect from '@/platform/healthConnect';
import { useLocalSearchParams, usePathname } from '@/platform/router';
import { getShownToasts, resetToasts } from '@/platform/toast';
import { weightUnitAtom } from '@/foundation/atoms';
import { db, schemaDb } from '@/db/database';
import { dbMigrations } from '@/db/migrations';
import { applyMigrations } from '@/db/migrator';
import { updateNutritionGoal, updateUserBmr } from '@/db/bmrAndGoalRecords';

import { meAtom, persistedUserIdAtom } from '@/api/session';
import type { CurrentUser } from '@/api/types';

import { openScreen, renderScreens } from '@/ui/testing/screenHarness';

import { FoodBmr } from '@/features/nutrition/goals/FoodBmr';
import { NutritionGoal } from '@/features/nutrition/goals/NutritionGoal';
import { SettingBodyCondition } from '@/features/weight/dashboard/SettingBodyCondition';
import { WeightGoalCard } from '@/features/weight/dashboard/WeightGoalCard';

import { quietConsole } from '../../../tests/setup/quietConsole';
import { TabDayOverview } from './TabDayOverview';

/**
 * The rendered screens follow the atoms set on this store, even while they are mounted, so
 * whatever a test leaves in it would reach the next test. The hooks below reset what the tests
 * change.
 */
const store = getDefaultStore();
const USER = 'no-weight-user';
/**
 * Gender, birthday and height are filled in so that the weight is the only gap. The checks that no
 * height hint appears and that the button reads "Add weight" depend on this.
 */
const newcomer = {
  id: USER,
  name: 'New',
  avatar: null,
  code: 'NEW',
  gender: 'MALE',
  birthday: '1995-06-01',
  height: 175,
  weight: null,
  createdAt: 0,
  onboardingSettings: [],
} as CurrentUser;

/** Where an editor led: the path it pushed and its scene, shown by a stand-in screen. */
function Landing() {
  // Without a scene the text is the bare path. With one it is appended in parentheses, as in
  // "/profile/edit_height_weight (food)", so a single text comparison covers both.
  const { scene } = useLocalSearchParams<{ scene?: string }>();
  return <Text testID="landing">{`${usePathname()}${scene ? ` (${scene})` : ''}`}</Text>;
}

function WeightGoalCardScreen() {
  return <WeightGoalCard />;
}

/**
 * Keys are route paths without the leading slash that `open` is given. The editors that the
 * prompts lead to are mapped to `Landing`, so a press shows where it navigated without mounting a
 * real editor.
 */
const SCREENS = {
  'setting/body_condition': SettingBodyCondition,
  'food/bmr': FoodBmr,
  'food/nutrition_goal': NutritionGoal,
  'stat/weight': WeightGoalCardScreen,
  food: TabDayOverview,
  'stat/record_weight': Landing,
  'profile/edit_height_weight': Landing,
  'profile/edit_gender_birthday': Landing,
};

beforeAll(async () => {
  // Must finish before the first `beforeEach`, which deletes from tables that these migrations
  // create.
  await applyMigrations(schemaDb, dbMigrations);
});
beforeEach(async () => {
  // Tests here store a weight goal, a BMR record and a nutrition goal under the same user. Rows
  // left behind would break the checks for an empty table and could stand in for the missing
  // weight.
  for (const table of ['user_bmr_records', 'nutrition_goals', 'weight_records', 'weight_goals'] as const) {
    await db.deleteFrom(table).execute();
  }
  // The tests compare the whole list of toast titles, so one left from an earlier test would fail
  // them.
  resetToasts();
  // The day's steps and active energy are read as on a phone that allows it, so no refused read is logged.
  healthConnect.simulateGrantedPermissions([
    { accessType: 'read', recordType: 'Steps' },
    { accessType: 'read', recordType: 'ActiveCaloriesBurned' },
  ]);
  store.set(persistedUserIdAtom, USER);
  // The pounds case changes the unit and `afterEach` does not put it back, so it is set again
  // before each test.
  store.set(weightUnitAtom, 'KILOGRAMS');
});
afterEach(() => {
  store.set(meAtom, null);
  store.set(persistedUserIdAtom, null);
  vi.restoreAllMocks();
});

/**
 * Throws while the element is absent, which makes `waitFor` try again instead of comparing with
 * nothing.
 */
const textOf = (testId: string) => screen.getByTestId(testId).textContent;
/**
 * `act` applies the state updates of the click before it returns. What the press starts
 * asynchronously, such as a save or a toast, still has to be awaited by the test.
 */
const press = (testId: string) =>
  act(() => {
    fireEvent.click(screen.getByTestId(testId));
  });
/**
 * The test id sits on a wrapper, so the text box is looked up inside it. The text arrives as one
 * change that replaces the value, not key by key.
 */
const type = (testId: string, text: string) =>
  act(() => {
    fireEvent.change(within(screen.getByTestId(testId)).getByRole('textbox'), { target: { value: text } });
  });
const toasts = () => getShownToasts().map((toast) => toast.title);
/**
 * Reads the database directly, so an empty result shows that nothing was written, whatever the
 * screen displays.
 */
const rows = (table: 'weight_goals' | 'user_bmr_records') =>
  db.selectFrom(table).selectAll().where('user_id', '=', USER).execute();

function open(path: string) {
  renderScreens(SCREENS);
  openScreen(path);
}

/** No figure built on a weight of 0: no "0 kg" or "0 lb", and no energy of 0 kcal. */
function expectNoZeroWeight() {
  const page = document.body.textContent ?? '';
  // The leading group demands that no digit, point or comma stands before the zero. That lets "70
  // kg" pass, whose last digit is also a 0, and the next pattern spares "1600 kcal" in the same
  // way.
  expect(page).not.toMatch(/(^|[^\d.,])0(\.0+)? ?(kg|lb)\b/);
  expect(page).not.toMatch(/(^|[^\d.,])0 ?kcal/);
}

// Null and 0 both have to count as no weight. A check for null alone would pass the first row and
// fail the second.
describe.each([
  ['no profile weight', null, 'KILOGRAMS'],
  ['a profile weight of 0', 0, 'KILOGRAMS'],
  ['no profile weight, in pounds', null, 'POUNDS'],
] as const)('a newcomer with %s', (_name, weight, unit) => {
  // Runs after the outer `beforeEach`, so the unit of the row replaces the kilograms set there.
  beforeEach(() => {
    store.set(meAtom, { ...newcomer, weight });
    store.set(weightUnitAtom, unit);
  });

  // Both screens show the same body condition fields under the same test ids, so one test body
  // serves them.
  it.each([
    ['the body condition setting', '/setting/body_condition', 'setting-body-condition'],
    ['the BMR screen', '/food/bmr', 'food-bmr'],
  ])('%s asks for a weight instead of a BMI and a base burn from 0 kg', async (_place, path, testId) => {
    open(path);
    await screen.findByTestId(testId);
    expect(textOf('body-condition-initial')).toBe('Set initial weight');
    expect(textOf('body-condition-bmi')).toBe('-');
    expect(textOf('body-condition-base-burn')).toBe('-');
    expect(screen.getByTestId('body-condition-weight-hint')).toBeTruthy();
    // The height is there: only the weight is asked for.
    expect(screen.queryByTestId('body-condition-height-hint')).toBeNull();
    expectNoZeroWeight();
    press('body-condition-record-weight');
    expect(await screen.findByTestId('landing')).toHaveProperty('textContent', '/stat/record_weight');
  });

  it('the weight goal card shows no initial weight and no progress', async () => {
    open('/stat/weight');
    // Waiting for the target first lets the card render before the direct checks that follow.
    await waitFor(() => expect(textOf('weight-goal-target')).toBe('-'));
    expect(textOf('weight-goal-initial')).toBe('-');
    expect(textOf('weight-goal-progress')).toContain('0%');
    expectNoZeroWeight();
  });

  it('the diet tab shows a prompt for the weight instead of a budget of 0 kcal', async () => {
    // The day's step read writes its progress to the debug console.
    quietConsole('log');
    open('/food');
    // The prompt is awaited before anything is checked for absence. The progress and the formula
    // would also be missing on a page that had not rendered yet.
    await screen.findByTestId('diet-budget-needs-body-data');
    expect(screen.queryByTestId('diet-progress')).toBeNull();
    expect(screen.queryByTestId('formula')).toBeNull();
    expect(textOf('weight-overview-value')).toBe('-');
    expectNoZeroWeight();
    press('diet-budget-needs-body-data-button');
    expect(await screen.findByTestId('landing')).toHaveProperty('textContent', '/profile/edit_height_weight (food)');
  });

  it('the nutrition goal screen asks for the weight and stores nothing', async () => {
    open('/food/nutrition_goal');
    await screen.findByTestId('nutrition-goal-incomplete-prompt');
    expect(textOf('nutrition-goal-incomplete-prompt-button')).toBe('Add weight');
    // Opening the screen must not write a BMR on its own. Nothing has been pressed at this point.
    expect(await rows('user_bmr_records')).toEqual([]);
  });
});

describe('saving without a weight', () => {
  beforeEach(() => {
    store.set(meAtom, { ...newcomer });
  });

  it('refuses a goal without an initial weight, then saves the one typed into an empty popup', async () => {
    open('/setting/body_condition');
    await screen.findByTestId('setting-body-condition');
    // The target is valid, so the missing initial weight is the only thing left to refuse. The 68
    // also stays in its field for the second confirm below.
    type('body-condition-target', '68');
    press('body-condition-confirm');
    await waitFor(() => expect(toasts()).toEqual(['Please enter your initial weight']));
    expect(await rows('weight_goals')).toEqual([]);

    press('body-condition-initial');
    const input = within(await screen.findByTestId('edit-weight-input')).getByRole('textbox');
    // An empty field, not a "0" that the user would have to delete or could confirm by mistake.
    expect(input).toHaveProperty('value', '');
    // Typed with a decimal comma: "74,5" is shown as 74.5 and stored as 74,500 grams.
    type('edit-weight-input', '74,5');
    press('edit-weight-confirm');
    // The popup's value must have reached the screen before the second confirm, which would
    // otherwise be refused again. The number and its unit are joined by a no-break space.
    await waitFor(() => expect(textOf('body-condition-initial')).toBe('Initial 74.5\u00a0kg'));
    press('body-condition-confirm');
    await waitFor(async () =>
      expect((await rows('weight_goals')).map((goal) => [goal.initial_grams, goal.target_grams])).toEqual([
        [74_500, 68_000],
      ]),
    );
  });

  it.each([
    ['the body condition setting', '/setting/body_condition', 'setting-body-condition'],
    ['the BMR screen', '/food/bmr', 'food-bmr'],
  ])('%s takes a weight recorded while it is open as the initial weight', async (_place, path, testId) => {
    open(path);
    await screen.findByTestId(testId);
    // Changes the profile under a mounted screen, without reopening it. `act` is needed because
    // the update comes from outside React.
    act(() => store.set(meAtom, { ...newcomer, weight: 80 }));
    await waitFor(() => expect(textOf('body-condition-initial')).toBe('Initial 80\u00a0kg'));
    expect(screen.queryByTestId('body-condition-weight-hint')).toBeNull();
    // 80 kg at 175 cm.
    expect(textOf('body-condition-bmi')).toBe('26.1 - Overweight');
  });

  it('refuses a target of 0, which the server would refuse', async () => {
    // With an initial weight of 72 the refusal for a missing one cannot come first, so the toast
    // can only be about the target.
    store.set(meAtom, { ...newcomer, weight: 72 });
    open('/setting/body_condition');
    await screen.findByTestId('setting-body-condition');
    type('body-condition-target', '0');
    press('body-condition-confirm');
    await waitFor(() => expect(toasts()).toEqual(['Please enter a weight above 0 and up to 1000 kg']));
    expect(await rows('weight_goals')).toEqual([]);
  });

  it('stores no BMR on the BMR screen, and says why', async () => {
    open('/food/bmr');
    await screen.findByTestId('food-bmr');
    press('food-bmr-confirm');
    await waitFor(() =>
      expect(toasts()).toEqual([
        'Your basal metabolic rate needs your weight, height, birthday and gender. Complete your profile first.',
      ]),
    );
    expect(await rows('user_bmr_records')).toEqual([]);
  });

  it('opens the nutrition goal form from a stored BMR and goal, instead of loading for ever', async () => {
    // The profile still has no weight. The stored records alone must be enough to open the form,
    // so both are written before the screen opens.
    await updateUserBmr({ bmr: 1600, userId: USER });
    await updateNutritionGoal({
      bmr: 1600,
      targetCalories: 0,
      targetCarbsPercentage: 0.4,
      targetProteinPercentage: 0.3,
      targetFatPercentage: 0.3,
      userId: USER,
    });
    open('/food/nutrition_goal');
    await screen.findByTestId('nutrition-goal');
    expect(screen.queryByTestId('nutrition-goal-loading')).toBeNull();
  });
});
