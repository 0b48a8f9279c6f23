/*
 * The food tab on a phone, as a user: breakfast and lunch confirmed from the stand-in's catalogue (the test page
 * hands them to the tab the way the food library does; the library itself is in foodScreens.e2e.ts) move the day
 * overview and the macro bars; a meal photo from the album; yesterday's lunch copied to today; an item swiped away;
 * another day picked; and the tab in Chinese.
 */
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser, pageUrl, screenshot, untilStill } from './support/browser';
import { addWidgetPromptSeen } from './support/onboarding';
import { startClockAtNoon } from './support/pageClock';
import { foodLogRowStandsOpen } from './support/foodLogRows';
import { fingerAcross } from './support/stampedDrags';
import { PHONE_CONTEXT, type Pointer, pointerOf, press, signInAsNewAppleUser } from './support/phone';
import { shownInnerText } from './support/shownText';

/**
 * Shared by the three tests; each one makes its own context and closes it in a finally block, so a
 * failed test leaves no user or logs behind for the next.
 */
let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  // Stays harmless when the launch failed and there is no browser to close.
  await browser?.close();
});

/**
 * Signs in through the app first and only then opens the test page, which finds the signed-in user
 * in the storage of the same context. The context is prepared before its page is made, so the
 * first load already runs with the prompt dismissed and the clock at noon.
 */
async function signedInWindow(
  language: 'en' | 'zh-Hans',
  name: string,
): Promise<{ context: BrowserContext; page: Page; pointer: Pointer; errors: string[] }> {
  const context = await browser.newContext({ ...PHONE_CONTEXT, locale: language === 'zh-Hans' ? 'zh-CN' : 'en-US' });
  await addWidgetPromptSeen(context);
  // The breakfast at 8 and the lunch at 12 are eaten by the page's noon, whatever the hour the test runs at.
  await startClockAtNoon(context);
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  const pointer = await pointerOf(page, 'phone');
  await page.goto(pageUrl('/'));
  await signInAsNewAppleUser(page, pointer, name);
  await page.goto(pageUrl(`/test-pages/food-tab.html?lang=${language}`));
  // Waits for the attribute to be present, not for the body to be visible. The tests call
  // window.foodTabPage right after this function returns.
  await page.waitForSelector('body[data-ready]', { state: 'attached', timeout: 60_000 });
  await page.getByTestId('food-tab').waitFor({ timeout: 60_000 });
  // Text widths and screenshots depend on the loaded fonts. The result is mapped to undefined so
  // that no font set has to be passed back from the page.
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  return { context, page, pointer, errors };
}

/**
 * The function's name followed by its arguments. The arguments and the result cross between test
 * and page as serialised data, so functions and live objects cannot be passed, and the result type
 * a caller names is not checked at run time.
 */
type Call = [name: string, ...args: unknown[]];
/** Calls a function of the test page's `window.foodTabPage`. */
const call = <T = unknown>(page: Page, ...[name, ...args]: Call) =>
  page.evaluate(
    ([fn, values]) =>
      (window as unknown as { foodTabPage: Record<string, (...a: unknown[]) => unknown> }).foodTabPage[fn as string]!(
        ...(values as unknown[]),
      ),
    [name, args] as const,
  ) as Promise<T>;

const text = (page: Page, testId: string) => shownInnerText(page.getByTestId(testId).first());
/**
 * The drawn width of a macro bar in CSS pixels. A fill that is not visible has no box and counts
 * as 0, so the check for a width above 0 fails for it as well.
 */
const fillWidth = async (page: Page, type: string) =>
  (await page.getByTestId(`nutrition-progress-${type}-fill`).boundingBox())?.width ?? 0;

/**
 * The shape in which readLogs hands back a stored log. The swipe step finds a log by its
 * food_name_snapshot and builds the row's test ids from its uuid.
 */
interface LogRow {
  uuid: string;
  type: string;
  food_name_snapshot: string;
  local_timestamp: number;
}

