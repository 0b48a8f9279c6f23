/*
 * The food screens on a phone, as a user: a custom food created from the library, found again by search, added with
 * two catalogue foods through the added-food list and logged from the food tab; its detail and its editor opened;
 * another user refused its editing, in the app and at the stand-in; the food settings and the daily burn mode
 * changed; and the library in Chinese.
 */
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { apiUrl, launchBrowser, pageUrl, screenshot, untilStill } from './support/browser';
import { addWidgetPromptSeen } from './support/onboarding';
import { PHONE_CONTEXT, type Pointer, pointerOf, press, signInAsNewAppleUser } from './support/phone';
import { storedBmrRecords } from './support/storedBmr';
import { watchToast } from './support/toasts';
import { PATIENTLY } from './support/waits';
import { shownInnerText } from './support/shownText';

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

interface Window {
  context: BrowserContext;
  page: Page;
  pointer: Pointer;
  errors: string[];
  authorization: () => string | null;
}

async function signedInWindow(language: 'en' | 'zh-Hans', name: string): Promise<Window> {
  const context = await browser.newContext({ ...PHONE_CONTEXT, locale: language === 'zh-Hans' ? 'zh-CN' : 'en-US' });
  await addWidgetPromptSeen(context);
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  let header: string | null = null;
  page.on('request', (request) => {
    const value = request.headers().authorization;
    if (value && request.url().startsWith(apiUrl())) header = value;
  });
  const pointer = await pointerOf(page, 'phone');
  await page.goto(pageUrl('/'));
  await signInAsNewAppleUser(page, pointer, name);
  return { context, page, pointer, errors, authorization: () => header };
}

const text = (page: Page, testId: string) => shownInnerText(page.getByTestId(testId).first());

/** Types into a field the way a finger on the phone's keyboard does. */
async function type(page: Page, testId: string, value: string): Promise<void> {
  const field = page.getByTestId(testId);
  await field.scrollIntoViewIfNeeded();
  await field.tap();
  await field.pressSequentially(value);
}

async function openLibraryFromFoodTab(page: Page, pointer: Pointer): Promise<void> {
  await page.goto(pageUrl('/food'));
  await page.getByTestId('food-tab').waitFor({ timeout: 60_000 });
  await press(pointer, page.getByTestId('quick-action-library'));
  await page.getByTestId('food-library').waitFor();
}

/** The first row of the list whose name is the text. */
const rowNamed = (page: Page, name: string) =>
  page.locator('[data-testid^="food-library-row-"]').filter({ hasText: name }).first();

/** Picks a food of the list with the amount keyed in, saved in the edit popup. */
async function pick(page: Page, pointer: Pointer, name: string, digits: string): Promise<void> {
  await press(pointer, rowNamed(page, name));
  await page.getByTestId('edit-food-log-content').waitFor();
  for (const digit of digits) await press(pointer, page.getByTestId(`food-key-${digit}`));
  await press(pointer, page.getByTestId('food-key-action'));
  await page.getByTestId('edit-food-log-content').waitFor({ state: 'detached' });
}

async function search(page: Page, keyword: string): Promise<void> {
  const field = page.getByTestId('food-library-search').locator('input');
  await field.fill(keyword);
  await page.waitForResponse((response) => response.url().includes(`keyword=${encodeURIComponent(keyword)}`));
  await untilStill(page);
}

