/*
 * Statistics on a phone, as a user with five weeks of runs, steps, distance, active energy and today's water: the
 * home Stats grid, the card editor (remove, add back, drag to the top) with the order kept across a reload, and
 * the five statistics screens in their month and year views; the screens in Chinese.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser, pageUrl, screenshot, untilStill } from './support/browser';
import { startClockAtNoon } from './support/pageClock';
import { shownText } from './support/shownText';
import {
  centreOf,
  holdAndDrag,
  lifted,
  newAppWindow,
  type Pointer,
  press,
  signInAsNewAppleUser,
  sortableAtRest,
} from './support/phone';

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

type SeededPhone = Awaited<ReturnType<typeof newAppWindow>> & { runsThisYear: number };

async function seededPhone(): Promise<SeededPhone> {
  const window = await newAppWindow(browser, 'phone', { locale: 'en-US' });
  // Today's water and weighing are seeded by the hour; a run that starts late in the evening must keep its today.
  await startClockAtNoon(window.context);
  await window.context.addInitScript(() => {
    localStorage.setItem('zuvo.kv.DIDODOR_DB_HAS_OPENED_ADD_WIDGET', 'b:1');
    localStorage.setItem('zuvo.kv.LIQUID_UNIT', 's:MILLILITER');
    localStorage.setItem('zuvo.kv.WEIGHT_UNIT', 's:KILOGRAMS');
  });
  try {
    await window.page.goto(pageUrl('/'));
    // An account of its own: the Google stand-in's account is shared with other tests, whose drinks sync in.
    await signInAsNewAppleUser(window.page, window.pointer, 'stats.grid');
    await window.page.getByTestId('tab-bar').waitFor({ timeout: 60_000 });
    await window.page.goto(pageUrl('/test-pages/stats.html'));
    await window.page.waitForSelector('body[data-ready]', { state: 'attached', timeout: 60_000 });
    const written = await window.page.evaluate(() =>
      (
        window as unknown as { statsPage: { seed(): Promise<{ activities: number; thisYear: number }> } }
      ).statsPage.seed(),
    );
    expect(written.activities).toBeGreaterThan(15);
    return { ...window, runsThisYear: written.thisYear };
  } catch (error) {
    await window.context.close();
    throw error;
  }
}

/** The card kinds of the home grid, in order. */
async function gridOrder(page: Page): Promise<string[]> {
  return page
    .getByTestId('stat-overview-grid')
    .evaluate((grid) => Array.from(grid.children).map((cell) => cell.getAttribute('data-testid') ?? ''));
}

async function openHomeStats(page: Page): Promise<void> {
  await page.goto(pageUrl('/'));
  await page.getByTestId('tab-bar').waitFor({ timeout: 60_000 });
  const section = page.getByTestId('home-section-stat');
  await section.scrollIntoViewIfNeeded();
  await page.getByTestId('stat-overview-grid').waitFor();
}

async function switchToYear(page: Page, pointer: Pointer): Promise<void> {
  await press(pointer, page.getByTestId('stat-period-kind'));
  await expect.poll(() => shownText(page.getByTestId('stat-time-range-title'))).toMatch(/^\d{4}/);
}

