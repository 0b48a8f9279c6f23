/*
 * The bowel log as a user keeps it on a phone: two movements recorded with shape, colour and feeling (one with a
 * duration, one flagged for attention), one edited, then the Track tab, the statistics and the history calendar;
 * the same screens in Chinese.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser, pageUrl, screenshot, untilStill } from './support/browser';
import { addWidgetPromptSeen } from './support/onboarding';
import { pageDayOfMonth, startClockAtNoon } from './support/pageClock';
import { PATIENTLY } from './support/waits';
import {
  closeDevicePanel,
  newAppWindow,
  openDevicePanel,
  type Pointer,
  press,
  signInAsNewAppleUser,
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
 * Takes the first match when a test id occurs more than once. Values that settle late are read
 * through expect.poll, which calls this again until the text matches.
 */
const text = (page: Page, testId: string) => shownText(page.getByTestId(testId).first());

/**
 * Picker and key together form the tile's test id: 'shape' and 'TYPE_3' give
 * poop-shape-picker-TYPE_3. The scroll comes first because a tile further down the form may be
 * outside the window when it is to be pressed.
 */
async function choose(page: Page, pointer: Pointer, picker: string, key: string): Promise<void> {
  const tile = page.getByTestId(`poop-${picker}-picker-${key}`);
  await tile.scrollIntoViewIfNeeded();
  await press(pointer, tile);
}

/**
 * Serves new and edited records alike, and expects the form to have been opened from the Track
 * tab. Waiting for the form to leave the page keeps the next step from acting on it while it is
 * still closing.
 */
async function save(page: Page, pointer: Pointer): Promise<void> {
  await press(pointer, page.getByTestId('poop-record-save'));
  await page.getByTestId('poop-record').waitFor({ state: 'detached' });
  await page.getByTestId('poop-track').waitFor();
}

/**
 * The role narrows the prefix match to the pressable rows, leaving out other elements whose test
 * ids start the same way. The locator is looked up afresh on each use, so it follows the list as
 * records are added.
 */
const rows = (page: Page) =>
  page.getByTestId('poop-track-history').locator('[data-testid^="poop-log-"][role="button"]');

