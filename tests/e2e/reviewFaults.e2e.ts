/*
 * Faults found in review, looked at as a user: a location permission granted in the device panel is seen once the
 * app is back in front, and a weight the profile cannot take is refused with its limit, in a phone window and a
 * small one, in English, German and Chinese.
 */
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser, pageUrl, screenshot } from './support/browser';
import {
  chooseDeviceFact,
  closeDevicePanel,
  openDevicePanel,
  pointerOf,
  type Pointer,
  press,
  signInAsNewAppleUser,
  pressInPanel,
} from './support/phone';

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  // The optional call matters when the launch in beforeAll fails: `browser` is then still
  // undefined, and the hook ends without adding a second error to the first.
  await browser?.close();
});

const SIZES = [
  { name: 'phone', viewport: { width: 390, height: 844 } },
  { name: 'small', viewport: { width: 360, height: 740 } },
] as const;

const LANGUAGES = [
  { code: 'en', refusal: 'Please enter a weight above 0 and up to 1000 kg' },
  { code: 'de', refusal: 'Bitte gib ein Gewicht über 0 und bis 1000 kg ein' },
  { code: 'zh-Hans', refusal: '请输入大于 0 且不超过 1000 kg 的体重' },
] as const;

/**
 * Opens a touch window with its own storage, so nothing a test saves reaches the next one. The
 * flag is registered on the context before the page exists, which puts it in place ahead of the
 * app's scripts on every load. `errors` is a live array: uncaught page exceptions keep arriving
 * after the return, so a test compares it last. The caller owns the context and has to close it.
 */
async function phoneWindow(viewport: { width: number; height: number }): Promise<{
  context: BrowserContext;
  page: Page;
  pointer: Pointer;
  errors: string[];
}> {
  const context = await browser.newContext({ viewport, deviceScaleFactor: 2, isMobile: true, hasTouch: true });
  await context.addInitScript(() => {
    // The home screen's one-time widget prompt would cover the tabs.
    localStorage.setItem('zuvo.kv.DIDODOR_DB_HAS_OPENED_ADD_WIDGET', 'b:1');
  });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  return { context, page, pointer: await pointerOf(page, 'phone'), errors };
}

/** Sets one location permission in the device panel, as the system settings would. */
async function setLocationPermission(page: Page, label: string, status: string): Promise<void> {
  await openDevicePanel(page);
  const panel = page.getByTestId('device-panel-location');
  await panel.scrollIntoViewIfNeeded();
  // Every div around both the label and the button passes the two filters, outer wrappers
  // included. Ancestors precede their descendants in document order, so `last()` lands on the
  // innermost one. The label is matched at the start of the text only, and goes into the pattern
  // unescaped.
  const group = panel
    .locator('div')
    .filter({ has: page.getByText(new RegExp(`^${label}`)) })
    .filter({ has: page.getByRole('button', { name: status, exact: true }) })
    .last();
  await group.getByRole('button', { name: status, exact: true }).click();
  await closeDevicePanel(page);
}

/** Sends the app to the background and back, as returning from the system settings does. */
async function returnToTheApp(page: Page): Promise<void> {
  await openDevicePanel(page);
  const appState = page.getByTestId('device-panel-app-state');
  // Background has to come first, so that Active is a return to the front and not a press on the
  // state the app already has.
  await pressInPanel(appState.getByRole('button', { name: 'Background', exact: true }));
  await pressInPanel(appState.getByRole('button', { name: 'Active', exact: true }));
  await closeDevicePanel(page);
}

describe('review faults in the browser', () => {
  it('sees a location permission granted in the device panel once the app is back in front', async () => {
    const { context, page, pointer, errors } = await phoneWindow(SIZES[0].viewport);
    try {
      await page.goto(pageUrl('/'));
      await signInAsNewAppleUser(page, pointer, 'review-permission');
      await press(pointer, page.getByTestId('tab-button-/record'));
      await page.getByTestId('record-start').waitFor();
      await press(pointer, page.getByTestId('record-workout-picker').getByTestId('workout-select-OUTDOOR_RUN'));
      await page.getByTestId('gps-permission-step-1').waitFor();
      // The permission changes while step 1 is on screen, and the result is looked for only after
      // the return below.
      await setLocationPermission(page, 'While using the app', 'Granted');
      await returnToTheApp(page);
      // `detached` asks for step 1 to leave the DOM; being hidden would not be enough.
      await page.getByTestId('gps-permission-step-1').waitFor({ state: 'detached', timeout: 60_000 });
      await page.getByTestId('gps-permission-step-2').waitFor();
      await screenshot(page, 'review-permission-after-foreground');
      expect(errors).toEqual([]);
    } finally {
      await context.close();
    }
  });

  for (const size of SIZES) {
    it(`refuses 0 kg and 1134 kg with the limit (${size.name})`, async () => {
      const { context, page, pointer, errors } = await phoneWindow(size.viewport);
      try {
        await page.goto(pageUrl('/'));
        await signInAsNewAppleUser(page, pointer, `review-${size.name}`);
        await chooseDeviceFact(page, 'Metric');
        for (const language of LANGUAGES) {
          // The language is stored before the address is opened, in the store's own form: `s:`
          // marks a string, as `b:` marks the flag above. German, for example, becomes `s:de`.
          await page.evaluate((code) => localStorage.setItem('zuvo.kv.DB_APP_LANGUAGE', `s:${code}`), language.code);
          await page.goto(pageUrl('/stat/record_weight'));
          await page.getByTestId('record-weight').waitFor({ timeout: 60_000 });
          // 0 is the excluded lower bound and 1134 lies past the upper bound of 1000, so one
          // refusal text covers both ends.
          for (const typed of ['0', '1134']) {
            await page.getByTestId('record-weight-input').locator('input').fill(typed);
            await press(pointer, page.getByTestId('record-weight-confirm'));
            await page.getByText(language.refusal).first().waitFor();
          }
          await screenshot(page, `review-weight-refused-${size.name}-${language.code}`);
          // The form is still mounted after both refusals, so neither press on confirm has left
          // the screen.
          expect(await page.getByTestId('record-weight').count()).toBe(1);
        }
        expect(errors).toEqual([]);
      } finally {
        await context.close();
      }
    });
  }
});
