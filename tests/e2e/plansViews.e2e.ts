/*
 * Walks a new user's plan card on the home screen through its views: the empty invitation, the
 * streak rings, bar and line charts by week and month, the calendar and the shareable streak card.
 * Runs are inserted through functions that a test page puts on `window`, and the expected numbers
 * follow from them: three last week and one today. The page's clock is fixed to start at noon
 * before anything loads, and the test derives today's calendar cell from the same moment. Chart
 * settings carry over from step to step, so the order of the presses matters.
 */
import { join } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser, pageUrl, screenshot, screenshotDir, untilStill } from './support/browser';
import { addWidgetPromptSeen } from './support/onboarding';
import { closeDevicePanel, newAppWindow, openDevicePanel, press, signInAsNewAppleUser } from './support/phone';
import { watchToast } from './support/toasts';
import { shownText } from './support/shownText';

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

/** What web/test-pages/plans.tsx offers on `window`. */
interface PlansTestPage {
  /**
   * Takes start times in milliseconds since the epoch, as `Date.getTime()` returns them.
   */
  insertRuns(starts: number[]): Promise<void>;
  lastWeeksRuns(): number[];
}
type TestWindow = Window & { plansTestPage: PlansTestPage };

/** Scrolls the home screen so that the goals section starts at the top of the phone's screen. */
async function showGoals(page: Page): Promise<void> {
  // The callback runs inside the page with the section's element as its argument, once the locator
  // has found it.
  await page.getByTestId('home-section-goal').evaluate((section) => section.scrollIntoView({ block: 'start' }));
}

/**
 * A full load of the home screen, which starts unscrolled; the card must be there before
 * scrolling, since its arrival can change the layout. The long wait leaves time for the app to
 * start and read the plan.
 */
async function openHomeCard(page: Page): Promise<void> {
  await page.goto(pageUrl('/'));
  await page.getByTestId('plan-card').waitFor({ timeout: 60_000 });
  await showGoals(page);
}

/** Closes the chart settings as the phone's back button does. */
async function closeSettings(page: Page): Promise<void> {
  // Relies on the settings having their own history entry, so it may only be called while they are
  // open; otherwise going back would leave the home screen. Waiting for them to detach keeps the
  // next press from landing on them.
  await page.goBack();
  await page.getByTestId('plan-chart-setting').waitFor({ state: 'detached' });
  await showGoals(page);
}

