import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { apiUrl, launchBrowser, pageUrl, screenshot } from './support/browser';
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

/** Every step that only shows something, so that the test walks the questions alone. */
const SHOWING_STEPS = [
  'EXERCISE_MOTIVATION_INTRO',
  'EXERCISE_STREAK_INTRO',
  'FRIEND_INTRO',
  'WEIGHT_AND_CALORIE_GOAL_INTRO',
  'FASTING_INTRO',
  'OVERALL_ADVANTAGE_INTRO',
  'SOCIAL_PROOF_INTRO',
  'GOAL_STREAK_INTRO',
  'STREAK_SHIELD_INTRO',
  'MEAL_TRACK_INTRO',
  'FASTING_AND_HYDRATION_INTRO',
  'BODY_DIMENSION',
  'CUSTOMIZING_HOME',
];

/** A profile the server accepts that lies outside the wheels' rows, with the server's default gender. */
const STORED_PROFILE = { gender: 'SECRET', birthday: '1940-05-03', height: 205, weight: 160.4 };

/**
 * Answers the account's record (in every API answer that carries it) as holding `profile`, and collects the
 * bodies of the profile changes the page sends.
 */
async function accountHolds(context: BrowserContext, profile: Record<string, unknown>): Promise<unknown[]> {
  const sent: unknown[] = [];
  const patch = (value: unknown): unknown => {
    if (Array.isArray(value)) return value.map(patch);
    if (value === null || typeof value !== 'object') return value;
    const record = Object.fromEntries(Object.entries(value).map(([key, inner]) => [key, patch(inner)]));
    return 'gender' in record && 'birthday' in record && 'height' in record ? { ...record, ...profile } : record;
  };
  await context.route(
    (address) => address.href.startsWith(`${apiUrl()}/`),
    async (route) => {
      const request = route.request();
      if (request.method() === 'POST' && new URL(request.url()).pathname.endsWith('/users/profile')) {
        sent.push(request.postDataJSON());
      }
      try {
        const response = await route.fetch();
        const type = response.headers()['content-type'] ?? '';
        if (!type.includes('json')) {
          await route.fulfill({ response });
          return;
        }
        await route.fulfill({ response, json: patch(await response.json()) });
      } catch {
        // The test ended and closed its page while this request was out: nothing waits for its answer any more.
        await route.abort().catch(() => {});
      }
    },
  );
  return sent;
}

async function newPhone(viewport = PHONE_CONTEXT.viewport) {
  const context = await browser.newContext({ ...PHONE_CONTEXT, viewport, locale: 'en-GB' });
  await context.addInitScript((hidden) => {
    localStorage.setItem('zuvo.kv.DIDODOR_DB_HAS_OPENED_ADD_WIDGET', 'b:1');
    localStorage.setItem('zuvo.kv.WEIGHT_UNIT', 's:KILOGRAMS');
    localStorage.setItem('zuvo.kv.DIDODOR_DB_DEVTOOL_HIDDEN_ONBOARDING_STEPS', `s:${JSON.stringify(hidden)}`);
  }, SHOWING_STEPS);
  const page = await context.newPage();
  return { context, page, pointer: await pointerOf(page, 'phone') };
}

async function signUp(page: Page, pointer: Pointer, appleId: string): Promise<void> {
  await page.goto(pageUrl('/'));
  await press(pointer, page.getByTestId('start-journey'));
  await continueFrom(page, 'FOCUS_AREA_STEP');
  await press(pointer, page.getByTestId('focus-option-NO_TIME_FOR_EXERCISE'));
  await continueFrom(page, 'FOCUS_BARRIER_STEP');
  await page.getByTestId('sign-in-step').waitFor();
  await press(pointer, page.getByTestId('sign-in-apple'));
  const frame = page.frameLocator('[data-testid="web-auth-session"] iframe');
  await frame.locator('#apple-id').fill(appleId);
  await press(pointer, frame.getByRole('button', { name: 'Continue' }));
}

const continueButton = (page: Page, step: string) =>
  page.locator('body', { has: page.getByTestId(`onboarding-step-${step}`) }).getByTestId('onboarding-continue');

/** Whether a kit button is disabled, as the page tells assistive technology. */
const isDisabled = async (page: Page, step: string) =>
  (await continueButton(page, step).getAttribute('aria-disabled')) === 'true';

