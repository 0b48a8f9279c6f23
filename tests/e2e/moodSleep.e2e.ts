/*
 * Mood and sleep on a phone, as a user: three moods logged through the cards overlay with their factors, the
 * calendar, the day list and the home card; two nights added on the device panel, read from Health Connect and shown
 * with their score, stage chart and month views; an issue report sent to the stand-in; the screens in Chinese.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { apiUrl, launchBrowser, pageUrl, screenshot, untilStill } from './support/browser';
import {
  closeDevicePanel,
  newAppWindow,
  openDevicePanel,
  type Pointer,
  press,
  signInAsNewAppleUser,
  pressInPanel,
} from './support/phone';
import { watchToast } from './support/toasts';
import { shownText } from './support/shownText';

let browser: Browser;

/*
 * The page's clock starts at noon of a fixed day in the middle of a month and runs on from there, so the device
 * panel's nights (each ending at 06:30, from the page's today back) and the day the moods are logged on are the same
 * whenever the test runs.
 */
const SHOWN_AT = new Date(2026, 5, 17, 12, 0, 0);
const TODAY = SHOWN_AT.getDate();

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

async function signedInPhone(
  options: Parameters<typeof newAppWindow>[2] = {},
): Promise<Awaited<ReturnType<typeof newAppWindow>>> {
  const window = await newAppWindow(browser, 'phone', options);
  await window.context.addInitScript(() => {
    localStorage.setItem('zuvo.kv.DIDODOR_DB_HAS_OPENED_ADD_WIDGET', 'b:1');
  });
  try {
    await window.context.clock.install({ time: SHOWN_AT });
    await window.page.goto(pageUrl('/'));
    await signInAsNewAppleUser(window.page, window.pointer, 'mood.sleep');
    await window.page.getByTestId('tab-bar').waitFor({ timeout: 60_000 });
    return window;
  } catch (error) {
    await window.context.close();
    throw error;
  }
}

/** Opens the deck, turns the mood's card over, picks the tags and confirms; resolves once the deck has closed. */
async function logMood(page: Page, pointer: Pointer, mood: string, tags: readonly string[]): Promise<void> {
  await press(pointer, page.getByTestId('mood-add-button'));
  await page.getByTestId(`mood-card-${mood}`).waitFor();
  await untilStill(page);
  await press(pointer, page.getByTestId(`mood-card-${mood}`));
  await page.getByTestId('mood-flip-card').waitFor();
  await untilStill(page);
  for (const tag of tags) await press(pointer, page.getByTestId(`mood-tag-${tag}`));
  await press(pointer, page.getByTestId('mood-confirm'));
  await page.getByTestId('mood-flip-card').waitFor({ state: 'detached' });
  await page.getByTestId('mood-deck').waitFor({ state: 'detached' });
}

async function addNights(page: Page, count: number): Promise<void> {
  await openDevicePanel(page);
  const section = page.getByTestId('device-panel-health-connect');
  for (let night = 0; night < count; night += 1) await pressInPanel(section.getByTestId('health-connect-add-night'));
  await pressInPanel(section.getByTestId('health-connect-grant-all'));
  await section.getByText(`${count} nights`, { exact: false }).waitFor();
  await closeDevicePanel(page);
}

