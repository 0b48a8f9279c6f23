/*
 * Drives a phone-sized window through one new user's weekly running plan: making it, counting its
 * streak, taking and deleting a rest day, and confirming the goal unchanged. One browser serves
 * the file, while the test opens its own context and closes it at the end. The steps switch
 * between the app's screens and a test page whose functions on `window` read plan rows and insert
 * runs. Each part builds on the one before: the first plan's uuid names the streak to watch and
 * later proves that the row is still the same one, and the closing part walks through the screens
 * again in Chinese.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser, openInApp, pageUrl, screenshot, untilStill } from './support/browser';
import { addWidgetPromptSeen } from './support/onboarding';
import { pageDayOfMonth, startClockAtNoon } from './support/pageClock';
import { newAppWindow, press, signInAsNewAppleUser } from './support/phone';
import { shownText } from './support/shownText';

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  // The hook also runs when the launch failed and `browser` was never set; the optional call then
  // does nothing instead of adding a second error.
  await browser?.close();
});

/** What web/test-pages/plans.tsx offers on `window`. */
interface PlansTestPage {
  insertRuns(starts: number[]): Promise<void>;
  /**
   * Gives start times in the form `insertRuns` takes, so its result can be passed straight on.
   */
  lastWeeksRuns(): number[];
  readPlans(): Promise<
    {
      uuid: string;
      goal_type: string;
      goal_value: number;
      user_input_goal_value: number | null;
      /**
       * Null for as long as the plan is in use, which is what the checks below expect.
       */
      deleted_at: number | null;
    }[]
  >;
}
/**
 * This is a type only. Nothing checks at run time that the property is there, so the page must
 * have gone through `openTestPage` before code in it reads `plansTestPage`.
 */
type TestWindow = Window & { plansTestPage: PlansTestPage };

/**
 * Waits for the `data-ready` mark on the body, so that `plansTestPage` can be used afterwards. The
 * state is `attached` because the mark itself matters, whether or not the body counts as visible.
 * Moving to another page drops the functions, so each visit needs a new call.
 */
async function openTestPage(page: Page): Promise<void> {
  await page.goto(pageUrl('/test-pages/plans.html'));
  await page.waitForSelector('body[data-ready]', { state: 'attached' });
}

/** The user's plan rows as the database holds them, read by the test page. */
const readPlans = (page: Page) => page.evaluate(() => (window as unknown as TestWindow).plansTestPage.readPlans());

