/*
 * The privacy switches on the settings' privacy screen, as a user: a switch moves once the stand-in accepted the
 * change, and the account's settings hold it.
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
  await browser?.close();
});

describe('privacy controls', () => {
  it('turns "Hide activity map" on through the server', async () => {
    const { context, page, pointer } = await newAppWindow(browser, 'phone');
    await addWidgetPromptSeen(context);
    await page.goto(pageUrl('/'));
    await signInAsNewAppleUser(page, pointer, 'Private');
    await page.goto(pageUrl('/setting/privacy'));
    const toggle = page.getByTestId('privacy-isMapHidden-switch');
    await toggle.waitFor({ timeout: 20_000 });
    // A new account starts with the map shown, so the single press below is what turns the switch
    // on.
    expect(await toggle.getAttribute('aria-checked')).toBe('false');
    // The wait starts before the press and is awaited after it; started later, it could miss a
    // quick answer and run into its timeout.
    const answer = page.waitForResponse((response) => response.url().includes('/users/config/update'));
    await press(pointer, toggle);
    expect((await answer).status()).toBe(200);
    // Polled because the answer reaches the test and the app separately: the switch may still be
    // off for a moment after the status has been checked.
    await expect.poll(() => toggle.getAttribute('aria-checked')).toBe('true');
    await screenshot(page, 'privacy-controls');
    await context.close();
  });
});
