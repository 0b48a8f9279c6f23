/*
 * The own profile, as a user: a recorded run shows in the history list, the month and the year, and the
 * workout-type chip filters it; the name and avatar are edited, the units switched to US and the height and weight
 * edited; after a reload everything is kept. Screenshots in English, German and Chinese at two phone sizes.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser, pageUrl, screenshot } from './support/browser';
import { recordRun } from './support/activityRuns';
import {
  chooseDeviceFact,
  newAppWindow,
  type Pointer,
  press,
  signInAsNewAppleUser,
  tapWheelRow,
} from './support/phone';
import { shownText } from './support/shownText';

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

/**
 * Loads the path as a fresh page instead of navigating inside the app, so whatever shows
 * afterwards was read from storage or the server. It returns once the element with `testId` is
 * visible.
 */
async function open(page: Page, path: string, testId: string): Promise<void> {
  await page.goto(pageUrl(path));
  await page.getByTestId(testId).waitFor({ timeout: 60_000 });
}

/**
 * Presses a segment's label and waits until its view has slid into place. Being in the document is
 * not enough, since a view can be there while still off to the side, so the left edge is polled
 * until it is within 5 pixels of the window's. `label` must be in the language currently shown.
 */
async function segment(page: Page, pointer: Pointer, label: string, viewTestId: string): Promise<void> {
  await press(pointer, page.getByTestId('profile-segments').getByText(label, { exact: true }));
  await expect.poll(async () => (await page.getByTestId(viewTestId).boundingBox())?.x ?? -1).toBeLessThan(5);
}