describe('food tab', () => {
  it('logs breakfast and lunch, adds a meal photo, copies yesterday’s lunch, deletes an item and changes day', async () => {
    const { context, page, pointer, errors } = await signedInWindow('en', 'foodtab');
    try {
      // The goal comes before any meal, so the first budget shown is the whole one: 1800 + 300 −
      // 500 = 1600 kcal.
      await call(page, 'setGoal');
      await expect.poll(() => text(page, 'formula-base-burn')).toBe('1,800');
      await expect.poll(() => text(page, 'diet-progress-kcal')).toBe('1,600 kcal');
      expect(await page.getByTestId('tab-food-logs').count()).toBe(0);
      await screenshot(page, 'food-tab-empty-en');

      // After the foods and the meal come the number of days back and the hour: 0 and 8 mean today
      // at eight, while the baguette's 1 and 12 mean yesterday at noon.
      await call(page, 'confirmFromCatalogue', ['Oatmeal, cooked', 'Egg, boiled'], 'BREAKFAST', 0, 8);
      await call(page, 'confirmFromCatalogue', ['Rice, white, cooked', 'Chicken breast, cooked'], 'LUNCH', 0, 12);
      await call(page, 'confirmFromCatalogue', ['Baguette'], 'LUNCH', 1, 12);
      // 71 + 155 + 130 + 165 kcal eaten of a budget of 1800 + 300 − 500.
      await expect.poll(() => text(page, 'meal-group-BREAKFAST-calories')).toBe('226 kcal');
      await expect.poll(() => text(page, 'meal-group-LUNCH-calories')).toBe('295 kcal');
      // Breakfast is 71 + 155 = 226 and lunch 130 + 165 = 295, together 521, and 1600 − 521 =
      // 1079. Yesterday's baguette must not count here.
      await expect.poll(() => text(page, 'diet-progress-kcal')).toBe('1,079 kcal');
      expect(await text(page, 'nutrition-progress-PROTEIN-value')).toBe('49');
      expect(await fillWidth(page, 'PROTEIN')).toBeGreaterThan(0);
      expect(await fillWidth(page, 'PROTEIN')).toBeLessThanOrEqual(80);
      await screenshot(page, 'food-tab-logged-en');
      // The top fade follows the scroll: none at the top, opaque once the list is scrolled down.
      const fade = page.getByTestId('food-tab-top-fade');
      // Reads the computed style afresh on each call, so it can be handed to the poll as it is.
      const opacity = () => fade.evaluate((node) => Number(getComputedStyle(node).opacity));
      expect(await opacity()).toBe(0);
      await page.getByTestId('food-tab-preferences').scrollIntoViewIfNeeded();
      await expect.poll(opacity).toBe(1);

      // A photo of breakfast from the album: pending at once, then stored.
      await press(pointer, page.getByTestId('meal-group-BREAKFAST-add-photos'));
      // The photo is named before the album button is pressed, because that press is what asks for
      // one.
      await call(page, 'pickNext', 'lake_morning.jpg');
      await press(pointer, page.getByTestId('meal-photo-album'));
      await page.locator('[data-testid^="meal-photo-"]:not([data-testid="meal-photo-uploading"])').first().waitFor();
      // Reads the stored photos, so this checks more than the picture on screen. The meal's button
      // for adding photos then goes away.
      await expect.poll(async () => (await call<unknown[]>(page, 'readPhotos')).length).toBe(1);
      await expect.poll(() => page.getByTestId('meal-group-BREAKFAST-add-photos').count()).toBe(0);
      await screenshot(page, 'food-tab-meal-photo-en');

      // Yesterday's lunch copied to today.
      await call(page, 'openCopy');
      await page.getByTestId('food-copy').waitFor();
      // The cards run back from today, so index 1 is yesterday. The checkbox is looked up inside
      // the card because its id names the meal but not the day.
      const yesterdayCard = page.locator('[data-testid^="food-copy-day-"]').nth(1);
      await press(pointer, yesterdayCard.getByTestId('meal-group-LUNCH-checkbox'));
      await expect.poll(() => text(page, 'food-copy-confirm')).toContain('1');
      await screenshot(page, 'food-copy-en');
      await press(pointer, page.getByTestId('food-copy-confirm'));
      await page.getByTestId('food-copy').waitFor({ state: 'detached' });
      // The 295 kcal already there plus the copied baguette's 274.
      await expect.poll(() => text(page, 'meal-group-LUNCH-calories')).toBe('569 kcal');

      // Swipe the boiled egg away.
      const logs = await call<LogRow[]>(page, 'readLogs');
      const egg = logs.find((log) => log.food_name_snapshot === 'Egg, boiled')!;
      // The swipe is made at the row's place on the screen, so the row has to be in view first.
      await page.getByTestId(`food-log-${egg.uuid}-row`).scrollIntoViewIfNeeded();
      await fingerAcross(page, `food-log-${egg.uuid}`, { dx: -300 });
      await page.getByTestId(`food-log-${egg.uuid}-delete`).waitFor();
      await screenshot(page, 'food-tab-swipe-en');
      // The row is still sliding after the swipe; the delete button must have come to rest before
      // it is pressed.
      await untilStill(page);
      await press(pointer, page.getByTestId(`food-log-${egg.uuid}-delete`));
      await page.getByTestId(`food-log-${egg.uuid}`).waitFor({ state: 'detached' });
      // 226 less the egg's 155.
      await expect.poll(() => text(page, 'meal-group-BREAKFAST-calories')).toBe('71 kcal');

      // Another day of the week strip: yesterday shows its (now copied-from) lunch only. The strip holds the
      // current week only, so on the week's first day yesterday is not in it (its weekday's cell is next week's).
      // Today as the page's clock has it.
      const today = new Date(await page.evaluate(() => Date.now()));
      const other = new Date(today.getTime() - 86_400_000);
      // Cells are named by weekday number, 0 for Sunday to 6 for Saturday, and not by date.
      const cell = page.getByTestId(`tab-day-${other.getDay()}`);
      const cells = await page
        .getByTestId('tab-day-picker')
        .locator('[data-testid^="tab-day-"]')
        .evaluateAll((found) => found.map((element) => element.getAttribute('data-testid')));
      // Compares places in the strip, so it holds whichever weekday comes first. In a strip
      // starting on Sunday, a Wednesday finds Tuesday at 2 < 3 and goes on; a Sunday finds
      // Saturday at 6, not below 0, and skips the step.
      const inThisWeek = cells.indexOf(`tab-day-${other.getDay()}`) < cells.indexOf(`tab-day-${today.getDay()}`);
      if (inThisWeek && other.getDate() !== today.getDate()) {
        await press(pointer, cell);
        // The baguette alone. Copying left it in place, and no breakfast was logged for that day.
        await expect.poll(() => text(page, 'meal-group-LUNCH-calories')).toBe('274 kcal');
        expect(await page.getByTestId('meal-group-BREAKFAST').count()).toBe(0);
        await screenshot(page, 'food-tab-yesterday-en');
      }
      expect(errors).toEqual([]);
    } finally {
      await context.close();
    }
  });

  // Runs in the app itself, without the test page or the noon clock, so it sets up its own context
  // and error list.
  it('in the app: the diet tab logs a quick entry from the overview and reopens it from the meal list', async () => {
    const context = await browser.newContext({ ...PHONE_CONTEXT, locale: 'en-US' });
    await addWidgetPromptSeen(context);
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    const pointer = await pointerOf(page, 'phone');
    try {
      await page.goto(pageUrl('/'));
      await signInAsNewAppleUser(page, pointer, 'foodtabapp');
      await press(pointer, page.getByTestId('tab-button-/food'));
      await page.getByTestId('food-tab').waitFor();
      expect(await page.getByTestId('tab-food-logs').count()).toBe(0);
      await press(pointer, page.getByTestId('quick-action-quick-entry'));
      await page.getByTestId('quick-entry-content').waitFor();
      await page.getByTestId('quick-entry-calories-field').fill('420');
      await page.getByTestId('quick-entry-name-field').fill('Lentil soup');
      // A rejected key press is ignored. The popup has to stay open through Escape, since its
      // confirm button is pressed next.
      await page.keyboard.press('Escape').catch(() => {});
      await press(pointer, page.getByTestId('quick-entry-confirm'));
      await page.getByTestId('quick-entry-content').waitFor({ state: 'detached' });
      // Found without naming a meal, as the clock is not fixed here. The suffix keeps out other
      // elements of the same log, such as its delete button.
      const row = page.locator('[data-testid^="food-log-"][data-testid$="-row"]').first();
      await row.waitFor();
      expect(await row.innerText()).toContain('Lentil soup');
      await screenshot(page, 'food-tab-app-en');

      // A finger scroll brings in the top fade; opening a row and then scrolling closes the row again.
      await fingerAcross(page, 'tab-day-overview', { dy: -250 });
      await expect
        .poll(() => page.getByTestId('food-tab-top-fade').evaluate((node) => Number(getComputedStyle(node).opacity)), {
          timeout: 5000,
        })
        .toBeGreaterThan(0.9);
      // Strips both ends of the id, so food-log-abc-row becomes abc; the g flag is needed for the
      // second replacement.
      const uuid = (await row.getAttribute('data-testid'))!.replace(/^food-log-|-row$/g, '');
      await fingerAcross(page, `food-log-${uuid}`, { dx: -300 });
      await expect.poll(() => foodLogRowStandsOpen(page, uuid), { timeout: 5000 }).toBe(true);
      await fingerAcross(page, 'tab-food-logs', { dy: 120 });
      await expect.poll(() => foodLogRowStandsOpen(page, uuid), { timeout: 5000 }).toBe(false);
      await row.scrollIntoViewIfNeeded();
      // The scroll above closed the row, so this press opens the entry for editing, with its 420
      // kcal kept.
      await press(pointer, row);
      await page.getByTestId('quick-entry-content').waitFor();
      expect(await page.getByTestId('quick-entry-calories-field').inputValue()).toBe('420');
      expect(errors).toEqual([]);
    } finally {
      await context.close();
    }
  });

  it('shows the tab in Chinese', async () => {
    const { context, page, errors } = await signedInWindow('zh-Hans', 'foodtabzh');
    try {
      await call(page, 'setGoal');
      // Foods are picked by their English catalogue names even when the tab is in Chinese.
      await call(page, 'confirmFromCatalogue', ['Oatmeal, cooked'], 'BREAKFAST', 0, 8);
      await call(page, 'confirmFromCatalogue', ['Rice, white, cooked'], 'LUNCH', 0, 12);
      // The rice alone, with no space before the Chinese unit.
      await expect.poll(() => text(page, 'meal-group-LUNCH-calories')).toBe('130千卡');
      expect(await text(page, 'quick-action-library')).toBe('食物库');
      await screenshot(page, 'food-tab-logged-zh');
      expect(errors).toEqual([]);
    } finally {
      await context.close();
    }
  });
});
