/*
 * A newcomer whose account has no weight (the onboarding questions skipped): the food tab asks for the weight
 * instead of showing a budget of 0 kcal, the weight goal editor asks for a starting weight instead of showing
 * "Initial 0 lb" and refuses a goal without one, and the manual entry gives no estimate of 0 kcal; in pounds and
 * in German kilograms. A weight recorded from the editor becomes the goal's start; the rest of the body data,
 * entered through the food tab's prompt, gives the budget and the estimate.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser, pageUrl, screenshot } from './support/browser';
import { addWidgetPromptSeen } from './support/onboarding';
import { chooseDeviceFact, newAppWindow, press, signInAsNewAppleUser } from './support/phone';
import { watchToast } from './support/toasts';
import { shownText } from './support/shownText';

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

const text = (page: Page, testId: string) => () => shownText(page.getByTestId(testId).first());

async function open(page: Page, path: string, testId: string): Promise<void> {
  await page.goto(pageUrl(path));
  await page.getByTestId(testId).first().waitFor({ timeout: 60_000 });
}

describe('a newcomer without a weight', () => {
  it('is asked for a weight by the food budget, the weight goal editor and the calorie estimate', async () => {
    const { context, page, pointer, errors } = await newAppWindow(browser, 'phone');
    await addWidgetPromptSeen(context);
    try {
      await page.goto(pageUrl('/'));
      await signInAsNewAppleUser(page, pointer, 'no.weight');
      await chooseDeviceFact(page, 'US');

      // The food tab: a prompt for the weight where the ring and the formula would read 0 kcal.
      await press(pointer, page.getByTestId('tab-button-/food'));
      await expect
        .poll(text(page, 'diet-budget-needs-body-data'), { timeout: 60_000 })
        .toContain('Add your weight to see your daily calorie budget');
      expect(await page.getByTestId('formula').count()).toBe(0);
      expect(await page.getByTestId('diet-progress').count()).toBe(0);
      await screenshot(page, 'no-weight-food-tab-phone');

      // The weight goal editor, from the dashboard's goal card, in pounds.
      await open(page, '/stat/weight', 'stat-weight');
      await expect.poll(text(page, 'weight-goal-initial')).toBe('-');
      await press(pointer, page.getByTestId('weight-goal-edit'));
      await page.getByTestId('setting-body-condition').waitFor();
      await expect.poll(text(page, 'body-condition-initial')).toBe('Set initial weight');
      expect(await text(page, 'body-condition-bmi')()).toBe('-');
      expect(await text(page, 'body-condition-base-burn')()).toBe('-');
      expect(await text(page, 'body-condition-weight-hint')()).toBe('Add your weight to see your BMI and base burn');
      expect(await shownText(page.getByTestId('setting-body-condition'))).not.toMatch(/\b0 ?lb/);
      await page.getByTestId('body-condition-target').locator('input').fill('150');
      const refused = await watchToast(page, 'Please enter your initial weight');
      await press(pointer, page.getByTestId('body-condition-confirm'));
      await refused.shown({ timeout: 60_000 });
      await screenshot(page, 'no-weight-body-condition-phone');

      // The manual entry has no estimate to offer.
      await open(page, '/record/manual', 'record-manual');
      await expect
        .poll(text(page, 'manual-calories-no-weight'))
        .toContain('If you leave this field empty, no calories are logged.');

      // The base burn screen on a 360 × 640 phone scrolls to its confirm button, which says what is missing.
      await page.setViewportSize({ width: 360, height: 640 });
      await open(page, '/food/bmr', 'food-bmr');
      await page.getByTestId('body-condition-weight-hint').waitFor();
      // Scrolled as a user scrolls, by the wheel, not by the test's own scrolling into view.
      const confirm = page.getByTestId('food-bmr-confirm');
      await page.mouse.move(180, 400);
      await page.mouse.wheel(0, 800);
      await expect
        .poll(async () => {
          const box = await confirm.boundingBox();
          return box ? box.y + box.height : Number.POSITIVE_INFINITY;
        })
        .toBeLessThanOrEqual(640);
      const incomplete = await watchToast(page, 'Your basal metabolic rate needs your weight');
      await press(pointer, confirm);
      await incomplete.shown({ timeout: 60_000 });
      await screenshot(page, 'no-weight-bmr-small');
      await page.setViewportSize({ width: 390, height: 844 });

      // German, in kilograms.
      await chooseDeviceFact(page, 'de-DE');
      await chooseDeviceFact(page, 'Metric');
      await open(page, '/setting/body_condition', 'setting-body-condition');
      await expect.poll(text(page, 'body-condition-initial')).toBe('Startgewicht festlegen');
      expect(await shownText(page.getByTestId('setting-body-condition'))).not.toMatch(/\b0 ?kg/);
      await screenshot(page, 'no-weight-body-condition-de-phone');
      await open(page, '/food', 'food-tab');
      await expect
        .poll(text(page, 'diet-budget-needs-body-data'), { timeout: 60_000 })
        .toContain('Trag dein Gewicht ein');
      await screenshot(page, 'no-weight-food-tab-de-phone');
      await chooseDeviceFact(page, 'en-US');
      await chooseDeviceFact(page, 'Metric');

      // A weight recorded from the editor's prompt is where the goal starts.
      await open(page, '/setting/body_condition', 'setting-body-condition');
      await press(pointer, page.getByTestId('body-condition-record-weight'));
      await page.getByTestId('record-weight-input').locator('input').fill('82');
      await press(pointer, page.getByTestId('record-weight-confirm'));
      await page.getByTestId('setting-body-condition').waitFor();
      await expect.poll(text(page, 'body-condition-initial')).toBe('Initial 82 kg');
      expect(await page.getByTestId('body-condition-weight-hint').count()).toBe(0);
      // The newcomer has no height either.
      await page.getByTestId('body-condition-height-hint').waitFor();
      await page.getByTestId('body-condition-target').locator('input').fill('75');
      await press(pointer, page.getByTestId('body-condition-confirm'));
      await open(page, '/stat/weight', 'stat-weight');
      await expect.poll(text(page, 'weight-goal-target')).toBe('75 kg');
      expect(await text(page, 'weight-goal-initial')()).toBe('82 kg');

      // The food tab now asks for the rest, and its editors lead on to the body condition screen.
      await open(page, '/food', 'food-tab');
      await expect.poll(text(page, 'diet-budget-needs-body-data-button'), { timeout: 60_000 }).toBe('Complete profile');
      await press(pointer, page.getByTestId('diet-budget-needs-body-data-button'));
      await press(pointer, page.getByText('Female', { exact: true }));
      await press(pointer, page.getByTestId('body-editor-next'));
      await page.getByTestId('profile-edit-height-weight').waitFor();
      await press(pointer, page.getByTestId('body-editor-confirm'));
      await page.getByTestId('setting-body-condition').waitFor();
      await expect.poll(text(page, 'body-condition-base-burn')).toMatch(/^[1-9][\d,]* ?kcal$/);
      await open(page, '/food', 'food-tab');
      await expect.poll(text(page, 'formula-base-burn'), { timeout: 60_000 }).toMatch(/^[1-9][\d,]*$/);
      expect(await page.getByTestId('diet-budget-needs-body-data').count()).toBe(0);
      await screenshot(page, 'no-weight-food-tab-after-phone');

      // And the manual entry estimates the burn from the weight.
      await open(page, '/record/manual', 'record-manual');
      await expect.poll(text(page, 'manual-calories-hint')).toMatch(/estimated [1-9][\d,]* kcal/);
      expect(errors).toEqual([]);
    } finally {
      await context.close();
    }
  });
});
