/*
 * Walks the onboarding as a signed-in user would, pressing its controls by test id against a local
 * API server and the app's database. What a step saved is then checked where it ended up: the
 * account on the server, the rows in the tables, or an atom. The server and database are shared by
 * the tests, so each walk signs in a new account and reads rows by that user's id. The last group
 * checks the Continue and keyboard rules as plain functions, without rendering.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, waitFor } from '@testing-library/react';
import { getDefaultStore } from 'jotai';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { getNotificationPermission, simulateNotificationPermission } from '@/platform/notifications';
import { getShownToasts, getToasts, resetToasts } from '@/platform/toast';
import {
  hasOnboardingDecidedActivityRecognitionPermissionAtom,
  hiddenOnboardingStepsAtom,
  isSetupSyncDone,
} from '@/foundation/atoms';
import { AppI18nProvider } from '@/foundation/i18nReact';
import { queryClient } from '@/foundation/queryClient';
import { weightUnitAtom } from '@/foundation/units';
import { applyMigrations, db, schemaDb } from '@/db';
import { dbMigrations } from '@/db/migrations';

import { getUsersMe } from '@/api/endpoints';
import { meAtom, persistedUserIdAtom } from '@/api/session';
import { type ApiTestServer, startApiTestServer, storeTokens } from '@/api/testing/apiTestServer';

import { renderWithKit, resetKitState } from '@/ui/testing/kitTestUtils';

import { AchievementCardModalProvider } from '@/features/gamification/achievementCardModal';

import { quietConsole } from '../../../tests/setup/quietConsole';
import { dataSourceRoutes } from '../../../devserver/routes/dataSources';
import { profileRoutes } from '../../../devserver/routes/profile';
import {
  profileBehaviourRoutes,
  resetProfileBehaviour,
  setProfileBehaviour,
} from '../../../devserver/routes/profileBehaviour';
import type { OnboardingStep } from './flow/onboardingFlowRules';
import { STEP_TRANSITION_LOCK_MS } from './flow/useOnboarding';
import { keyboardShift } from './keyboardShift';
import { OnboardingRoot } from './OnboardingRoot';
import { isContinueDisabled } from './stepActions';

const store = getDefaultStore();
let server: ApiTestServer;

beforeAll(async () => {
  await applyMigrations(schemaDb, dbMigrations);
  server = await startApiTestServer({ routes: [profileRoutes, profileBehaviourRoutes, dataSourceRoutes] });
});

afterAll(async () => {
  await server.close();
});

/** A new account, signed in on the phone, as after the sign-in step of an earlier start. */
async function signInNewUser(): Promise<string> {
  // The tokens are stored before the account is requested, as that request is made for the
  // signed-in user. `meAtom` must be filled too: the Continue actions take the user id from it and
  // throw "Must login first" without one.
  const tokens = await server.newPhoneUser();
  storeTokens(tokens);
  const { data } = await getUsersMe({ throwOnError: true });
  store.set(meAtom, data);
  store.set(persistedUserIdAtom, data.id);
  return data.id;
}

// The store, toasts and query cache outlive a test, so they are set back here. Kilograms make the
// typed weights below plain kilograms, and the undetermined permission with a "granted" answer
// lets the first test show that the notification step really asked.
beforeEach(() => {
  quietConsole('log', 'error', 'warn');
  resetKitState();
  resetToasts();
  queryClient.clear();
  resetProfileBehaviour(server.ctx);
  store.set(weightUnitAtom, 'KILOGRAMS');
  store.set(isSetupSyncDone, true);
  simulateNotificationPermission({ status: 'undetermined', canAskAgain: true, promptAnswer: 'granted' });
});

/**
 * Supplies the providers the root navigator gives in the app. The phone sign-in popup does
 * nothing, since these walks start signed in.
 */
function renderOnboarding() {
  const onDone = vi.fn();
  const view = renderWithKit(
    <AppI18nProvider>
      <QueryClientProvider client={queryClient}>
        <AchievementCardModalProvider presentPhoneLoginPopup={() => {}}>
          <OnboardingRoot onDone={onDone} />
        </AchievementCardModalProvider>
      </QueryClientProvider>
    </AppI18nProvider>,
  );
  /** Waits for the step and for its change to settle, as a user could not press sooner. */
  const on = async (step: OnboardingStep) => {
    // A step's screen may load its module first, which takes a while with every core busy.
    const shown = await view.findByTestId(`onboarding-step-${step}`, {}, { timeout: 10_000 });
    // The step's wrapper is in the tree before its screen: `Suspense` shows nothing while the
    // module loads. A child element means the screen has arrived.
    await waitFor(() => expect(shown.childElementCount).toBeGreaterThan(0), { timeout: 10_000 });
    // Waits on the real clock, with 50 ms to spare beyond the lock.
    await act(() => new Promise((resolve) => setTimeout(resolve, STEP_TRANSITION_LOCK_MS + 50)));
  };
  // Step screens load when first shown, so a control may appear a moment after its step.
  const press = async (testID: string) => {
    const target = await view.findByTestId(testID);
    // The async `act` lets promises started by the click settle and their state updates render
    // before the test goes on.
    await act(async () => void fireEvent.click(target));
  };
  // For steps that can be left with the answers they open with.
  const proceed = async (from: OnboardingStep) => {
    await on(from);
    await press('onboarding-continue');
  };
  return { ...view, onDone, on, press, proceed };
}