describe('bowel log', () => {
  // One long journey in which later steps count on the records of earlier ones, hence the limit of
  // 300,000 ms, five minutes, at its end.
  it('records, edits and reviews bowel movements on the track tab, the statistics and the calendar', async () => {
    const { context, page, pointer, errors } = await newAppWindow(browser, 'phone');
    // This and the clock are set on the context before the first goto, so that the first load
    // already runs with them.
    await addWidgetPromptSeen(context);
    // This week's statistics and today's calendar day keep both movements when the run crosses midnight.
    await startClockAtNoon(context);
    try {
      await page.goto(pageUrl('/'));
      await signInAsNewAppleUser(page, pointer, 'regular');
      await page.goto(pageUrl('/poop'));
      await page.getByTestId('poop-track').waitFor({ timeout: 60_000 });
      // The empty state is the baseline: the counts of 2 further down can then come from nothing
      // but the two movements recorded here.
      expect(await text(page, 'poop-track-last')).toBe('No poops yet! Tap the button below to log one.');
      expect(await text(page, 'poop-latest-time')).toBe('--:--');
      expect(await text(page, 'poop-timeline-count')).toBe('Last 7 days: 0');
      await screenshot(page, 'bowel-track-empty');

      // A smooth, green, cracked sausage that took ten minutes.
      await press(pointer, page.getByTestId('poop-track-log'));
      await page.getByTestId('poop-record').waitFor();
      expect(await page.getByTestId('poop-record-delete').count()).toBe(0);
      // No tile has been pressed yet, so a new record opens with a shape already selected;
      // choosing TYPE_3 below replaces it.
      expect(await text(page, 'poop-shape-picker-caption')).toBe('Smooth sausage: Perfect form, smooth and soft');
      await press(pointer, page.getByTestId('poop-duration-switch'));
      // Switching the duration on starts it at 5 min, and the slider dot then moves it to 10 min,
      // the figure the statistics are checked against.
      expect(await text(page, 'poop-duration-chip')).toBe('5 min');
      await press(pointer, page.getByTestId('poop-duration-slider-dot-2'));
      expect(await text(page, 'poop-duration-chip')).toBe('10 min');
      await choose(page, pointer, 'shape', 'TYPE_3');
      await choose(page, pointer, 'color', 'GREEN');
      await choose(page, pointer, 'feeling', 'SMOOTH');
      // A shape that needs no attention shows no link; the absence here gives meaning to the link
      // pressed for TYPE_7 below.
      expect(await page.getByTestId('poop-shape-picker-attention').count()).toBe(0);
      await screenshot(page, 'bowel-record-new');
      await save(page, pointer);

      // A watery, red one: both pickers point to their attention sheets.
      await press(pointer, page.getByTestId('poop-track-log'));
      await page.getByTestId('poop-record').waitFor();
      await choose(page, pointer, 'shape', 'TYPE_7');
      await choose(page, pointer, 'color', 'RED');
      await choose(page, pointer, 'feeling', 'HARD');
      expect(await text(page, 'poop-color-picker-caption')).toContain('Bloody red: Possible bleeding');
      await press(pointer, page.getByTestId('poop-shape-picker-attention'));
      await page.getByTestId('poop-shape-attention').getByText('Severe diarrhea.', { exact: false }).waitFor();
      await screenshot(page, 'bowel-record-attention');
      await page.keyboard.press('Escape');
      // The sheet has to be gone before saving, or it could still lie over the save button.
      await page.getByTestId('poop-shape-attention').waitFor({ state: 'detached' });
      await save(page, pointer);

      await expect.poll(() => rows(page).count()).toBe(2);
      expect(await text(page, 'poop-timeline-count')).toBe('Last 7 days: 2');
      // The home-screen widgets' document counts both.
      await openDevicePanel(page);
      // Missing text is parsed as an empty object, whose count is undefined, so the poll simply
      // tries again until the widget document has been written.
      await expect
        .poll(async () => JSON.parse((await text(page, 'widget-item-text-POOP_WIDGET_DATA')) ?? '{}').count)
        .toBe(2);
      await closeDevicePanel(page);
      expect(await text(page, 'poop-track-last')).toMatch(/^Last recorded at \w{3} \d{1,2}$/);
      await screenshot(page, 'bowel-track');

      // Editing the first row (the newest) keeps its values and changes its odour.
      await press(pointer, rows(page).first());
      await page.getByTestId('poop-record-delete').waitFor();
      // The delete button shows that the form is editing; the selected TYPE_7 shows that the
      // stored values have arrived. Changing and saving before that could work on a form not yet
      // filled.
      await expect
        .poll(() => page.getByTestId('poop-shape-picker-TYPE_7').getAttribute('aria-selected'), PATIENTLY)
        .toBe('true');
      await press(pointer, page.getByTestId('poop-record-time'));
      await page.getByTestId('poop-record-time-picker').waitFor();
      await screenshot(page, 'bowel-record-time');
      await page.keyboard.press('Escape');
      // The time picker is opened for its picture and dismissed without a choice.
      await page.getByTestId('poop-record-time-sheet').waitFor({ state: 'detached' });
      await choose(page, pointer, 'odor', 'PUNGENT');
      expect(await text(page, 'poop-odor-picker-caption')).toBe('Purgent');
      await page.getByTestId('poop-odor-picker-attention').waitFor();
      await save(page, pointer);
      // Still 2 after the edit: saving it as a new record would have made 3.
      await expect.poll(() => rows(page).count()).toBe(2);

      // Statistics of this week.
      await press(pointer, page.getByTestId('poop-index-tabs').getByText('Stats', { exact: true }));
      await page.getByTestId('poop-stat').waitFor();
      // The figures arrive with the week's read, after the card itself.
      await expect.poll(() => text(page, 'poop-stat-total-value')).toBe('2');
      // The test sets a duration for the first movement and none for the second. A mean that
      // counted the second as 0 would read 5 min.
      expect(await text(page, 'poop-stat-duration-value')).toBe('10 min');
      expect(await text(page, 'poop-stat-regularity-value')).toBe('100');
      // One of the two movements is TYPE_3, so its share is 1 / 2 = 50%.
      expect(await shownText(page.getByTestId('poop-shape-share-TYPE_3-share'))).toBe('50%');
      expect(await page.getByTestId('poop-color-share-RED').count()).toBe(1);
      await screenshot(page, 'bowel-stats');
      await press(pointer, page.getByTestId('poop-stat-regularity'));
      await page.getByTestId('poop-regularity-popup').getByText('About Regularity Score').waitFor();
      await screenshot(page, 'bowel-stats-regularity');
      await page.keyboard.press('Escape');
      await page.getByTestId('poop-regularity-popup').waitFor({ state: 'detached' });

      // The calendar: today carries the newest movement's shape, then its colour.
      await press(pointer, page.getByTestId('poop-index-tabs').getByText('Track', { exact: true }));
      await press(pointer, page.getByTestId('poop-track-all'));
      await page.getByTestId('poop-history').waitFor();
      // The day is asked of the page, whose clock was set above, and not of the test process,
      // whose date may differ. On the 14th the icon looked for is poop-calendar-day-14-icon.
      const today = await pageDayOfMonth(page);
      await page.getByTestId(`poop-calendar-day-${today}-icon`).waitFor();
      await expect
        .poll(() => page.getByTestId('poop-history-day').locator('[data-testid^="poop-log-"][role="button"]').count())
        .toBe(2);
      await screenshot(page, 'bowel-history');
      await press(pointer, page.getByTestId('navigation-bar-action-more'));
      await press(pointer, page.getByTestId('poop-calendar-setting-COLOR'));
      await expect
        .poll(() => page.getByTestId('poop-calendar-setting-COLOR').getAttribute('aria-selected'), PATIENTLY)
        .toBe('true');
      await screenshot(page, 'bowel-history-setting');
      await page.keyboard.press('Escape');
      // The selected tile changes on screen; this waits until the choice is in storage too, before
      // the navigation below unloads the page. toContain leaves room for the type prefix that
      // stored values carry, like the "s:" written next.
      await expect
        .poll(() => page.evaluate(() => localStorage.getItem('zuvo.kv.POOP_CALENDAR_DISPLAY_TYPE')), PATIENTLY)
        .toContain('COLOR');

      // The same screens in Chinese.
      await page.evaluate(() => localStorage.setItem('zuvo.kv.DB_APP_LANGUAGE', 's:zh-Hans'));
      await page.goto(pageUrl('/poop'));
      await page.getByTestId('poop-track').waitFor({ timeout: 60_000 });
      await expect.poll(() => text(page, 'poop-timeline-count')).toBe('近7天：2');
      await screenshot(page, 'bowel-track-zh');
      await press(pointer, rows(page).first());
      await page.getByTestId('poop-record-delete').waitFor();
      // The odour was set by the edit, so reading it after a reload shows that the edit was stored
      // and not just held in memory.
      expect(await text(page, 'poop-odor-picker-caption')).toBe('刺鼻');
      expect(await text(page, 'poop-shape-picker-caption')).toBe('水样液体：完全没有固体形态');
      await screenshot(page, 'bowel-record-zh');
      // Screens underneath may keep their own back button in the page; the last one in document
      // order is taken.
      await press(pointer, page.getByTestId('navigation-bar-back').last());
      await page.getByTestId('poop-track').waitFor();
      await press(pointer, page.getByTestId('poop-index-tabs').getByText('统计', { exact: true }));
      await page.getByTestId('poop-stat').waitFor();
      await untilStill(page);
      await screenshot(page, 'bowel-stats-zh');
      // Checked once at the end, so it covers page errors from the whole journey in both
      // languages.
      expect(errors).toEqual([]);
    } finally {
      await context.close();
    }
  }, 300_000);
});
