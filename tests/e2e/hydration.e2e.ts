/*
 * Hydration on a phone: the diet tab's drink overview fills as drinks come from the water widget (queued on the
 * device panel, imported when the app returns to the foreground) and from the app itself; the statistics view shows
 * the week; both in English and in Chinese.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser, pageUrl, screenshot } from './support/browser';
import {
  closeDevicePanel,
  newAppWindow,
  openDevicePanel,
  type Pointer,
  press,
  signInWithGoogle,
} from './support/phone';

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

const total = (page: Page) => () => page.getByTestId('drink-overview-total').textContent();
const goal = (page: Page) => () => page.getByTestId('drink-overview-goal').textContent();

async function openDietTab(page: Page, pointer: Pointer): Promise<void> {
  await press(pointer, page.getByTestId('tab-button-/food'));
  await page.getByTestId('drink-overview').waitFor();
}

/** Sends the app to the background and back, as leaving the home screen for it would. */
async function returnToTheApp(page: Page): Promise<void> {
  await openDevicePanel(page);
  const appState = page.getByTestId('device-panel-app-state');
  await appState.getByRole('button', { name: 'Background', exact: true }).click();
  await appState.getByRole('button', { name: 'Active', exact: true }).click();
  await closeDevicePanel(page);
}

/** Logs a drink as the app's water screens do, on the hydration page of the same profile, which stays open. */
async function logDrinkInTheApp(page: Page, volumeMl: number, beverageType: string): Promise<void> {
  await page.evaluate(
    ([volume, type]) =>
      (
        window as unknown as { hydrationPage: { logDrink(v: number, t: string): Promise<void> } }
      ).hydrationPage.logDrink(volume as number, type as string),
    [volumeMl, beverageType] as const,
  );
}

async function openHydrationPage(page: Page, language = 'en'): Promise<void> {
  await page.goto(pageUrl(`/test-pages/hydration.html?lang=${language}`));
  await page.waitForSelector('body[data-ready]', { state: 'attached', timeout: 20_000 });
  await page.getByTestId('water-stat').waitFor();
}

describe('hydration', () => {
  it('fills the drink overview from the widget and from the app, and shows the week in the statistics', async () => {
    const { context, page, pointer, errors } = await newAppWindow(browser, 'phone');
    // The home screen's one-time widget prompt would cover the tabs; the browser's locale would pick fluid ounces.
    await context.addInitScript(() => {
      localStorage.setItem('zuvo.kv.DIDODOR_DB_HAS_OPENED_ADD_WIDGET', 'b:1');
      localStorage.setItem('zuvo.kv.LIQUID_UNIT', 's:MILLILITER');
    });
    try {
      await page.goto(pageUrl('/'));
      await signInWithGoogle(page, pointer);
      await page.getByTestId('tab-bar').waitFor({ timeout: 20_000 });
      await openDietTab(page, pointer);
      // A new user gets the default goal of 2 litres; nothing drunk yet.
      await expect.poll(goal(page)).toBe(' 2,000 mL');
      await expect.poll(total(page)).toBe('0 mL');
      expect(await page.getByTestId('drink-overview-glass-water').count()).toBe(0);
      await screenshot(page, 'hydration-diet-tab-empty');

      // 250 ml of tea on the widget: queued until the app comes back to the foreground.
      await openDevicePanel(page);
      const widget = page.getByTestId('device-panel-water-widget');
      await widget.scrollIntoViewIfNeeded();
      await press(pointer, widget.getByTestId('water-widget-beverage-TEA'));
      await widget.getByTestId('water-widget-volume').fill('250');
      await press(pointer, widget.getByTestId('water-widget-drink'));
      await widget.getByTestId('water-widget-queued-0').waitFor();
      await screenshot(page, 'hydration-device-panel-queued');
      await closeDevicePanel(page);
      expect(await total(page)()).toBe('0 mL');
      await returnToTheApp(page);
      // 250 ml of tea hydrate 237.5 ml.
      await expect.poll(total(page)).toBe('238 mL');
      await page.getByTestId('drink-overview-glass-water').waitFor();
      await page.waitForTimeout(400);
      await screenshot(page, 'hydration-diet-tab-tea');

      // The widget's document now holds today's total, and its quick button queues another drink.
      await openDevicePanel(page);
      await expect
        .poll(() => widget.getByTestId('water-widget-today').textContent())
        .toBe('Today 238 ml of 2000 ml · 12%');
      await press(pointer, widget.getByTestId('water-widget-quick-1'));
      await widget.getByTestId('water-widget-queued-0').waitFor();
      await closeDevicePanel(page);
      await returnToTheApp(page);
      await expect.poll(total(page)).toBe('488 mL');
      // A second return finds nothing left to import.
      await returnToTheApp(page);
      await page.waitForTimeout(300);
      expect(await total(page)()).toBe('488 mL');

      // A drink logged in the app: the statistics of the week show both sources.
      await openHydrationPage(page);
      await logDrinkInTheApp(page, 500, 'WATER');
      await expect.poll(() => page.getByTestId('water-stat-total-value').textContent()).toBe('0.99 L');
      expect(await page.getByTestId('water-stat-days-reached-value').textContent()).toBe('0 days');
      await expect.poll(() => page.getByTestId('drink-preference-WATER-percentage').textContent()).toBe('75%');
      expect(await page.getByTestId('drink-preference-TEA-percentage').textContent()).toBe('25%');
      expect(await page.getByTestId('water-bar-chart').locator('[data-testid^="water-bar-fill-"]').count()).toBe(7);
      await page.waitForTimeout(400);
      await screenshot(page, 'hydration-statistics-week');

      // Two more litres reach the goal: the day's bar turns to the brand blue.
      await logDrinkInTheApp(page, 1100, 'WATER');
      await expect.poll(() => page.getByTestId('water-stat-days-reached-value').textContent()).toBe('1 day');

      await page.goto(pageUrl('/food'));
      await page.getByTestId('drink-overview').waitFor({ timeout: 20_000 });
      await expect.poll(total(page)).toBe('2,088 mL');
      await page.waitForTimeout(400);
      await screenshot(page, 'hydration-diet-tab-full');

      // In Chinese.
      await page.evaluate(() => localStorage.setItem('zuvo.kv.DB_APP_LANGUAGE', 's:zh-Hans'));
      await page.goto(pageUrl('/food'));
      await page.getByTestId('drink-overview').waitFor({ timeout: 20_000 });
      await expect.poll(() => page.getByTestId('drink-overview').textContent()).toMatch(/^饮水/);
      await page.waitForTimeout(400);
      await screenshot(page, 'hydration-diet-tab-zh');
      await openHydrationPage(page, 'zh-Hans');
      await expect.poll(() => page.getByTestId('water-stat-days-reached-value').textContent()).toBe('1 天');
      await page.getByText('饮品偏好').waitFor();
      await page.waitForTimeout(400);
      await screenshot(page, 'hydration-statistics-week-zh');

      // The period popup switches to the month.
      await press(pointer, page.getByTestId('water-stat-more'));
      await press(pointer, page.getByTestId('water-stat-period-MONTHLY'));
      await page.getByText('月平均').waitFor();
      await page.waitForTimeout(400);
      await screenshot(page, 'hydration-statistics-period-zh');
      expect(errors).toEqual([]);
    } finally {
      await context.close();
    }
  });
});