describe('own profile', () => {
  it('shows a recorded run in the list, month and year, edits name, avatar and body data, and keeps them', async () => {
    const { context, page, pointer, errors } = await newAppWindow(browser, 'phone');
    // An init script runs on each page load in this context, before the page's own scripts, so the
    // flag is also there after the reloads below.
    await context.addInitScript(() => {
      localStorage.setItem('zuvo.kv.DIDODOR_DB_HAS_OPENED_ADD_WIDGET', 'b:1');
    });
    try {
      await page.goto(pageUrl('/'));
      await signInAsNewAppleUser(page, pointer, 'profiler');
      // Set before the run is recorded; the switch to US units comes later and is part of what is
      // tested.
      await chooseDeviceFact(page, 'Metric');
      await recordRun(page, pointer);
      await open(page, '/', 'plan-view-recent-activities');
      await press(pointer, page.getByTestId('recent-activities-all'));
      const list = page.getByTestId('profile-activity-list');
      await list
        .getByTestId(/^moment-card-/)
        .first()
        .waitFor({ timeout: 60_000 });
      // One recorded run, so exactly one route is drawn.
      expect(await list.getByTestId('moment-route').count()).toBe(1);
      await screenshot(page, 'profile-list-phone');

      // The anchors make the whole text match, so the chip must count exactly one outdoor run.
      const chip = list.getByText(/^Outdoor run × 1$/);
      await press(pointer, chip);
      await expect.poll(() => list.getByTestId(/^moment-card-/).count()).toBe(1);
      // The second press takes the filter off again before the month and year are looked at.
      await press(pointer, chip);

      await segment(page, pointer, 'Month', 'profile-month-view');
      // Playwright refuses to read a text when a locator matches several elements, so the first is
      // picked.
      await expect.poll(() => shownText(page.getByTestId('profile-stat-times').first())).toBe('1 time');
      await screenshot(page, 'profile-month-phone');
      await segment(page, pointer, 'Year', 'profile-year-view');
      expect(await page.getByTestId('profile-year-view').getByTestId('profile-year-band').count()).toBe(1);
      await screenshot(page, 'profile-year-phone');
      await segment(page, pointer, 'Moments', 'profile-activity-list');

      await press(pointer, page.getByTestId('profile-edit'));
      await page.getByTestId('profile-edit-name').locator('input').fill('Paula Profile');
      await press(pointer, page.getByTestId('profile-edit-avatar'));
      await press(pointer, page.getByTestId('avatar-picker-built-in-7'));
      await screenshot(page, 'profile-avatar-picker-phone');
      await page.keyboard.press('Escape');
      // The picker has to be gone before the picture is taken and the confirm button behind it is
      // pressed.
      await page.getByTestId('avatar-picker').waitFor({ state: 'detached' });
      await screenshot(page, 'profile-edit-phone');
      await press(pointer, page.getByTestId('profile-edit-confirm'));
      await expect.poll(() => shownText(page.getByTestId('profile-name'))).toBe('Paula Profile');
      await page.getByTestId('profile-avatar').waitFor();

      // The units are switched before the body editor opens, so its wheels show feet, inches and
      // pounds.
      await chooseDeviceFact(page, 'US');
      await open(page, '/profile/edit_gender_birthday', 'profile-edit-gender-birthday');
      await press(pointer, page.getByText('Female', { exact: true }));
      await screenshot(page, 'profile-edit-gender-birthday-phone');
      await press(pointer, page.getByTestId('body-editor-next'));
      await page.getByTestId('profile-edit-height-weight').waitFor();
      // These are the values the wheels start from, and the sums below depend on them.
      expect(await shownText(page.getByTestId('height-text'))).toBe(`6' 0"`);
      expect(await shownText(page.getByTestId('weight-text'))).toBe('140 lbs');
      // Column 1 holds the inches: two rows on from 0 gives 6' 2". One row on from 140 gives 141
      // lbs.
      await tapWheelRow(page, 'height-wheel-column-1', 2);
      await tapWheelRow(page, 'weight-wheel-column-0', 1);
      // The weight was tapped last, so once it has arrived the height is read without polling.
      await expect.poll(() => shownText(page.getByTestId('weight-text'))).toBe('141 lbs');
      expect(await shownText(page.getByTestId('height-text'))).toBe(`6' 2"`);
      await screenshot(page, 'profile-edit-height-weight-phone');
      await press(pointer, page.getByTestId('body-editor-confirm'));
      // The editor closes once the values are confirmed; reloading before that could cut the
      // saving short.
      await page.getByTestId('profile-edit-height-weight').waitFor({ state: 'detached' });

      // The reload drops everything the app held in memory, so the name, run, weight and height
      // checked next must have been kept.
      await page.reload();
      await open(page, '/profile', 'profile-root');
      await expect.poll(() => shownText(page.getByTestId('profile-name'))).toBe('Paula Profile');
      await page
        .getByTestId('profile-activity-list')
        .getByTestId(/^moment-card-/)
        .first()
        .waitFor();
      await open(page, '/profile/edit_height_weight', 'profile-edit-height-weight');
      expect(await shownText(page.getByTestId('weight-text'))).toBe('141 lbs');
      expect(await shownText(page.getByTestId('height-text'))).toBe(`6' 2"`);

      // The first entry is the device language to choose, the second only the ending of the
      // screenshot names.
      for (const [language, name] of [
        ['de-DE', 'de'],
        ['zh-Hans-CN', 'zh'],
      ] as const) {
        await chooseDeviceFact(page, language);
        await open(page, '/profile', 'profile-root');
        await page
          .getByTestId('profile-activity-list')
          .getByTestId(/^moment-card-/)
          .first()
          .waitFor();
        await screenshot(page, `profile-list-phone-${name}`);
        await open(page, '/profile/edit', 'profile-edit');
        await screenshot(page, `profile-edit-phone-${name}`);
        await open(page, '/profile/edit_height_weight', 'profile-edit-height-weight');
        await screenshot(page, `profile-edit-height-weight-phone-${name}`);
      }
      // The smaller phone: the month grid and the year's small months fit its width.
      await page.setViewportSize({ width: 360, height: 740 });
      await open(page, '/profile', 'profile-root');
      await segment(page, pointer, '月', 'profile-month-view');
      // The same single run as in the English month view, now on the narrow screen.
      await expect.poll(() => shownText(page.getByTestId('profile-stat-times').first())).toBe('1次');
      await screenshot(page, 'profile-month-small-zh');

      await segment(page, pointer, '年', 'profile-year-view');
      await screenshot(page, 'profile-year-small-zh');
      // Back to English, so that the last picture shows the editor with the longer Latin texts at
      // the small size.
      await chooseDeviceFact(page, 'en-US');
      await open(page, '/profile/edit_height_weight', 'profile-edit-height-weight');
      await screenshot(page, 'profile-edit-height-weight-small');
      expect(errors).toEqual([]);
    } finally {
      await context.close();
    }
    // A recorded run replays a track for half a minute before the profile is used.
  }, 300_000);

  // Uses a context of its own, so nothing stored by the first test is present and the account
  // starts without history.
  it('saves a new name for a new account, which has no avatar, and keeps it', async () => {
    const { context, page, pointer, errors } = await newAppWindow(browser, 'phone');
    try {
      await page.goto(pageUrl('/'));
      await signInAsNewAppleUser(page, pointer, 'no-avatar');
      // A new account's history is empty, and says so instead of leaving the page blank.
      await open(page, '/profile', 'profile-root');
      await page.getByTestId('profile-empty').getByText('No moments yet').waitFor();
      await open(page, '/profile/edit', 'profile-edit');
      await page.getByTestId('profile-edit-name').locator('input').fill('Nora Name');
      await press(pointer, page.getByTestId('profile-edit-confirm'));
      // Waits for the editor to close before the next load, which would otherwise interrupt a save
      // still under way.
      await page.getByTestId('profile-edit').waitFor({ state: 'detached' });
      // What the server kept comes back after a reload.
      await open(page, '/profile/edit', 'profile-edit');
      // The input can appear before its value has been filled in, hence the polling.
      await expect.poll(() => page.getByTestId('profile-edit-name').locator('input').inputValue()).toBe('Nora Name');
      expect(errors).toEqual([]);
    } finally {
      await context.close();
    }
  });
});
