/*
 * Hydration on a phone: the diet tab's drink overview fills as drinks come from the water widget (queued on the
 * device panel, imported when the app returns to the foreground) and from the app itself; the statistics view shows
 * the week; both in English and in Chinese. The water screens as a user: drinks of water, tea and coffee from the
 * chips and the volume popup, the chips reordered, a preset edited, one drink swiped away and two deleted together,
 * the goal changed, and the wavy glass filling.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser, pageUrl, screenshot, untilStill } from './support/browser';
import {
  centreOf,
  closeDevicePanel,
  holdAndDrag,
  lifted,
  newAppWindow,
  openDevicePanel,
  type Pointer,
  press,
  signInAsNewAppleUser,
  sortableAtRest,
  pressInPanel,
} from './support/phone';
import { steadyValue, untilSettled } from './support/waits';
import { shownText } from './support/shownText';

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

const total = (page: Page) => () => shownText(page.getByTestId('drink-overview-total'));
const caption = (page: Page) => () => shownText(page.getByTestId('drink-overview-caption'));

async function openDietTab(page: Page, pointer: Pointer): Promise<void> {
  await press(pointer, page.getByTestId('tab-button-/food'));
  await page.getByTestId('drink-overview').waitFor();
}

/** Sends the app to the background and back, as leaving the home screen for it would. */
async function returnToTheApp(page: Page): Promise<void> {
  await openDevicePanel(page);
  const appState = page.getByTestId('device-panel-app-state');
  await pressInPanel(appState.getByRole('button', { name: 'Background', exact: true }));
  await pressInPanel(appState.getByRole('button', { name: 'Active', exact: true }));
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
  await page.waitForSelector('body[data-ready]', { state: 'attached', timeout: 60_000 });
  await page.getByTestId('water-stat').waitFor();
}

/**
 * A phone's window with a new account of its own signed in (the Google stand-in's account is shared with other
 * tests, whose drinks would sync in), on the tabs, counting in millilitres.
 */
async function signedInPhone(newUser: string): Promise<Awaited<ReturnType<typeof newAppWindow>>> {
  const window = await newAppWindow(browser, 'phone');
  // The home screen's one-time widget prompt would cover the tabs; the browser's locale would pick fluid ounces.
  await window.context.addInitScript(() => {
    localStorage.setItem('zuvo.kv.DIDODOR_DB_HAS_OPENED_ADD_WIDGET', 'b:1');
    localStorage.setItem('zuvo.kv.LIQUID_UNIT', 's:MILLILITER');
  });
  try {
    await window.page.goto(pageUrl('/'));
    await signInAsNewAppleUser(window.page, window.pointer, newUser);
    await window.page.getByTestId('tab-bar').waitFor({ timeout: 60_000 });
    return window;
  } catch (error) {
    await window.context.close();
    throw error;
  }
}

const text = (page: Page, testId: string) => () => shownText(page.getByTestId(testId));

const logRows = (page: Page) => page.getByTestId('water-logs').locator('[data-testid^="water-log-row-"]');

async function back(page: Page, pointer: Pointer): Promise<void> {
  await press(pointer, page.getByTestId('navigation-bar-back').last());
}

/** Chooses a beverage chip of the Track view. */
async function chooseBeverage(page: Page, pointer: Pointer, type: string): Promise<void> {
  const chip = page.getByTestId('water-track-beverages').getByTestId(`beverage-item-${type}`);
  await chip.scrollIntoViewIfNeeded();
  await press(pointer, chip);
}

/** Types a volume into the open volume popup and confirms it. */
async function typeVolume(page: Page, pointer: Pointer, volume: string, accepted = true): Promise<void> {
  await page.getByTestId('water-volume-input').locator('input').fill(volume);
  await press(pointer, page.getByTestId('water-volume-confirm'));
  if (accepted) await page.getByTestId('water-volume-popup').waitFor({ state: 'detached' });
}

