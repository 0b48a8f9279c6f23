/*
 * Follows one new user through fasting on a phone-sized app window: choosing a plan, running a
 * fast past its goal, correcting its end, logging a second short fast and deleting a record from
 * the history. Time is driven by an installed page clock that runs normally and is pushed forward
 * in jumps, so later expectations depend on the sum of the jumps before them. The helpers read
 * text, wheel positions and card positions from the live page, and the tests poll them where the
 * screen is still changing. Because the steps share one account and one clock, a step inserted or
 * moved shifts the results after it.
 */
import type { Browser, Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser, pageUrl, screenshot, untilStill } from './support/browser';
import { addWidgetPromptSeen } from './support/onboarding';
import {
  centreOf,
  closeDevicePanel,
  newAppWindow,
  openDevicePanel,
  type Pointer,
  press,
  signInAsNewAppleUser,
  tapWheelRow,
  pressInPanel,
} from './support/phone';
import { steadyValue } from './support/waits';
import { shownText } from './support/shownText';

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

/** The fasting widget's document as the device panel shows it. */
async function fastingWidgetDocument(page: Page): Promise<Record<string, unknown>> {
  // Missing text is parsed as null, so a poll on this document sees a mismatch and tries again
  // instead of stopping on a parse error.
  const text = await page.getByTestId('widget-item-text-FASTING_WIDGET_DATA').textContent();
  return JSON.parse(text ?? 'null');
}

async function text(locator: Locator): Promise<string> {
  // Reads the text once, with an empty string when there is none. Where a value is still on its
  // way, the call is wrapped in expect.poll.
  return (await shownText(locator)) ?? '';
}

/**
 * A sideways swipe across a row, starting well clear of its left edge; the finger lets go once the row's card has
 * followed it.
 */
async function swipeLeft(page: Page, pointer: Pointer, row: Locator): Promise<void> {
  // The box is null when the row isn't visible. Failing here gives a clear message instead of a
  // swipe at meaningless coordinates.
  const box = await row.boundingBox();
  if (!box) throw new Error('The row is not on screen.');
  const card = row.locator('[data-testid^="fasting-record-card-"]');
  // The resting position is taken before the finger goes down, since it is what the drag is
  // measured against.
  const closed = await steadyValue(page, () => leftOf(card));
  const y = box.y + box.height / 2;
  // For a row at x 0 that is 390 wide, the finger goes down at 350 and ends at 60, a drag of 290
  // pixels along the row's middle.
  await pointer.down({ x: box.x + box.width - 40, y });
  await pointer.move({ x: box.x + 60, y }, 12);
  await expect.poll(() => steadyValue(page, () => leftOf(card))).toBeLessThan(closed);
  await pointer.up();
  // After the release the card still travels to its final place. Callers measure it straight
  // afterwards, so the helper waits for that.
  await untilStill(page);
}

/** The hour the wheel of a time sheet shows in its band. */
async function wheelHour(page: Page, sheet: string): Promise<number> {
  // Runs inside the page, where it compares the place of each row with the band around them. If no
  // row lies in the band, the empty label turns into 0.
  const label = await page.evaluate((id) => {
    const layer = document.querySelector(`[data-testid="${id}-picker-wheel-column-0-band"]`);
    const band = layer?.parentElement?.getBoundingClientRect();
    if (!layer || !band) return '';
    for (const row of Array.from(layer.children)) {
      const rect = row.getBoundingClientRect();
      // The middle of the row decides, so a neighbour that merely pokes into the band isn't taken.
      // With a band from 100 to 140, a row at 102 that is 36 high has its middle at 120 and
      // counts; the next one, at 138, has it at 156 and doesn't.
      const middle = rect.top + rect.height / 2;
      if (middle > band.top && middle < band.bottom) return row.textContent ?? '';
    }
    return '';
  }, sheet);
  return Number(label);
}

