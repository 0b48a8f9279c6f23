/*
 * Weight on a phone, as a user: a weight recorded (the first text refused), a second one that changes it, the
 * profile weight following on the server, a goal set, the weight overview of the diet tab and the history, the
 * device switched to US units so that every figure shows in pounds, one entry deleted, and the screens in Chinese.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser, pageUrl, screenshot } from './support/browser';
import { chooseDeviceFact, newAppWindow, type Pointer, press, signInAsNewAppleUser } from './support/phone';
import { readable, shownText } from './support/shownText';

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

const text = (page: Page, testId: string) => () => shownText(page.getByTestId(testId).first());
const weights = async (page: Page) =>
  (await page.getByTestId('weight-record-weight').allTextContents()).map((weight) => readable(weight));

/** Opens a screen by its path, as a link would: the app starts again on it. */
async function open(page: Page, path: string, testId: string): Promise<void> {
  await page.goto(pageUrl(path));
  await page.getByTestId(testId).waitFor({ timeout: 60_000 });
}

/** Types a weight on the record screen and confirms it; once saved, the screen goes back to the one behind it. */
async function confirmWeight(page: Page, pointer: Pointer, typed: string): Promise<void> {
  await page.getByTestId('record-weight-input').locator('input').fill(typed);
  await press(pointer, page.getByTestId('record-weight-confirm'));
  await page.getByTestId('record-weight').waitFor({ state: 'detached' });
}

/** Runs `work` on the weight test page of the same profile; the app's page is left first and opened again after. */
async function onWeightPage<T>(page: Page, work: string, ...args: number[]): Promise<T> {
  await page.goto(pageUrl('/test-pages/weight.html'));
  await page.waitForSelector('body[data-ready]', { state: 'attached', timeout: 60_000 });
  return page.evaluate(
    ([name, values]) =>
      (window as unknown as { weightPage: Record<string, (...a: number[]) => Promise<unknown>> }).weightPage[
        name as string
      ]!(...(values as number[])),
    [work, args] as const,
  ) as Promise<T>;
}

async function openDietTab(page: Page, pointer: Pointer): Promise<void> {
  await open(page, '/', 'tab-bar');
  await press(pointer, page.getByTestId('tab-button-/food'));
  await page.getByTestId('weight-overview').waitFor();
}

describe('weight', () => {
  it('records and changes a weight, shows it against a goal and in the history, in kilograms, pounds and Chinese', async () => {
    const { context, page, pointer, errors } = await newAppWindow(browser, 'phone');
    await context.addInitScript(() => {
      // The home screen's one-time widget prompt would cover the tabs.
      localStorage.setItem('zuvo.kv.DIDODOR_DB_HAS_OPENED_ADD_WIDGET', 'b:1');
    });
    try {
      await page.goto(pageUrl('/'));
      await signInAsNewAppleUser(page, pointer, 'weigher');
      // The browser may report US units; the phone starts metric.
      await chooseDeviceFact(page, 'Metric');
      await press(pointer, page.getByTestId('tab-button-/food'));
      await expect.poll(text(page, 'weight-overview-value')).toBe('-');

      await open(page, '/stat/record_weight', 'record-weight');
      await page.getByTestId('record-weight-input').locator('input').fill('72.345');
      await press(pointer, page.getByTestId('record-weight-confirm'));
      await page.getByText('Please enter a number with at most two decimal places').waitFor();
      await screenshot(page, 'weight-record-refused-phone');
      await page.getByTestId('record-weight-input').locator('input').fill('72,35');
      expect(await page.getByTestId('record-weight-input').locator('input').inputValue()).toBe('72.35');
      await screenshot(page, 'weight-record-phone');
      await confirmWeight(page, pointer, '72,35');
      await open(page, '/stat/weight_history', 'weight-history');
      await expect.poll(() => weights(page)).toEqual(['72.35 kg']);

      // A second weighing changes the weight: the overview and the server's profile follow it.
      await open(page, '/stat/record_weight', 'record-weight');
      await confirmWeight(page, pointer, '71.8');
      await open(page, '/stat/weight_history', 'weight-history');
      await expect.poll(() => weights(page)).toEqual(['71.8 kg', '72.35 kg']);
      await expect.poll(() => onWeightPage<number | null>(page, 'serverWeight'), { timeout: 60_000 }).toBe(71.8);

      await onWeightPage(page, 'setGoal', 80_000, 70_000);
      await openDietTab(page, pointer);
      await expect.poll(text(page, 'weight-overview-value')).toBe('71.8 kg');
      expect(await text(page, 'weight-overview-target')()).toBe(' 70 kg');
      // 80 kg to 70 kg, at 71.8 kg: 82 % of the way.
      expect(await page.getByTestId('weight-overview-indicator').getAttribute('aria-valuenow')).toBe('82');
      await screenshot(page, 'weight-diet-tab-phone');

      // The device in US units: the same values in whole pounds.
      await chooseDeviceFact(page, 'US');
      await expect.poll(text(page, 'weight-overview-value')).toBe('158 lb');
      expect(await text(page, 'weight-overview-target')()).toBe(' 154 lb');
      await screenshot(page, 'weight-diet-tab-pounds-phone');
      await open(page, '/stat/weight_history', 'weight-history');
      await expect.poll(() => weights(page)).toEqual(['158 lb', '160 lb']);
      await screenshot(page, 'weight-history-pounds-phone');
      await open(page, '/stat/record_weight', 'record-weight');
      expect(await shownText(page.getByTestId('record-weight-input'))).toContain('lb');

      // The newest entry deleted: the day falls back to the one before.
      await open(page, '/stat/weight_history', 'weight-history');
      await expect.poll(() => weights(page)).toHaveLength(2);
      await press(pointer, page.getByTestId('weight-record-delete').first());
      await expect.poll(() => weights(page)).toEqual(['160 lb']);
      await openDietTab(page, pointer);
      await expect.poll(text(page, 'weight-overview-value')).toBe('160 lb');

      // In Chinese (the locale also brings metric units back).
      await chooseDeviceFact(page, 'zh-Hans-CN');
      await chooseDeviceFact(page, 'Metric');
      await expect.poll(text(page, 'weight-overview-value')).toBe('72.35千克');
      expect(await shownText(page.getByTestId('weight-overview'))).toContain('体重');
      await screenshot(page, 'weight-diet-tab-zh-phone');
      await open(page, '/stat/weight_history', 'weight-history');
      await expect.poll(() => weights(page)).toEqual(['72.35千克']);
      await screenshot(page, 'weight-history-zh-phone');
      await open(page, '/stat/record_weight', 'record-weight');
      await page.getByText('记录体重').first().waitFor();
      await screenshot(page, 'weight-record-zh-phone');
      expect(errors).toEqual([]);
    } finally {
      await context.close();
    }
  });
});
