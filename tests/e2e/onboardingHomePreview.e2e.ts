/*
 * The sign-up flow as a new user meets it: every intro with its own screen, the self-running home preview that
 * hands over to the real home, and the same hand-over when the server does not answer the user refresh.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { apiUrl, launchBrowser, pageUrl, screenshot } from './support/browser';
import { continueFrom, SHORTCUT_HIDDEN_STEPS } from './support/onboarding';
import { PHONE_CONTEXT, type Pointer, pointerOf, press } from './support/phone';

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

/** The question steps, hidden here: the intros and the home preview are what this file looks at. */
const DATA_STEPS = [
  'EDIT_GENDER_AND_BIRTHDAY',
  'EDIT_HEIGHT_AND_WEIGHT',
  'EXERCISE_ROUTINE',
  'EDIT_GOAL',
  'GOAL_LIST',
  'BODY_CONDITION',
  'TARGET_WEIGHT',
  'DIET_GOAL',
  'NOTIFICATION',
];

/** Screens of the steps this file shoots, by the test id each screen carries. */
const OWN_SCREENS: Record<string, string> = {
  FRIEND_INTRO: 'intro-FRIEND_INTRO',
  OVERALL_ADVANTAGE_INTRO: 'intro-OVERALL_ADVANTAGE_INTRO',
  SOCIAL_PROOF_INTRO: 'intro-SOCIAL_PROOF_INTRO',
  MEAL_TRACK_INTRO: 'intro-MEAL_TRACK_INTRO',
};

async function newPhone(hidden: readonly string[]) {
  const context = await browser.newContext({ ...PHONE_CONTEXT, locale: 'en-US' });
  await context.addInitScript((steps) => {
    localStorage.setItem('zuvo.kv.DIDODOR_DB_HAS_OPENED_ADD_WIDGET', 'b:1');
    localStorage.setItem('zuvo.kv.DIDODOR_DB_DEVTOOL_HIDDEN_ONBOARDING_STEPS', `s:${JSON.stringify(steps)}`);
  }, hidden);
  const page = await context.newPage();
  // The bearer of the signed-in account, as the app sends it: the stand-in's controls are scoped to it.
  let bearer = '';
  page.on('request', (request) => {
    const authorization = request.headers().authorization;
    if (authorization?.startsWith('Bearer ')) bearer = authorization;
  });
  return { context, page, pointer: await pointerOf(page, 'phone'), bearer: () => bearer };
}

async function currentStep(page: Page): Promise<string> {
  const step = page.locator('[data-testid^="onboarding-step-"]').first();
  await step.waitFor({ timeout: 20_000 });
  return ((await step.getAttribute('data-testid')) ?? '').slice('onboarding-step-'.length);
}

/** A screenshot once the current step has faded in (the screenshot itself waits for the entrances to settle). */
async function shot(page: Page, name: string): Promise<void> {
  await page.waitForFunction(() => {
    const step = document.querySelector('[data-testid^="onboarding-step-"]');
    return step !== null && getComputedStyle(step).opacity === '1';
  });
  await screenshot(page, name);
}

async function signInWithApple(page: Page, pointer: Pointer, appleId: string): Promise<void> {
  await press(pointer, page.getByTestId('sign-in-apple'));
  const frame = page.frameLocator('[data-testid="web-auth-session"] iframe');
  await frame.locator('#apple-id').fill(appleId);
  await press(pointer, frame.getByRole('button', { name: 'Continue' }));
}

/** The preview reveals its sections, then hands over: to the first-sync wait or straight to the tabs. */
async function watchHomePreview(page: Page, name: string): Promise<void> {
  const preview = page.getByTestId('customizing-home');
  await preview.waitFor({ timeout: 20_000 });
  await page.getByTestId('home-preview-section-activity').waitFor({ timeout: 30_000 });
  await screenshot(page, `${name}-revealing`);
  await page.getByTestId('home-preview-section-stat').waitFor({ timeout: 30_000 });
  await screenshot(page, name);
  const tabs = page.getByTestId('tab-bar');
  const synced = page.getByTestId('first-sync-done');
  await tabs.or(synced).first().waitFor({ timeout: 60_000 });
  if (await synced.count()) await continueFrom(page, 'FIRST_SYNC');
  await tabs.waitFor({ state: 'visible', timeout: 20_000 });
  expect(await preview.count()).toBe(0);
}