/** Pulls a drink's row to the left with a finger, as far as its delete action. */
async function swipeLeft(page: Page, pointer: Pointer, testId: string): Promise<void> {
  await untilStill(page);
  const from = await centreOf(page.getByTestId(testId));
  await pointer.down(from);
  await pointer.move({ x: from.x - 200, y: from.y }, 10);
  await pointer.up();
}

/**
 * Whether a row's delete action is revealed: it rests inside the row instead of past its right edge. Measured once
 * the row has stopped sliding.
 */
async function isOpen(page: Page, uuid: string): Promise<boolean> {
  const [row, action] = await steadyValue(page, () =>
    Promise.all([
      page.getByTestId(`water-log-${uuid}`).boundingBox(),
      page.getByTestId(`water-log-delete-${uuid}`).boundingBox(),
    ]),
  );
  return action!.x + action!.width <= row!.x + row!.width + 1;
}

/** The bars of the week's chart have grown to their heights. */
async function barsAtRest(page: Page): Promise<void> {
  const bars = page.getByTestId('water-bar-chart').locator('[data-testid^="water-bar-fill-"]');
  await steadyValue(page, () =>
    bars.evaluateAll((elements) => elements.map((element) => Math.round(element.getBoundingClientRect().height))),
  );
}

async function openWaterScreen(page: Page, pointer: Pointer): Promise<void> {
  await press(pointer, page.getByTestId('tab-button-/food'));
  await press(pointer, page.getByTestId('food-tab-drink-overview'));
  await page.getByTestId('water-track').waitFor();
}