describe('the plan views in the browser', () => {
  it('shows the plan card with its streak, charts and calendar, and saves and shares the streak card', {
    timeout: 150_000,
  }, async () => {
    const { context, page, pointer, errors } = await newAppWindow(browser, 'phone');
    await addWidgetPromptSeen(context);
    // The page's clock starts at noon and runs as usual, so that today's run has been run by now and today stays
    // the same day and week through the test, whatever the hour it runs at.
    const noon = new Date();
    noon.setHours(12, 0, 0, 0);
    // Installed before the first `goto`, so that the app never reads the real time. Only the
    // page's clock is changed; the test process keeps its own.
    await context.clock.install({ time: noon });
    try {
      await page.goto(pageUrl('/'));
      await signInAsNewAppleUser(page, pointer, 'plans.views');

      // No plan yet: the invitation.
      await page.getByTestId('plan-empty').waitFor();
      await showGoals(page);
      await screenshot(page, 'plans-views-empty');

      // A weekly running plan of 3 days, then three runs last week and one today.
      await page.goto(pageUrl('/plan/list'));
      await press(pointer, page.getByTestId('plan-add-goal'));
      await press(pointer, page.getByTestId('plan-workout-current'));
      await press(pointer, page.getByTestId('plan-workout-shortcut-CATEGORY.RUNNING'));
      await page.getByTestId('plan-goal-wheel').waitFor();
      await press(pointer, page.getByTestId('plan-edit-confirm'));
      await page.getByTestId('plan-edit-item').waitFor();
      await press(pointer, page.getByTestId('plan-list-confirm'));
      await page.getByTestId('tab-bar').waitFor();
      await page.goto(pageUrl('/test-pages/plans.html'));
      await page.waitForSelector('body[data-ready]', { state: 'attached' });
      await page.getByText('1 plans').waitFor();
      await page.evaluate(async () => {
        const api = (window as unknown as TestWindow).plansTestPage;
        const morning = new Date();
        // `new Date()` here reads the page's clock, which started at noon, so eight o'clock today
        // is about four hours in the past.
        morning.setHours(8, 0, 0, 0);
        await api.insertRuns([...api.lastWeeksRuns(), morning.getTime()]);
      });

      // The streak view: the header, the rings and the streak text.
      await openHomeCard(page);
      // The title and the button's label are read as one text with nothing between them, hence
      // `weeklyEdit`.
      expect(await shownText(page.getByTestId('home-section-goal').getByTestId('home-section-header'))).toBe(
        'Running | 3 days weeklyEdit',
      );
      // Last week's three runs meet the goal of 3, which makes one week.
      await expect.poll(() => shownText(page.getByTestId('plan-card-streak-text'))).toBe('1 week streak');
      // Three days last week and today make 4.
      await expect.poll(() => shownText(page.getByTestId('plan-streak-days'))).toBe('4');
      // Only last week's ring is met: this week stands at 1 of 3 days.
      expect(await page.getByTestId('streak-ring-met').count()).toBe(1);
      await screenshot(page, 'plans-views-goals');

      // The week's bars: today's run, 5 km; the time-cycle control steps back a week and forth.
      await press(pointer, page.getByTestId('plan-card-chart-BAR'));
      await page.getByTestId('plan-weekly-bar-chart').waitFor();
      // The pattern matches the filled bars whatever their suffix. One run this week fills one
      // bar.
      expect(await page.getByTestId(/^plan-weekly-bar-fill-/).count()).toBe(1);
      const thisWeek = await page.getByTestId('plan-time-cycle-label').textContent();
      // The control cannot go past the current week.
      expect(await page.getByTestId('plan-time-cycle-next').getAttribute('aria-disabled')).toBe('true');
      await screenshot(page, 'plans-views-week-bars');
      await press(pointer, page.getByTestId('plan-time-cycle-prev'));
      await expect.poll(() => shownText(page.getByTestId('plan-time-cycle-label'))).not.toBe(thisWeek);
      // Last week's runs lie on three different days, so three bars are filled. The count is
      // polled because the label can change before the bars do.
      await expect.poll(() => page.getByTestId(/^plan-weekly-bar-fill-/).count()).toBe(3);
      await screenshot(page, 'plans-views-last-week-bars');
      await press(pointer, page.getByTestId('plan-time-cycle-next'));
      await expect.poll(() => shownText(page.getByTestId('plan-time-cycle-label'))).toBe(thisWeek);

      // The settings switch the measure to the duration, and the period to the month.
      await press(pointer, page.getByTestId('plan-time-cycle-more'));
      await page.getByTestId('plan-chart-setting').waitFor();
      await press(pointer, page.getByTestId('plan-chart-setting-data-DURATION'));
      // The unit is looked for in the card while the settings are still open, which shows that the
      // switch applies at once. The number of places showing it does not matter.
      await expect.poll(() => page.getByTestId('plan-card').getByText('min').count()).toBeGreaterThan(0);
      await screenshot(page, 'plans-views-chart-settings');
      await closeSettings(page);

      await press(pointer, page.getByTestId('plan-card-chart-LINE'));
      await page.getByTestId('plan-line-chart').locator('svg').waitFor();
      await screenshot(page, 'plans-views-week-line');
      await press(pointer, page.getByTestId('plan-time-cycle-more'));
      await press(pointer, page.getByTestId('plan-chart-setting-cycle').getByText('Month view'));
      await closeSettings(page);
      await screenshot(page, 'plans-views-month-line');
      await press(pointer, page.getByTestId('plan-card-chart-BAR'));
      // Choosing the bars again gives the monthly chart: the period set while the line chart was
      // showing applies to the bars as well.
      await page.getByTestId('plan-monthly-bar-chart').locator('svg').waitFor();
      await screenshot(page, 'plans-views-month-bars');

      // The calendar of the month, with today's run marked.
      await press(pointer, page.getByTestId('plan-card-chart-CALENDAR'));
      await page.getByTestId('plan-calendar').waitFor();
      const today = noon;
      // `getMonth()` counts from 0, hence the 1 added, and the numbers are not padded: the fifth
      // of March ends in `-3-5`.
      const todayCell = page.getByTestId(
        `plan-calendar-day-${today.getFullYear()}-${today.getMonth() + 1}-${today.getDate()}`,
      );
      // The cell gives today's single run as its duration of half an hour.
      expect(await todayCell.textContent()).toBe('30m');
      await screenshot(page, 'plans-views-calendar');

      // The streak share: saved to the album (and downloaded), then shared.
      await press(pointer, page.getByTestId('plan-card-share'));
      await page.getByTestId('streak-share-card').waitFor();
      await press(pointer, page.getByTestId('streak-share-color-4'));
      await screenshot(page, 'plans-views-share-sheet');
      // Left without `await` on purpose: the listener has to exist before the press that starts
      // the download, and awaiting it here would block forever. The toast is watched from before
      // the press for the same reason, as it may be gone soon after.
      const download = page.waitForEvent('download');
      const savedToast = await watchToast(page, 'Saved to album');
      await press(pointer, page.getByTestId('streak-share-save'));
      await savedToast.shown();
      const saved = await download;
      // The pattern fixes the number of digits but not their values.
      expect(saved.suggestedFilename()).toMatch(/^Zuvo_\d{8}_\d{6}_1\.jpg$/);
      // Playwright deletes downloaded files when their context closes, so the picture is copied
      // out to be kept with the screenshots.
      await saved.saveAs(join(screenshotDir, 'plans-views-saved-card.jpg'));
      await press(pointer, page.getByTestId('streak-share-share'));
      await page.getByTestId('share-sheet').waitFor();
      await screenshot(page, 'plans-views-system-share-sheet');
      await page.getByTestId('share-sheet-target-Messages').click();
      await page.getByTestId('share-sheet').waitFor({ state: 'detached' });
      // A tap beside the card, on the backdrop (the toast covers its top).
      const backdrop = await page.getByTestId('streak-share-backdrop').boundingBox();
      const panel = await page.getByTestId('streak-share-panel').boundingBox();
      // The point lies 12 pixels in from the backdrop's left edge and 12 above the panel. With a
      // backdrop at x 0 and a panel starting at y 200, the tap lands at (12, 188), outside the
      // panel.
      await page.touchscreen.tap(backdrop!.x + 12, panel!.y - 12);
      await page.getByTestId('streak-share').waitFor({ state: 'detached' });

      await openDevicePanel(page);
      // One save, one picture: sharing the card afterwards must not have added another.
      await expect.poll(() => shownText(page.getByTestId('saved-pictures-count'))).toBe('Pictures saved: 1');
      await page.getByTestId('saved-pictures-count').scrollIntoViewIfNeeded();
      await screenshot(page, 'plans-views-album');
      await closeDevicePanel(page);

      // The same in Chinese.
      await page.evaluate(() => localStorage.setItem('zuvo.kv.DB_APP_LANGUAGE', 's:zh-Hans'));
      await openHomeCard(page);
      await page.getByText('连续1周').waitFor();
      // The calendar was the last view chosen, so the streak view is selected explicitly before
      // the picture.
      await press(pointer, page.getByTestId('plan-card-chart-STREAK'));
      await untilStill(page);
      await screenshot(page, 'plans-views-goals-zh');
      await press(pointer, page.getByTestId('plan-card-chart-BAR'));
      // The period was left on month above, so these are the month's bars.
      await screenshot(page, 'plans-views-month-bars-zh');
      await press(pointer, page.getByTestId('plan-card-share'));
      await page.getByTestId('streak-share-card').waitFor();
      await screenshot(page, 'plans-views-share-sheet-zh');
      expect(errors).toEqual([]);
    } finally {
      // Runs after a failed expectation too, so the context does not stay open in the shared
      // browser.
      await context.close();
    }
  });
});
