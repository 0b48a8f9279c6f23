/*
 * Records left running, on a small phone in German and in Chinese: a fast ended a week late offers the moment its
 * goal was reached as its end, a gym session left open a day asks whether it ended earlier, and a recording left
 * on for days offers where its time goal was reached.
 */
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser, pageUrl, screenshot, untilStill } from './support/browser';
import { addWidgetPromptSeen } from './support/onboarding';
import { newAppWindow, type Pointer, press, signInAsNewAppleUser } from './support/phone';
import { shownText } from './support/shownText';

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

const SMALL_PHONE = { viewport: { width: 360, height: 640 } };
const HOUR = 3_600_000;
const DAY = 24 * HOUR;

const LANGUAGES = [
  { locale: 'de-DE', name: 'de', ranFor: 'Es lief 8 T 2 Std. lang.' },
  { locale: 'zh-CN', name: 'zh', ranFor: '已持续8天2小时。' },
] as const;

async function signedIn(locale: string) {
  const window = await newAppWindow(browser, 'phone', { ...SMALL_PHONE, locale });
  await addWidgetPromptSeen(window.context);
  return window;
}

/** The page's clock set `ms` back from now, running on from there. */
async function clockBack(context: BrowserContext, ms: number): Promise<number> {
  const now = Date.now();
  await context.clock.install({ time: now - ms });
  return now;
}

/** Starts a 16:8 fast and returns the page's time just before the start was confirmed. */
async function startFast(page: Page, pointer: Pointer): Promise<number> {
  await page.goto(pageUrl('/fasting'));
  await page.getByTestId('fasting-root').waitFor({ timeout: 60_000 });
  await press(pointer, page.getByTestId('fasting-plan-chip'));
  await press(pointer, page.getByTestId('fasting-plan-16-8'));
  await page.getByTestId('fasting-root').waitFor();
  await press(pointer, page.getByTestId('fasting-start'));
  const startedAt = await page.evaluate(() => Date.now());
  await press(pointer, page.getByTestId('fasting-start-sheet-confirm'));
  await page.getByTestId('fasting-now-tag').waitFor();
  return startedAt;
}

describe('a record left running', () => {
  it.each(LANGUAGES)(
    'is a fast ended 8 days and 2 hours on, corrected to when its goal was reached ($name)',
    async ({ locale, name, ranFor }) => {
      const { context, page, pointer, errors } = await signedIn(locale);
      await clockBack(context, 8 * DAY + 2 * HOUR);
      try {
        await page.goto(pageUrl('/'));
        await signInAsNewAppleUser(page, pointer, `left.fast.${name}`);
        // Measured from the start itself: a slow sign-in on a busy machine must not shorten the fast.
        const startedAt = await startFast(page, pointer);
        await page.clock.setSystemTime(startedAt + 8 * DAY + 2 * HOUR + 60_000);
        await untilStill(page);
        await press(pointer, page.getByTestId('fasting-end'));
        await page.getByTestId('fasting-finish-end-correction').waitFor();
        expect(await shownText(page.getByTestId('fasting-finish-end-correction-detail'))).toBe(ranFor);
        await screenshot(page, `left-running-fast-${name}`);
        await press(pointer, page.getByTestId('fasting-finish-end-correction-correct'));
        await page.getByTestId('fasting-finish-end-sheet-confirm').waitFor();
        await screenshot(page, `left-running-fast-sheet-${name}`);
        await press(pointer, page.getByTestId('fasting-finish-end-sheet-confirm'));
        await expect.poll(() => shownText(page.getByTestId('fasting-finish-total'))).toBe('16:00');
        expect(await page.getByTestId('fasting-finish-end-correction').count()).toBe(0);
        await screenshot(page, `left-running-fast-corrected-${name}`);
        await press(pointer, page.getByTestId('fasting-finish-log'));
        await page.getByTestId('fasting-finish').waitFor({ state: 'detached' });
        expect(errors).toEqual([]);
      } finally {
        await context.close();
      }
    },
  );

  it.each(LANGUAGES)('is a gym session left open for 30 hours ($name)', async ({ locale, name }) => {
    const { context, page, pointer, errors } = await signedIn(locale);
    await clockBack(context, 30 * HOUR);
    try {
      await page.goto(pageUrl('/'));
      await signInAsNewAppleUser(page, pointer, `left.gym.${name}`);
      await press(pointer, page.getByTestId('tab-button-/record'));
      await press(pointer, page.getByTestId('record-top-tab-GYM'));
      await press(pointer, page.getByTestId('gym-exercise-item-BARBELL_BENCH_PRESS'));
      await press(pointer, page.getByTestId('gym-idle-start'));
      await page.getByTestId('gym-logger').waitFor();
      // The logger's clock ticks on through the 30 hours and stops a day after the start.
      await page.clock.fastForward(30 * HOUR);
      await press(pointer, page.getByTestId('gym-logger-finish'));
      await page.getByTestId('gym-finish-end-correction').waitFor();
      await screenshot(page, `left-running-gym-${name}`);
      await press(pointer, page.getByTestId('gym-finish-end-correction-correct'));
      await page.getByTestId('gym-finish-end-popup').getByTestId('manual-start-wheel').waitFor();
      await screenshot(page, `left-running-gym-picker-${name}`);
      expect(errors).toEqual([]);
    } finally {
      await context.close();
    }
  });

  it.each(LANGUAGES)('is a recording left on for 3 days ($name)', async ({ locale, name }) => {
    const { context, page, pointer, errors } = await signedIn(locale);
    try {
      await page.goto(pageUrl('/'));
      await signInAsNewAppleUser(page, pointer, `left.record.${name}`);
      // A yoga session paused three days after its start, as the recorder keeps it over a restart.
      const end = Date.now() - 60_000;
      const start = end - 3 * DAY;
      await page.evaluate(
        ({ start, end }) => {
          const put = (key: string, value: string) => localStorage.setItem(`zuvo.kv.${key}`, value);
          put('SELECTED_WORKOUT_TYPE', 's:YOGA');
          put('RECORDER_IS_RECORDING', 'b:true');
          put('RECORDER_IS_MANUAL_PAUSED', 'b:true');
          put('RECORDER_START_TIME', `n:${start}`);
          put('RECORDER_NOW_TIME', `n:${end}`);
          put('RECORDER_EVENTS', `s:${JSON.stringify([{ type: 'PAUSE', startAt: end, endAt: end }])}`);
        },
        { start, end },
      );
      await page.goto(pageUrl('/activity/finish'));
      await page.getByTestId('activity-finish-end-correction').waitFor({ timeout: 60_000 });
      await screenshot(page, `left-running-recording-${name}`);
      await press(pointer, page.getByTestId('activity-finish-end-correction-correct'));
      await page.getByTestId('activity-finish-end-sheet-confirm').waitFor();
      await screenshot(page, `left-running-recording-sheet-${name}`);
      expect(errors).toEqual([]);
    } finally {
      await context.close();
    }
  });
});