describe('mood and sleep', () => {
  it('logs three moods with factors and shows them in the calendar, the list and the home card', async () => {
    const { context, page, pointer } = await signedInPhone();
    try {
      await page.goto(pageUrl('/mood'));
      await page.getByTestId('mood-screen').waitFor();
      await expect.poll(() => page.getByTestId('mood-day-empty').isVisible()).toBe(true);
      // August 2026 takes six weeks, so the day's section sits lowest on the opened screen: the round log button
      // still covers none of what shows of the day's message.
      for (const month of ['July 2026', 'August 2026']) {
        await press(pointer, page.getByTestId('mood-next-month'));
        await expect.poll(() => shownText(page.getByTestId('mood-month-title'))).toBe(month);
      }
      const covered = await page.evaluate(() => {
        const message = document.querySelector('[data-testid="mood-day-empty"]');
        const button = document.querySelector('[data-testid="mood-add-button"]');
        if (!message || !button) return null;
        const shown = message.getBoundingClientRect();
        let [top, bottom] = [shown.top, shown.bottom];
        // What of the message shows: the part inside the scrolling areas around it.
        for (let box = message.parentElement; box; box = box.parentElement) {
          if (!['auto', 'scroll'].includes(getComputedStyle(box).overflowY)) continue;
          const clip = box.getBoundingClientRect();
          [top, bottom] = [Math.max(top, clip.top), Math.min(bottom, clip.bottom)];
        }
        const place = button.getBoundingClientRect();
        return bottom > top && bottom > place.top && top < place.bottom;
      });
      expect(covered).toBe(false);
      for (const month of ['July 2026', 'June 2026']) {
        await press(pointer, page.getByTestId('mood-previous-month'));
        await expect.poll(() => shownText(page.getByTestId('mood-month-title'))).toBe(month);
      }

      // The deck and a turned card, as the user sees them.
      await press(pointer, page.getByTestId('mood-add-button'));
      await page.getByTestId('mood-card-CALM').waitFor();
      await screenshot(page, 'mood-deck');
      // The chip opens the date and time picker; the log keeps the minute the screen opened at.
      await press(pointer, page.getByTestId('mood-date-chip'));
      await page.getByTestId('mood-date-popup').getByText('Select date & time').waitFor();
      await screenshot(page, 'mood-date-popup');
      await page.goBack();
      await page.getByText('Select date & time').waitFor({ state: 'hidden' });
      await page.getByTestId('mood-deck').waitFor();
      await press(pointer, page.getByTestId('mood-card-CALM'));
      await page.getByTestId('mood-flip-card').waitFor();
      for (const tag of ['WORK', 'SLEEP', 'FOOD']) await press(pointer, page.getByTestId(`mood-tag-${tag}`));
      // A fourth tag is refused on the spot.
      await press(pointer, page.getByTestId('mood-tag-TRAVEL'));
      await page.getByText('You can select up to 3 tags').waitFor();
      expect(await page.getByTestId('mood-tag-TRAVEL').getAttribute('aria-checked')).toBe('false');
      await screenshot(page, 'mood-flip-card');
      await press(pointer, page.getByTestId('mood-confirm'));
      await page.getByTestId('mood-deck').waitFor({ state: 'detached' });

      await logMood(page, pointer, 'TIRED', ['WORK']);
      await logMood(page, pointer, 'JOYFUL', ['FITNESS', 'FAMILY']);

      const rows = page.getByTestId('mood-day-section').locator('[data-testid^="mood-list-item-"]');
      await expect.poll(() => rows.count()).toBe(3);
      // Newest first; the calendar shows the day's newest mood.
      await expect.poll(() => shownText(rows.first())).toContain('Joyful');
      expect(await shownText(rows.nth(2))).toMatch(/Work, Sleep,? & Food/);
      await page.getByTestId(`mood-calendar-day-${TODAY}`).getByTestId('mood-calendar-mood-JOYFUL').waitFor();
      await screenshot(page, 'mood-screen');

      // Editing mode: two rows selected, deleted together.
      await press(pointer, page.getByTestId('mood-edit'));
      await press(pointer, rows.nth(1));
      await press(pointer, rows.nth(2));
      await expect.poll(() => shownText(page.getByTestId('mood-batch-delete'))).toContain('2');
      await screenshot(page, 'mood-editing');
      await press(pointer, page.getByTestId('mood-batch-delete'));
      await expect.poll(() => rows.count()).toBe(1);
      await page.getByTestId('mood-editing-bar').waitFor({ state: 'detached' });

      await page.goto(pageUrl('/'));
      const card = page.getByTestId('stat-overview-mood');
      await card.scrollIntoViewIfNeeded();
      await expect.poll(() => shownText(page.getByTestId('stat-overview-mood-latest'))).toBe('Joyful');
      await screenshot(page, 'mood-home-card');

      await page.goto(pageUrl('/mood/setting'));
      const settings = page.getByTestId('mood-setting-screen');
      await settings.waitFor();
      // Within the screen: the device panel has a "General" of its own.
      await settings.getByText('General').waitFor();
    } finally {
      await context.close();
    }
  });

  it('reads two nights from Health Connect, scores them, shows the month and sends an issue report', async () => {
    const { context, page, pointer } = await signedInPhone();
    try {
      await addNights(page, 2);
      await page.goto(pageUrl('/stat/sleep'));
      await page.getByTestId('stat-sleep-screen').waitFor();
      await expect.poll(() => shownText(page.getByTestId('sleep-day-score')), { timeout: 60_000 }).not.toBe('-');
      await page.getByTestId('sleep-stage-card').waitFor();
      await screenshot(page, 'sleep-day');

      // The day before holds the other night.
      await press(pointer, page.getByTestId('stat-time-range-prev'));
      await expect.poll(() => shownText(page.getByTestId('sleep-day-score'))).not.toBe('-');

      await press(pointer, page.getByText('Month', { exact: true }));
      await page.getByTestId('sleep-month-view').waitFor();
      await screenshot(page, 'sleep-month');
      await press(pointer, page.getByText('Bar Chart', { exact: true }));
      await page.getByTestId('sleep-bar-chart-view').waitFor();
      // Rows count the month's days from 0.
      const latestBar = page.getByTestId(`stat-bar-${TODAY - 1}`);
      await latestBar.waitFor();
      await page.getByTestId(`stat-bar-${TODAY - 2}`).waitFor();
      await latestBar.scrollIntoViewIfNeeded();
      await screenshot(page, 'sleep-bar-chart');

      await press(pointer, page.getByTestId('stat-data-source'));
      const explanation = page.getByTestId('health-connect-data-source-popup');
      await explanation.getByText('will not be uploaded to the cloud', { exact: false }).waitFor();
      await screenshot(page, 'sleep-data-source');
      await page.goBack();
      await explanation.getByText('will not be uploaded to the cloud', { exact: false }).waitFor({ state: 'hidden' });

      await press(pointer, page.getByTestId('navigation-bar-more'));
      await press(pointer, page.getByText('Report issue', { exact: true }).last());
      await page.getByTestId('sleep-report-popup').waitFor();
      await page.getByTestId('sleep-report-input').locator('input').fill('  The second night looks too short  ');
      await screenshot(page, 'sleep-report');
      const submitted = await watchToast(page, 'Feedback submitted');
      await press(pointer, page.getByTestId('sleep-report-submit'));
      await submitted.shown();
      const { entries } = (await (await fetch(`${apiUrl()}/__dev/feedback`)).json()) as {
        entries: { description: string; moduleName: string; diagnosticFileUrl: string }[];
      };
      const entry = entries.find((item) => item.description === 'The second night looks too short');
      expect(entry?.moduleName).toBe('sleep_stat');
      expect(entry?.diagnosticFileUrl).toMatch(/\.json$/);

      await page.goto(pageUrl('/'));
      const card = page.getByTestId('stat-overview-sleep');
      await card.scrollIntoViewIfNeeded();
      await expect.poll(() => shownText(card.getByTestId('stat-overview-figure-value'))).toMatch(/h/);
      await screenshot(page, 'sleep-home-card');
    } finally {
      await context.close();
    }
  });

  it('names the sleep stages whole and at one size on a 360 × 640 phone in German', async () => {
    const { context, page } = await signedInPhone({ viewport: { width: 360, height: 640 } });
    try {
      await addNights(page, 1);
      await page.evaluate(() => localStorage.setItem('zuvo.kv.DB_APP_LANGUAGE', 's:de'));
      await page.goto(pageUrl('/stat/sleep'));
      await page.getByTestId('stat-sleep-screen').waitFor();
      await expect.poll(() => shownText(page.getByTestId('sleep-day-score')), { timeout: 60_000 }).not.toBe('-');
      const labels = page.getByTestId('sleep-stage-card').locator('[data-testid$="-label"]');
      await expect.poll(() => labels.count()).toBe(4);
      await expect.poll(() => shownText(labels.nth(2))).toBe('REM-Schlaf');
      await untilStill(page);
      // Each name ends inside the room its column gives it, which clips whatever runs over.
      const drawn = await labels.evaluateAll((elements) =>
        elements.map((element) => {
          const room = element.parentElement!.getBoundingClientRect();
          return {
            name: element.textContent,
            fits: element.getBoundingClientRect().right <= room.right + 0.5,
            size: Number.parseFloat(getComputedStyle(element).fontSize),
          };
        }),
      );
      expect(drawn.filter((label) => !label.fits).map((label) => label.name)).toEqual([]);
      expect(new Set(drawn.map((label) => label.size)).size, `stage names at ${drawn.map((l) => l.size)}`).toBe(1);
      // "1 Std. 45 Min." is wider than its column: it may put the minutes under the hours, never a unit under its
      // number. The characters that begin a new line follow a plain space.
      const times = page.getByTestId('sleep-stage-card').locator('[data-testid$="-time"]');
      const badBreaks = await times.evaluateAll((elements) =>
        elements.flatMap((element) => {
          const node = element.firstChild;
          if (!(node instanceof Text)) return [`${element.textContent}: not one text`];
          const cuts: string[] = [];
          let lastTop: number | null = null;
          for (let index = 0; index < node.data.length; index += 1) {
            const range = document.createRange();
            range.setStart(node, index);
            range.setEnd(node, index + 1);
            const rect = range.getClientRects()[0];
            if (!rect || rect.width === 0) continue;
            if (lastTop !== null && rect.top > lastTop + rect.height / 2 && node.data[index - 1] !== ' ') {
              cuts.push(`${node.data.slice(0, index)}|${node.data.slice(index)}`);
            }
            lastTop = rect.top;
          }
          return cuts;
        }),
      );
      expect(badBreaks).toEqual([]);
      await screenshot(page, 'sleep-day-de-small');
    } finally {
      await context.close();
    }
  });

  it('shows the mood and sleep screens in Chinese', async () => {
    const { context, page, pointer } = await signedInPhone();
    try {
      await addNights(page, 2);
      await page.evaluate(() => localStorage.setItem('zuvo.kv.DB_APP_LANGUAGE', 's:zh-Hans'));
      await page.goto(pageUrl('/mood'));
      await page.getByTestId('mood-screen').waitFor();
      await logMood(page, pointer, 'GRATEFUL', ['FAMILY', 'HEALTH']);
      await page.getByTestId('mood-day-section').getByText('感恩').waitFor();
      await screenshot(page, 'mood-screen-zh');
      await page.goto(pageUrl('/stat/sleep'));
      await page.getByTestId('stat-sleep-screen').waitFor();
      await expect.poll(() => shownText(page.getByTestId('sleep-day-score')), { timeout: 60_000 }).not.toBe('-');
      await page.getByTestId('sleep-day-view').getByText('总睡眠时长').first().waitFor();
      await screenshot(page, 'sleep-day-zh');
      await press(pointer, page.getByText('月', { exact: true }));
      await page.getByTestId('sleep-month-view').waitFor();
      await screenshot(page, 'sleep-month-zh');
    } finally {
      await context.close();
    }
  });
});