describe('hydration', () => {
  it('fills the drink overview from the widget and from the app, and shows the week in the statistics', async () => {
    const { context, page, pointer, errors } = await signedInPhone('hydration.overview');
    try {
      await openDietTab(page, pointer);
      // A new user gets the default goal of 2 litres; nothing drunk yet.
      await expect.poll(caption(page)).toBe('Hydration 2,000 mL');
      await expect.poll(total(page)).toBe('0 mL');
      expect(await page.getByTestId('drink-overview-glass-water').count()).toBe(0);
      await screenshot(page, 'hydration-diet-tab-empty');

      // 250 ml of tea on the widget: queued until the app comes back to the foreground.
      await openDevicePanel(page);
      const widget = page.getByTestId('device-panel-water-widget');
      await widget.scrollIntoViewIfNeeded();
      await pressInPanel(widget.getByTestId('water-widget-beverage-TEA'));
      await widget.getByTestId('water-widget-volume').fill('250');
      await pressInPanel(widget.getByTestId('water-widget-drink'));
      await widget.getByTestId('water-widget-queued-0').waitFor();
      await screenshot(page, 'hydration-device-panel-queued');
      await closeDevicePanel(page);
      expect(await total(page)()).toBe('0 mL');
      await returnToTheApp(page);
      // 250 ml of tea hydrate 237.5 ml.
      await expect.poll(total(page)).toBe('238 mL');
      await untilSettled(page.getByTestId('drink-overview-glass-water'));
      await screenshot(page, 'hydration-diet-tab-tea');

      // The widget's document now holds today's total, and its quick button queues another drink.
      await openDevicePanel(page);
      await expect
        .poll(() => shownText(widget.getByTestId('water-widget-today')))
        .toBe('Today 238 ml of 2000 ml · 12%');
      await pressInPanel(widget.getByTestId('water-widget-quick-1'));
      await widget.getByTestId('water-widget-queued-0').waitFor();
      await closeDevicePanel(page);
      await returnToTheApp(page);
      await expect.poll(total(page)).toBe('488 mL');
      // A second return finds nothing left to import: the first one emptied the widget's queue.
      await openDevicePanel(page);
      await widget.getByTestId('water-widget-queued-0').waitFor({ state: 'detached' });
      await closeDevicePanel(page);
      await returnToTheApp(page);
      expect(await total(page)()).toBe('488 mL');

      // A drink logged in the app: the statistics of the week show both sources.
      await openHydrationPage(page);
      await logDrinkInTheApp(page, 500, 'WATER');
      await expect.poll(() => shownText(page.getByTestId('water-stat-total-value'))).toBe('0.99 L');
      expect(await shownText(page.getByTestId('water-stat-days-reached-value'))).toBe('0 days');
      await expect.poll(() => shownText(page.getByTestId('drink-preference-WATER-percentage'))).toBe('75%');
      expect(await shownText(page.getByTestId('drink-preference-TEA-percentage'))).toBe('25%');
      expect(await page.getByTestId('water-bar-chart').locator('[data-testid^="water-bar-fill-"]').count()).toBe(7);
      await barsAtRest(page);
      await screenshot(page, 'hydration-statistics-week');

      // Two more litres reach the goal: the day's bar turns to the brand blue.
      await logDrinkInTheApp(page, 1100, 'WATER');
      await expect.poll(() => shownText(page.getByTestId('water-stat-days-reached-value'))).toBe('1 day');

      await page.goto(pageUrl('/food'));
      await page.getByTestId('drink-overview').waitFor({ timeout: 60_000 });
      await expect.poll(total(page)).toBe('2,088 mL');
      await untilSettled(page.getByTestId('drink-overview-glass-water'));
      await screenshot(page, 'hydration-diet-tab-full');

      // In Chinese.
      await page.evaluate(() => localStorage.setItem('zuvo.kv.DB_APP_LANGUAGE', 's:zh-Hans'));
      await page.goto(pageUrl('/food'));
      await page.getByTestId('drink-overview').waitFor({ timeout: 60_000 });
      await expect.poll(() => shownText(page.getByTestId('drink-overview'))).toMatch(/^饮水/);
      await untilSettled(page.getByTestId('drink-overview-glass-water'));
      await screenshot(page, 'hydration-diet-tab-zh');
      await openHydrationPage(page, 'zh-Hans');
      await expect.poll(() => shownText(page.getByTestId('water-stat-days-reached-value'))).toBe('1天');
      await page.getByText('饮品偏好').waitFor();
      await barsAtRest(page);
      await screenshot(page, 'hydration-statistics-week-zh');

      // The period popup switches to the month.
      await press(pointer, page.getByTestId('water-stat-more'));
      await press(pointer, page.getByTestId('water-stat-period-MONTHLY'));
      await page.getByText('月平均').waitFor();
      await barsAtRest(page);
      await screenshot(page, 'hydration-statistics-period-zh');
      expect(errors).toEqual([]);
    } finally {
      await context.close();
    }
  });
});

