/*
 * Checks that what the device panel sets takes hold in the app and lasts as long as it should. One
 * test runs in both a desktop and a phone window: it grants permissions and picks a Chinese
 * locale, reloads to see them kept, then forgets them and expects a fresh start. Whether the app
 * is in Chinese is read off the start screen, and the panel's own state off its pressed buttons.
 * The last test signs in first, since it marks the current account as a test account.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser, pageUrl, screenshot } from './support/browser';
import { newAppWindow, openDevicePanel, pressInPanel, signInAsNewAppleUser, type WindowKind } from './support/phone';
import { shownText } from './support/shownText';

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

function section(page: Page, id: string) {
  return page.getByTestId(`device-panel-${id}`);
}

/** Whether the choice `label` of a panel section is the one in force. */
async function chosen(page: Page, id: string, label: string): Promise<boolean> {
  // An exact name keeps a label from matching a longer one. A section can hold the same label more
  // than once, as notifications may, so the first is read, which is also the one the test presses
  // there.
  const choice = section(page, id).getByRole('button', { name: label, exact: true }).first();
  await choice.waitFor();
  // Read once, at this moment. A caller whose choice takes time to come into force has to poll.
  return (await choice.getAttribute('aria-pressed')) === 'true';
}

/**
 * The common block of Chinese characters; a single one in the text is enough to match.
 */
const CHINESE = /[\u4e00-\u9fff]/;

describe.each<WindowKind>(['desktop', 'phone'])('the device panel in a %s window', (kind) => {
  it('keeps the permissions and device facts it set across a reload, as a phone does, until they are forgotten', async () => {
    const { context, page, errors } = await newAppWindow(browser, kind);
    try {
      await page.goto(pageUrl('/'));
      await page.getByTestId('start-journey').waitFor();
      expect(await shownText(page.getByTestId('start-journey'))).not.toMatch(CHINESE);
      await openDevicePanel(page);
      await pressInPanel(section(page, 'pedometer-permission').getByRole('button', { name: 'Granted', exact: true }));
      await pressInPanel(section(page, 'notifications').getByRole('button', { name: 'Granted', exact: true }).first());
      // The facts section is unfolded before its choices are pressed, and again after the reload
      // below.
      await pressInPanel(section(page, 'device-facts').getByTestId('device-panel-device-facts-toggle'));
      await pressInPanel(section(page, 'device-facts').getByRole('button', { name: 'zh-Hans-CN', exact: true }));
      expect(await chosen(page, 'pedometer-permission', 'Granted')).toBe(true);

      await page.reload();
      await page.getByTestId('start-journey').waitFor();
      // The app starts on the phone as it was left: in Chinese, with both permissions given.
      expect(await shownText(page.getByTestId('start-journey'))).toMatch(CHINESE);
      // The window kind is part of the name so that the two runs don't overwrite each other's
      // picture.
      await screenshot(page, `device-panel-kept-${kind}`);
      await openDevicePanel(page);
      expect(await chosen(page, 'pedometer-permission', 'Granted')).toBe(true);
      expect(await chosen(page, 'notifications', 'Granted')).toBe(true);
      await pressInPanel(section(page, 'device-facts').getByTestId('device-panel-device-facts-toggle'));
      expect(await chosen(page, 'device-facts', 'zh-Hans-CN')).toBe(true);

      // Forgotten, the next start is a fresh phone's.
      // Listening before the tap: a quick reload can fire its load before a later wait is set up.
      const reloaded = page.waitForEvent('load');
      await pressInPanel(page.getByTestId('device-panel-forget-kept-state'));
      await reloaded;
      await page.getByTestId('start-journey').waitFor();
      expect(await shownText(page.getByTestId('start-journey'))).not.toMatch(CHINESE);
      await openDevicePanel(page);
      expect(await chosen(page, 'pedometer-permission', 'Not asked')).toBe(true);
      expect(await chosen(page, 'notifications', 'Granted')).toBe(false);
      expect(errors).toEqual([]);
    } finally {
      await context.close();
    }
  });
});

describe('the test account section', () => {
  it('marks the signed-in account a test account with the key of the page it came with', async () => {
    const { context, page, pointer, errors } = await newAppWindow(browser, 'desktop');
    try {
      await page.goto(pageUrl('/'));
      await signInAsNewAppleUser(page, pointer, 'panel-tester');
      await openDevicePanel(page);
      const toggle = section(page, 'test-account').getByTestId('device-panel-test-account-toggle');
      // Pressed only when the section is folded, as a press on an open one would close it.
      if ((await toggle.getAttribute('aria-expanded')) !== 'true') await pressInPanel(toggle);
      expect(await chosen(page, 'test-account', 'No')).toBe(true);
      await pressInPanel(section(page, 'test-account').getByRole('button', { name: 'Yes', exact: true }));
      // The choice is not in force the moment it is pressed, so it is polled; once it is, no
      // problem may be showing.
      await expect.poll(() => chosen(page, 'test-account', 'Yes')).toBe(true);
      expect(await page.getByTestId('device-panel-tester-problem').count()).toBe(0);
      expect(errors).toEqual([]);
    } finally {
      await context.close();
    }
  });
});