describe('onboarding intros and the home preview', () => {
  it('shows every step of the sign-up flow with its own screen and hands over to the home', async () => {
    const { context, page, pointer } = await newPhone(DATA_STEPS);
    try {
      await page.goto(pageUrl('/'));
      await press(pointer, page.getByTestId('start-journey'));
      await continueFrom(page, 'FOCUS_AREA_STEP');
      await page.getByTestId('focus-barrier-step').waitFor();
      await press(pointer, page.getByTestId('focus-option-NO_MOTIVATION_TO_EXERCISE'));
      await continueFrom(page, 'FOCUS_BARRIER_STEP');

      const seen: string[] = [];
      for (let step = await currentStep(page); step !== 'LOGIN'; step = await currentStep(page)) {
        seen.push(step);
        const own = OWN_SCREENS[step];
        if (own) {
          await page.getByTestId(own).waitFor();
          await shot(page, `onboarding-${step.toLowerCase().replaceAll('_', '-')}`);
        }
        await continueFrom(page, step);
      }
      expect(seen).toEqual(
        expect.arrayContaining([
          'EXERCISE_MOTIVATION_INTRO',
          'FRIEND_INTRO',
          'OVERALL_ADVANTAGE_INTRO',
          'SOCIAL_PROOF_INTRO',
        ]),
      );

      await signInWithApple(page, pointer, `home.preview.${Date.now()}@example.com`);
      await page.getByTestId('onboarding-step-LOGIN').waitFor({ state: 'detached', timeout: 30_000 });
      for (let step = await currentStep(page); step !== 'CUSTOMIZING_HOME'; step = await currentStep(page)) {
        seen.push(step);
        const own = OWN_SCREENS[step];
        if (own) {
          await page.getByTestId(own).waitFor();
          await shot(page, `onboarding-${step.toLowerCase().replaceAll('_', '-')}`);
        }
        await continueFrom(page, step);
      }
      expect(seen).toEqual(expect.arrayContaining(['DATASOURCE', 'MEAL_TRACK_INTRO', 'BODY_DIMENSION']));
      // On the home preview neither a back button nor Continue is offered: it goes on by itself.
      expect(await page.getByTestId('onboarding-continue').isVisible()).toBe(false);
      await watchHomePreview(page, 'onboarding-customizing-home');
      await page.getByTestId('home-root').waitFor({ timeout: 20_000 });
      await screenshot(page, 'onboarding-home-after-preview');
    } finally {
      await context.close();
    }
  }, 240_000);

  it('hands over to the home when the user refresh fails', async () => {
    const hidden = SHORTCUT_HIDDEN_STEPS.filter((step) => step !== 'CUSTOMIZING_HOME');
    const { context, page, pointer, bearer } = await newPhone(hidden);
    try {
      await page.goto(pageUrl('/'));
      await press(pointer, page.getByTestId('start-journey'));
      await page.getByTestId('sign-in-step').waitFor();
      await signInWithApple(page, pointer, `home.preview.failing.${Date.now()}@example.com`);
      await page.getByTestId('onboarding-step-DATASOURCE').waitFor({ timeout: 20_000 });
      await expect.poll(bearer).not.toBe('');
      const control = await fetch(`${apiUrl()}/__dev/users_me_behaviour`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', authorization: bearer() },
        body: JSON.stringify({ failure: { status: 503, message: 'The service is down for a moment.' } }),
      });
      expect(control.status).toBe(200);
      await continueFrom(page, 'DATASOURCE');
      await watchHomePreview(page, 'onboarding-customizing-home-refresh-failed');
    } finally {
      await context.close();
    }
  }, 180_000);
});
