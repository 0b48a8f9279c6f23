/*
 * Walks the sign-up flow as a phone user, from the first button to the tab bar, and checks both
 * what the steps show and what ends up stored. The steps have to be left in the order the app
 * presents them, which is why the tests call continueFrom with the name of the step they expect to
 * be on. At the end, stored reads the saved records back through a test page opened in the same
 * context. One test then signs in to the same account from a second context; the other repeats the
 * data steps in German and Chinese on a narrower screen.
 */
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { linesStartingWithPunctuation } from './support/lineStarts';
import { launchBrowser, pageUrl, screenshot } from './support/browser';
import { continueFrom } from './support/onboarding';
import { PHONE_CONTEXT, pointerOf, type Pointer, press } from './support/phone';
import { shownText } from './support/shownText';

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

/** The illustrated steps, hidden where a test looks at the data steps only. */
const INTRO_STEPS = [
  'EXERCISE_MOTIVATION_INTRO',
  'EXERCISE_STREAK_INTRO',
  'FRIEND_INTRO',
  'WEIGHT_AND_CALORIE_GOAL_INTRO',
  'FASTING_INTRO',
  'OVERALL_ADVANTAGE_INTRO',
  'SOCIAL_PROOF_INTRO',
  'MEAL_TRACK_INTRO',
  'FASTING_AND_HYDRATION_INTRO',
  'BODY_DIMENSION',
  'CUSTOMIZING_HOME',
];

/**
 * The part of the test page's JSON that the assertions use. It is applied with a cast, so nothing
 * checks the shape at run time.
 */
interface Stored {
  me: { gender: string; birthday: string | null; height: number | null; weight: number | null } | null;
  bmr: { bmr: number; activity_level: string }[];
  weightGoals: { initial_grams: number; target_grams: number }[];
  nutritionGoals: { target_calories: number }[];
  plans: { workout_type: string; goal_type: string; goal_value: number; user_input_goal_unit: string | null }[];
}

/** A phone of a US user (pounds, feet and inches). */
async function newUsPhone(): Promise<{ context: BrowserContext; page: Page; pointer: Pointer }> {
  const context = await browser.newContext({ ...PHONE_CONTEXT, locale: 'en-US' });
  // Init scripts run before the page's own scripts on each load in this context, so the app finds
  // these entries at its first start. They are also written again on later loads, which would undo
  // a change of weight unit made in the app.
  await context.addInitScript(() => {
    localStorage.setItem('zuvo.kv.DIDODOR_DB_HAS_OPENED_ADD_WIDGET', 'b:1');
    localStorage.setItem('zuvo.kv.WEIGHT_UNIT', 's:POUNDS');
  });
  const page = await context.newPage();
  return { context, page, pointer: await pointerOf(page, 'phone') };
}

/**
 * Opens a second page in the same context, because storage is shared within a context and not
 * between contexts. It therefore has to run before the context is closed.
 */
async function stored(context: BrowserContext): Promise<Stored> {
  const page = await context.newPage();
  await page.goto(pageUrl('/test-pages/onboarding.html'));
  await page.waitForSelector('body[data-ready]', { state: 'attached', timeout: 60_000 });
  // A missing text becomes an empty string, which JSON.parse rejects, so the test fails instead of
  // comparing nothing.
  const text = (await page.locator('#status').textContent()) ?? '';
  await page.close();
  return JSON.parse(text) as Stored;
}

/** A screenshot once the current step has faded in (it waits for the entering delay first). */
async function shot(page: Page, name: string): Promise<void> {
  // With no step in the document the condition stays false and the wait ends in a timeout, so this
  // helper suits onboarding steps and not the screens after them.
  await page.waitForFunction(() => {
    const step = document.querySelector('[data-testid^="onboarding-step-"]');
    return step !== null && getComputedStyle(step).opacity === '1';
  });
  await screenshot(page, name);
  // Runs after the screenshot, so the picture exists even when a line starts with punctuation; the
  // name tells which one failed.
  expect(await linesStartingWithPunctuation(page), name).toEqual([]);
}

/**
 * The sign-in form lives in an iframe. The frame locator is resolved when it is used, so no
 * separate wait for the frame is needed. The appleId decides the account: passing the same one
 * again signs in to the same profile.
 */
