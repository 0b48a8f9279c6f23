/*
 * Nutrition evaluation and goals on a phone, as a user: a day of food logged, the insights card waiting while the
 * server works on it and then showing the evaluation, a like and a dislike given; the nutrition goal set with the
 * slider and the split-bar handles; the daily burn mode changed and kept by the BMR screen, which also sets a target
 * weight. The test scripts how long the server stays "PENDING", so it runs on a stand-in of its own. The account's
 * profile carries the body data that onboarding would have asked for (added to the stand-in's answers).
 */
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { apiUrl, launchBrowser, pageUrl, screenshot } from './support/browser';
import { addWidgetPromptSeen } from './support/onboarding';
import {
  centreOf,
  chooseDeviceFact,
  PHONE_CONTEXT,
  type Pointer,
  pointerOf,
  press,
  signInAsNewAppleUser,
} from './support/phone';
import { type OwnStandIn, routeApiTo, startOwnStandIn } from './support/standIn';
import { storedBmrRecords } from './support/storedBmr';
import { steadyValue } from './support/waits';
import { shownInnerText } from './support/shownText';

let browser: Browser;
let standIn: OwnStandIn;

const PROFILE = { birthday: '1990-05-01', gender: 'MALE', height: 175, weight: 72 };

beforeAll(async () => {
  browser = await launchBrowser();
  standIn = await startOwnStandIn();
});

afterAll(async () => {
  await browser?.close();
  await standIn?.dispose();
});

/** The stand-in's accounts carry no body data yet: the profile answers get the onboarding's. */
async function withBodyData(context: BrowserContext): Promise<void> {
  await context.route(
    (address) =>
      address.href.startsWith(`${apiUrl()}/`) &&
      (address.pathname.endsWith('/users/bootstrap') || address.pathname.endsWith('/users/me')),
    async (route) => {
      // This handler comes before the one that sends the calls to the own stand-in, so it does that itself.
      const url = route.request().url();
      const response = await route.fetch({ url: `${standIn.url}${url.slice(apiUrl().length)}` });
      const body = await response.json();
      const me = body.me ? { ...body, me: { ...body.me, ...PROFILE } } : { ...body, ...PROFILE };
      await route.fulfill({ response, json: me });
    },
  );
}

async function quickEntry(page: Page, pointer: Pointer, name: string, kcal: string, macros: [string, string, string]) {
  await press(pointer, page.getByTestId('quick-action-quick-entry'));
  await page.getByTestId('quick-entry-content').waitFor();
  await page.getByTestId('quick-entry-calories-field').fill(kcal);
  await page.getByTestId('quick-entry-name-field').fill(name);
  await page.getByTestId('quick-entry-carbs-field').fill(macros[0]);
  await page.getByTestId('quick-entry-protein-field').fill(macros[1]);
  await page.getByTestId('quick-entry-fat-field').fill(macros[2]);
  await press(pointer, page.getByTestId('quick-entry-confirm'));
  await page.getByTestId('quick-entry-content').waitFor({ state: 'detached' });
}

/** Drags with the finger from the centre of an element by `dx`, in small moves, lets go, and waits until it rests. */
async function drag(page: Page, pointer: Pointer, testId: string, dx: number): Promise<void> {
  const handle = page.getByTestId(testId);
  const from = await centreOf(handle);
  await pointer.down(from);
  await pointer.move({ x: from.x + dx, y: from.y }, 12);
  await pointer.up();
  await steadyValue(page, () => centreOf(handle));
}

/**
 * Scrolls to the feedback row under the day's insights. A refresh of the evaluation can replace the card while it
 * is being scrolled to: the scroll is tried again until the row stays for it.
 */
async function scrollToFeedback(page: Page): Promise<void> {
  const feedback = page.getByTestId('evaluation-feedback');
  await expect
    .poll(() =>
      feedback.scrollIntoViewIfNeeded().then(
        () => true,
        () => false,
      ),
    )
    .toBe(true);
}

const text = (page: Page, testId: string) => shownInnerText(page.getByTestId(testId).first());
const plain = (value: string) => value.replace(/[\s\u00a0\u202f]/g, '');

async function openFoodTab(page: Page, pointer: Pointer): Promise<void> {
  await page.goto(pageUrl('/'));
  await page.getByTestId('tab-bar').waitFor({ timeout: 60_000 });
  await press(pointer, page.getByTestId('tab-button-/food'));
  await page.getByTestId('food-tab').waitFor();
}

