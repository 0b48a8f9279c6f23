/*
 * Drives the app in a real browser, at desktop size and as a phone, and checks that it mounts,
 * fits its window and reaches the API. One browser is launched and shared, while each test opens
 * and closes its own page or context. The two desktop tests go through openApp, which hands back
 * the page with arrays that go on filling after it returns; the phone test gets its window and
 * error list from newAppWindow.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { apiUrl, launchBrowser, pageUrl, screenshot } from './support/browser';
import { closeDevicePanel, newAppWindow, openDevicePanel } from './support/phone';
import { e2eApiPlaceholder } from './support/provided';

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  // After a failed launch browser is still undefined, and the optional call keeps a second error
  // from joining the first.
  await browser?.close();
});

async function openApp(): Promise<{ page: Page; errors: string[]; scripts: string[] }> {
  const page = await browser.newPage({ viewport: { width: 1280, height: 960 } });
  const errors: string[] = [];
  const scripts: string[] = [];
  // Both listeners go on before goto, so that errors and scripts of the first load are caught. A
  // body that can't be read becomes an empty string instead of a rejection inside the handler.
  page.on('pageerror', (error) => errors.push(error.message));
  page.on('response', async (response) => {
    if (response.request().resourceType() === 'script') scripts.push(await response.text().catch(() => ''));
  });
  await page.goto(pageUrl('/'));
  return { page, errors, scripts };
}

describe('app page', () => {
  it('renders the app inside the phone frame beside the device panel', async () => {
    const { page, errors } = await openApp();
    // Mounted means something of the app's own takes room inside the frame.
    await page.waitForFunction(() => {
      const child = document.querySelector('[data-testid="phone-frame"] > *');
      return child !== null && child.getBoundingClientRect().height > 0;
    });
    await expect(page.getByText('Device', { exact: true }).isVisible()).resolves.toBe(true);
    const frame = await page.getByTestId('phone-frame').boundingBox();
    // Position is left open here, as the frame sits somewhere inside the 1280 wide viewport; the
    // phone test pins x and y to 0 as well.
    expect(frame).toMatchObject({ width: 390, height: 844 });
    await screenshot(page, 'app');
    expect(errors).toEqual([]);
    await page.close();
  });

  it("fills a phone's window without the frame, with the device panel one tap away", async () => {
    const { context, page, errors } = await newAppWindow(browser, 'phone');
    try {
      await page.goto(pageUrl('/'));
      await page.getByTestId('start-journey').waitFor();
      expect(await page.getByTestId('phone-frame').boundingBox()).toEqual({ x: 0, y: 0, width: 390, height: 844 });
      // The app measures the window it fills; the page itself has nothing to scroll.
      const welcome = await page.getByTestId('welcome-screen').boundingBox();
      expect(welcome).toMatchObject({ width: 390, height: 844 });
      // scrollHeight is at least the viewport's height, so a page that fits gives 0, while one 900
      // high in the 844 window would give 56.
      const overflow = await page.evaluate(() => document.documentElement.scrollHeight - window.innerHeight);
      expect(overflow).toBeLessThanOrEqual(0);
      await expect(page.getByTestId('device-panel').isHidden()).resolves.toBe(true);

      await openDevicePanel(page);
      await expect(page.getByTestId('device-panel').getByText('Device', { exact: true }).isVisible()).resolves.toBe(
        true,
      );
      await screenshot(page, 'app-phone-device-panel');
      await closeDevicePanel(page);
      await expect(page.getByTestId('device-panel').isHidden()).resolves.toBe(true);
      await page.getByTestId('start-journey').tap();
      await page.getByTestId('focus-area-step').waitFor();
      await screenshot(page, 'app-phone');
      expect(errors).toEqual([]);
    } finally {
      await context.close();
    }
  });

  it('talks to the API stand-in from the page origin, with the app request headers', async () => {
    const { page, scripts } = await openApp();
    await page.waitForLoadState('load');
    // The callback runs inside the page, so the request carries the page's origin. It can't see
    // variables of the test, which is why the base address is passed in as an argument.
    const answer = await page.evaluate(async (base) => {
      const response = await fetch(`${base}/healthz`, {
        headers: { Authorization: 'Bearer e2e', 'x-korva-request-id': 'e2e-1', 'x-request-region': 'GLOBAL' },
      });
      return { status: response.status, body: await response.json() };
    }, apiUrl());
    expect(answer).toEqual({ status: 200, body: { status: 'ok' } });
    // The build's API placeholder is always swapped for the stand-in's address before the page sees it.
    expect(scripts.length).toBeGreaterThan(0);
    for (const script of scripts) expect(script).not.toContain(e2eApiPlaceholder);
    await page.close();
  });
});