/** Records, frame by frame, the longest stretch in which no step of the onboarding could be seen. */
async function watchBlankStretches(page: Page): Promise<void> {
  await page.evaluate(() => {
    const watch = window as unknown as { longestBlankMs: number };
    watch.longestBlankMs = 0;
    let blankSince: number | null = null;
    const frame = (now: number) => {
      const seen = [...document.querySelectorAll('[data-testid^="onboarding-step-"]')].some(
        (step) => Number(getComputedStyle(step).opacity) > 0.05,
      );
      if (seen) blankSince = null;
      else {
        blankSince ??= now;
        watch.longestBlankMs = Math.max(watch.longestBlankMs, now - blankSince);
      }
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
}

describe('onboarding answers', () => {
  it('moves from step to step without a blank white pause', async () => {
    const { context, page, pointer } = await newPhone();
    try {
      await page.goto(pageUrl('/'));
      await press(pointer, page.getByTestId('start-journey'));
      await page.getByTestId('focus-area-step').waitFor();
      await watchBlankStretches(page);
      await continueFrom(page, 'FOCUS_AREA_STEP');
      await press(pointer, page.getByTestId('focus-option-NO_TIME_FOR_EXERCISE'));
      await continueFrom(page, 'FOCUS_BARRIER_STEP');
      await page.getByTestId('sign-in-step').waitFor();
      // A fading step is no pause; before, each change showed nothing for the 400 ms of the entering delay.
      expect(await page.evaluate(() => (window as unknown as { longestBlankMs: number }).longestBlankMs)).toBeLessThan(
        250,
      );
    } finally {
      await context.close();
    }
  }, 120_000);

  it('keeps a stored profile the wheels cannot show, asks for a gender, refuses impossible weights and makes one plan per choice', async () => {
    const { context, page, pointer } = await newPhone();
    const sent = await accountHolds(context, STORED_PROFILE);
    try {
      await signUp(page, pointer, `onboarding.answers.${Date.now()}@example.com`);
      await continueFrom(page, 'DATASOURCE');

      // The server's default gender is no choice: Continue waits for one.
      await page.getByTestId('edit-gender-birthday-step').waitFor();
      expect(await isDisabled(page, 'EDIT_GENDER_AND_BIRTHDAY')).toBe(true);
      await press(pointer, page.getByTestId('gender-options-FEMALE'));
      await page.waitForFunction(
        () => document.querySelector('[data-testid="onboarding-continue"]')?.getAttribute('aria-disabled') !== 'true',
      );
      await continueFrom(page, 'EDIT_GENDER_AND_BIRTHDAY');

      // 205 cm and 160.4 kg: the height lies above the wheel's rows; Continue alone changes neither.
      await page.getByTestId('edit-height-weight-step').waitFor();
      expect(await shownText(page.getByTestId('height-text'))).toBe('205.0 cm');
      expect(await shownText(page.getByTestId('weight-text'))).toBe('160.4 kg');
      await screenshot(page, 'onboarding-answers-stored-height');
      await continueFrom(page, 'EDIT_HEIGHT_AND_WEIGHT');
      await continueFrom(page, 'EXERCISE_ROUTINE');
      // Only the chosen gender went out: the birthday of 1940, the height and the weight stay as stored.
      expect(sent).toEqual([{ gender: 'FEMALE' }]);

      // A double tap on a recommended goal, then back and Continue again: still one plan.
      await page.getByTestId('edit-goal-step').waitFor();
      const recommendation = page.getByTestId('plan-recommendation-running-distance-monthly');
      // A tap while the step still settles is dropped: tap twice in a row until the step leads on.
      for (let attempt = 0; attempt < 10 && (await recommendation.count()); attempt += 1) {
        await recommendation.dblclick().catch(() => {});
        await page
          .getByTestId('edit-goal-step')
          .waitFor({ state: 'detached', timeout: 1500 })
          .catch(() => {});
      }
      await page.getByTestId('plan-edit-list').waitFor();
      expect(await page.getByTestId('plan-edit-item').count()).toBe(1);
      // Back is dropped while the step still settles: press until the goal step is up again.
      const goalStep = page.getByTestId('onboarding-step-EDIT_GOAL');
      for (let attempt = 0; attempt < 10 && !(await goalStep.count()); attempt += 1) {
        await press(pointer, page.getByTestId('onboarding-back'));
        await goalStep.waitFor({ timeout: 1500 }).catch(() => {});
      }
      await continueFrom(page, 'EDIT_GOAL');
      await page.getByTestId('plan-edit-list').waitFor();
      expect(await page.getByTestId('plan-edit-item').count()).toBe(1);
      await continueFrom(page, 'GOAL_LIST');
      await continueFrom(page, 'BODY_CONDITION');

      // Weights outside what a profile takes keep the step.
      await page.getByTestId('target-weight-step').waitFor();
      const initial = page.getByTestId('onboarding-initial-weight').locator('input');
      const target = page.getByTestId('onboarding-target-weight').locator('input');
      expect(await initial.inputValue()).toBe('160.40');
      for (const [start, goal] of [
        ['160.40', '0'],
        ['160.40', '5000'],
        ['0', '80'],
      ]) {
        await initial.fill(start);
        await target.fill(goal);
        // A press while the step still settles is dropped: press until the refusal shows.
        const refusal = page.getByText('Please enter a weight above 0 and up to 1000 kg').first();
        for (let attempt = 0; attempt < 10 && !(await refusal.count()); attempt += 1) {
          await continueButton(page, 'TARGET_WEIGHT').click();
          await refusal.waitFor({ timeout: 1500 }).catch(() => {});
        }
        await refusal.waitFor();
        await page.getByText('Please enter a weight above 0 and up to 1000 kg').waitFor({ state: 'detached' });
        expect(await page.getByTestId('onboarding-step-TARGET_WEIGHT').count()).toBe(1);
      }
      await initial.fill('160.40');
      await target.fill('120');
      await continueFrom(page, 'TARGET_WEIGHT');
      await page.getByTestId('diet-goal-step').waitFor();
    } finally {
      await context.close();
    }
  }, 240_000);
});