async function signInWithApple(page: Page, pointer: Pointer, appleId: string): Promise<void> {
  await press(pointer, page.getByTestId('sign-in-apple'));
  const frame = page.frameLocator('[data-testid="web-auth-session"] iframe');
  await frame.locator('#apple-id').fill(appleId);
  await press(pointer, frame.getByRole('button', { name: 'Continue' }));
}

/** The first-sync wait, unless the sync begun on the data-source step has already finished: then the tabs. */
async function finishFirstSync(page: Page): Promise<void> {
  const tabs = page.getByTestId('tab-bar');
  const synced = page.getByTestId('first-sync-done');
  // Both elements may be present at once, and a locator matching two would break Playwright's
  // strict mode; first() avoids that.
  await tabs.or(synced).first().waitFor({ timeout: 60_000 });
  // count() does not wait, which is enough here because the line above has already waited for one
  // of the two.
  if (await synced.count()) {
    await shot(page, 'onboarding-first-sync-done');
    await continueFrom(page, 'FIRST_SYNC');
  }
  await tabs.waitFor({ state: 'visible', timeout: 60_000 });
}

describe('onboarding', () => {
  it('walks a new user through the sign-up flow and stores every answer; the same account on a new phone keeps its profile', async () => {
    // The time makes the account new for this run. It is kept in a variable because the second
    // phone signs in with it again.
    const appleId = `onboarding.${Date.now()}@example.com`;
    const first = await newUsPhone();
    const { page, pointer } = first;
    try {
      await page.goto(pageUrl('/'));
      await press(pointer, page.getByTestId('start-journey'));

      await page.getByTestId('focus-area-step').waitFor();
      await shot(page, 'onboarding-focus-areas');
      await continueFrom(page, 'FOCUS_AREA_STEP');
      await page.getByTestId('focus-barrier-step').waitFor();
      await press(pointer, page.getByTestId('focus-option-NO_TIME_FOR_EXERCISE'));
      await press(pointer, page.getByTestId('focus-option-NOT_SEEING_WEIGHT_PROGRESS'));
      await shot(page, 'onboarding-focus-barriers');
      await continueFrom(page, 'FOCUS_BARRIER_STEP');
      // The walk passes four of the illustrated steps here, in this order; others from INTRO_STEPS
      // come after the body data.
      for (const step of [
        'EXERCISE_STREAK_INTRO',
        'WEIGHT_AND_CALORIE_GOAL_INTRO',
        'OVERALL_ADVANTAGE_INTRO',
        'SOCIAL_PROOF_INTRO',
      ]) {
        await continueFrom(page, step);
      }

      await page.getByTestId('sign-in-step').waitFor();
      await signInWithApple(page, pointer, appleId);
      await continueFrom(page, 'DATASOURCE');

      await page.getByTestId('edit-gender-birthday-step').waitFor();
      await press(pointer, page.getByText('Female', { exact: true }));
      await shot(page, 'onboarding-gender-birthday');
      await continueFrom(page, 'EDIT_GENDER_AND_BIRTHDAY');

      await page.getByTestId('edit-height-weight-step').waitFor();
      // Height and weight are accepted as offered, so these two texts are also the source of the
      // stored values checked at the end.
      await expect(shownText(page.getByTestId('height-text'))).resolves.toBe(`6' 0"`);
      await expect(shownText(page.getByTestId('weight-text'))).resolves.toBe('140 lbs');
      await shot(page, 'onboarding-height-weight-us');
      await continueFrom(page, 'EDIT_HEIGHT_AND_WEIGHT');
      await continueFrom(page, 'EXERCISE_ROUTINE');

      // A recommended goal leads on by itself.
      await page.getByTestId('edit-goal-step').waitFor();
      const recommendation = page.getByTestId('plan-recommendation-running-distance-monthly');
      // A click can fail or have no effect while the step is moving, so errors are swallowed and
      // the click is repeated, up to ten times, until the recommendation is gone. If that is not
      // enough, the wait for the goal list below fails the test.
      for (let attempt = 0; attempt < 10 && (await recommendation.count()); attempt += 1) {
        await recommendation.click().catch(() => {});
        await page
          .getByTestId('edit-goal-step')
          .waitFor({ state: 'detached', timeout: 1500 })
          .catch(() => {});
      }
      await page.getByTestId('plan-edit-list').waitFor();
      await shot(page, 'onboarding-goal-list');
      await continueFrom(page, 'GOAL_LIST');
      await continueFrom(page, 'GOAL_STREAK_INTRO');
      await continueFrom(page, 'STREAK_SHIELD_INTRO');

      await page.getByTestId('body-condition-step').waitFor();
      // 140 lbs is 63.503 kg and 6' 0" is 1.8288 m: 63.503 ÷ 3.3445 = 18.99, shown as 19.
      await expect(page.getByTestId('onboarding-bmi').textContent()).resolves.toBe('19 - Normal');
      await shot(page, 'onboarding-body-condition');
      await continueFrom(page, 'BODY_CONDITION');

      await page.getByTestId('target-weight-step').waitFor();
      // The field takes pounds on this phone: 130 lbs is 58.967 kg, and 58.967 ÷ 3.3445 = 17.63,
      // below the usual 18.5 limit for normal weight.
      await page.getByTestId('onboarding-target-weight').locator('input').fill('130');
      await expect(page.getByTestId('onboarding-target-bmi').textContent()).resolves.toBe('17.6 - Underweight');
      await shot(page, 'onboarding-target-weight');
      await continueFrom(page, 'TARGET_WEIGHT');

      await page.getByTestId('diet-goal-step').waitFor();
      await shot(page, 'onboarding-diet-goal');
      await continueFrom(page, 'DIET_GOAL');
      for (const step of ['MEAL_TRACK_INTRO', 'FASTING_AND_HYDRATION_INTRO', 'BODY_DIMENSION', 'NOTIFICATION']) {
        await continueFrom(page, step);
      }
      await finishFirstSync(page);
      // Taken without shot, which would wait for an onboarding step to be on screen.
      await screenshot(page, 'onboarding-done');

      const saved = await stored(first.context);
      // The test picks the gender but leaves the birthday alone, so this date is the one the step
      // starts with.
      expect(saved.me).toMatchObject({ gender: 'FEMALE', birthday: '2000-01-01' });
      // 72 inches × 2.54 = 182.88 cm. Two digits of precision allow a difference below 0.005.
      expect(saved.me?.height).toBeCloseTo(182.88, 2);
      expect(saved.me?.weight).toBeCloseTo(63.503, 2);
      // Comparing whole arrays also proves that the flow stored exactly one record of this kind,
      // with no duplicate; the lists below are checked the same way.
      expect(saved.bmr).toEqual([expect.objectContaining({ activity_level: 'MODERATELY_ACTIVE' })]);
      // Whole grams: 140 lbs is 63502.9 g, rounded to 63503, and 130 lbs is 58967.
      expect(saved.weightGoals).toEqual([expect.objectContaining({ initial_grams: 63503, target_grams: 58967 })]);
      expect(saved.nutritionGoals).toEqual([expect.objectContaining({ target_calories: 300000 })]);
      // The goal is 12 miles held in metres, 19312.08, with the unit the user saw beside it. The
      // number is compared exactly, so the same product has to be used here.
      expect(saved.plans).toEqual([
        expect.objectContaining({
          workout_type: 'CATEGORY.RUNNING',
          goal_type: 'DISTANCE',
          goal_value: 12 * 1609.34,
          user_input_goal_unit: 'MILES',
        }),
      ]);
    } finally {
      await first.context.close();
    }

    // The same account on a new phone: the short flow, which asks nothing it already knows.
    const second = await newUsPhone();
    // A new context starts with empty storage, so the profile found below can't be left over from
    // the first phone.
    try {
      await second.page.goto(pageUrl('/'));
      // This entry leads straight to the sign-in, without the focus questions that start-journey
      // opens with.
      await press(second.pointer, second.page.getByTestId('have-account'));
      await second.page.getByTestId('sign-in-step').waitFor();
      await signInWithApple(second.page, second.pointer, appleId);
      await continueFrom(second.page, 'DATASOURCE');
      await continueFrom(second.page, 'NOTIFICATION');
      await finishFirstSync(second.page);
      const kept = await stored(second.context);
      expect(kept.me).toMatchObject({ gender: 'FEMALE', birthday: '2000-01-01' });
      expect(kept.me?.height).toBeCloseTo(182.88, 2);
    } finally {
      await second.context.close();
    }
  }, 300_000);

  // Each row gives the short name used in screenshot names and the account, the browser locale,
  // and the first question as it should read in that language.
  it.each([
    ['de', 'de-DE', 'Worauf möchtest du dich konzentrieren?'],
    ['zh', 'zh-CN', '你想专注于哪些方面？'],
  ])(
    'shows the data steps in %s on a small phone',
    async (name, locale, question) => {
      const context = await browser.newContext({ ...PHONE_CONTEXT, viewport: { width: 360, height: 740 }, locale });
      // The function is serialised into the page and can't see INTRO_STEPS, so the list is passed
      // as an argument. Unlike newUsPhone, no weight unit is seeded here.
      await context.addInitScript((hidden) => {
        localStorage.setItem('zuvo.kv.DIDODOR_DB_HAS_OPENED_ADD_WIDGET', 'b:1');
        localStorage.setItem('zuvo.kv.DIDODOR_DB_DEVTOOL_HIDDEN_ONBOARDING_STEPS', `s:${JSON.stringify(hidden)}`);
      }, INTRO_STEPS);
      const page = await context.newPage();
      const pointer = await pointerOf(page, 'phone');
      try {
        await page.goto(pageUrl('/'));
        await press(pointer, page.getByTestId('start-journey'));
        // Finding the translated question is the check that the locale took effect; the later
        // steps are located by test ids, which do not depend on the language.
        await page.getByText(question).waitFor();
        await press(pointer, page.getByTestId('focus-option-EXERCISE'));
        await shot(page, `onboarding-${name}-focus-areas`);
        await continueFrom(page, 'FOCUS_AREA_STEP');
        await press(pointer, page.getByTestId('focus-option-STRUGGLE_TO_CONTROL_CALORIES'));
        await shot(page, `onboarding-${name}-focus-barriers`);
        await continueFrom(page, 'FOCUS_BARRIER_STEP');
        await page.getByTestId('sign-in-step').waitFor();
        // Language and time together keep the two cases, and repeated runs, on separate new
        // accounts.
        await signInWithApple(page, pointer, `onboarding.${name}.${Date.now()}@example.com`);
        await page.getByTestId('datasource-step').waitFor();
        await shot(page, `onboarding-${name}-datasource`);
        await continueFrom(page, 'DATASOURCE');
        await press(pointer, page.getByTestId('gender-options-FEMALE'));
        await shot(page, `onboarding-${name}-gender-birthday`);
        await continueFrom(page, 'EDIT_GENDER_AND_BIRTHDAY');
        // shot waits for the step on screen to be opaque without asking which one it is; the order
        // is held by the continueFrom calls in between.
        await shot(page, `onboarding-${name}-height-weight`);
        await continueFrom(page, 'EDIT_HEIGHT_AND_WEIGHT');
        await shot(page, `onboarding-${name}-routine`);
        await continueFrom(page, 'EXERCISE_ROUTINE');
        // With the answers given here the walk goes from the routine straight to the body
        // condition, without the workout goal steps of the first test.
        await shot(page, `onboarding-${name}-body-condition`);
        await continueFrom(page, 'BODY_CONDITION');
        await page.getByTestId('onboarding-target-weight').locator('input').fill('65');
        await shot(page, `onboarding-${name}-target-weight`);
        await continueFrom(page, 'TARGET_WEIGHT');
        await shot(page, `onboarding-${name}-diet-goal`);
        await continueFrom(page, 'DIET_GOAL');
        await shot(page, `onboarding-${name}-notification`);
        await continueFrom(page, 'NOTIFICATION');
        // The sync may be over before this point, so either the tab bar or the waiting screen ends
        // the flow.
        await page
          .getByTestId('tab-bar')
          .or(page.getByTestId('first-sync-waiting'))
          .first()
          .waitFor({ timeout: 60_000 });
        // The waiting screen is photographed when it happens to be there; its absence is not a
        // failure.
        if (await page.getByTestId('first-sync-waiting').count()) await shot(page, `onboarding-${name}-first-sync`);
      } finally {
        await context.close();
      }
    },
    180_000,
  );
});
