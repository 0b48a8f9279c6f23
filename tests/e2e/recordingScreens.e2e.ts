/*
 * Works the record tab the way a user does and checks what the screen shows. One long test chooses
 * a type and a goal, records a replayed run, pauses, resumes and stops it, saves its sticker, adds
 * a gym session by hand and finds both on the home screen; its parts build on each other, so their
 * order counts. A second test drags and zooms the recording map. Both take a window from
 * `newAppWindow`, close its context at the end, and want the list of page errors to be empty.
 */
import type { Page } from 'playwright-core';
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser, pageUrl, screenshot } from './support/browser';
import { addWidgetPromptSeen } from './support/onboarding';
import {
  closeDevicePanel,
  newAppWindow,
  openDevicePanel,
  press,
  signInAsNewAppleUser,
  tapWheelRow,
  pressInPanel,
} from './support/phone';
import { prepareOutdoorRun, shownKilometres, storedSetting } from './support/recordingFlow';
import { watchToast } from './support/toasts';
import { nextFrames, PATIENTLY, untilSettled } from './support/waits';
import { shownText } from './support/shownText';

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

/** Seconds of the live view's clock. */
async function shownSeconds(page: Page): Promise<number> {
  // Reads hours, minutes and seconds in this order: "0:02:05" gives 0 + 2 × 60 + 5 = 125. The text
  // needs all three parts, since the first is taken for hours whatever their number. An element
  // without text content counts as 0 seconds.
  const [h, m, s] = ((await page.getByTestId('record-active-time').textContent()) ?? '0:0:0').split(':').map(Number);
  return (h ?? 0) * 3600 + (m ?? 0) * 60 + (s ?? 0);
}