async function rowsOf(table: 'user_bmr_records' | 'weight_goals' | 'nutrition_goals', userId: string) {
  return db.selectFrom(table).selectAll().where('user_id', '=', userId).execute();
}

describe('onboarding screen', () => {
  it('saves each data step on Continue and completes', async () => {
    const userId = await signInNewUser();
    // Takes these steps out of the walk. `on` waits for a step by name, so an extra step in
    // between would run it into its timeout.
    store.set(hiddenOnboardingStepsAtom, [
      'FASTING_INTRO',
      'OVERALL_ADVANTAGE_INTRO',
      'SOCIAL_PROOF_INTRO',
      'MEAL_TRACK_INTRO',
      'FASTING_AND_HYDRATION_INTRO',
      'BODY_DIMENSION',
      'CUSTOMIZING_HOME',
    ]);
    const view = renderOnboarding();
    // A signed-in pass without body data resumes in the sign-up flow.
    await view.on('FOCUS_AREA_STEP');
    await view.press('focus-option-EXERCISE');
    await view.press('onboarding-continue');
    await view.on('FOCUS_BARRIER_STEP');
    expect(view.queryByTestId('focus-option-NO_TIME_FOR_EXERCISE')).toBeNull();
    // No barrier is chosen yet, so Continue is disabled and the press must leave the step in
    // place.
    await view.press('onboarding-continue');
    expect(view.getByTestId('onboarding-step-FOCUS_BARRIER_STEP')).toBeTruthy();
    await view.press('focus-option-IRREGULAR_MEAL_SCHEDULE');
    await view.press('onboarding-continue');

    // The sign-in step is passed over: the user is signed in.
    await view.proceed('DATASOURCE');
    // Set by the step's Continue action before it starts the cloud sync, which it does not wait
    // for.
    expect(store.get(hasOnboardingDecidedActivityRecognitionPermissionAtom)).toBe(true);

    await view.on('EDIT_GENDER_AND_BIRTHDAY');
    const female = await view.findByText('Female');
    await act(async () => void fireEvent.click(female));
    await view.press('onboarding-continue');

    await view.proceed('EDIT_HEIGHT_AND_WEIGHT');
    await view.proceed('EXERCISE_ROUTINE');
    await view.on('BODY_CONDITION');
    // 70 kg ÷ 1.75² m = 22.86, shown as 22.9.
    expect((await view.findByTestId('onboarding-bmi')).textContent).toBe('22.9 - Normal');
    const me = (await getUsersMe({ throwOnError: true })).data;
    // The test picked only the gender; birthday, height and weight are the values the steps opened
    // with, and Continue uploaded them.
    expect(me).toMatchObject({ gender: 'FEMALE', birthday: '2000-01-01', height: 175, weight: 70 });
    await view.press('onboarding-continue');

    await view.on('TARGET_WEIGHT');
    // Leaving the height and weight step put this text in: the account's 70 kg written in the
    // current unit.
    expect(
      ((await view.findByTestId('onboarding-initial-weight')).querySelector('input') as HTMLInputElement).value,
    ).toBe('70.00');
    // Continue stays enabled with an empty target; the save action refuses it with a toast and
    // keeps the step.
    await view.press('onboarding-continue');
    expect(getShownToasts().map((toast) => toast.title)).toContain('Please enter your target weight');
    const target = (await view.findByTestId('onboarding-target-weight')).querySelector('input') as HTMLInputElement;
    // A comma counts as the decimal point: 65 ÷ 1.75² = 21.22, shown as 21.2.
    await act(async () => void fireEvent.change(target, { target: { value: '65,0' } }));
    expect(view.getByTestId('onboarding-target-bmi').textContent).toBe('21.2 - Normal');
    await view.press('onboarding-continue');

    await view.proceed('DIET_GOAL');
    await view.proceed('NOTIFICATION');
    await waitFor(() => expect(view.onDone).toHaveBeenCalledTimes(1));
    expect((await getNotificationPermission()).status).toBe('granted');

    // The array has one element, so a second row for the user would fail as well.
    expect(await rowsOf('user_bmr_records', userId)).toEqual([
      expect.objectContaining({ activity_level: 'MODERATELY_ACTIVE', bmr: expect.any(Number) }),
    ]);
    expect(await rowsOf('weight_goals', userId)).toEqual([
      expect.objectContaining({ initial_grams: 70000, target_grams: 65000 }),
    ]);
    // The target weight step sets the balance to minus the recommended deficit, and the diet step
    // stores −1000 times it: a balance of −300 gives 300,000.
    expect(await rowsOf('nutrition_goals', userId)).toEqual([
      expect.objectContaining({ target_calories: 300000, target_carbs_percentage: 0.6 }),
    ]);
  }, 60_000);

  it('stays on the step with the error toast when the upload fails, and ignores back while it runs', async () => {
    const userId = await signInNewUser();
    store.set(hiddenOnboardingStepsAtom, [
      'FOCUS_AREA_STEP',
      'FOCUS_BARRIER_STEP',
      'OVERALL_ADVANTAGE_INTRO',
      'SOCIAL_PROOF_INTRO',
    ]);
    const view = renderOnboarding();
    await view.proceed('DATASOURCE');
    await view.on('EDIT_GENDER_AND_BIRTHDAY');
    const male = await view.findByText('Male');
    await act(async () => void fireEvent.click(male));
    // Set after the earlier requests are through, so the failure meets the profile upload.
    setProfileBehaviour(server.ctx, userId, { failure: { status: 503, message: 'Profile service down' } });
    await view.press('onboarding-continue');
    // In the user's words; the server's own text stays in the copied details.
    const saidWhat = () => getShownToasts().map((toast) => toast.description);
    await waitFor(() => expect(saidWhat()).toContain('Your answers could not be saved. Please try again.'));
    expect(saidWhat()).not.toContain('Profile service down');
    expect(view.getByTestId('onboarding-step-EDIT_GENDER_AND_BIRTHDAY')).toBeTruthy();
    // The button is enabled again.
    await waitFor(() => expect(view.getByTestId('onboarding-continue').getAttribute('aria-disabled')).not.toBe('true'));

    // Replaces the failure with a slow answer, which leaves time to press back while the upload
    // runs. The back button is disabled for that time, so the step stays until the upload ends and
    // then moves forward.
    setProfileBehaviour(server.ctx, userId, { delayMs: 600 });
    await view.press('onboarding-continue');
    await view.press('onboarding-back');
    expect(view.getByTestId('onboarding-step-EDIT_GENDER_AND_BIRTHDAY')).toBeTruthy();
    await view.findByTestId('onboarding-step-EDIT_HEIGHT_AND_WEIGHT');
    // The failure of the step left behind goes with it.
    await waitFor(() => expect(getToasts()).toEqual([]));
    // Read from the server, so the second attempt did reach the account.
    expect((await getUsersMe({ throwOnError: true })).data.gender).toBe('MALE');
  }, 30_000);
});

