/*
 * Reminders, the inbox and its push as a user: the notification permission granted on the device panel, meal and
 * water reminders switched on in the reminder settings and seen scheduled on the panel with their next time, the
 * phone's clock set forward, and a push of an inbox message delivered and tapped, which opens the inbox with the
 * account's seeded messages.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser, pageUrl, screenshot, untilStill } from './support/browser';
import { listItems } from './support/listItems';
import { shownText } from './support/shownText';
import {
  closeDevicePanel,
  newAppWindow,
  openDevicePanel,
  press,
  signInAsNewAppleUser,
  pressInPanel,
} from './support/phone';

/**
 * One browser serves both tests; each opens its own window from it and closes that context in a
 * finally block, so stored values and permissions don't pass between them.
 */
let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  // If the launch failed, browser is still undefined here, and the optional call keeps a second
  // error from hiding the first.
  await browser?.close();
});

/**
 * A locator is looked up afresh at each use, so this keeps working after the panel is closed and
 * reopened or the page is reloaded.
 */
const panel = (page: Page) => page.getByTestId('device-panel-notifications');

describe('reminders and the inbox', () => {
  it('schedules switched-on reminders on the phone and opens the inbox from a tapped push', async () => {
    const { context, page, pointer } = await newAppWindow(browser, 'phone');
    // An init script runs before the page's own scripts at every navigation, so the value is in
    // place for each goto, not just the first.
    await context.addInitScript(() => {
      localStorage.setItem('zuvo.kv.DIDODOR_DB_HAS_OPENED_ADD_WIDGET', 'b:1');
    });
    try {
      await page.goto(pageUrl('/'));
      await signInAsNewAppleUser(page, pointer, 'reminders');

      await openDevicePanel(page);
      // Permission is granted before the reminders are switched on below. Without first(), a
      // second matching button would make the click fail, as Playwright accepts a single match
      // only.
      await pressInPanel(panel(page).getByRole('button', { name: 'Granted', exact: true }).first());
      await closeDevicePanel(page);

      await page.goto(pageUrl('/setting/notification'));
      await page.getByTestId('setting-notification').waitFor({ timeout: 60_000 });
      await press(pointer, page.getByTestId('water-reminder-switch'));
      await press(pointer, page.getByTestId('diet-reminder-switch'));
      await page.getByTestId('diet-reminder-breakfast').waitFor();
      await untilStill(page);
      await screenshot(page, 'notifications-reminder-settings');

      await openDevicePanel(page);
      await panel(page).getByTestId('scheduled-water_reminder_0').waitFor({ timeout: 60_000 });
      await panel(page).getByTestId('scheduled-diet_reminder_breakfast_1').waitFor();
      // Any two-digit time passes, such as "daily 09:00 · next …", so the test doesn't depend on
      // the reminder's default hour.
      expect(await panel(page).getByTestId('scheduled-water_reminder_0').textContent()).toMatch(
        /daily \d\d:\d\d · next /,
      );
      // Read before the press, since the next check only proves that the clock moved by comparing
      // with this text.
      const clockBefore = await panel(page).getByTestId('notifications-clock').textContent();
      await pressInPanel(panel(page).getByTestId('notifications-clock-day'));
      await expect.poll(() => panel(page).getByTestId('notifications-clock').textContent()).not.toBe(clockBefore);
      await expect.poll(() => panel(page).getByTestId('notifications-clock').textContent()).toContain('set forward');

      await pressInPanel(panel(page).getByTestId('notifications-deliver-push'));
      const presented = panel(page).locator('[data-testid^="notification-tap-"]').first();
      await presented.waitFor();
      await pressInPanel(presented);
      await closeDevicePanel(page);
      // No goto leads here: the list can only appear because the tap on the notification moved the
      // app to it.
      await page.getByTestId('notification-list').waitFor({ timeout: 60_000 });
      const messages = listItems(page, 'notification-item-');
      // The count is polled because the messages may arrive after the list itself is drawn.
      await expect.poll(() => messages.count(), { timeout: 60_000 }).toBe(3);
      expect(await shownText(page.getByTestId('notification-list'))).toContain('is now your friend.');
      await untilStill(page);
      await screenshot(page, 'notifications-inbox');
    } finally {
      await context.close();
    }
  });

  it('refused for good, says how to allow notifications; allowed in the phone’s settings, schedules at once; an arriving push opens nothing', async () => {
    const { context, page, pointer } = await newAppWindow(browser, 'phone');
    await context.addInitScript(() => {
      localStorage.setItem('zuvo.kv.DIDODOR_DB_HAS_OPENED_ADD_WIDGET', 'b:1');
      // The reminder is already on, at 8:00, before any permission exists. This is written again
      // at every load, so a change the app saved under this key would be lost at the next goto.
      localStorage.setItem(
        'zuvo.kv.WEIGHT_REMINDER_CONFIG',
        `s:${JSON.stringify({ enabled: true, hour: 8, minute: 0 })}`,
      );
    });
    try {
      await page.goto(pageUrl('/'));
      await signInAsNewAppleUser(page, pointer, 'reminders.later');
      await openDevicePanel(page);
      await pressInPanel(panel(page).getByRole('button', { name: 'Denied', exact: true }).first());
      await closeDevicePanel(page);
      await page.goto(pageUrl('/setting/notification'));
      await page.getByTestId('notification-permission-blocked').waitFor({ timeout: 60_000 });
      expect(await shownText(page.getByTestId('notification-permission-open-settings'))).toBe('Open settings');
      await screenshot(page, 'notifications-permission-blocked');

      // Allowed in the phone's settings, then back in the app: the reminder is scheduled without a restart.
      await openDevicePanel(page);
      await pressInPanel(panel(page).getByRole('button', { name: 'Granted', exact: true }).first());
      const appState = page.getByTestId('device-panel-app-state');
      // Background and then Active plays the return from the phone's settings. A goto here would
      // restart the app and no longer show that scheduling happens while it runs.
      await pressInPanel(appState.getByRole('button', { name: 'Background', exact: true }));
      await pressInPanel(appState.getByRole('button', { name: 'Active', exact: true }));
      await panel(page).getByTestId('scheduled-weight_reminder_daily').waitFor({ timeout: 60_000 });
      await closeDevicePanel(page);
      await page.getByTestId('notification-permission-blocked').waitFor({ state: 'detached' });

      // A push that arrives without a tap (the general service's) leaves the screen as it is.
      await openDevicePanel(page);
      const push = page.getByTestId('device-panel-push-services');
      await pressInPanel(push.getByTestId('push-service-jpush').getByRole('button', { name: 'Start', exact: true }));
      await pressInPanel(push.getByRole('button', { name: 'General', exact: true }));
      await push.getByTestId('push-message-path').fill('/notification');
      await pressInPanel(push.getByTestId('push-deliver-message'));
      // Delivery must be confirmed first; otherwise the absence of the inbox below would also hold
      // for a push that never arrived.
      await expect.poll(() => shownText(push.getByTestId('push-panel-note'))).toBe('Delivered.');
      await closeDevicePanel(page);
      // count() and isVisible() read the page at once without waiting, so the screen has to settle
      // before they can show that nothing opened.
      await untilStill(page);
      expect(await page.getByTestId('notification-list').count()).toBe(0);
      expect(await page.getByTestId('setting-notification').isVisible()).toBe(true);
    } finally {
      await context.close();
    }
  });
});
