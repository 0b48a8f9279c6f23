/*
 * Checks at phone size that a custom gym exercise added by a newly signed-in user is still listed
 * after the page reloads, using one browser for the file and a window of its own for the test.
 */
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser, pageUrl, screenshot } from './support/browser';
import { addWidgetPromptSeen } from './support/onboarding';
import { newAppWindow, press, signInAsNewAppleUser } from './support/phone';

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  // The browser is still undefined here if the launch failed, hence the optional call.
  await browser?.close();
});

describe('custom exercises across a restart', () => {
  it('are listed again by the gym tab once the app starts anew', async () => {
    const { context, page, pointer, errors } = await newAppWindow(browser, 'phone');
    await addWidgetPromptSeen(context);
    try {
      await page.goto(pageUrl('/'));
      await signInAsNewAppleUser(page, pointer, 'gym.custom');
      // Used before and after the reload; it returns only once the idle view is up, so the steps
      // that follow can look for its contents.
      const openGymTab = async () => {
        await press(pointer, page.getByTestId('tab-button-/record'));
        await press(pointer, page.getByTestId('record-top-tab-GYM'));
        await page.getByTestId('gym-idle-view').waitFor();
      };
      await openGymTab();
      await press(pointer, page.getByTestId('gym-exercise-add'));
      await page.getByTestId('gym-add-exercise-name').locator('input').fill('Cable fly at the tower');
      await press(pointer, page.getByTestId('gym-add-exercise-confirm'));
      // A locator is looked up anew at each use, so this one also finds the row drawn after the
      // reload.
      const listed = page.getByTestId('gym-idle-list').getByText('Cable fly at the tower');
      await listed.waitFor();

      // A reload is a restart: the gym member's setup hands the stored exercises to the screens again.
      await page.reload();
      await page.getByTestId('tab-button-/record').waitFor({ timeout: 60_000 });
      await openGymTab();
      await listed.waitFor();
      await listed.scrollIntoViewIfNeeded();
      await screenshot(page, 'gym-custom-exercise-after-restart');
      expect(errors).toEqual([]);
    } finally {
      // Runs on failure too, so the window does not outlive the test.
      await context.close();
    }
  });
});