describe('nutrition evaluation and goals', () => {
  it('evaluates a logged day, takes feedback, sets the nutrition goal and keeps the burn mode on the BMR screen', async () => {
    await standIn.post('/__dev/nutrition_evaluation_behaviour', { pendingMs: 3000 });
    const context = await browser.newContext({ ...PHONE_CONTEXT, locale: 'en-US' });
    await addWidgetPromptSeen(context);
    await routeApiTo(context, standIn);
    await withBodyData(context);
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    const pointer = await pointerOf(page, 'phone');
    try {
      await page.goto(pageUrl('/'));
      await signInAsNewAppleUser(page, pointer, 'nutritiongoals');
      await chooseDeviceFact(page, 'Metric');
      // The BMR record (fixed burn) and a goal of a 500 kcal deficit, as the food-tab test page writes them.
      await page.goto(pageUrl('/test-pages/food-tab.html'));
      await page.waitForSelector('body[data-ready]', { state: 'attached', timeout: 60_000 });
      await page.evaluate(() =>
        (window as unknown as { foodTabPage: { setGoal(): Promise<void> } }).foodTabPage.setGoal(),
      );
      await openFoodTab(page, pointer);
      expect(await page.getByTestId('food-logs-ai-analytic').count()).toBe(0);

      // A day of food: the card waits while the server is still working, then shows the evaluation.
      await quickEntry(page, pointer, 'Oatmeal with milk', '350', ['55', '12', '8']);
      await page.getByTestId('food-logs-ai-analytic').waitFor();
      await quickEntry(page, pointer, 'Chicken rice bowl', '640', ['80', '38', '16']);
      await page.getByTestId('ai-analytic-loading').waitFor();
      await expect.poll(() => text(page, 'ai-analytic-title')).toBe('AI nutritionist is analyzing…');
      await page.getByTestId('food-logs-ai-analytic').scrollIntoViewIfNeeded();
      await screenshot(page, 'nutrition-insights-waiting-phone');
      await page.getByTestId('ai-analytic-result').waitFor({ timeout: 60_000 });
      expect(await text(page, 'ai-analytic-title')).toBe('AI nutritionist insights');
      expect(await text(page, 'ai-analytic-comment')).toContain('2 foods');
      expect(await text(page, 'ai-analytic-level')).toMatch(/^(Excellent|Good|Pass|Needs improvement)$/);
      await scrollToFeedback(page);
      await screenshot(page, 'nutrition-insights-result-phone');

      // Feedback: a like, then a dislike with two reasons and a text, which replaces it.
      await expect.poll(() => page.getByTestId('evaluation-like').isEnabled()).toBe(true);
      await press(pointer, page.getByTestId('evaluation-like'));
      await expect.poll(() => page.getByTestId('evaluation-like').getAttribute('aria-selected')).toBe('true');
      await press(pointer, page.getByTestId('evaluation-dislike'));
      await page.getByTestId('evaluation-feedback-popup-content').waitFor();
      expect(await page.getByTestId('evaluation-feedback-submit').isEnabled()).toBe(false);
      await press(pointer, page.getByTestId('evaluation-reason-ANALYSIS_WRONG'));
      await press(pointer, page.getByTestId('evaluation-reason-SCORE_UNREASONABLE'));
      await page.getByTestId('evaluation-custom-reason-field').fill('  Rice was brown rice  ');
      await screenshot(page, 'nutrition-feedback-popup-phone');
      await press(pointer, page.getByTestId('evaluation-feedback-submit'));
      await page.getByTestId('evaluation-feedback-popup-content').waitFor({ state: 'detached' });
      await expect.poll(() => page.getByTestId('evaluation-dislike').getAttribute('aria-selected')).toBe('true');
      // Opened again, the popup starts from the submitted dislike.
      await press(pointer, page.getByTestId('evaluation-dislike'));
      await page.getByTestId('evaluation-feedback-popup-content').waitFor();
      expect(await page.getByTestId('evaluation-reason-ANALYSIS_WRONG').getAttribute('aria-checked')).toBe('true');
      expect(await page.getByTestId('evaluation-custom-reason-field').inputValue()).toBe('Rice was brown rice');
      // The phone's back closes the popup without sending anything.
      await page.goBack();
      await page.getByTestId('evaluation-feedback-popup-content').waitFor({ state: 'detached' });

      // The nutrition goal: a balance of −500 as stored, moved with the slider, and the split bar dragged.
      await press(pointer, page.getByTestId('food-tab-edit-goal'));
      await page.getByTestId('diet-plan-step').waitFor({ timeout: 60_000 });
      expect(plain(await text(page, 'energy-balance-pill'))).toBe('-500kcal');
      const slider = (await page.getByTestId('energy-balance-slider').boundingBox())!;
      const handleX = slider.x + ((-500 + 800) / 1600) * (slider.width - 36) + 18;
      await pointer.down({ x: handleX, y: slider.y + slider.height / 2 });
      await pointer.move({ x: handleX + ((slider.width - 36) * 200) / 1600, y: slider.y + slider.height / 2 }, 10);
      await pointer.up();
      await expect.poll(async () => plain(await text(page, 'energy-balance-pill'))).toBe('-300kcal');
      expect(plain(await text(page, 'weekly-weight-change'))).toBe('-0.27kg');
      const bar = (await page.getByTestId('macro-split-bar').boundingBox())!;
      await drag(page, pointer, 'macro-split-first-handle', bar.width * 0.1);
      await drag(page, pointer, 'macro-split-second-handle', -bar.width * 0.1);
      const shares = () =>
        page.getByTestId('diet-plan-step').locator('[data-testid="nutrition-amount"]').allInnerTexts();
      await expect
        .poll(async () => (await shares()).map((share) => /\((\d+)%\)/.exec(share)?.[1]))
        .toEqual(['50', '10', '40']);
      await screenshot(page, 'nutrition-goal-phone');
      await press(pointer, page.getByTestId('nutrition-goal-confirm'));
      await page.getByTestId('food-tab').waitFor();
      await page.getByTestId('diet-plan-step').waitFor({ state: 'detached' });
      await press(pointer, page.getByTestId('food-tab-edit-goal'));
      await page.getByTestId('diet-plan-step').waitFor({ timeout: 60_000 });
      expect(plain(await text(page, 'energy-balance-pill'))).toBe('-300kcal');
      expect(await text(page, 'weeks-to-goal')).toBe('TBD');
      await page.goBack();

      // The burn mode changed on its screen (from the activity term of the day's budget), then kept by the BMR
      // screen, which also sets a target weight.
      await page.getByTestId('food-tab').waitFor();
      expect(await text(page, 'formula-activity')).not.toBe('0');
      await page.getByTestId('formula-activity-button').scrollIntoViewIfNeeded();
      await press(pointer, page.getByTestId('formula-activity-button'));
      await page.getByTestId('active-energy-setting').waitFor({ timeout: 60_000 });
      await page.getByTestId('active-energy-fixed-checked').waitFor();
      await press(pointer, page.getByTestId('active-energy-smart'));
      await page.getByTestId('active-energy-smart-checked').waitFor();
      await expect
        .poll(async () => (await storedBmrRecords(context)).at(-1)?.active_energy_mode, { timeout: 60_000 })
        .toBe('SMART');
      await page.goBack();
      // Smart mode counts only workouts, active energy and steps, of which the day has none.
      await expect.poll(() => text(page, 'formula-activity'), { timeout: 60_000 }).toBe('0');
      await page.goto(pageUrl('/food/bmr'));
      await page.getByTestId('food-bmr').waitFor({ timeout: 60_000 });
      await page.getByTestId('body-condition-step').waitFor();
      await page.getByTestId('food-bmr').locator('input').last().fill('68,5');
      await screenshot(page, 'nutrition-bmr-phone');
      await press(pointer, page.getByTestId('food-bmr-confirm'));
      await page.getByTestId('food-bmr').waitFor({ state: 'detached', timeout: 60_000 });
      await page.goto(pageUrl('/food/active_energy_setting'));
      await page.getByTestId('active-energy-smart-checked').waitFor({ timeout: 60_000 });
      await page.goto(pageUrl('/food/nutrition_goal'));
      await page.getByTestId('diet-plan-step').waitFor({ timeout: 60_000 });
      // 72 kg to 68.5 kg at −300 kcal a day: 3.5 kg ÷ 0.2727 kg a week, rounded up, once the body data is read.
      await expect.poll(() => text(page, 'weeks-to-goal')).toBe('13 weeks');

      // In Chinese.
      await chooseDeviceFact(page, 'zh-Hans-CN');
      await page.getByTestId('diet-plan-step').waitFor({ timeout: 60_000 });
      await expect.poll(() => text(page, 'weeks-to-goal')).toBe('13周');
      await screenshot(page, 'nutrition-goal-zh-phone');
      await page.goto(pageUrl('/food/bmr'));
      await page.getByTestId('body-condition-step').waitFor({ timeout: 60_000 });
      await screenshot(page, 'nutrition-bmr-zh-phone');
      await openFoodTab(page, pointer);
      await page.getByTestId('ai-analytic-result').waitFor({ timeout: 60_000 });
      await scrollToFeedback(page);
      await screenshot(page, 'nutrition-insights-zh-phone');
      await press(pointer, page.getByTestId('evaluation-dislike'));
      await page.getByTestId('evaluation-feedback-popup-content').waitFor();
      await screenshot(page, 'nutrition-feedback-popup-zh-phone');
      expect(errors).toEqual([]);
    } finally {
      await context.close();
    }
  }, 300_000);
});