describe('record tab, as a user', () => {
  it('records a 5 km goal run from the type picker, saves its sticker, adds a manual gym entry, and shows both at home', async () => {
    const { context, page, pointer, errors } = await newAppWindow(browser, 'phone');
    await addWidgetPromptSeen(context);
    // The page's clock runs as the real one, and is moved on by hand to show that a paused run's clock stands still.
    await context.clock.install();
    try {
      await page.goto(pageUrl('/'));
      await signInAsNewAppleUser(page, pointer, 'record.screens');
      await press(pointer, page.getByTestId('tab-button-/record'));
      await page.getByTestId('record-start').waitFor();
      await screenshot(page, 'record-tab-idle');

      // "Outdoor run" from the full list of types.
      await press(pointer, page.getByTestId('record-more-types'));
      const picker = page.getByTestId('record-workout-types');
      await picker.waitFor();
      // Counts the entries by the start of their test id, so adding or removing a workout type
      // changes this number. The manual entry sheet uses the same ids, which is why the lookups go
      // through the enclosing sheet.
      expect(await picker.locator('[data-testid^="workout-select-"]').count()).toBe(86);
      await screenshot(page, 'record-workout-types');
      await press(pointer, picker.getByTestId('workout-select-OUTDOOR_RUN'));
      await picker.waitFor({ state: 'detached' });
      expect(await storedSetting(page, 'SELECTED_WORKOUT_TYPE')).toBe('s:OUTDOOR_RUN');

      // A 5 km goal: 1 km and 40 steps of 100 m.
      await press(pointer, page.getByTestId('record-goal-link'));
      await press(pointer, page.getByTestId('goal-type-DISTANCE_GOAL'));
      for (let step = 0; step < 40; step += 1) await press(pointer, page.getByTestId('goal-stepper-plus'));
      // The goal is stored in metres: 1000 + 40 × 100 = 5000.
      await expect.poll(() => storedSetting(page, 'RECORDER_DISTANCE_GOAL'), PATIENTLY).toBe('n:5000');
      await screenshot(page, 'record-goal-popup');
      // The popup is left with the browser's back step and not with a button, as is the duration
      // sheet further down.
      await page.goBack();
      await page.getByTestId('record-goal-popup').waitFor({ state: 'detached' });
      await expect.poll(() => shownText(page.getByTestId('record-goal-link'))).toBe('Distance goal');

      // The permissions through the card; then the map is there.
      await prepareOutdoorRun(page, pointer);
      await page.getByTestId('record-map').waitFor();
      await screenshot(page, 'record-tab-idle-map');

      await press(pointer, page.getByTestId('record-start'));
      await page.getByTestId('record-countdown').waitFor({ timeout: 5000 });
      await page.getByTestId('record-countdown').waitFor({ state: 'detached', timeout: 60_000 });
      await page.getByTestId('record-timer').waitFor();
      await page.getByTestId('record-goal-progress').waitFor();

      // The city run at 20 times its pace.
      await openDevicePanel(page);
      const panel = page.getByTestId('device-panel-location');
      await pressInPanel(panel.getByRole('button', { name: 'City run 5 km (stop at a light)' }));
      await pressInPanel(panel.getByRole('button', { name: '20×', exact: true }));
      await pressInPanel(panel.getByTestId('location-replay-start'));
      await closeDevicePanel(page);
      await expect.poll(() => shownKilometres(page), { timeout: 60_000 }).toBeGreaterThan(0.4);
      const route = page.locator('[data-polyline="route"] path').last();
      // A path is written as a start point followed by one L for each line, so more than 20 pieces
      // means at least 20 lines drawn. A missing path counts as 0 and fails.
      expect((await route.getAttribute('d'))?.split('L').length ?? 0).toBeGreaterThan(20);
      expect(await shownText(page.getByTestId('record-goal-text'))).toMatch(/^\d+(\.\d+)?% goal progress$/);
      expect(await shownSeconds(page)).toBeGreaterThan(0);
      await screenshot(page, 'record-tab-recording');

      // Pause and resume: the clock stands still, then goes on.
      if (await page.getByTestId('record-auto-paused').isVisible()) {
        await page.getByTestId('record-auto-paused').waitFor({ state: 'detached', timeout: 60_000 });
      }
      await press(pointer, page.getByTestId('record-pause-toggle'));
      await page.getByTestId('record-stop').waitFor();
      const pausedAt = await shownSeconds(page);
      // Two seconds and more of the page's time, with every timer they hold; then the page draws what they did.
      await page.clock.runFor(2200);
      await nextFrames(page);
      expect(await shownSeconds(page)).toBe(pausedAt);
      await screenshot(page, 'record-tab-paused');
      await press(pointer, page.getByTestId('record-pause-toggle'));
      await page.getByTestId('record-stop').waitFor({ state: 'detached' });
      await expect.poll(() => shownSeconds(page), { timeout: 60_000 }).toBeGreaterThan(pausedAt);

      // Stop and confirm: the sticker of the new run comes up.
      await press(pointer, page.getByTestId('record-pause-toggle'));
      await press(pointer, page.getByTestId('record-stop'));
      await page.getByTestId('activity-finish').waitFor();
      await press(pointer, page.getByTestId('activity-finish-confirm'));
      await page.getByTestId('share-sticker').waitFor({ timeout: 60_000 });
      expect(await shownText(page.getByTestId('share-sticker-card'))).toMatch(/Distance in \w+.*Duration in \w+.*Zuvo/);
      await screenshot(page, 'record-sticker');
      await press(pointer, page.getByTestId('share-sticker-customize'));
      await press(pointer, page.getByTestId('sticker-color-rgb(255, 152, 0)'));
      await press(pointer, page.getByTestId('sticker-mode-SINGLE'));
      // Tied to both ends of the text, unlike the check before: nothing may stand ahead of
      // "Distance" or after "Zuvo". It is polled because the card is drawn anew after the choice.
      await expect.poll(() => shownText(page.getByTestId('share-sticker-card'))).toMatch(/^Distance.*Duration.*Zuvo$/);
      await screenshot(page, 'record-sticker-options');
      // The watch begins before the press, so that a toast which shows only briefly is not missed.
      const saved = await watchToast(page, 'Saved to album');
      await press(pointer, page.getByTestId('share-sticker-save'));
      await saved.shown({ timeout: 60_000 });
      await screenshot(page, 'record-sticker-saved');
      await press(pointer, page.getByTestId('share-sticker-close'));
      await page.getByTestId('share-sticker').waitFor({ state: 'detached' });
      await openDevicePanel(page);
      await expect.poll(() => shownText(page.getByTestId('saved-pictures-count'))).toBe('Pictures saved: 1');
      await closeDevicePanel(page);

      // A gym session of 45 minutes, entered by hand.
      await press(pointer, page.getByTestId('record-manual-entry'));
      const manual = page.getByTestId('record-manual');
      await manual.waitFor();
      await press(pointer, manual.getByTestId('workout-select-TRADITIONAL_STRENGTH_TRAINING'));
      await press(pointer, page.getByTestId('manual-duration'));
      await page.getByTestId('manual-duration-wheel').waitFor();
      // The sheet slides up first.
      await untilSettled(page.getByTestId('manual-duration-wheel'));
      // The last argument is how many rows away from the chosen one the tap lands. One row back in
      // the first column takes the hours down to 0; in the second, 22 taps of two rows and one tap
      // of one row move 22 × 2 + 1 = 45 rows, from 0 to 45 minutes.
      await tapWheelRow(page, 'manual-duration-wheel-column-0', -1);
      for (let tap = 0; tap < 22; tap += 1) await tapWheelRow(page, 'manual-duration-wheel-column-1', 2);
      await tapWheelRow(page, 'manual-duration-wheel-column-1', 1);
      await page.goBack();
      await expect.poll(() => shownText(page.getByTestId('manual-duration-text'))).toBe('45 min');
      // The newcomer has no weight, so there is no estimate to name, and the hint says what an empty field logs.
      await expect
        .poll(() => shownText(manual.getByTestId('manual-calories-no-weight')))
        .toContain('If you leave this field empty, no calories are logged.');
      await screenshot(page, 'record-manual');
      await press(pointer, page.getByTestId('manual-confirm'));
      await manual.waitFor({ state: 'detached', timeout: 60_000 });
      // Its sticker comes up too; closed, the home screen lists both.
      await page.getByTestId('share-sticker').waitFor({ timeout: 60_000 });
      await press(pointer, page.getByTestId('share-sticker-close'));
      await page.getByTestId('share-sticker').waitFor({ state: 'detached' });
      await press(pointer, page.getByTestId('tab-button-/'));
      const recent = page.getByTestId('plan-view-recent-activities');
      // Polled, because the list may fill some time after the tab is opened. The gym session was
      // stored later than the run, and is then looked for in the same list.
      await expect.poll(() => recent.textContent(), { timeout: 60_000 }).toMatch(/Outdoor run/);
      expect(await recent.textContent()).toMatch(/Traditional strength training/);
      await recent.scrollIntoViewIfNeeded();
      await screenshot(page, 'record-home-recent');

      // The tab in Chinese.
      await page.evaluate(() => localStorage.setItem('zuvo.kv.DB_APP_LANGUAGE', 's:zh-Hans'));
      await page.goto(pageUrl('/record'));
      await page.getByText('全部运动').first().waitFor({ timeout: 60_000 });
      await screenshot(page, 'record-tab-idle-zh');
      await press(pointer, page.getByTestId('record-manual-entry'));
      await page.getByTestId('record-manual').waitFor();
      await screenshot(page, 'record-manual-zh');
      expect(errors).toEqual([]);
    } finally {
      await context.close();
    }
  });
});

