/*
 * Drives the data-source settings screen and the device panel's Health Connect section as a user
 * would, with each test in an app window it opens and closes itself. The first test signs in and
 * then follows one row at a time through its states: Health Connect refused, asked again and
 * partly allowed, then HUAWEI Health linked in the in-app browser and unlinked. Its steps build on
 * each other, so the Chinese pass at the end expects the connections the English steps left
 * behind. The second test needs no account and works through the panel alone.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser, pageUrl, screenshot } from './support/browser';
import { addWidgetPromptSeen } from './support/onboarding';
import { newAppWindow, openDevicePanel, press, signInAsNewAppleUser, pressInPanel } from './support/phone';
import { shownText } from './support/shownText';

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

/**
 * Hands back a function, not a text, so that expect.poll can call it again until the row settles.
 * The locators look the row up afresh on each call, so it also works after a page load.
 */
function statusOf(page: Page, row: string) {
  return () => shownText(page.getByTestId(`datasource-${row}`).getByTestId('datasource-status'));
}

describe('data-source settings', () => {
  it('connects Health Connect through its permission sheet and links and unlinks HUAWEI Health', async () => {
    const { context, page, pointer, errors } = await newAppWindow(browser, 'phone');
    // The home screen's one-time widget prompt would rise over the settings screen below it.
    await addWidgetPromptSeen(context);
    try {
      await page.goto(pageUrl('/'));
      await signInAsNewAppleUser(page, pointer, 'datasources');
      await page.goto(pageUrl('/setting/datasource'));
      await page.getByTestId('setting-datasource').waitFor();
      await expect.poll(statusOf(page, 'health-connect')).toBe('Not connected');
      await screenshot(page, 'datasources-panel');

      await press(pointer, page.getByTestId('datasource-health-connect-connect'));
      const sheet = page.getByTestId('health-connect-permission-sheet');
      await sheet.waitFor();
      // The sheet starts with every switch off: allowing it untouched grants nothing, and the row says so.
      expect(await sheet.getByTestId('health-connect-allow-all').isChecked()).toBe(false);
      await screenshot(page, 'datasources-health-connect-sheet');
      await press(pointer, sheet.getByTestId('health-connect-permission-allow'));
      await sheet.waitFor({ state: 'detached' });
      // The row read the same before the sheet opened, so this line alone would pass at once. The
      // sheet's going away and the note below are what show that the empty answer was taken in.
      await expect.poll(statusOf(page, 'health-connect')).toBe('Not connected');
      await page.getByTestId('datasource-health-connect-note').waitFor();
      await screenshot(page, 'datasources-health-connect-nothing-granted');

      await press(pointer, page.getByTestId('datasource-health-connect-ask-again'));
      await sheet.waitFor();
      await press(pointer, sheet.getByTestId('health-connect-allow-all'));
      // Pressed after the switch for all, this takes sleep out of the full set again. One type
      // held back still counts as connected, and the note names it.
      await press(pointer, sheet.getByTestId('health-connect-permission-SleepSession'));
      await press(pointer, sheet.getByTestId('health-connect-permission-allow'));
      await sheet.waitFor({ state: 'detached' });
      await expect.poll(statusOf(page, 'health-connect')).toBe('Connected');
      await expect.poll(() => shownText(page.getByTestId('datasource-health-connect-note'))).toBe('Not allowed: Sleep');

      // The HUAWEI row is read only after this press, here and again after the page load in
      // Chinese.
      await press(pointer, page.getByTestId('datasource-more'));
      await expect.poll(statusOf(page, 'huawei-health')).toBe('Not connected');
      await press(pointer, page.getByTestId('datasource-huawei-health-connect'));
      // The authorize page lives in an iframe, so its button and texts are looked up through the
      // frame and not on the app's page.
      const huaweiPage = page.frameLocator('[data-testid="in-app-browser"] iframe');
      await huaweiPage.getByRole('button', { name: 'Authorize' }).waitFor();
      // The page runs in a sandbox: it may not navigate the app away, open windows or start downloads.
      const sandbox = await page.locator('[data-testid="in-app-browser"] iframe').getAttribute('sandbox');
      // Compared as a whole string: a further permission such as allow-popups would fail here.
      expect(sandbox).toBe('allow-scripts allow-forms allow-same-origin');
      await screenshot(page, 'datasources-huawei-authorize');
      await press(pointer, huaweiPage.getByRole('button', { name: 'Authorize' }));
      await huaweiPage.getByText('HUAWEI Health is linked').waitFor();
      await press(pointer, page.getByTestId('in-app-browser-close'));
      // Linking happens inside the iframe, so the row is polled until the settings screen has
      // caught up.
      await expect.poll(statusOf(page, 'huawei-health')).toBe('Connected');
      await screenshot(page, 'datasources-connected');

      await press(pointer, page.getByTestId('datasource-huawei-health-disconnect'));
      // The first press opens a question; the link is cut by the confirm button.
      await page.getByTestId('huawei-disconnect-popup').waitFor();
      await screenshot(page, 'datasources-huawei-disconnect');
      await press(pointer, page.getByTestId('huawei-disconnect-popup-confirm'));
      await expect.poll(statusOf(page, 'huawei-health')).toBe('Not connected');

      // The same screen in Chinese.
      await page.evaluate(() => localStorage.setItem('zuvo.kv.DB_APP_LANGUAGE', 's:zh-Hans'));
      // The language was written straight to localStorage, so it takes this page load for the app
      // to read it. Health Connect is expected to be connected still, and HUAWEI Health to be
      // unlinked still.
      await page.goto(pageUrl('/setting/datasource'));
      await page.getByTestId('setting-datasource').waitFor();
      await expect.poll(statusOf(page, 'health-connect')).toBe('已连接');
      await press(pointer, page.getByTestId('datasource-more'));
      await expect.poll(statusOf(page, 'huawei-health')).toBe('未连接');
      await screenshot(page, 'datasources-panel-zh');
      expect(errors).toEqual([]);
    } finally {
      await context.close();
    }
  });

  it('lets the device panel add workouts to Health Connect and grant or revoke its access', async () => {
    const { context, page, errors } = await newAppWindow(browser, 'desktop');
    try {
      await page.goto(pageUrl('/'));
      await openDevicePanel(page);
      const section = page.getByTestId('device-panel-health-connect');
      await pressInPanel(section.getByTestId('health-connect-add-run'));
      await pressInPanel(section.getByTestId('health-connect-add-walk'));
      // The step count is the run and the walk together. The pattern is tied to the start of the
      // text, so whatever follows the steps may vary.
      await expect
        .poll(() => shownText(section.getByTestId('health-connect-summary')))
        .toMatch(/^2 workouts, 0 nights, 10100 steps/);
      await pressInPanel(section.getByTestId('health-connect-grant-all'));
      await section.getByText('Read access: 14 of 14 data types').waitFor();
      await section.scrollIntoViewIfNeeded();
      await screenshot(page, 'datasources-device-panel');
      await pressInPanel(section.getByTestId('health-connect-revoke-all'));
      await section.getByText('Read access: 0 of 14 data types').waitFor();
      // What the panel added is still there after a reload, as on a phone.
      await page.reload();
      await openDevicePanel(page);
      // Access was revoked before the reload, yet both workouts are expected: revoking takes away
      // reading, not the data.
      await expect
        .poll(() => shownText(page.getByTestId('device-panel-health-connect').getByTestId('health-connect-summary')))
        .toMatch(/^2 workouts/);
      expect(errors).toEqual([]);
    } finally {
      await context.close();
    }
  });
});
