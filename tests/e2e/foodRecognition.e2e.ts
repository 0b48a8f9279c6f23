/*
 * Food recognition on a phone, as a user: a photo of the bundled chicken-and-rice meal comes back as its three
 * foods, one of them is edited, the meal and clock time are changed, and Confirm logs them on the food tab; a meal
 * described in words is logged meal by meal; and, in Chinese, a nutrition label is scanned and a portion of it
 * logged.
 */
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser, pageUrl, screenshot } from './support/browser';
import { shownInnerText } from './support/shownText';
import {
  closeDevicePanel,
  openDevicePanel,
  PHONE_CONTEXT,
  type Pointer,
  pointerOf,
  press,
  signInAsNewAppleUser,
  pressInPanel,
} from './support/phone';

/**
 * One browser serves both tests, and each test opens its own context in it and closes that context
 * itself. Storage and sign-in therefore do not carry over from the English test to the Chinese
 * one.
 */
let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  // If the launch fails, browser is still undefined here. The optional call keeps this hook from
  // adding a second error on top of the launch failure.
  await browser?.close();
});

/**
 * Prepares a phone context, signs a new user in at the root page, then loads the food tab, so the
 * test starts with no meals logged. The errors array is returned while still being filled: the
 * page listener keeps pushing to it, and the test reads it at its end.
 */
async function signedInWindow(
  language: 'en' | 'zh-Hans',
  name: string,
): Promise<{ context: BrowserContext; page: Page; pointer: Pointer; errors: string[] }> {
  const context = await browser.newContext({ ...PHONE_CONTEXT, locale: language === 'zh-Hans' ? 'zh-CN' : 'en-US' });
  // An init script runs before the page's own scripts on each load, so both loads below start with
  // these values. It runs in the page and cannot see variables of this function, which is why the
  // language is passed as an argument.
  await context.addInitScript(
    ([lang]) => {
      localStorage.setItem('zuvo.kv.DIDODOR_DB_HAS_OPENED_ADD_WIDGET', 'b:1');
      // Stored values carry a type prefix, b: for a flag and s: for a string. English writes no
      // language key at all.
      if (lang === 'zh-Hans') localStorage.setItem('zuvo.kv.DB_APP_LANGUAGE', 's:zh-Hans');
    },
    [language],
  );
  const page = await context.newPage();
  const errors: string[] = [];
  // Attached before the first load, so that errors thrown during startup and sign-in are collected
  // too.
  page.on('pageerror', (error) => errors.push(error.message));
  const pointer = await pointerOf(page, 'phone');
  await page.goto(pageUrl('/'));
  await signInAsNewAppleUser(page, pointer, name);
  await page.goto(pageUrl('/food'));
  await page.getByTestId('food-tab').waitFor({ timeout: 60_000 });
  return { context, page, pointer, errors };
}

/** Points the phone's back camera at one of the bundled scenes, from the device panel. */
async function pointCameraAt(page: Page, sceneId: string, shot?: string): Promise<void> {
  // The panel has to be open for the scene to be pressed, and it is closed again before returning
  // so that the next press goes to the app. The optional screenshot is taken in between, while the
  // chosen scene is on view.
  await openDevicePanel(page);
  const scene = page.getByTestId(`camera-scene-${sceneId}`);
  await scene.scrollIntoViewIfNeeded();
  await pressInPanel(scene);
  if (shot) await screenshot(page, shot);
  await closeDevicePanel(page);
}

/**
 * Presses the amount keypad one character at a time, with < standing for the delete key: "<45"
 * presses food-key-DEL, food-key-4 and food-key-5 in that order.
 */
async function key(page: Page, pointer: Pointer, keys: string): Promise<void> {
  for (const digit of keys) await press(pointer, page.getByTestId(`food-key-${digit === '<' ? 'DEL' : digit}`));
}

const text = (page: Page, testId: string) => shownInnerText(page.getByTestId(testId).first());