describe('statistics', () => {
  it('shows the cards, edits them with the order kept across a reload, and shows every screen', async () => {
    const { context, page, pointer, errors, runsThisYear } = await seededPhone();
    try {
      await openHomeStats(page);
      // Today's water: 1.5 l of 2 l.
      await expect.poll(() => shownText(page.getByTestId('stat-overview-water'))).toMatch(/1,500\s?mL \/ 2,000\s?mL/);
      await expect.poll(() => shownText(page.getByTestId('stat-overview-workout-time'))).toContain('07:00 - 08:00');
      await expect.poll(() => shownText(page.getByTestId('stat-overview-weight'))).toMatch(/72\.4\s?kg/);
      await expect.poll(() => shownText(page.getByTestId('stat-overview-step'))).not.toMatch(/Steps\s*0$/);
      expect((await gridOrder(page)).slice(0, 4)).toEqual([
        'stat-overview-step',
        'stat-overview-burn',
        'stat-overview-weight',
        'stat-overview-workout-time',
      ]);
      await page.getByTestId('stat-overview-grid').scrollIntoViewIfNeeded();
      await screenshot(page, 'stats-home-grid');

      // The editor: remove the steps card, add it back (now last), then drag the third row to the top.
      await press(pointer, page.getByTestId('stat-overview-edit'));
      await page.getByTestId('stat-edit').waitFor();
      await untilStill(page);
      await screenshot(page, 'stats-editor');
      // The illustration reaches 52 over the first card and is drawn in front of it there.
      const overlap = await page.evaluate(() => {
        const illustration = document.querySelector('[data-testid="stat-edit-illustration"]')!;
        const card = document.querySelector('[data-testid="stat-edit-displayed"]')!.getBoundingClientRect();
        const box = illustration.getBoundingClientRect();
        const hit = document.elementFromPoint(box.left + box.width / 2, card.top + 10);
        return { reach: Math.round(box.bottom - card.top), inFront: !!hit && illustration.contains(hit) };
      });
      expect(overlap).toEqual({ reach: 52, inFront: true });
      await press(pointer, page.getByTestId('stat-edit-remove-STEPS'));
      await page.getByTestId('stat-edit-hidden').getByTestId('stat-edit-row-STEPS').waitFor();
      await press(pointer, page.getByTestId('stat-edit-add-STEPS'));
      await page.getByTestId('stat-edit-displayed').getByTestId('stat-edit-row-STEPS').waitFor();
      const third = await centreOf(page.getByTestId('stat-edit-handle-WORKOUT_TIME'));
      const first = await centreOf(page.getByTestId('stat-edit-handle-BURN'));
      await holdAndDrag(
        page,
        pointer,
        third,
        { x: third.x, y: first.y - 20 },
        lifted(page.getByTestId('stat-edit-handle-WORKOUT_TIME'), 'stat-edit-list'),
        sortableAtRest(page, 'stat-edit-list'),
      );
      await expect
        .poll(() => page.evaluate(() => localStorage.getItem('zuvo.kv.STAT_OVERVIEW_ITEMS')))
        .toMatch(/^s:\["WORKOUT_TIME","BURN","WEIGHT"/);
      await page.goBack();
      await page.getByTestId('home-section-stat').waitFor();
      const edited = await gridOrder(page);
      expect(edited[0]).toBe('stat-overview-workout-time');
      expect(edited.at(-1)).toBe('stat-overview-step');
      await page.reload();
      await page.getByTestId('stat-overview-grid').waitFor({ timeout: 60_000 });
      // The cards of other features come in once the home screen is drawn; their places are kept meanwhile.
      await expect.poll(() => gridOrder(page), { timeout: 60_000 }).toEqual(edited);

      // Every statistics screen shows its month, then its year.
      for (const [path, testID] of [
        ['/stat/step', 'stat-step'],
        ['/stat/active_energy', 'stat-active-energy'],
        ['/stat/burn', 'stat-burn'],
        ['/stat/distance', 'stat-distance'],
      ] as const) {
        await page.goto(pageUrl(path));
        await page.getByTestId(testID).waitFor({ timeout: 60_000 });
        await expect.poll(() => shownText(page.getByTestId('stat-total-value'))).not.toMatch(/^0(\s|$|\D*$)/);
        if (testID === 'stat-distance') {
          // A device in the United States measures in miles: the total and the average as the days beneath them.
          expect(await shownText(page.getByTestId('stat-total-value'))).toMatch(/\d mi$/);
          expect(await shownText(page.getByTestId('stat-average-value'))).toMatch(/\d mi$/);
        }
        await screenshot(page, `${testID}-month`);
        await switchToYear(page, pointer);
        await press(pointer, page.getByText('Bar Chart', { exact: true }));
        await page.getByTestId('stat-calendar-bar-chart').waitFor();
        await screenshot(page, `${testID}-year-bars`);
      }
      // The burned-energy month narrows to one workout type.
      await page.goto(pageUrl('/stat/burn'));
      await page.getByTestId('activity-filter').waitFor({ timeout: 60_000 });
      const totalBefore = await shownText(page.getByTestId('stat-total-value'));
      await press(pointer, page.getByText(/^Outdoor ride × \d+/));
      expect(await shownText(page.getByTestId('stat-total-value'))).toBe(totalBefore);
      await screenshot(page, 'stat-burn-cycling');

      await page.goto(pageUrl('/stat/workout_time'));
      await page.getByTestId('workout-time-svg-chart').waitFor({ timeout: 60_000 });
      // The screen shows the calendar year: early in January, only the seeded weeks' last days are in it.
      await expect.poll(() => page.getByTestId('workout-time-points').locator('circle').count()).toBe(runsThisYear);
      await screenshot(page, 'stat-workout-time');
      await press(pointer, page.getByText('By month', { exact: true }));
      await screenshot(page, 'stat-workout-time-month');

      // Chinese.
      await page.evaluate(() => localStorage.setItem('zuvo.kv.DB_APP_LANGUAGE', 's:zh-Hans'));
      await openHomeStats(page);
      await page.getByText('统计', { exact: false }).first().waitFor();
      await page.getByTestId('stat-overview-grid').scrollIntoViewIfNeeded();
      await screenshot(page, 'stats-home-grid-zh');
      await page.goto(pageUrl('/stat/step'));
      await page.getByTestId('stat-step').waitFor({ timeout: 60_000 });
      await screenshot(page, 'stat-step-zh');
      await page.goto(pageUrl('/stat/edit'));
      await page.getByTestId('stat-edit').waitFor({ timeout: 60_000 });
      await screenshot(page, 'stats-editor-zh');
      expect(errors).toEqual([]);
    } finally {
      await context.close();
    }
  }, 300_000);
});
