/*
 * The onboarding in browser tests that are about something else: the questions of the sign-up flow are hidden
 * (the developer list of hidden steps), so "Start journey" leads straight to the sign-in step, and after the
 * sign-in only the data-source step and the first-sync wait remain.
 */
import { join } from 'node:path';
import type { BrowserContext, Locator, Page } from 'playwright-core';
import { pageUrl, screenshotDir } from './browser';

/** The steps the shortcut hides: every step that can be hidden, so the sign-in step comes right after welcome. */
export const SHORTCUT_HIDDEN_STEPS = [
  'FOCUS_AREA_STEP',
  'FOCUS_BARRIER_STEP',
  'EXERCISE_MOTIVATION_INTRO',
  'EXERCISE_STREAK_INTRO',
  'FRIEND_INTRO',
  'WEIGHT_AND_CALORIE_GOAL_INTRO',
  'FASTING_INTRO',
  'OVERALL_ADVANTAGE_INTRO',
  'SOCIAL_PROOF_INTRO',
  'EDIT_GENDER_AND_BIRTHDAY',
  'EDIT_HEIGHT_AND_WEIGHT',
  'EXERCISE_ROUTINE',
  'EDIT_GOAL',
  'GOAL_LIST',
  'GOAL_STREAK_INTRO',
  'STREAK_SHIELD_INTRO',
  'BODY_CONDITION',
  'TARGET_WEIGHT',
  'DIET_GOAL',
  'MEAL_TRACK_INTRO',
  'FASTING_AND_HYDRATION_INTRO',
  'BODY_DIMENSION',
  'NOTIFICATION',
  'CUSTOMIZING_HOME',
];

const HIDDEN_STEPS_KEY = 'zuvo.kv.DIDODOR_DB_DEVTOOL_HIDDEN_ONBOARDING_STEPS';

/**
 * Hides the sign-up questions on the page's profile. The app takes the change in as it takes in a change that
 * another tab of it makes, so the page goes on without starting again.
 */
export async function hideOnboardingQuestions(
  page: Page,
  steps: readonly string[] = SHORTCUT_HIDDEN_STEPS,
): Promise<void> {
  await page.evaluate(
    ([key, value]) => {
      localStorage.setItem(key, value);
      window.dispatchEvent(new StorageEvent('storage', { key, newValue: value, storageArea: localStorage }));
    },
    [HIDDEN_STEPS_KEY, `s:${JSON.stringify(steps)}`] as const,
  );
}

/**
 * Starts the context's pages on a phone that has shown the add-widget prompt already. The prompt shows once per
 * installation, a second after the home screen is first drawn, over whatever screen is on top by then; a test about
 * something else would race it.
 */
export async function addWidgetPromptSeen(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => localStorage.setItem('zuvo.kv.DIDODOR_DB_HAS_OPENED_ADD_WIDGET', 'b:1'));
}

/** Presses Continue until the step is left; a press while the step is still settling does nothing. */
export async function continueFrom(page: Page, step: string): Promise<void> {
  const shown = page.getByTestId(`onboarding-step-${step}`);
  await shown.waitFor({ timeout: 60_000 });
  // The button is shared by the steps: it counts only while this step is shown. On a busy machine a press can take
  // longer than a retry's wait to lead on, and a second press would land on the next step's Continue (disabled
  // there until that step is answered) and wait for it in vain.
  const button = page.locator('body', { has: shown }).getByTestId('onboarding-continue');
  const left = shown.waitFor({ state: 'detached', timeout: 0 }).then(
    () => true,
    () => false,
  );
  for (let attempt = 0; attempt < 20; attempt += 1) {
    const pressed = button.click().then(
      () => false,
      async (error: unknown) => {
        if (await shown.count()) throw error;
        return true;
      },
    );
    // A press still waiting when the step leaves never resolves its button again; it is left to time out.
    pressed.catch(() => {});
    if (await Promise.race([pressed, left])) return;
    if (await gone(shown, 1500)) return;
  }
  // What the page shows (a toast, a dialog over the step) tells why the presses led nowhere.
  const shows = (await page.locator('body').innerText()).replace(/\s+/g, ' ').slice(0, 1000);
  await page.screenshot({ path: join(screenshotDir, `onboarding-continue-stuck-${step}.png`) });
  throw new Error(`Continue did not leave the step ${step}; the page shows: ${shows}`);
}

async function gone(locator: Locator, timeout: number): Promise<boolean> {
  return locator.waitFor({ state: 'detached', timeout }).then(
    () => true,
    () => false,
  );
}

/** The body questions every account answers in its onboarding unless the account holds the answers already. */
export const PROFILE_STEPS = ['EDIT_GENDER_AND_BIRTHDAY', 'EDIT_HEIGHT_AND_WEIGHT'] as const;

/** The shortcut's hidden steps less the body questions, which an account that lacks the answers then meets. */
export const SHORTCUT_WITH_PROFILE_STEPS = SHORTCUT_HIDDEN_STEPS.filter(
  (step) => !(PROFILE_STEPS as readonly string[]).includes(step),
);

/**
 * After a sign-in through the shortcut: the data-source step, the first-sync wait, then the tabs. With `profile`
 * (the questions left out of the hidden steps), answers the body questions where the account lacks them, with a
 * gender and the steps' own proposals for the rest.
 */
export async function finishOnboarding(page: Page, { profile = false } = {}): Promise<void> {
  await continueFrom(page, 'DATASOURCE');
  if (profile) {
    const gender = page.getByTestId('edit-gender-birthday-step');
    const body = page.getByTestId('edit-height-weight-step');
    const after = page.getByTestId('tab-bar').or(page.getByTestId('first-sync-done'));
    await gender.or(body).or(after).first().waitFor({ timeout: 60_000 });
    if (await gender.count()) {
      await page.getByTestId('gender-options-FEMALE').click();
      await continueFrom(page, 'EDIT_GENDER_AND_BIRTHDAY');
      await body.or(after).first().waitFor({ timeout: 60_000 });
    }
    if (await body.count()) await continueFrom(page, 'EDIT_HEIGHT_AND_WEIGHT');
  }
  const tabs = page.getByTestId('tab-bar');
  const synced = page.getByTestId('first-sync-done');
  await tabs.or(synced).first().waitFor({ timeout: 60_000 });
  if (await synced.count()) await continueFrom(page, 'FIRST_SYNC');
  await tabs.waitFor({ state: 'visible', timeout: 60_000 });
}

/**
 * Signs in from the welcome screen as the Google stand-in's shared account through the onboarding shortcut, up to
 * the tabs: the account several profiles of one test share, as one person's phones.
 */
export async function signInAsSharedGoogleAccount(page: Page): Promise<void> {
  await page.goto(pageUrl('/'));
  await hideOnboardingQuestions(page);
  await page.getByTestId('start-journey').click();
  await page.getByTestId('sign-in-google').click();
  await page.getByTestId('google-account-chooser').waitFor();
  await page.getByTestId('google-account-alex.runner@example.com').click();
  await finishOnboarding(page);
}