describe('water screens', () => {
  it('logs, reorders, edits presets, deletes and changes the goal', async () => {
    const { context, page, pointer, errors } = await signedInPhone('water-screens');
    try {
      await openWaterScreen(page, pointer);
      await expect.poll(text(page, 'water-track-goal')).toBe('2,000 mL  0%');
      await screenshot(page, 'water-track-empty');
      // Today cannot move forward.
      expect(await page.getByTestId('water-track-date-next').getAttribute('aria-disabled')).toBe('true');

      // 250 ml of water from a preset, 500 ml of tea (475 ml of hydration), and 300 ml of coffee typed in the
      // volume popup (270 ml).
      await press(pointer, page.getByTestId('water-preset-2'));
      await expect.poll(text(page, 'water-track-total')).toBe('250 mL');
      await chooseBeverage(page, pointer, 'TEA');
      await press(pointer, page.getByTestId('water-preset-3'));
      await expect.poll(text(page, 'water-track-total')).toBe('725 mL');
      await chooseBeverage(page, pointer, 'COFFEE');
      await press(pointer, page.getByTestId('water-custom'));
      await page.getByTestId('water-volume-input').waitFor();
      await screenshot(page, 'water-volume-popup');
      await typeVolume(page, pointer, '0', false);
      await expect.poll(() => page.getByText('Please enter a value between 1 and 5000').count()).toBe(1);
      await typeVolume(page, pointer, '300');
      await expect.poll(text(page, 'water-track-total')).toBe('995 mL');
      expect(await text(page, 'water-track-goal')()).toBe('2,000 mL  50%');
      expect(await text(page, 'water-track-share-TEA-percent')()).toBe('24%');
      await expect.poll(() => logRows(page).count()).toBe(3);
      expect(await shownText(page.getByTestId('water-logs'))).toContain('300 mL (270 mL)');
      expect(await page.getByTestId('water-track-glass').locator('path').count()).toBe(4);
      await page.getByTestId('water-track-glass').scrollIntoViewIfNeeded();
      await screenshot(page, 'water-track-three-drinks');

      // Milk goes first among the chips.
      await press(pointer, page.getByTestId('navigation-bar-action-setting'));
      await page.getByTestId('water-setting').waitFor();
      await press(pointer, page.getByTestId('water-setting-sort'));
      await page.getByTestId('sort-beverages-list').waitFor();
      // The screen slides in; its rows are measured once it stands still.
      await untilStill(page);
      const milk = await centreOf(page.getByTestId('sort-beverage-handle-MILK'));
      const water = await centreOf(page.getByTestId('sort-beverage-handle-WATER'));
      await holdAndDrag(
        page,
        pointer,
        milk,
        { x: milk.x, y: water.y - 20 },
        lifted(page.getByTestId('sort-beverage-handle-MILK'), 'sort-beverages-list'),
        sortableAtRest(page, 'sort-beverages-list'),
      );
      // The dropped row glides into its slot before the picture.
      await steadyValue(page, () => centreOf(page.getByTestId('sort-beverage-handle-MILK')));
      await screenshot(page, 'water-sort-beverages');
      await press(pointer, page.getByTestId('sort-beverages-save'));
      await page.getByTestId('water-setting').waitFor();

      // The first preset becomes 100 ml.
      await press(pointer, page.getByTestId('water-setting-presets'));
      await page.getByTestId('water-presets').waitFor();
      expect(await page.getByTestId('water-presets-save').getAttribute('aria-disabled')).toBe('true');
      await page.getByTestId('water-preset-input-0').locator('input').fill('100');
      await screenshot(page, 'water-presets');
      await press(pointer, page.getByTestId('water-presets-save'));
      await page.getByTestId('water-setting').waitFor();
      await expect.poll(text(page, 'water-setting-presets-value')).toBe('100, 150, 250, 500');

      // The goal becomes 1,500 ml.
      await press(pointer, page.getByTestId('water-setting-goal'));
      await typeVolume(page, pointer, '1500');
      await expect.poll(text(page, 'water-setting-goal-value')).toBe('1,500 mL');
      await screenshot(page, 'water-setting');
      await back(page, pointer);
      await page.getByTestId('water-track').waitFor();
      await expect.poll(text(page, 'water-track-goal')).toBe('1,500 mL  66%');
      const chips = page.getByTestId('water-track-beverages').locator('[data-testid^="beverage-item-"]');
      expect(await chips.first().getAttribute('data-testid')).toBe('beverage-item-MILK');
      expect(await shownText(page.getByTestId('water-preset-0'))).toBe('100 mL');

      // One drink swiped away: the newest, the coffee. Opening a second row closes the first.
      const uuids = await logRows(page).evaluateAll((rows) =>
        rows.map((row) => row.getAttribute('data-testid')!.replace('water-log-row-', '')),
      );
      const [coffee, tea] = uuids as [string, string];
      await page.getByTestId('water-logs').scrollIntoViewIfNeeded();
      await swipeLeft(page, pointer, `water-log-row-${coffee}`);
      expect(await isOpen(page, coffee)).toBe(true);
      await swipeLeft(page, pointer, `water-log-row-${tea}`);
      expect(await isOpen(page, tea)).toBe(true);
      expect(await isOpen(page, coffee)).toBe(false);
      await swipeLeft(page, pointer, `water-log-row-${coffee}`);
      // The row slides open; a press while its button still moves reaches no button.
      expect(await isOpen(page, coffee)).toBe(true);
      await screenshot(page, 'water-log-swiped');
      await press(pointer, page.getByTestId(`water-log-delete-${coffee}`));
      await expect.poll(() => logRows(page).count()).toBe(2);
      await expect.poll(text(page, 'water-track-total')).toBe('725 mL');

      // The other two deleted together.
      await press(pointer, page.getByTestId('water-logs-edit'));
      await page.getByTestId('water-batch-delete-bar').waitFor();
      // Rows do not swipe in edit mode.
      await swipeLeft(page, pointer, `water-log-row-${tea}`);
      expect(await isOpen(page, tea)).toBe(false);
      expect(await page.getByTestId('water-batch-delete').getAttribute('aria-disabled')).toBe('true');
      await press(pointer, logRows(page).nth(0));
      await press(pointer, logRows(page).nth(1));
      await expect.poll(text(page, 'water-batch-delete')).toContain('2');
      await screenshot(page, 'water-log-batch-selected');
      await press(pointer, page.getByTestId('water-batch-delete'));
      await expect.poll(() => logRows(page).count()).toBe(0);
      await page.getByTestId('water-batch-delete-bar').waitFor({ state: 'detached' });
      await expect.poll(text(page, 'water-track-total')).toBe('0 mL');

      // "Fill up" fills the glass to the goal.
      await chooseBeverage(page, pointer, 'WATER');
      await press(pointer, page.getByTestId('water-fill-up'));
      await expect.poll(text(page, 'water-track-total')).toBe('1,500 mL');
      expect(await text(page, 'water-track-goal')()).toBe('1,500 mL  100%');
      // Out of edit mode, the check box stays out of sight.
      const row = (await logRows(page).first().boundingBox())!;
      const check = (await page
        .getByTestId('water-logs')
        .locator('[data-testid^="water-log-check-"]')
        .first()
        .boundingBox())!;
      expect(check.x + check.width).toBeLessThanOrEqual(row.x + 1);
      await page.evaluate(() => window.scrollTo(0, 0));
      await page.getByTestId('water-track-glass').scrollIntoViewIfNeeded();
      await screenshot(page, 'water-track-full');

      // The statistics side; back on Track the picker starts scrolled to the selected soup.
      await chooseBeverage(page, pointer, 'SOUP');
      await press(pointer, page.getByTestId('food-water-view-STATS'));
      await page.getByTestId('water-stat').waitFor();
      await screenshot(page, 'water-stats');
      await press(pointer, page.getByTestId('food-water-view-TRACK'));
      await page.getByTestId('water-track').waitFor();
      await expect.poll(() => page.getByTestId('water-track-beverages').evaluate((node) => node.scrollLeft)).toBe(246);

      // In Chinese.
      await page.evaluate(() => localStorage.setItem('zuvo.kv.DB_APP_LANGUAGE', 's:zh-Hans'));
      await page.goto(pageUrl('/water'));
      await page.getByTestId('water-track').waitFor({ timeout: 60_000 });
      await page.getByText('饮水记录', { exact: true }).waitFor();
      // The drink logged before the reload is still there.
      await expect.poll(() => logRows(page).count()).toBe(1);
      await screenshot(page, 'water-track-zh');
      await press(pointer, page.getByTestId('water-logs-help'));
      await page.getByText('并非每一滴都会留下').waitFor();
      await screenshot(page, 'water-help-zh');
      await page.goto(pageUrl('/water/setting'));
      await page.getByTestId('water-setting').waitFor({ timeout: 60_000 });
      await screenshot(page, 'water-setting-zh');
      await press(pointer, page.getByTestId('water-setting-option-1'));
      await page.getByTestId('quick-button-popup').waitFor();
      await screenshot(page, 'water-quick-button-zh');
      expect(errors).toEqual([]);
    } finally {
      await context.close();
    }
  });
});