describe('plans and streaks in the browser', () => {
  it('makes a weekly running plan, counts its streak, uses and deletes a rest day, and keeps an untouched goal', async () => {
    const { context, page, pointer, errors } = await newAppWindow(browser, 'phone');
    // This and the clock are set on the context before the first page load, so the app starts with
    // both in place.
    await addWidgetPromptSeen(context);
    // Last week's runs, this week's streak and today's rest day stay where they are when the run crosses midnight.
    await startClockAtNoon(context);
    try {
      await page.goto(pageUrl('/'));
      await signInAsNewAppleUser(page, pointer, 'plans.streak');

      // A new weekly running plan of 3 days.
      await openInApp(page, '/plan/list', 'plan-list');
      await press(pointer, page.getByTestId('plan-add-goal'));
      await page.getByTestId('plan-edit').waitFor();
      await press(pointer, page.getByTestId('plan-workout-current'));
      await page.getByTestId('plan-workout-shortcut-CATEGORY.RUNNING').waitFor();
      await untilStill(page);
      await screenshot(page, 'plans-edit-expanded');
      await press(pointer, page.getByTestId('plan-workout-shortcut-CATEGORY.RUNNING'));
      await page.getByTestId('plan-goal-wheel').waitFor();
      await untilStill(page);
      await screenshot(page, 'plans-edit-goal');
      // The wheel is confirmed without being turned, so the plan takes the goal it opens at, the 3
      // days expected below.
      await press(pointer, page.getByTestId('plan-edit-confirm'));
      await page.getByTestId('plan-edit-item').waitFor();
      expect(await shownText(page.getByTestId('plan-edit-item-goal'))).toBe('3 days weekly');
      expect(await shownText(page.getByTestId('plan-edit-item-workout'))).toBe('Running');
      await untilStill(page);
      await screenshot(page, 'plans-list');
      await press(pointer, page.getByTestId('plan-list-confirm'));
      await page.getByTestId('tab-bar').waitFor();

      // Three runs, then the plan's streak.
      await openTestPage(page);
      // Reading the rows only after the page counts one plan ensures that the destructuring below
      // finds a row.
      await page.getByText('1 plans').waitFor();
      const [plan] = await readPlans(page);
      expect(plan).toMatchObject({ goal_type: 'DAYS', goal_value: 3, user_input_goal_value: 3, deleted_at: null });
      // The assertion on `plan` above fails for an undefined value, which is why `plan!` holds
      // from here on.
      const streak = page.getByTestId(`streak-${plan!.uuid}`);
      // The starting point before any run is inserted; without it, the later count could not be
      // put down to the three runs.
      await expect.poll(() => streak.textContent()).toBe('streak 0 · 0 workout days');
      await page.evaluate(async () => {
        const api = (window as unknown as TestWindow).plansTestPage;
        await api.insertRuns(api.lastWeeksRuns());
      });
      // Three runs last week give 3 workout days, which meets the goal of 3 once: streak 1. The
      // current week has no run yet and does not break it.
      await expect.poll(() => streak.textContent()).toBe('streak 1 · 3 workout days');
      await screenshot(page, 'plans-streak');

      // A rest day from the streak shield, found in the history and deleted there.
      await openInApp(page, '/streak_shield', 'streak-shield');
      // The day comes from the page's own clock, which the test has set, so the test id built from
      // it names the day the screen treats as today.
      const day = await pageDayOfMonth(page);
      await press(pointer, page.getByTestId(`streak-shield-day-${day}`));
      await press(pointer, page.getByTestId('streak-shield-reason-VACATION'));
      await page.getByTestId('streak-shield-protection-hint').waitFor();
      await untilStill(page);
      await screenshot(page, 'plans-streak-shield');
      await press(pointer, page.getByTestId('streak-shield-use'));
      await page.getByTestId(`streak-shield-rest-day-${day}`).waitFor();
      // With the day used as a rest day, the button must refuse a second use.
      expect(await page.getByTestId('streak-shield-use').getAttribute('aria-disabled')).toBe('true');
      await press(pointer, page.getByTestId('navigation-bar-action-history'));
      await page.getByTestId('streak-shield-history-item').waitFor();
      expect(await shownText(page.getByTestId('streak-shield-history-item'))).toContain('Vacation');
      await untilStill(page);
      await screenshot(page, 'plans-rest-day-history');
      await press(pointer, page.getByTestId('streak-shield-history-delete'));
      // The rest day was the only entry, so deleting it must bring up the empty state.
      await page.getByTestId('streak-shield-history-empty').waitFor();
      await screenshot(page, 'plans-rest-day-history-empty');

      // The plan's goal opened and confirmed untouched stays as it was.
      await openInApp(page, '/plan/list', 'plan-edit-item');
      await press(pointer, page.getByTestId('plan-edit-item-edit'));
      await page.getByTestId('plan-goal-wheel').waitFor();
      await untilStill(page);
      await press(pointer, page.getByTestId('plan-edit-confirm'));
      await page.getByTestId('plan-list').waitFor();
      expect(await shownText(page.getByTestId('plan-edit-item-goal'))).toBe('3 days weekly');
      await press(pointer, page.getByTestId('plan-list-confirm'));
      await page.getByTestId('tab-bar').waitFor();
      await openTestPage(page);
      await page.getByText('1 plans').waitFor();
      // The text on the screen would look the same if confirming had replaced the plan or added a
      // copy. Comparing the whole array allows exactly one row, with the uuid from the start and
      // both goal values still 3.
      expect(await readPlans(page)).toEqual([
        expect.objectContaining({
          uuid: plan!.uuid,
          goal_type: 'DAYS',
          goal_value: 3,
          user_input_goal_value: 3,
          deleted_at: null,
        }),
      ]);

      // The same screens in Chinese.
      await page.evaluate(() => localStorage.setItem('zuvo.kv.DB_APP_LANGUAGE', 's:zh-Hans'));
      await openInApp(page, '/plan/list', 'plan-edit-item');
      // The stored goal has not changed, so the same 3 days must now appear in Chinese wording.
      await expect.poll(() => shownText(page.getByTestId('plan-edit-item-goal'))).toBe('每周3天');
      await untilStill(page);
      await screenshot(page, 'plans-list-zh');
      await press(pointer, page.getByTestId('plan-edit-item-edit'));
      await page.getByTestId('plan-goal-wheel').waitFor();
      await untilStill(page);
      await screenshot(page, 'plans-edit-goal-zh');
      await press(pointer, page.getByTestId('plan-workout-current'));
      await press(pointer, page.getByTestId('plan-workout-more'));
      await page.getByTestId('workout-select-OUTDOOR_RUN').waitFor();
      await untilStill(page);
      await screenshot(page, 'plans-workout-types-zh');
      await press(pointer, page.getByTestId('workout-select-OUTDOOR_RUN'));
      await page.getByTestId('plan-goal-wheel').waitFor();
      // Picking a type leads back to the goal wheel and shows there before anything is confirmed.
      // The test leaves the editor without confirming.
      expect(await shownText(page.getByTestId('plan-workout-current'))).toBe('户外跑步');
      await openInApp(page, '/streak_shield', 'streak-shield');
      // Today can be picked again because its rest day was deleted above. It is only selected this
      // time, not used, so the history opened next is still empty.
      await press(pointer, page.getByTestId(`streak-shield-day-${day}`));
      await page.getByTestId('streak-shield-protection-hint').waitFor();
      await untilStill(page);
      await screenshot(page, 'plans-streak-shield-zh');
      await openInApp(page, '/streak_shield/history', 'streak-shield-history-empty');
      await screenshot(page, 'plans-rest-day-history-zh');
      // Checked last, so that it covers the errors gathered on all the screens visited above.
      expect(errors).toEqual([]);
    } finally {
      await context.close();
    }
  });
});
