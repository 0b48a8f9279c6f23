/*
 * Drives a test page with a device panel beside it: the panel allows the permission prompt and
 * supplies the walk, and the screen's own buttons connect the step source and query the day's
 * count. The browser is shared through beforeAll and afterAll, while the test closes its own
 * context even when a check fails.
 */
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser, pageUrl, screenshot } from './support/browser';
import { pressInPanel } from './support/phone';
import { shownText } from './support/shownText';

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

// The optional chaining covers a failed launch: browser is then still undefined, and closing it
// would add a second error.
afterAll(async () => {
  await browser?.close();
});

describe('steps walked on the phone', () => {
  it('are counted by the daily step query once the permission is granted and the step source set up', async () => {
    const context = await browser.newContext({ viewport: { width: 1100, height: 1000 } });
    const page = await context.newPage();
    const errors: string[] = [];
    // Registered before the page is opened, so errors thrown while it loads also reach the final
    // check.
    page.on('pageerror', (error) => errors.push(error.message));
    try {
      await page.goto(pageUrl('/test-pages/health-steps.html'));
      await page.waitForSelector('body[data-ready]', { state: 'attached' });

      // The device panel answers the system prompt; the screen's button asks, and sets the step source up.
      const permissionSection = page.getByTestId('device-panel-pedometer-permission');
      await pressInPanel(permissionSection.getByRole('button', { name: 'Next prompt: allow', exact: true }));
      await page.getByTestId('connect-activity-recognition').click();
      await expect.poll(() => shownText(page.getByTestId('permission'))).toBe('granted');
      const steps = page.getByTestId('device-panel-steps');
      // The walk below must wait for this status, which shows that the step source is set up.
      await expect.poll(() => shownText(steps.getByTestId('steps-status'))).toContain('Recording API: subscribed');

      await pressInPanel(steps.getByTestId('steps-walk'));
      await expect.poll(() => shownText(steps.getByTestId('steps-status'))).toContain('2000 recorded today');

      await page.getByTestId('show-steps').click();
      // The button is clicked once; polling only rereads the text until the count appears.
      await expect.poll(() => shownText(page.getByTestId('steps-today'))).toBe('2000 steps today');
      await screenshot(page, 'health-steps-counted');
      expect(errors).toEqual([]);
    } finally {
      await context.close();
    }
  });
});