async function leftOf(locator: Locator): Promise<number> {
  // Measured against the viewport, so two readings can be compared only if the page hasn't been
  // scrolled sideways between them.
  const box = await locator.boundingBox();
  if (!box) throw new Error('Not on screen.');
  return box.x;
}

describe('fasting on the phone', () => {
  it('picks a plan, starts a fast, follows its stages on the clock, finishes it with an edited end, lists and deletes fasts', async () => {
    const { context, page, pointer, errors } = await newAppWindow(browser, 'phone');
    // Done before the first page load, so that the app already finds the prompt marked as seen.
    await addWidgetPromptSeen(context);
    // The page's clock runs as usual until the test moves it on. It starts at 6 in the morning, so that the fast's
    // end, 17 hours on, stays on the same day whatever the hour the test runs at.
    const morning = new Date();
    morning.setHours(6, 0, 0, 0);
    // Installed on the context and before the first load, so the app reads this clock from its
    // first script on, and again after each later load or reload.
    await context.clock.install({ time: morning });
    try {
      await page.goto(pageUrl('/'));
      await signInAsNewAppleUser(page, pointer, 'faster');

      await openDevicePanel(page);
      const notifications = page.getByTestId('device-panel-notifications');
      // Permission is granted before any fast begins, because the completion and overtime
      // notifications are looked for later.
      await pressInPanel(notifications.getByRole('button', { name: 'Granted', exact: true }));
      await closeDevicePanel(page);

      // A new user has the default 12-12 plan and has never fasted.
      await page.goto(pageUrl('/fasting'));
      await page.getByTestId('fasting-root').waitFor({ timeout: 60_000 });
      expect(await text(page.getByTestId('fasting-timer'))).toBe('--:--');
      expect(await text(page.getByTestId('fasting-timer-label'))).toBe('Time since last fast');
      // Nothing to congratulate on before a first fast.
      await expect.poll(() => text(page.getByTestId('fasting-body-status-title'))).toBe('Ready for your first fast');
      expect(await text(page.getByTestId('fasting-body-status-hint'))).toBe(
        'Entering Fueling up after you start the fast',
      );
      await screenshot(page, 'fasting-idle');

      await press(pointer, page.getByTestId('fasting-plan-chip'));
      await page.getByTestId('fasting-plan').waitFor();
      // The mark is searched for inside the 12-12 entry, so it proves which plan is current and
      // not just that one is.
      expect(await page.getByTestId('fasting-plan-12-12').getByTestId('fasting-plan-current').count()).toBe(1);
      expect(await text(page.getByTestId('fasting-plan-13-11'))).toContain(
        '13 hours of fasting, 11 hours of eating every day',
      );
      await screenshot(page, 'fasting-plan-picker');
      await press(pointer, page.getByTestId('fasting-plan-16-8'));
      await page.getByTestId('fasting-root').waitFor();
      await expect.poll(() => text(page.getByTestId('fasting-plan-chip'))).toBe('16-8');

      // The sheet opens on the current minute; a double tap on Confirm starts one fast.
      await press(pointer, page.getByTestId('fasting-start'));
      const confirm = page.getByTestId('fasting-start-sheet-confirm');
      await confirm.waitFor();
      await screenshot(page, 'fasting-start-sheet');
      // The point is measured once, before the first tap. Looking the button up again for the
      // second could fail, as the first tap may already have closed the sheet.
      const at = await centreOf(confirm);
      for (let tap = 0; tap < 2; tap += 1) {
        await pointer.down(at);
        await pointer.up();
      }
      await page.getByTestId('fasting-now-tag').waitFor();
      expect(await page.getByText('An error occurred').count()).toBe(0);
      // The sheet works in whole minutes, so the timer may already show some seconds or minutes.
      // Anything under ten minutes is accepted.
      expect(await text(page.getByTestId('fasting-timer'))).toMatch(/^00:0\d:\d\d$/);
      expect(await text(page.getByTestId('fasting-goal-chip'))).toBe('Goal 16 hr');
      expect(await text(page.getByTestId('fasting-body-status-title'))).toBe('Fueling up');
      await screenshot(page, 'fasting-running');

      await openDevicePanel(page);
      const widgets = page.getByTestId('device-panel-widgets');
      await widgets.getByTestId('widget-item-FASTING_WIDGET_DATA').waitFor();
      // 16 hours of fasting are 960 minutes. The document is polled because it is written
      // separately from the screen.
      await expect
        .poll(() => fastingWidgetDocument(page))
        .toMatchObject({ state: 'FASTING', targetFastingMinutes: 960 });
      // Awaited right after the start, before the clock is moved, so the completion notice has to
      // be listed from the beginning of the fast.
      await notifications.getByText(/Fasting Complete!/).waitFor();
      await closeDevicePanel(page);

      // The stages move on with the clock.
      await page.clock.fastForward('02:00:00');
      await expect.poll(() => text(page.getByTestId('fasting-body-status-title'))).toBe('Resting and settling');
      await page.clock.fastForward('10:30:00');
      await expect.poll(() => text(page.getByTestId('fasting-body-status-title'))).toBe('Fat burning zone');
      await page.getByTestId('fasting-body-status').scrollIntoViewIfNeeded();
      await screenshot(page, 'fasting-fat-burning');
      await page.clock.fastForward('03:31:00');
      await page.getByTestId('fasting-goal-achieved').waitFor();
      expect(await text(page.getByTestId('fasting-goal-achieved'))).toContain(
        "You've completed your 16 hr fasting goal.",
      );
      expect(await text(page.getByTestId('fasting-body-status-title'))).toBe('Deep cleanse');
      await page.getByTestId('fasting-plan-chip').scrollIntoViewIfNeeded();
      await screenshot(page, 'fasting-goal-achieved');

      // One hour past the goal the overtime reminder fires.
      await page.clock.fastForward('01:05:00');
      await openDevicePanel(page);
      await notifications.getByTestId('presented-fasting_overtime_reminder').waitFor();
      await closeDevicePanel(page);

      // Finish with the end moved one hour earlier.
      await untilStill(page);
      await press(pointer, page.getByTestId('fasting-end'));
      await page.getByTestId('fasting-finish').waitFor();
      // The total is about 17:06 plus the time the test itself has taken, so the last digit of the
      // minutes is left open.
      await expect.poll(() => text(page.getByTestId('fasting-finish-total'))).toMatch(/^17:0\d$/);
      await screenshot(page, 'fasting-finish');
      await press(pointer, page.getByTestId('fasting-finish-end'));
      const hours = page.getByTestId('fasting-finish-end-sheet-picker-wheel-column-0-surface');
      await hours.waitFor();
      await untilStill(page);
      const hourBefore = await wheelHour(page, 'fasting-finish-end-sheet');
      // A tap on the row above the band picks it, as a finger does.
      await tapWheelRow(page, 'fasting-finish-end-sheet-picker-wheel-column-0', -1);
      // Adding 23 and taking the remainder by 24 steps back one hour without going negative: 23
      // becomes 22, and 0 becomes 23.
      await expect.poll(() => wheelHour(page, 'fasting-finish-end-sheet')).toBe((hourBefore + 23) % 24);
      await screenshot(page, 'fasting-finish-end-sheet');
      await press(pointer, page.getByTestId('fasting-finish-end-sheet-confirm'));
      // The edited total is read from the screen beneath, so the sheet has to be gone first.
      await page.getByTestId('fasting-finish-end-sheet').waitFor({ state: 'hidden' });
      await expect.poll(() => text(page.getByTestId('fasting-finish-total'))).toMatch(/^16:0\d$/);
      // A total of 16:06 is 966 of 960 minutes, about 100.6 percent. The pattern takes 100 to 109,
      // which covers rounding and the open last digit of the total.
      expect(await text(page.getByTestId('fasting-finish-rate'))).toMatch(/^Goal achievement 10\d%$/);
      await screenshot(page, 'fasting-finish-edited');
      await press(pointer, page.getByTestId('fasting-finish-log'));
      await page.getByTestId('fasting-start').waitFor();
      // Ended an hour ago.
      await expect.poll(() => text(page.getByTestId('fasting-timer'))).toMatch(/^01:0\d:\d\d$/);
      expect(await text(page.getByTestId('fasting-timer-label'))).toBe('Time since last fast');

      // The week's bar of that fast opens it for editing.
      const stats = page.getByTestId('fasting-week-stats');
      await stats.scrollIntoViewIfNeeded();
      await screenshot(page, 'fasting-stats');
      // Bars that can't be opened are marked as disabled, so the rest are those with a fast behind
      // them. Exactly one is expected, and the press below relies on that.
      const bar = stats.locator('[data-testid^="fasting-stat-bar-"]:not([aria-disabled="true"])');
      expect(await bar.count()).toBe(1);
      await press(pointer, bar);
      await page.getByTestId('fasting-finish-save').waitFor();
      await expect.poll(() => text(page.getByTestId('fasting-finish-total'))).toMatch(/^16:0\d$/);
      await screenshot(page, 'fasting-edit');
      // Leaves the editor without saving, so the record keeps its 16 hours for the history check
      // further on.
      await page.goBack();
      await page.getByTestId('fasting-root').waitFor();

      // A second, short fast, set to start an hour from now: it counts down, then runs by itself.
      await press(pointer, page.getByTestId('fasting-start'));
      const startHours = page.getByTestId('fasting-start-sheet-picker-wheel-column-0-surface');
      await startHours.waitFor();
      await untilStill(page);
      // The sheet opens at the page clock's current hour, which the earlier jumps have moved on;
      // the hour the test really runs at plays no part.
      const hourNow = await wheelHour(page, 'fasting-start-sheet');
      // Past 23:00 the next hour is on another day, which the wheel alone cannot reach.
      const later = hourNow < 23;
      if (later) {
        await tapWheelRow(page, 'fasting-start-sheet-picker-wheel-column-0', 1);
        await expect.poll(() => wheelHour(page, 'fasting-start-sheet')).toBe(hourNow + 1);
        // The wheel may still be gliding after its value has changed, so it has to come to rest
        // before the sheet is confirmed.
        await untilStill(page);
      }
      await press(pointer, page.getByTestId('fasting-start-sheet-confirm'));
      if (later) {
        await page.getByTestId('fasting-end-plan').waitFor();
        expect(await text(page.getByTestId('fasting-timer-label'))).toBe('Remaining');
        // Just under an hour is left: the chosen start lies one hour after the minute the sheet
        // opened on, and the clock has kept running since.
        expect(await text(page.getByTestId('fasting-timer'))).toMatch(/^00:5\d:\d\d$/);
        await page.getByTestId('fasting-next-card').waitFor();
        await page.getByTestId('fasting-plan-chip').scrollIntoViewIfNeeded();
        await screenshot(page, 'fasting-upcoming');
        // Takes the clock past the planned start, after which the fast has to be running without
        // another tap.
        await page.clock.fastForward('01:00:00');
      }
      await page.getByTestId('fasting-now-tag').waitFor();
      // Both paths reach this line with a fast that has just begun, so this jump makes it one hour
      // long either way and the history checks hold for both.
      await page.clock.fastForward('01:00:00');
      await press(pointer, page.getByTestId('fasting-end'));
      await press(pointer, page.getByTestId('fasting-finish-log'));
      await page.getByTestId('fasting-start').waitFor();

      await press(pointer, page.getByTestId('fasting-history-all'));
      await page.getByTestId('fasting-history').waitFor();
      const rows = page.locator('[data-testid^="fasting-history-row-"]');
      // The newest fast comes first: row 0 is the one-hour fast and row 1 the 16-hour one.
      await expect.poll(() => rows.count()).toBe(2);
      // The minutes are missing when they are zero, so both "1h" and "1h 2m" match, with at most
      // one digit of minutes.
      expect(await text(rows.nth(0).getByTestId('fasting-record-duration'))).toMatch(/^1h( \dm)?$/);
      expect(await text(rows.nth(1).getByTestId('fasting-record-duration'))).toMatch(/^16h( \dm)?$/);
      expect(await rows.nth(1).getByTestId('fasting-record-achieved').count()).toBe(1);
      // One hour falls short of the 16-hour plan, so the short fast is marked as missed while the
      // long one counts as achieved.
      expect(await rows.nth(0).getByTestId('fasting-record-missed').count()).toBe(1);
      await screenshot(page, 'fasting-history');

      // Opening a second row closes the first; delete needs no confirmation.
      const firstCard = rows.nth(0).locator('[data-testid^="fasting-record-card-"]');
      const secondCard = rows.nth(1).locator('[data-testid^="fasting-record-card-"]');
      // Taken while both rows are closed. The cards share the same left edge, so this one number
      // serves for both in the checks below.
      const restingLeft = await leftOf(firstCard);
      await swipeLeft(page, pointer, rows.nth(0));
      // An open card rests 60 pixels to the left of its closed place. With 0 digits, toBeCloseTo
      // allows a difference of less than half a pixel, so a card resting at 16 must now be at -44.
      expect(await leftOf(firstCard)).toBeCloseTo(restingLeft - 60, 0);
      await screenshot(page, 'fasting-history-swiped');
      await swipeLeft(page, pointer, rows.nth(1));
      expect(await leftOf(secondCard)).toBeCloseTo(restingLeft - 60, 0);
      expect(await leftOf(firstCard)).toBeCloseTo(restingLeft, 0);
      // Chromium takes no tap for a moment after a swipe ends: tap until the row goes.
      const remove = rows.nth(1).getByTestId('fasting-record-delete');
      await expect
        .poll(
          async () => {
            // Taps only while both rows are there, so a repeated attempt doesn't go on to the
            // remaining record. A tap that fails or takes over two seconds is swallowed, and the
            // next round of the poll tries again.
            if ((await rows.count()) === 2) await remove.tap({ timeout: 2000 }).catch(() => {});
            return rows.count();
          },
          { interval: 1000, timeout: 60_000 },
        )
        .toBe(1);
      // The long fast was the one deleted, so the row left over must be the one-hour record.
      expect(await text(rows.nth(0).getByTestId('fasting-record-duration'))).toMatch(/^1h( \dm)?$/);

      // The language is written straight into the page's storage, and the reload that follows
      // brings the screen up in Chinese. Later page loads in this context keep it.
      await page.evaluate(() => localStorage.setItem('zuvo.kv.DB_APP_LANGUAGE', 's:zh-Hans'));
      await page.reload();
      await page.getByText('断食记录').waitFor({ timeout: 60_000 });
      await screenshot(page, 'fasting-history-zh');
      await page.goto(pageUrl('/fasting'));
      await page.getByText('开始断食').first().waitFor({ timeout: 60_000 });
      // Now that a fast is on record, the idle screen no longer shows the first-fast title it had
      // at the start of the test.
      expect(await text(page.getByTestId('fasting-body-status-title'))).toBe('补充能量');
      await screenshot(page, 'fasting-idle-zh');
      await page.goto(pageUrl('/fasting/plan'));
      await page.getByText('适合新手').waitFor({ timeout: 60_000 });
      await screenshot(page, 'fasting-plan-zh');
      expect(errors).toEqual([]);
    } finally {
      await context.close();
    }
  }, 300_000);
});