describe('food screens', () => {
  it('creates, finds, logs, shows and edits a custom food; refuses another user; changes the settings', async () => {
    const alice = await signedInWindow('en', 'food-screens');
    const { page, pointer, errors } = alice;
    const bob = await signedInWindow('en', 'food-screens-other');
    try {
      // The library from the food tab's "Library" action, with the "Custom" filter and its "My foods" header.
      await openLibraryFromFoodTab(page, pointer);
      await page.getByTestId('food-library-list').locator('[data-testid^="food-library-row-"]').first().waitFor();
      await untilStill(page);
      await screenshot(page, 'food-library');
      await press(pointer, page.getByTestId('food-library-filter-CUSTOM'));
      await page.getByTestId('food-library-my-foods').waitFor();
      // The empty state may come a moment after the header.
      await expect.poll(() => page.getByTestId('food-library-empty').count()).toBe(1);

      // A custom food: an empty name is refused by the validation toast, then the form is filled and created.
      await press(pointer, page.getByTestId('food-library-add-custom'));
      await page.getByTestId('custom-food-edit').waitFor();
      expect(await text(page, 'custom-food-submit')).toBe('Create');
      await press(pointer, page.getByTestId('custom-food-submit'));
      await page.getByText('Name is required').waitFor();
      await type(page, 'custom-food-name', 'Grandma lentil soup');
      await press(pointer, page.getByTestId('custom-food-category-DISHES'));
      await press(pointer, page.getByTestId('custom-food-kind').getByText('Volume'));
      // A third decimal is refused and the field stays as typed. (A comma before three digits groups them in
      // English: "52,125" typed whole is 52125, as "1.250" typed in German is 1250.)
      await type(page, 'custom-food-calories', '52.125');
      expect(await page.getByTestId('custom-food-calories').inputValue()).toBe('52.12');
      await type(page, 'custom-food-carbs', '8.2');
      await type(page, 'custom-food-protein', '3.5');
      await type(page, 'custom-food-fat', '1');
      await press(pointer, page.getByTestId('custom-food-add-serving'));
      await page.getByTestId('custom-food-serving-0-amount').fill('');
      await type(page, 'custom-food-serving-0-amount', '250');
      expect(await text(page, 'custom-food-serving-0')).toContain('ml');
      await untilStill(page);
      await screenshot(page, 'food-custom-edit-create');
      const created = await watchToast(page, 'Food created');
      await press(pointer, page.getByTestId('custom-food-submit'));
      await created.shown();
      await page.getByTestId('food-library').waitFor();

      // It is in "My foods", with a pencil, and a search finds it.
      const ownRow = rowNamed(page, 'Grandma lentil soup');
      await ownRow.waitFor();
      expect(await shownInnerText(ownRow)).toContain('52 kcal/100 ml');
      const foodUuid = (await ownRow.getAttribute('data-testid'))!.replace('food-library-row-', '');
      expect(await page.getByTestId(`food-library-row-${foodUuid}-edit`).count()).toBe(1);
      await press(pointer, page.getByTestId('food-library-filter-CUSTOM'));
      await search(page, 'lentil soup');
      await rowNamed(page, 'Grandma lentil soup').waitFor();

      // Picked with two catalogue foods; the added-food list shows all three and loses one to the bin.
      await pick(page, pointer, 'Grandma lentil soup', '3');
      await search(page, 'apple');
      await pick(page, pointer, 'Apple', '150');
      await search(page, 'rice');
      const rice = await page.locator('[data-testid^="food-library-row-"]').first().innerText();
      await press(pointer, page.locator('[data-testid^="food-library-row-"]').first());
      await page.getByTestId('edit-food-log-content').waitFor();
      await press(pointer, page.getByTestId('food-key-action'));
      await search(page, 'banana');
      await pick(page, pointer, 'Banana', '80');
      await expect.poll(() => text(page, 'food-library-count'), PATIENTLY).toBe('4');
      await press(pointer, page.getByTestId('food-library-selected'));
      await page.getByTestId('added-food-list').waitFor();
      await untilStill(page);
      await screenshot(page, 'food-library-added-list');
      expect(await text(page, 'added-food-0')).toContain('Grandma lentil soup');
      expect(await text(page, 'added-food-0')).toContain('3 ml');
      await press(pointer, page.getByTestId('added-food-3-remove'));
      await expect.poll(() => text(page, 'food-library-count'), PATIENTLY).toBe('3');
      await page.getByTestId('food-library-dim').tap({ position: { x: 30, y: 140 } });
      await page.getByTestId('added-food-list').waitFor({ state: 'detached' });

      // Lunch, then "Next": the food tab stores three logs of lunch.
      await press(pointer, page.getByTestId('food-log-time-trigger').first());
      await page.getByTestId('library-meal-picker').waitFor();
      await press(pointer, page.getByTestId('food-log-meal-LUNCH'));
      await press(pointer, page.getByTestId('library-meal-picker-confirm'));
      await untilStill(page);
      await press(pointer, page.getByTestId('food-library-next'));
      await page.getByTestId('food-tab').waitFor();
      await page.getByTestId('meal-group-LUNCH').waitFor();
      const lunch = await text(page, 'meal-group-LUNCH');
      expect(lunch).toContain('Grandma lentil soup');
      expect(lunch).toContain('Apple');
      expect(lunch).toContain(rice.split('\n')[0]!);
      expect(lunch).not.toContain('Banana');

      // The soup's detail, through the food-log editor's "Detail" row.
      await press(pointer, page.getByTestId('meal-group-LUNCH').getByText('Grandma lentil soup'));
      await page.getByTestId('edit-food-log-content').waitFor();
      await press(pointer, page.getByTestId('edit-food-log-detail'));
      await page.getByTestId('food-detail').waitFor();
      expect(await text(page, 'food-detail-energy')).toBe('52 kcal/100 ml');
      expect(await text(page, 'food-detail-grams-CARB')).toBe('8.2 g');
      await untilStill(page);
      await screenshot(page, 'food-detail');

      // Its editor from the library's pencil: the form comes back filled; a new name is saved.
      await page.goto(pageUrl(`/food/custom_edit?uuid=${foodUuid}`));
      await page.getByTestId('custom-food-edit').waitFor({ timeout: 60_000 });
      expect(await page.getByTestId('custom-food-name').inputValue()).toBe('Grandma lentil soup');
      expect(await page.getByTestId('custom-food-calories').inputValue()).toBe('52.12');
      expect(await text(page, 'custom-food-submit')).toBe('Save');
      await untilStill(page);
      await screenshot(page, 'food-custom-edit-own');

      // Another user: the stand-in neither shows the food, even by its uuid, nor takes an edit of it.
      await bob.page.goto(pageUrl(`/food/custom_edit?uuid=${foodUuid}`));
      await bob.page.getByTestId('custom-food-message').getByText('No food found').waitFor({ timeout: 60_000 });
      expect(await bob.page.getByTestId('custom-food-submit').count()).toBe(0);
      await screenshot(bob.page, 'food-custom-edit-not-owner');
      const refused = await fetch(`${apiUrl()}/food/update`, {
        method: 'POST',
        headers: { authorization: bob.authorization()!, 'content-type': 'application/json' },
        body: JSON.stringify({
          uuid: foodUuid,
          name: 'Taken over',
          category: 'DISHES',
          caloriesPer100g: 1,
          carbsCentegramsPer100g: 0,
          proteinCentegramsPer100g: 0,
          fatCentegramsPer100g: 0,
          servingUnits: [{ unit: 'g', centegrams: 100 }],
        }),
      });
      expect(refused.status).toBe(403);

      // The food settings: both on at first; turning off the fasting entry survives a reload.
      await page.goto(pageUrl('/food/setting'));
      await page.getByTestId('food-setting').waitFor({ timeout: 60_000 });
      await press(pointer, page.getByTestId('food-setting-fasting-entry'));
      await untilStill(page);
      await screenshot(page, 'food-setting');
      await page.reload();
      await page.getByTestId('food-setting').waitFor({ timeout: 60_000 });
      expect(await page.evaluate(() => localStorage.getItem('zuvo.kv.SHOULD_SHOW_FASTING_ENTRY_IN_FOOD_TAB'))).toBe(
        'b:0',
      );

      // The daily burn, over a BMR record of "FIXED" and "SEDENTARY" as the goal screens would store it: smart mode
      // keeps the level, a level picked brings the fixed estimate back; the choice outlasts a reload.
      await page.goto(pageUrl('/test-pages/food-tab.html?lang=en'));
      await page.waitForSelector('body[data-ready]', { state: 'attached', timeout: 60_000 });
      await page.evaluate(() =>
        (window as unknown as { foodTabPage: { setGoal(): Promise<void> } }).foodTabPage.setGoal(),
      );
      await page.goto(pageUrl('/food/active_energy_setting'));
      await page.getByTestId('active-energy-setting').waitFor({ timeout: 60_000 });
      await page.getByTestId('active-energy-fixed-checked').waitFor();
      await press(pointer, page.getByTestId('active-energy-smart'));
      await page.getByTestId('active-energy-smart-checked').waitFor();
      expect(await page.getByTestId('active-energy-fixed-checked').count()).toBe(0);
      await press(pointer, page.getByTestId('exercise-routine-selector-VERY_ACTIVE'));
      await page.getByTestId('active-energy-fixed-checked').waitFor();
      await expect
        .poll(async () => (await storedBmrRecords(alice.context)).map((record) => record.activity_level), {
          timeout: 60_000,
        })
        .toEqual(['VERY_ACTIVE']);
      await page.reload();
      await page.getByTestId('active-energy-fixed-checked').waitFor({ timeout: 60_000 });
      expect(await page.getByTestId('exercise-routine-selector-VERY_ACTIVE').getAttribute('aria-selected')).toBe(
        'true',
      );
      await untilStill(page);
      await screenshot(page, 'food-active-energy-setting');
      expect(errors).toEqual([]);
    } finally {
      await alice.context.close();
      await bob.context.close();
    }
  });

  it('shows the library and the custom food editor in Chinese', async () => {
    const { context, page, pointer, errors } = await signedInWindow('zh-Hans', 'food-screens-zh');
    try {
      await openLibraryFromFoodTab(page, pointer);
      await page.locator('[data-testid^="food-library-row-"]').first().waitFor();
      await untilStill(page);
      await screenshot(page, 'food-library-zh');
      await press(pointer, page.getByTestId('food-library-filter-CUSTOM'));
      await press(pointer, page.getByTestId('food-library-add-custom'));
      await page.getByTestId('custom-food-edit').waitFor();
      expect(await text(page, 'custom-food-submit')).toBe('创建');
      await untilStill(page);
      await screenshot(page, 'food-custom-edit-zh');
      expect(errors).toEqual([]);
    } finally {
      await context.close();
    }
  });
});