describe('frame rules', () => {
  // Enough answers for each step in the table, so a row that takes one away shows that this answer
  // alone disables Continue.
  const base = {
    focusAreas: ['DIET'],
    focusBarriers: ['X'],
    gender: 'MALE',
    selectedWorkoutType: 'ALL',
    isFirstSyncComplete: true,
  };

  it.each([
    ['FOCUS_AREA_STEP', { focusAreas: [] }],
    ['FOCUS_BARRIER_STEP', { focusBarriers: [] }],
    ['EDIT_GENDER_AND_BIRTHDAY', { gender: null }],
    ['EDIT_GOAL', { selectedWorkoutType: undefined }],
    ['FIRST_SYNC', { isFirstSyncComplete: false }],
  ] as const)('keeps Continue disabled on %s while %j', (step, missing) => {
    expect(isContinueDisabled(step, base)).toBe(false);
    expect(isContinueDisabled(step, { ...base, ...missing })).toBe(true);
  });

  it('lifts the Continue bar onto the keyboard, less the bottom room it covers', () => {
    // The bar's bottom padding is the inset but at least 16. With an inset of 34, 18 of it may go
    // under the keyboard: 300 − 18 = 282. With 10 there is nothing to spare, so the bar moves the
    // full 300.
    expect(keyboardShift(300, 34)).toBe(-282);
    expect(keyboardShift(300, 10)).toBe(-300);
    // `toBe` tells −0 from 0; adding 0 turns a −0 into 0.
    expect(keyboardShift(0, 34) + 0).toBe(0);
  });
});
