/*
 * Drives the app in a phone-size browser window through one outdoor run: sign-in, permissions,
 * countdown, a location replay from the device panel, and a restart in the middle of the
 * recording. The test has a browser context of its own, which holds the stored settings and
 * outlives the page that is closed. Replayed fixes have to arrive before kilometres can be shown,
 * and the distance read before the kill is the mark that the reopened page is measured against.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser, pageUrl, screenshot } from './support/browser';
import { addWidgetPromptSeen } from './support/onboarding';
import {
  closeDevicePanel,
  newAppWindow,
  openDevicePanel,
  press,
  signInAsNewAppleUser,
  pressInPanel,
} from './support/phone';
import { prepareOutdoorRun, shownKilometres, storedSetting } from './support/recordingFlow';
import { untilSettled } from './support/waits';
import { shownText } from './support/shownText';

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

/** Delivered fixes of the replay, as the device panel counts them. */
async function replayedFixes(page: Page): Promise<number> {
  const text = (await page.getByTestId('location-replay-status').textContent()) ?? '';
  // Takes the number between a colon and "of": a text such as "Replay: 61 of 900" gives 61. A text
  // without that pattern gives 0 and not NaN, so a poll on it goes on waiting until the replay has
  // started.
  return Number(/: (\d+) of/.exec(text)?.[1] ?? 0);
}

describe('recording an outdoor run', () => {
  it('starts from the record tab, records the replayed city run, and resumes it with its route after a kill', async () => {
    const { context, page, pointer, errors } = await newAppWindow(browser, 'phone');
    await addWidgetPromptSeen(context);
    try {
      await page.goto(pageUrl('/'));
      await signInAsNewAppleUser(page, pointer, 'record.run');
      await press(pointer, page.getByTestId('tab-button-/record'));
      await page.getByTestId('record-start').waitFor();
      await screenshot(page, 'recording-idle');

      // The permissions through the tab's card (answered "allow" by the simulated phone), then the 3-2-1 countdown.
      await prepareOutdoorRun(page, pointer);
      await press(pointer, page.getByTestId('record-start'));
      await page.getByTestId('record-countdown').waitFor({ timeout: 5000 });
      await untilSettled(page.getByTestId('record-countdown'));
      await screenshot(page, 'recording-countdown');
      await page.getByTestId('record-countdown').waitFor({ state: 'detached', timeout: 60_000 });
      await page.getByTestId('record-active-time').waitFor();
      // Stored values carry their type in front of the colon: b for a flag, n for a number, s for
      // a text.
      expect(await storedSetting(page, 'RECORDER_IS_RECORDING')).toBe('b:1');
      expect(await storedSetting(page, 'RECORDER_ROUTE_FILTER_ID')).toMatch(/^n:\d+$/);

      // The panel replays the city run into the running location updates, four times faster than it was run.
      await openDevicePanel(page);
      const panel = page.getByTestId('device-panel-location');
      await expect
        .poll(() => shownText(panel.getByTestId('location-updates-status')))
        .toContain('app.zuvo.location-task');
      await pressInPanel(panel.getByRole('button', { name: 'City run 5 km (stop at a light)' }));
      await pressInPanel(panel.getByRole('button', { name: '4×', exact: true }));
      await pressInPanel(panel.getByTestId('location-replay-start'));
      await expect.poll(() => replayedFixes(page), { timeout: 60_000 }).toBeGreaterThan(60);
      await panel.scrollIntoViewIfNeeded();
      await screenshot(page, 'recording-replay-panel');
      await closeDevicePanel(page);
      await expect.poll(() => shownKilometres(page), { timeout: 60_000 }).toBeGreaterThan(0.2);
      await screenshot(page, 'recording-running');

      // Killed mid-recording: a new page of the same phone, with the replay still going.
      const before = await shownKilometres(page);
      await page.close();
      const restarted = await context.newPage();
      // The new page needs a listener of its own. It fills the list that the last check reads, so
      // errors after the restart fail the test too.
      restarted.on('pageerror', (error) => errors.push(error.message));
      await restarted.goto(pageUrl('/record'));
      await restarted.getByTestId('record-active-time').waitFor({ timeout: 60_000 });
      // The route saved before the kill is back at once, and grows with the fixes that keep coming.
      await expect.poll(() => shownKilometres(restarted), { timeout: 60_000 }).toBeGreaterThanOrEqual(before);
      const restored = await shownKilometres(restarted);
      // Asks for 50 m more than the restored distance: a route that was only read back from
      // storage would stay at that value and fail here.
      await expect.poll(() => shownKilometres(restarted), { timeout: 60_000 }).toBeGreaterThan(restored + 0.05);
      expect(await storedSetting(restarted, 'RECORDER_IS_RECORDING')).toBe('b:1');
      await screenshot(restarted, 'recording-after-restart');

      // The same tab in Chinese.
      await restarted.evaluate(() => localStorage.setItem('zuvo.kv.DB_APP_LANGUAGE', 's:zh-Hans'));
      await restarted.reload();
      await restarted.getByText('户外跑步').waitFor({ timeout: 60_000 });
      await screenshot(restarted, 'recording-running-zh');
      expect(errors).toEqual([]);
    } finally {
      await context.close();
    }
  });
});