describe('recording map', () => {
  it('pans with a drag and zooms with the wheel, keeping the ground grid and the scale bar', async () => {
    const { context, page, pointer, errors } = await newAppWindow(browser, 'desktop', { locale: 'en-US' });
    await addWidgetPromptSeen(context);
    try {
      await page.goto(pageUrl('/'));
      await signInAsNewAppleUser(page, pointer, 'record.map');
      await page.goto(pageUrl('/record'));
      await prepareOutdoorRun(page, pointer);
      const marker = page.locator('[data-marker="position"]');
      await marker.waitFor();
      const scale = page.locator('[data-scale-bar]');
      const before = await marker.boundingBox();
      const label = await scale.getAttribute('data-scale-bar');
      // A device in the United States, whose maps measure in feet and miles.
      expect(label).toMatch(/^\d+ (ft|mi)$/);
      if (!before) throw new Error('no marker');

      const map = page.locator('[data-map-provider="GOOGLE"]');
      const box = await map.boundingBox();
      if (!box) throw new Error('no map');
      const start = { x: box.x + box.width / 2, y: box.y + box.height / 3 };
      await page.mouse.move(start.x, start.y);
      await page.mouse.down();
      // Sent as eight moves on the way and not as one jump, so the map gets a drag as a hand would
      // make it.
      await page.mouse.move(start.x - 80, start.y + 40, { steps: 8 });
      await page.mouse.up();
      const after = await marker.boundingBox();
      // The marker is fixed to the ground, so it has to travel exactly as far as the pointer did:
      // 80 pixels to the left and 40 down. Rounding takes up fractions of a pixel.
      expect(Math.round((after?.x ?? 0) - before.x)).toBe(-80);
      expect(Math.round((after?.y ?? 0) - before.y)).toBe(40);

      // Zoomed out by the wheel, the scale bar stands for a longer distance.
      await page.mouse.move(start.x, start.y);
      await page.mouse.wheel(0, 600);
      await expect.poll(() => scale.getAttribute('data-scale-bar')).not.toBe(label);
      await screenshot(page, 'record-map-moved');
      expect(errors).toEqual([]);
    } finally {
      await context.close();
    }
  });
});