describe('food recognition', () => {
  it('logs a photographed meal with an edited item at another meal and time, then a described meal', async () => {
    const { context, page, pointer, errors } = await signedInWindow('en', 'recognition');
    try {
      await pointCameraAt(page, 'meal_chicken_rice.jpg', 'food-recognition-camera-panel');
      await press(pointer, page.getByTestId('quick-action-camera'));
      await page.getByTestId('food-recognition-camera').waitFor();
      await screenshot(page, 'food-recognition-camera');

      await press(pointer, page.getByTestId('food-recognition-shutter'));
      await page.getByTestId('recognition-result-sheet').waitFor({ timeout: 60_000 });
      // Counts the remove buttons, one per food. The prefix alone would also match the item rows
      // themselves, so the suffix is needed for the count to be 3.
      await expect
        .poll(() => page.locator('[data-testid^="recognition-item-"][data-testid$="-remove"]').count())
        .toBe(3);
      expect(await text(page, 'recognition-item-1')).toContain('Chicken breast, cooked');
      // 260 + 247.5 + 28 kcal.
      expect(await text(page, 'recognition-total-energy')).toBe('536 kcal');
      await page.getByTestId('diet-preview-card').waitFor();
      await screenshot(page, 'food-recognition-result');

      // The chicken: 200 g instead of 150 g, in the food-log editor above the overlay.
      await press(pointer, page.getByTestId('recognition-item-1'));
      await page.getByTestId('edit-food-log-content').waitFor();
      // The editor opens on 150 g and nothing is deleted first, so the first digit has to replace
      // the old amount. The total below proves it, since "150200 g" would also contain "200 g".
      await key(page, pointer, '200');
      await press(pointer, page.getByTestId('food-key-action'));
      await page.getByTestId('edit-food-log-content').waitFor({ state: 'detached' });
      await expect.poll(() => text(page, 'recognition-item-1')).toContain('200 g');
      // The chicken is 247.5 kcal at 150 g, or 1.65 per gram, so 200 g gives 330, and 260 + 330 +
      // 28 = 618.
      expect(await text(page, 'recognition-total-energy')).toBe('618 kcal');

      // Dinner instead of the meal of the hour, at the time the wheels show.
      await press(pointer, page.getByTestId('recognition-meal-trigger'));
      await page.getByTestId('recognition-meal-picker').waitFor();
      await press(pointer, page.getByTestId('food-log-meal-DINNER'));
      // The trigger already shows the new meal while the picker is open; confirming then closes
      // the picker.
      await expect.poll(() => text(page, 'recognition-meal-trigger')).toContain('Dinner');
      await press(pointer, page.getByTestId('recognition-meal-picker-confirm'));
      await page.getByTestId('recognition-meal-picker').waitFor({ state: 'detached' });
      await press(pointer, page.getByTestId('recognition-clock-trigger'));
      await page.getByTestId('recognition-time-popup-picker').waitFor();
      await press(pointer, page.getByTestId('recognition-time-popup-picker-confirm'));
      // The wheels are confirmed without being turned, so the time depends on when the test runs
      // and only its form can be checked.
      await expect.poll(() => text(page, 'recognition-clock-trigger')).toMatch(/^\d\d:\d\d/);

      await press(pointer, page.getByTestId('recognition-confirm'));
      await page.getByTestId('food-recognition').waitFor({ state: 'detached' });
      // The new user has no other dinner, so the meal's total must equal the recognised total
      // exactly.
      await expect.poll(() => text(page, 'meal-group-DINNER-calories')).toBe('618 kcal');
      expect(await page.getByText('Chicken breast, cooked').count()).toBeGreaterThan(0);
      await screenshot(page, 'food-recognition-logged');

      // A day described in words: breakfast and lunch, each logged under its own meal.
      await press(pointer, page.getByTestId('quick-action-describe'));
      await page.getByTestId('text-recognition-help').waitFor();
      await screenshot(page, 'text-recognition-help');
      await press(pointer, page.getByTestId('text-recognition-got-it'));
      const field = page.getByTestId('text-recognition-input');
      await field.waitFor();
      await field.pressSequentially(
        'For breakfast I had an apple, and for lunch a hamburger and a cup of black coffee',
      );
      await screenshot(page, 'text-recognition-input');
      await press(pointer, page.getByTestId('text-recognition-analyze'));
      await page.getByTestId('text-result-sheet').waitFor({ timeout: 60_000 });
      await page.getByTestId('text-result-group-BREAKFAST').waitFor();
      expect(await text(page, 'text-result-group-LUNCH')).toContain('Hamburger');
      await screenshot(page, 'text-recognition-result');
      await press(pointer, page.getByTestId('text-result-confirm'));
      await page.getByTestId('text-recognition').waitFor({ state: 'detached' });
      // An apple of 182 g; a hamburger of 100 g and 240 ml of coffee.
      await expect.poll(() => text(page, 'meal-group-BREAKFAST-calories')).toBe('95 kcal');
      await expect.poll(() => text(page, 'meal-group-LUNCH-calories')).toBe('252 kcal');
      // Comes last so that it covers the whole journey; comparing with an empty list prints the
      // messages when it fails.
      expect(errors).toEqual([]);
    } finally {
      await context.close();
    }
  });

  it('scans a nutrition label in Chinese and logs a portion of it', async () => {
    const { context, page, pointer, errors } = await signedInWindow('zh-Hans', 'label');
    try {
      await press(pointer, page.getByTestId('quick-action-describe'));
      await page.getByTestId('text-recognition-help').waitFor();
      await screenshot(page, 'text-recognition-help-zh');
      await press(pointer, page.getByTestId('text-recognition-close'));
      // The overlay must be gone before the camera steps, which press buttons of the tab beneath
      // it.
      await page.getByTestId('text-recognition').waitFor({ state: 'detached' });

      await pointCameraAt(page, 'label_granola_bar.jpg');
      await press(pointer, page.getByTestId('quick-action-camera'));
      await page.getByTestId('food-recognition-camera').waitFor();
      // The mode has to be chosen before the shutter, because this test expects the label sheet
      // and not the meal sheet.
      await press(pointer, page.getByTestId('recognition-mode-NUTRITION_LABEL'));
      await screenshot(page, 'food-recognition-label-camera-zh');
      await press(pointer, page.getByTestId('food-recognition-shutter'));
      await page.getByTestId('label-result-sheet').waitFor({ timeout: 60_000 });
      expect(await text(page, 'label-name')).toBe('Oat & honey granola bar (Hearth Mill)');
      expect(await text(page, 'label-quantity')).toBe('100');

      // 45 g of a label of 400 kcal per 100 g.
      await key(page, pointer, '<<<');
      await key(page, pointer, '45');
      expect(await text(page, 'label-quantity')).toBe('45');
      await expect.poll(() => text(page, 'label-amount-line')).toContain('180');
      await screenshot(page, 'food-recognition-label-result-zh');
      await press(pointer, page.getByTestId('food-key-action'));
      await page.getByTestId('food-recognition').waitFor({ state: 'detached' });
      await expect.poll(() => page.getByText('Oat & honey granola bar (Hearth Mill)').count()).toBeGreaterThan(0);
      await screenshot(page, 'food-recognition-label-logged-zh');
      expect(errors).toEqual([]);
    } finally {
      await context.close();
    }
  });
});
