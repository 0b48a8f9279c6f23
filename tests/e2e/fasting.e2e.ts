import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser, pageUrl, screenshot } from './support/browser';
import { centreOf, closeDevicePanel, newAppWindow, openDevicePanel, press, signInWithGoogle } from './support/phone';

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

/** The fasting widget's document as the device panel shows it. */
async function fastingWidgetDocument(page: Page): Promise<Record<string, unknown>> {
  const text = await page.getByTestId('widget-item-text-FASTING_WIDGET_DATA').textContent();
  return JSON.parse(text ?? 'null');
}

describe('fasting on the phone', () => {
  it('starts a 16:8 fast, shows "Fasting Complete!" at its time, and keeps the widget document current', async () => {
    const { context, page, pointer, errors } = await newAppWindow(browser, 'phone');
    await context.addInitScript(() => localStorage.setItem('zuvo.kv.DIDODOR_DB_HAS_OPENED_ADD_WIDGET', 'b:1'));
    // The page's clock runs as usual until the test moves it on.
    await context.clock.install();
    try {
      await page.goto(pageUrl('/'));
      await signInWithGoogle(page, pointer);
      await page.getByTestId('home-root').waitFor({ timeout: 20_000 });

      await openDevicePanel(page);
      const notifications = page.getByTestId('device-panel-notifications');
      await notifications.getByRole('button', { name: 'Granted', exact: true }).click();
      await closeDevicePanel(page);

      await page.goto(pageUrl('/fasting'));
      const start = page.getByTestId('fasting-quick-start-16-8');
      await start.waitFor({ timeout: 20_000 });
      await screenshot(page, 'fasting-quick-start-idle');
      // A double tap starts one fast.
      const at = await centreOf(start);
      for (let tap = 0; tap < 2; tap += 1) {
        await pointer.down(at);
        await pointer.up();
      }
      await page.getByTestId('fasting-quick-end').waitFor();
      expect(await page.getByText('An error occurred').count()).toBe(0);
      await expect.poll(() => page.getByTestId('fasting-quick-state').textContent()).toMatch(/^Fasting for 00:0\d$/);
      expect(await page.getByTestId('fasting-quick-plan').textContent()).toBe('Plan: 16:8');
      await screenshot(page, 'fasting-quick-start-running');

      await openDevicePanel(page);
      const widgets = page.getByTestId('device-panel-widgets');
      await widgets.getByTestId('widget-item-FASTING_WIDGET_DATA').waitFor();
      const running = await fastingWidgetDocument(page);
      expect(running).toMatchObject({ state: 'FASTING', targetFastingMinutes: 960 });
      expect(typeof running.startTimestamp).toBe('number');
      await widgets.scrollIntoViewIfNeeded();
      await screenshot(page, 'fasting-widget-document');
      await expect
        .poll(() => widgets.getByTestId('widget-reload-app.zuvo.FastingTrackingWidgetReceiver').textContent())
        .toMatch(/^FastingTrackingWidgetReceiver · \d+×/);
      await notifications.getByText(/Fasting Complete!/).waitFor();
      expect(await notifications.getByTestId('presented-fasting_overtime_reminder').count()).toBe(0);

      // Seventeen hours on: one hour past the 16-hour goal.
      await page.clock.fastForward('16:59:00');
      expect(await notifications.getByTestId('presented-fasting_overtime_reminder').count()).toBe(0);
      await page.clock.fastForward('01:05');
      const reminder = notifications.getByTestId('presented-fasting_overtime_reminder');
      await reminder.waitFor();
      expect(await reminder.textContent()).toContain(
        "Fasting Complete!You've exceeded your planned fasting time by 1 hour. Time to break your fast!",
      );
      await reminder.scrollIntoViewIfNeeded();
      await screenshot(page, 'fasting-overtime-reminder');
      await closeDevicePanel(page);

      await expect.poll(() => page.getByTestId('fasting-quick-state').textContent()).toMatch(/^Fasting for 17:0\d$/);
      await press(pointer, page.getByTestId('fasting-quick-end'));
      await page.getByTestId('fasting-quick-start-16-8').waitFor();
      expect(await page.getByTestId('fasting-quick-state').textContent()).toBe('Not fasting');
      await openDevicePanel(page);
      await expect
        .poll(() => fastingWidgetDocument(page))
        .toMatchObject({ state: 'IDLE', startTimestamp: null, targetFastingMinutes: 960 });
      await closeDevicePanel(page);

      await page.evaluate(() => localStorage.setItem('zuvo.kv.DB_APP_LANGUAGE', 's:zh-Hans'));
      await page.goto(pageUrl('/fasting'));
      await page.getByText('开始 16:8 断食').waitFor({ timeout: 20_000 });
      await screenshot(page, 'fasting-quick-start-zh');
      expect(errors).toEqual([]);
    } finally {
      await context.close();
    }
  }, 180_000);
});
